/**
 * The per-source provider and factory as the aggregations use them. Every domain the
 * aggregations read now has its per-source component, so the provider is the real
 * `ClientBlocsProvider`; the names stay for the aggregations that still use them.
 */
import type { ClientBlocFactory, ClientBlocsProvider } from '../../zelk_single_client';

export type StandInBlocsProvider = ClientBlocsProvider;

/** The factory's one operation, giving providers with every domain. */
export interface StandInBlocFactory {
  createBlocsProvider(
    ...args: Parameters<ClientBlocFactory['createBlocsProvider']>
  ): StandInBlocsProvider | null;
}

// ---------------------------------------------------------------------------------------------
// Profiles, age groups, channels and the guides: the per-source components' own declarations

export {
  ErrorProfileState,
  InitialProfileState,
  ProfileEvent,
  type ProfileState,
} from '../../zelk_single_client';

export {
  ChannelEvent,
  ErrorChannelState,
  ErrorFullEpgState,
  ErrorShortEpgState,
  FullEpgEvent,
  InitialAgeGroupState,
  InitialChannelState,
  InitialFullEpgState,
  InitialShortEpgState,
  LoadedAgeGroupState,
  LoadedChannelState,
  LoadedFullEpgState,
  LoadedShortEpgState,
  LoadingChannelState,
  LoadingFullEpgState,
  LoadingShortEpgState,
  NewVersionFullEpgState,
  ShortEpgEvent,
  type AgeGroupState,
  type ChannelState,
  type FullEpgState,
  type ShortEpgState,
} from '../../zelk_single_client';
