/*
 * Stands in for a source's provider and for the factory that gives providers, so that a test can
 * decide which components a source has and see what was asked of it. The options hold the
 * components and the functions that make more; the getters and create methods read them on each
 * call and keep no copy. What is made, told or disposed goes into public arrays and a counter that
 * the test reads afterwards. The factory notes each request before it answers, either through a
 * function or from a fixed set of providers.
 */
import type {
  HomeFeed,
  AuthBlocOf,
  ClientBlocOf,
  ClientSource,
  ConnectionStatus,
  ServerPermissionsBlocOf,
  StateComponentOf,
} from '../../zelk_single_client';
import type { SourceBlocFactory, SourceBlocsProvider } from '../src/source_api';
import type {
  FullEpgEvent,
  FullEpgState,
  ShortEpgEvent,
  ShortEpgState,
} from '../../zelk_single_client';

/**
 * The slot's type without null: a test expresses "no such component" by leaving the option out.
 */
type Present<K extends keyof SourceBlocsProvider> = NonNullable<SourceBlocsProvider[K]>;
/**
 * Keeps the names of the members callable without arguments: the others map to `never`, which
 * vanishes from the union when the mapped type is indexed. An operation that needs an argument
 * therefore drops out, and its option is typed by hand.
 */
type Factory = {
  [K in keyof SourceBlocsProvider]: SourceBlocsProvider[K] extends () => unknown ? K : never;
}[keyof SourceBlocsProvider];
/**
 * Null is removed from the result, so a function given here must make a component.
 */
type Made<K extends Factory> = () => NonNullable<ReturnType<SourceBlocsProvider[K]>>;

/**
 * All options may be left out. A missing optional slot reads as null and a missing create function
 * makes its method return null; the client and permissions components are the two whose absence
 * throws, and only when they are read.
 */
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
  readonly messagesBloc?: Present<'messagesBloc'>;
  readonly tagVodGroupBloc?: Present<'tagVodGroupBloc'>;
  readonly categoryVodBloc?: Present<'categoryVodBloc'>;
  readonly brandingBloc?: Present<'brandingBloc'>;
  readonly homeFeedsBloc?: Present<'homeFeedsBloc'>;
  readonly devicesBloc?: Present<'devicesBloc'>;
  readonly cctvBloc?: Present<'cctvBloc'>;
  readonly createSearchBloc?: Made<'createSearchBloc'>;
  readonly createContentVodBloc?: Made<'createContentVodBloc'>;
  readonly createDetailContentVodBloc?: Made<'createDetailContentVodBloc'>;
  readonly createPromoTariffBloc?: Made<'createPromoTariffBloc'>;
  /**
   * Typed apart from `Made` because it takes the feed.
   */
  readonly createHomeFeedItemsBloc?: (
    feed: HomeFeed,
  ) => NonNullable<ReturnType<SourceBlocsProvider['createHomeFeedItemsBloc']>>;
  readonly createAccountBloc?: Made<'createAccountBloc'>;
  readonly createProviderInfoBloc?: Made<'createProviderInfoBloc'>;
  /** Called when `dispose` starts. */
  readonly onDispose?: () => void;
}

/**
 * A provider of any kind: the test fills the domain slots it needs (the optional ones give
 * nothing) and the factory operations; it records what those made, the connection statuses it
 * is told and its disposal, which closes the slot components as a real provider does.
 */
export class RecordingBlocsProvider implements SourceBlocsProvider {
  readonly connectionStatuses: ConnectionStatus[] = [];
  /**
   * The two guide kinds are kept in typed arrays of their own and do not appear in `made`.
   */
  readonly madeShortEpgBlocs: StateComponentOf<ShortEpgEvent, ShortEpgState>[] = [];
  readonly madeFullEpgBlocs: StateComponentOf<FullEpgEvent, FullEpgState>[] = [];
  readonly mediaSecurityBloc = null;
  /** The components the factory operations made, in order. */
  readonly made: { readonly kind: string; readonly bloc: { close(): Promise<void> } }[] = [];
  /**
   * Counts calls, so a provider disposed twice shows 2.
   */
  disposeCount = 0;

  constructor(
    readonly source: ClientSource,
    private readonly options: RecordingBlocsProviderOptions = {},
  ) {}

  get clientBloc(): ClientBlocOf {
    // The check happens on reading, not in the constructor, so a test that never touches this
    // component need not give one.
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
    // The function runs again on each call; whether the components are distinct is up to the
    // test's function.
    const bloc = this.options.createShortEpgBloc?.() ?? null;
    if (bloc !== null) this.madeShortEpgBlocs.push(bloc);
    return bloc;
  }

  createFullEpgBloc(): StateComponentOf<FullEpgEvent, FullEpgState> | null {
    const bloc = this.options.createFullEpgBloc?.() ?? null;
    if (bloc !== null) this.madeFullEpgBlocs.push(bloc);
    return bloc;
  }

