import type { ClientSource } from '../model';
import type {
  ClientBlocOf,
  ClientBlocsProvider,
  ServerPermissionsBlocOf,
} from './client_blocs_provider';

/** A source without a server: nothing to authorise, no media security, no connection to follow. */
export abstract class NoServerBlocsProvider<
  C extends ClientBlocOf,
  P extends ServerPermissionsBlocOf,
> implements ClientBlocsProvider {
  readonly authBloc = null;
  readonly mediaSecurityBloc = null;
  readonly ageGroupBloc = null;
  readonly channelBloc = null;
  readonly tagVodGroupBloc = null;
  readonly categoryVodBloc = null;
  readonly brandingBloc = null;
  readonly homeFeedsBloc = null;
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

  createSearchBloc(): null {
    return null;
  }

  createContentVodBloc(): null {
    return null;
  }

  createDetailContentVodBloc(): null {
    return null;
  }

  createPromoTariffBloc(): null {
    return null;
  }

  createHomeFeedItemsBloc(): null {
    return null;
  }

  onChangeConnectionStatus(): void {}

  async dispose(): Promise<void> {
    await this.#clientBloc?.close();
    await this.#serverPermissionsBloc?.close();
  }
}
