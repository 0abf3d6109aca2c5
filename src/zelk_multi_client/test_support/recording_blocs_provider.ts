import type {
  AuthBlocOf,
  ClientBlocOf,
  ClientSource,
  ConnectionStatus,
  ServerPermissionsBlocOf,
  StateComponentOf,
} from '../../zelk_single_client';
import type { StandInBlocFactory, StandInBlocsProvider } from '../src/source_api';
import type {
  FullEpgEvent,
  FullEpgState,
  ShortEpgEvent,
  ShortEpgState,
} from '../../zelk_single_client';

const none = (): null => null;

type Present<K extends keyof StandInBlocsProvider> = NonNullable<StandInBlocsProvider[K]>;

export interface RecordingBlocsProviderOptions {
  /** Every kind has a client and a permissions component: reading one not given fails. */
  readonly clientBloc?: ClientBlocOf;
  readonly serverPermissionsBloc?: ServerPermissionsBlocOf;
  readonly authBloc?: AuthBlocOf;
  readonly profileBloc?: Present<'profileBloc'>;
  readonly ageGroupBloc?: Present<'ageGroupBloc'>;
  readonly channelBloc?: Present<'channelBloc'>;
  readonly createShortEpgBloc?: () => StateComponentOf<ShortEpgEvent, ShortEpgState>;
  readonly createFullEpgBloc?: () => StateComponentOf<FullEpgEvent, FullEpgState>;
  /** Called when `dispose` starts. */
  readonly onDispose?: () => void;
}

/**
 * A provider of any kind: the test fills the domain slots it needs (the optional ones give
 * nothing) and the factory operations; it records what those made, the connection statuses it
 * is told and its disposal, which closes the slot components as a real provider does.
 */
export class RecordingBlocsProvider implements StandInBlocsProvider {
  readonly connectionStatuses: ConnectionStatus[] = [];
  readonly madeShortEpgBlocs: StateComponentOf<ShortEpgEvent, ShortEpgState>[] = [];
  readonly madeFullEpgBlocs: StateComponentOf<FullEpgEvent, FullEpgState>[] = [];
  readonly mediaSecurityBloc = null;
  readonly messagesBloc = null;
  // The catalogue domains, which no aggregation here reads yet.
  readonly tagVodGroupBloc = null;
  readonly categoryVodBloc = null;
  readonly brandingBloc = null;
  readonly homeFeedsBloc = null;
  readonly createSearchBloc = none;
  readonly createContentVodBloc = none;
  readonly createDetailContentVodBloc = none;
  readonly createPromoTariffBloc = none;
  readonly createHomeFeedItemsBloc = none;
  readonly devicesBloc = null;
  readonly cctvBloc = null;
  disposeCount = 0;

  constructor(
    readonly source: ClientSource,
    private readonly options: RecordingBlocsProviderOptions = {},
  ) {}

  get clientBloc(): ClientBlocOf {
    return this.#given(this.options.clientBloc, 'client');
  }
  get serverPermissionsBloc(): ServerPermissionsBlocOf {
    return this.#given(this.options.serverPermissionsBloc, 'server-permissions');
  }
  get authBloc(): AuthBlocOf | null {
    return this.options.authBloc ?? null;
  }
  get profileBloc(): Present<'profileBloc'> | null {
    return this.options.profileBloc ?? null;
  }
  get ageGroupBloc(): Present<'ageGroupBloc'> | null {
    return this.options.ageGroupBloc ?? null;
  }
  get channelBloc(): Present<'channelBloc'> | null {
    return this.options.channelBloc ?? null;
  }

  createShortEpgBloc(): StateComponentOf<ShortEpgEvent, ShortEpgState> | null {
    const bloc = this.options.createShortEpgBloc?.() ?? null;
    if (bloc !== null) this.madeShortEpgBlocs.push(bloc);
    return bloc;
  }

  createFullEpgBloc(): StateComponentOf<FullEpgEvent, FullEpgState> | null {
    const bloc = this.options.createFullEpgBloc?.() ?? null;
    if (bloc !== null) this.madeFullEpgBlocs.push(bloc);
    return bloc;
  }

  createAccountBloc(): null {
    return null;
  }

  createProviderInfoBloc(): null {
    return null;
  }

  onChangeConnectionStatus(status: ConnectionStatus): void {
    this.connectionStatuses.push(status);
  }

  async dispose(): Promise<void> {
    this.disposeCount++;
    this.options.onDispose?.();
    const o = this.options;
    for (const bloc of [
      o.clientBloc,
      o.authBloc,
      o.serverPermissionsBloc,
      o.profileBloc,
      o.ageGroupBloc,
      o.channelBloc,
    ]) {
      await bloc?.close();
    }
  }

  #given<T>(bloc: T | undefined, domain: string): T {
    if (bloc === undefined)
      throw new Error(`No ${domain} component given for ${this.source.toString()}`);
    return bloc;
  }
}

/** A factory that gives the provider `make` returns (or throws) and records every request. */
export class RecordingClientBlocFactory implements StandInBlocFactory {
  readonly requested: ClientSource[] = [];

  constructor(private readonly make: (source: ClientSource) => StandInBlocsProvider | null) {}

  /** A factory over ready-made providers, found by their sources. */
  static of(...providers: StandInBlocsProvider[]): RecordingClientBlocFactory {
    return new RecordingClientBlocFactory(
      (source) => providers.find((provider) => provider.source.equals(source)) ?? null,
    );
  }

  createBlocsProvider(source: ClientSource): StandInBlocsProvider | null {
    this.requested.push(source);
    return this.make(source);
  }
}
