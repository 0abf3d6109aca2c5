/**
 * Stand-in for the per-source domain whose component is still to come: profiles. It declares
 * only what the aggregations read or send of it, and the getter that the per-source provider
 * will gain; it goes when its component lands, and the providers are then the real
 * `ClientBlocsProvider` and the factory the real `ClientBlocFactory`.
 */
import { defineEvents, event, type EventOf } from '../../bloc_sync_event';
import { definePlain } from '../../platform/value';
import type {
  ClientBlocFactory,
  ClientBlocsProvider,
  Profile,
  ProfileData,
  ReadyProfileState,
  StateComponentOf,
} from '../../zelk_single_client';

/** A provider with the domains to come; null, as for the others, means the source has none. */
export interface StandInBlocsProvider extends ClientBlocsProvider {
  readonly profileBloc: StateComponentOf<ProfileEvent, ProfileState> | null;
}

/** The factory's one operation, giving providers with the domains to come. */
export interface StandInBlocFactory {
  createBlocsProvider(
    ...args: Parameters<ClientBlocFactory['createBlocsProvider']>
  ): StandInBlocsProvider | null;
}

// ---------------------------------------------------------------------------------------------
// Profiles (the ready state is the model's `ReadyProfileState`)

export class InitialProfileState extends definePlain('InitialProfileState', {}) {}
export class ErrorProfileState extends definePlain('ErrorProfileState', {}) {}
export type ProfileState = InitialProfileState | ErrorProfileState | ReadyProfileState;

export const ProfileEvent = defineEvents('ProfileEvent', {
  select: event('SelectProfileEvent', (uid: string | undefined) => ({ uid })),
  delete: event('DeleteProfileEvent', (uid: string) => ({ uid })),
  fetchList: event('FetchListProfileEvent'),
  create: event('CreateProfileEvent', (data: ProfileData, localUuidForCreating: string) => ({
    data,
    localUuidForCreating,
  })),
  update: event('UpdateProfileEvent', (data: ProfileData, profile: Profile) => ({
    data,
    profile,
  })),
});
export type ProfileEvent = EventOf<typeof ProfileEvent>;
