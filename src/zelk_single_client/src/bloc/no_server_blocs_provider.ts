import type { ClientSource } from '../model';
import type {
  ClientBlocOf,
  ClientBlocsProvider,
  ProfileBlocOf,
  ServerPermissionsBlocOf,
} from './client_blocs_provider';

/** A source without a server: nothing to authorise, no media security, no connection to follow. */
export abstract class NoServerBlocsProvider<
  C extends ClientBlocOf,
  P extends ServerPermissionsBlocOf,
> implements ClientBlocsProvider {
  readonly authBloc = null;
  readonly mediaSecurityBloc = null;
  readonly messagesBloc = null;
  #clientBloc: C | undefined;
  #serverPermissionsBloc: P | undefined;

  constructor(readonly source: ClientSource) {}

  protected abstract makeClientBloc(): C;
  protected abstract makeServerPermissionsBloc(): P;

  get clientBloc(): C {
    return (this.#clientBloc ??= this.makeClientBloc());
  }

  get serverPermissionsBloc(): P {
    return (this.#serverPermissionsBloc ??= this.makeServerPermissionsBloc());
  }

  /** The profiles of the source; none unless the kind keeps them. */
  get profileBloc(): ProfileBlocOf | null {
    return null;
  }

  createAccountBloc(): null {
    return null;
  }

  onChangeConnectionStatus(): void {}

  async dispose(): Promise<void> {
    await this.#clientBloc?.close();
    await this.#serverPermissionsBloc?.close();
  }
}
