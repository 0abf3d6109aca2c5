/*
 * Supplies the state components for data held on the device, building each shared one on first
 * access and returning the same instance afterwards. The profile component also listens to the
 * client component's init stream, so asking for profiles creates the client component too. Client
 * and permissions instances are cached by the base class through the make methods here, while the
 * profile and camera instances are cached in this class, which therefore closes them itself.
 */
import type { BasePersistentStorage } from '../../../persistent_storage';
import type { ClientSource } from '../model';
import { ProfileLocalNoSqlStorage, type Sealer } from '../store';
import { LocalCctvBloc } from './local/local_cctv_bloc';
import { LocalClientBloc } from './local/local_client_bloc';
import { LocalProfileBloc } from './local/local_profile_bloc';
import { LocalPermissionsBloc } from './local/local_permissions_bloc';
import { LocalProviderInfoBloc } from './local/local_provider_info_bloc';
import { NoServerBlocsProvider } from './no_server_blocs_provider';

/** The state components of the data kept on the device. */
export class LocalBlocsProvider extends NoServerBlocsProvider<
  LocalClientBloc,
  LocalPermissionsBloc
> {
  #profileBloc: LocalProfileBloc | undefined;
  #cctvBloc: LocalCctvBloc | undefined;

  constructor(
    source: ClientSource,
    private readonly storage: BasePersistentStorage,
    /** Seals the PIN digests of the profile store: the store of the tokens. */
    private readonly sealer: Sealer,
  ) {
    super(source);
  }

  override get profileBloc(): LocalProfileBloc {
    // The `??=` operator evaluates its right side only while the field is undefined, so a second
    // read neither opens another profile store nor attaches to the init stream again.
    return (this.#profileBloc ??= new LocalProfileBloc(
      this.source,
      this.clientBloc.onDispatchInitStream,
      new ProfileLocalNoSqlStorage(this.source, this.sealer),
    ));
  }

  override get cctvBloc(): LocalCctvBloc {
    return (this.#cctvBloc ??= new LocalCctvBloc(this.source, this.storage));
  }

  override async dispose(): Promise<void> {
    await super.dispose();
    // Reads the fields and not the getters: a getter would create a component that nobody had
    // used, only to close it.
    await this.#profileBloc?.close();
    await this.#cctvBloc?.close();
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
