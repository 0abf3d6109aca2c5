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
// Profiles: the per-source component's own declarations

export {
  ErrorProfileState,
  InitialProfileState,
  ProfileEvent,
  type ProfileState,
} from '../../zelk_single_client';