  get messagesBloc(): Present<'messagesBloc'> | null {
    return this.options.messagesBloc ?? null;
  }
  get tagVodGroupBloc(): Present<'tagVodGroupBloc'> | null {
    return this.options.tagVodGroupBloc ?? null;
  }
  get categoryVodBloc(): Present<'categoryVodBloc'> | null {
    return this.options.categoryVodBloc ?? null;
  }
  get brandingBloc(): Present<'brandingBloc'> | null {
    return this.options.brandingBloc ?? null;
  }
  get homeFeedsBloc(): Present<'homeFeedsBloc'> | null {
    return this.options.homeFeedsBloc ?? null;
  }
  get devicesBloc(): Present<'devicesBloc'> | null {
    return this.options.devicesBloc ?? null;
  }
  get cctvBloc(): Present<'cctvBloc'> | null {
    return this.options.cctvBloc ?? null;
  }

  createSearchBloc() {
    return this.#make('search', this.options.createSearchBloc);
  }
  createContentVodBloc() {
    return this.#make('contentVod', this.options.createContentVodBloc);
  }
  createDetailContentVodBloc() {
    return this.#make('detailContentVod', this.options.createDetailContentVodBloc);
  }
  createPromoTariffBloc() {
    return this.#make('promoTariff', this.options.createPromoTariffBloc);
  }
  createHomeFeedItemsBloc(feed: HomeFeed) {
    // A missing function stays undefined through the `&&`, so `#make` returns null; otherwise the
    // closure binds `feed`, because `#make` calls its argument with nothing.
    const make = this.options.createHomeFeedItemsBloc;
    return this.#make('homeFeedItems', make && (() => make(feed)));
  }
  createAccountBloc() {
    return this.#make('account', this.options.createAccountBloc);
  }
  createProviderInfoBloc() {
    return this.#make('providerInfo', this.options.createProviderInfoBloc);
  }

  #make<B extends { close(): Promise<void> }>(kind: string, make: (() => B) | undefined): B | null {
    // Only a component that was really made is recorded; a call without its option leaves `made`
    // as it was.
    const bloc = make?.() ?? null;
    if (bloc !== null) this.made.push({ kind, bloc });
    return bloc;
  }

  onChangeConnectionStatus(status: ConnectionStatus): void {
    this.connectionStatuses.push(status);
  }

  async dispose(): Promise<void> {
    // The count and `onDispose` both come before the first await, so they have happened by the
    // time the call returns its promise.
    this.disposeCount++;
    this.options.onDispose?.();
    // Reads the options and not the getters: `clientBloc` and `serverPermissionsBloc` would throw
    // for a provider built without them. Components from the create methods are not in the list,
    // as they belong to whoever asked for them.
    const o = this.options;
    for (const bloc of [
      o.clientBloc,
      o.authBloc,
      o.serverPermissionsBloc,
      o.profileBloc,
      o.ageGroupBloc,
      o.channelBloc,
      o.messagesBloc,
      o.tagVodGroupBloc,
      o.categoryVodBloc,
      o.brandingBloc,
      o.homeFeedsBloc,
      o.devicesBloc,
      o.cctvBloc,
    ]) {
      // Each close is awaited before the next begins, so the order of the array is the order of
      // closing.
      await bloc?.close();
    }
  }

  #given<T>(bloc: T | undefined, domain: string): T {
    // The message names the domain and the source, which tells several providers in one test
    // apart.
    if (bloc === undefined)
      throw new Error(`No ${domain} component given for ${this.source.toString()}`);
    return bloc;
  }
}

/** A factory that gives the provider `make` returns (or throws) and records every request. */
export class RecordingClientBlocFactory implements SourceBlocFactory {
  /**
   * Runs in step with `clearedCredentials`: entry 2 of both arrays belongs to the third request.
   */
  readonly requested: ClientSource[] = [];
  /** Whether each request asked for the source's stored token to be cleared. */
  readonly clearedCredentials: boolean[] = [];

  constructor(private readonly make: (source: ClientSource) => SourceBlocsProvider | null) {}

  /** A factory over ready-made providers, found by their sources. */
  static of(...providers: SourceBlocsProvider[]): RecordingClientBlocFactory {
    // Compares with `equals`, so another instance of an equal source finds its provider. The first
    // match wins, an unknown source gives null, and repeated requests get the same provider.
    return new RecordingClientBlocFactory(
      (source) => providers.find((provider) => provider.source.equals(source)) ?? null,
    );
  }

  createBlocsProvider(
    source: ClientSource,
    clearCachedCredentials = false,
  ): SourceBlocsProvider | null {
    // Recorded before `make` runs, so a request whose `make` throws is still seen.
    this.requested.push(source);
    this.clearedCredentials.push(clearCachedCredentials);
    return this.make(source);
  }
}
