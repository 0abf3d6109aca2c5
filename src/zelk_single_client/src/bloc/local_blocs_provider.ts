import type { BasePersistentStorage } from '../../../persistent_storage';
import type { ClientSource } from '../model';
import { LocalClientBloc } from './local/local_client_bloc';
import { LocalPermissionsBloc } from './local/local_permissions_bloc';
import { LocalProviderInfoBloc } from './local/local_provider_info_bloc';
import { NoServerBlocsProvider } from './no_server_blocs_provider';

/** The state components of the data kept on the device. */
export class LocalBlocsProvider extends NoServerBlocsProvider<
  LocalClientBloc,
  LocalPermissionsBloc
> {
  constructor(
    source: ClientSource,
    private readonly storage: BasePersistentStorage,
  ) {
    super(source);
  }

  protected makeClientBloc(): LocalClientBloc {
    return new LocalClientBloc();
  }

  protected makeServerPermissionsBloc(): LocalPermissionsBloc {
    return new LocalPermissionsBloc(this.storage);
  }

  override createProviderInfoBloc(): LocalProviderInfoBloc {
    return new LocalProviderInfoBloc();
  }
}
