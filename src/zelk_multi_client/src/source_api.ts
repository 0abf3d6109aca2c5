/** The per-source provider and the factory's one operation, as the aggregations use them. */
import type { ClientBlocFactory, ClientBlocsProvider } from '../../zelk_single_client';

export type SourceBlocsProvider = ClientBlocsProvider;

/** The factory's one operation, giving providers with every domain. */
export interface SourceBlocFactory {
  createBlocsProvider(
    ...args: Parameters<ClientBlocFactory['createBlocsProvider']>
  ): SourceBlocsProvider | null;
}

// ---------------------------------------------------------------------------------------------
// Profiles: the per-source component's own declarations

export {
  ErrorProfileState,
  InitialProfileState,
  ProfileEvent,
  type ProfileState,
} from '../../zelk_single_client';
