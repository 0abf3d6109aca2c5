import type { BasePersistentStorage } from '../../../persistent_storage';
import type { ClientSource } from '../model';
import type { ClientBlocsProvider } from './client_blocs_provider';
import { LocalClientBloc } from './local/local_client_bloc';
import { LocalPermissionsBloc } from './local/local_permissions_bloc';

/** The state components of the data kept on the device. */
export class LocalBlocsProvider implements ClientBlocsProvider {
  readonly authBloc = null;
  readonly mediaSecurityBloc = null;
  #clientBloc: LocalClientBloc | undefined;
  #serverPermissionsBloc: LocalPermissionsBloc | undefined;

  constructor(
    readonly source: ClientSource,
    private readonly storage: BasePersistentStorage,
  ) {}

  get clientBloc(): LocalClientBloc {
    return (this.#clientBloc ??= new LocalClientBloc());
  }

  get serverPermissionsBloc(): LocalPermissionsBloc {
    return (this.#serverPermissionsBloc ??= new LocalPermissionsBloc(this.storage));
  }

  onChangeConnectionStatus(): void {}

  async dispose(): Promise<void> {
    await this.#clientBloc?.close();
    await this.#serverPermissionsBloc?.close();
  }
}
