/*
 * Gives sources that have no server a common base in which every server-bound component is null or
 * a factory returning null. Subclasses supply a client and a permissions component through two
 * make methods, which the getters call once and cache. Kinds that keep profiles, cameras or a
 * provider card override the matching member.
 */
import type { ClientSource } from '../model';
import type {
  CctvBlocOf,
  ClientBlocOf,
  ClientBlocsProvider,
  ProfileBlocOf,
  ProviderInfoBlocOf,
  ServerPermissionsBlocOf,
} from './client_blocs_provider';

/** A source without a server: nothing to authorise, no media security, no connection to follow. */
export abstract class NoServerBlocsProvider<
  C extends ClientBlocOf,
  P extends ServerPermissionsBlocOf,
> implements ClientBlocsProvider {
  /**
   * Callers have to handle null here, since these members stay null for the whole life of the
   * provider.
   */
  readonly authBloc = null;
  readonly mediaSecurityBloc = null;
  readonly messagesBloc = null;
  readonly ageGroupBloc = null;
  readonly channelBloc = null;
  readonly tagVodGroupBloc = null;
  readonly categoryVodBloc = null;
  readonly brandingBloc = null;
  readonly homeFeedsBloc = null;
  readonly devicesBloc = null;
  #clientBloc: C | undefined;
  #serverPermissionsBloc: P | undefined;

  constructor(readonly source: ClientSource) {}

  protected abstract makeClientBloc(): C;
  protected abstract makeServerPermissionsBloc(): P;

  get clientBloc(): C {
    // Creation waits for the first read, when the subclass constructor has finished and its
    // fields, which the make methods may use, are set.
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

  get cctvBloc(): CctvBlocOf | null {
    return null;
  }

  createShortEpgBloc(): null {
    return null;
  }

  createFullEpgBloc(): null {
    return null;
  }

  createProviderInfoBloc(): ProviderInfoBlocOf | null {
    return null;
  }

  onChangeConnectionStatus(): void {}

  /** Closes the client component, then the kind's own, then the permissions component. */
  async dispose(): Promise<void> {
    // A component that was never requested is still undefined, so optional chaining skips it.
    await this.#clientBloc?.close();
    await this.disposeOwn();
    await this.#serverPermissionsBloc?.close();
  }

  /**
   * Override this to close components cached by a subclass; it runs after the client component has
   * closed and before permissions.
   */
  protected async disposeOwn(): Promise<void> {}
}
