/*
 * Turns the authorisation of one source into the state of its login page and passes the viewer's
 * actions on to the shared authorisation bloc. Changes in the watched streams enter as events; the
 * rule table picks an outcome for them, and one static step turns it into a new page state or a
 * request to refresh. Submissions and refreshes bring no direct result: their answers return as
 * new source states. Handlers for the viewer's actions do nothing when the page is in a state they
 * do not fit. The refresh ticker is shared by all pages, and every pass through the mapping
 * cancels it first.
 */
import { is } from 'immutable';
import { distinctUntilChanged, filter, map } from 'rxjs';
import type { WatchedAuthMulti, WatchedProfileMulti } from '../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { Logger } from '../../loggable';
import { urlWithoutQuery } from '../../platform/safe_url';
import { Duration } from '../../platform/time';
import {
  builderClass,
  defineEnum,
  definePlain,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../platform/value';
import { Scheduler, StreamSubscriptionsContainer } from '../../zelk_common';
import { AuthMultiEvent, type ProfileMultiState } from '../../zelk_multi_client';
import {
  Account,
  AuthenticatedAuthState,
  DeviceLimitErrorAuthState,
  ErrorAuthState,
  InitialAuthState,
  InternalErrorAuthState,
  LoginPasswordCredentials,
  LogoutErrorAuthState,
  Profile,
  ProfileErrorAuthState,
  ServiceProvider,
  UnAuthenticatedAuthState,
  type AuthState,
  type ClientSource,
} from '../../zelk_single_client';

/**
 * A newly built page has no status at all. 'initial' comes with an update from the source,
 * 'loading' with a submission, and 'hasError' stays after the error itself has been cleared.
 */
export const AuthStatus = defineEnum('AuthStatus', {
  initial: 'initial',
  loading: 'loading',
  hasError: 'hasError',
});
export type AuthStatus = EnumMember<typeof AuthStatus>;

/**
 * Shown until the source gives a state that maps to a page, and also the fallback when the first
 * mapping throws.
 */
export class InitialAuthenticationPageState extends definePlain(
  'InitialAuthenticationPageState',
  {},
) {}

/**
 * Never changed in place: handlers emit a rebuilt copy. selectedProvider stays undefined until the
 * viewer chooses, except that a list of exactly one is chosen when the page is built.
 */
export class UnAuthorizedAuthenticationPageState extends defineValue(
  'UnAuthorizedAuthenticationPageState',
  {
    availableProviders: t.list(t.value(() => ServiceProvider)),
    authStatus: t.enumeration(AuthStatus).optional(),
    preferredProvider: t.value(() => ServiceProvider).optional(),
    selectedProvider: t.value(() => ServiceProvider).optional(),
    // Its query carries the code that signs the device in.
    activationUrl: t.string.shownAs(urlWithoutQuery).optional(),
    error: t.object<AuthState>('AuthState').optional(),
  },
) {
  /**
   * True only in the first of the two states emitted for an error. A view that must show the
   * failure for longer has to read authStatus.
   */
  get hasError(): boolean {
    return this.error !== undefined;
  }

  /**
   * False for an empty list as well as for two or more. The memoised answer holds because an
   * instance does not change.
   */
  get hasOnlyOneProvider(): boolean {
    return memo(this, 'hasOnlyOneProvider', () => this.availableProviders.size === 1);
  }

  get hasSelectedProvider(): boolean {
    return memo(this, 'hasSelectedProvider', () => this.selectedProvider !== undefined);
  }
}
export const UnAuthorizedAuthenticationPageStateBuilder = builderClass(
  UnAuthorizedAuthenticationPageState,
);
export type UnAuthorizedAuthenticationPageStateBuilder =
  BuilderOf<UnAuthorizedAuthenticationPageState>;

/**
 * The profile is undefined while the source has no current one; it is filled in later by its own
 * event.
 */
export class AuthorizedAuthenticationPageState extends defineValue(
  'AuthorizedAuthenticationPageState',
  {
    provider: t.value(() => ServiceProvider),
    account: t.value(() => Account),
    profile: t.value(() => Profile).optional(),
    error: t.object<AuthState>('AuthState').optional(),
  },
) {
  /**
   * The error is not cleared after one emission as on the unauthorised page. It stays, through
   * profile changes too, until an authenticated state builds a new page or another error replaces
   * it.
   */
  get hasError(): boolean {
    return this.error !== undefined;
  }
}
export const AuthorizedAuthenticationPageStateBuilder = builderClass(
  AuthorizedAuthenticationPageState,
);
export type AuthorizedAuthenticationPageStateBuilder = BuilderOf<AuthorizedAuthenticationPageState>;

/**
 * No rule leads back to the initial state: once left, a page moves only between unauthorised and
 * authorised.
 */
export type AuthenticationPageState =
  | InitialAuthenticationPageState
  | UnAuthorizedAuthenticationPageState
  | AuthorizedAuthenticationPageState;

/**
 * The last two events are added by the bloc itself when a watched stream changes, and refreshAuth
 * by the mapping or the ticker. The hidden list keeps the password out of the printed form, which
 * reads _SubmitLoginPasswordEvent(viewer, [hidden]).
 */
export const AuthenticationPageEvent = defineEvents('AuthenticationPageEvent', {
  refreshAuth: event('_RefreshAuthEvent'),
  refreshAvailableProviders: event('_RefreshAvailableProvidersEvent'),
  submitLoginPassword: event(
    '_SubmitLoginPasswordEvent',
    (login: string, password: string) => ({ login, password }),
    { hidden: ['password'] },
  ),
  selectProvider: event('_SelectProviderEvent', (provider: ServiceProvider) => ({ provider })),
  unSelectProvider: event('_UnSelectProviderEvent'),
  newCurrentProfile: event('_NewCurrentProfileEvent', (profile: Profile | undefined) => ({
    profile,
  })),
  sourceStateChanged: event('_SourceStateChangedEvent', (authState: AuthState | undefined) => ({
    authState,
  })),
});
export type AuthenticationPageEvent = EventOf<typeof AuthenticationPageEvent>;

type States = AsyncIterable<AuthenticationPageState>;

// One re-request ticker for the whole application: every page's activity cancels it.
const refreshTicker = new Scheduler(Duration.of({ seconds: 1 }));

/** What a rule of the mapping gives: a page state, or an action in place of one. */
type Outcome =
  { readonly state: AuthenticationPageState } | { readonly action: 'refresh' | 'ticker' | 'keep' };

/**
 * The source's state, undefined when the aggregation has none, the page as it stands, and the
 * profile, which only the authenticated rule reads.
 */
interface RuleInput {
  readonly a: AuthState | undefined;
  readonly s: AuthenticationPageState;
  readonly currentProfile: Profile | undefined;
}

/**
 * Internal errors are left out so that they fall through to the ticker rule: the page is not
 * changed for them, the source is asked again.
 */
const isShownError = (a: AuthState | undefined): boolean =>
  a instanceof ErrorAuthState && !(a instanceof InternalErrorAuthState);

/** The mapping of the source's authorisation onto the page: the first rule that matches wins. */
const RULES: readonly {
  /**
   * The casts in then rely on this check having accepted the same input, so the two must be
   * changed together.
   */
  readonly when: (input: RuleInput) => boolean;
  readonly then: (input: RuleInput) => Outcome;
}[] = [
  {
    // Must stand before the next rule, which matches every unauthenticated state and would build a
    // new page, losing the viewer's choice on each update.
    when: ({ a, s }) =>
      a instanceof UnAuthenticatedAuthState && s instanceof UnAuthorizedAuthenticationPageState,
    // Fields not set here keep their values. The chosen provider survives a new list, and a list
    // of one does not choose again for a viewer who has just removed the choice.
    then: ({ a, s }) => {
      const un = a as UnAuthenticatedAuthState;
      return {
        state: (s as UnAuthorizedAuthenticationPageState).rebuild((b) =>
          b.set({
            availableProviders: un.availableProviders,
            preferredProvider: un.preferredProvider,
            activationUrl: un.activationUrl,
            authStatus: 'initial',
          }),
        ),
      };
    },
  },
  {
    // Reached from the initial page, or from the authorised one after a sign-out.
    when: ({ a }) => a instanceof UnAuthenticatedAuthState,
    // With [p1] the page opens with p1 chosen; with [p1, p2], or with an empty list, nothing is
    // chosen. authStatus is left undefined.
    then: ({ a }) => {
      const un = a as UnAuthenticatedAuthState;
      return {
        state: new UnAuthorizedAuthenticationPageState({
          availableProviders: un.availableProviders,
          preferredProvider: un.preferredProvider,
          activationUrl: un.activationUrl,
          selectedProvider:
            un.availableProviders.size === 1 ? un.availableProviders.first() : undefined,
        }),
      };
    },
  },
  {
    // Applies whatever the page was and builds it anew, so a loading status or an earlier error is
    // gone afterwards.
    when: ({ a }) => a instanceof AuthenticatedAuthState,
    then: ({ a, currentProfile }) => {
      const authorized = a as AuthenticatedAuthState;
      return {
        state: new AuthorizedAuthenticationPageState({
          provider: authorized.provider,
          account: authorized.account,
          profile: currentProfile,
        }),
      };
    },
  },
  {
    // A logout error on an unauthorised page is taken here, before the ticker rule further down
    // can see it.
    when: ({ a, s }) => isShownError(a) && s instanceof UnAuthorizedAuthenticationPageState,
    then: ({ a, s }) => ({
      state: (s as UnAuthorizedAuthenticationPageState).rebuild((b) =>
        b.set({ error: a, authStatus: 'hasError' }),
      ),
    }),
  },
  {
    // Account, provider and profile stay, so the viewer remains on the authorised page with the
    // error beside them.
    when: ({ a, s }) => isShownError(a) && s instanceof AuthorizedAuthenticationPageState,
    then: ({ a, s }) => ({
      state: (s as AuthorizedAuthenticationPageState).rebuild((b) => b.set({ error: a })),
    }),
  },
  { when: ({ a }) => a instanceof DeviceLimitErrorAuthState, then: () => ({ action: 'keep' }) },
  {
    // Having no state yet is treated like the initial state: the source is asked at once, without
    // waiting for the ticker.
    when: ({ a }) => a === undefined || a instanceof InitialAuthState,
    then: () => ({ action: 'refresh' }),
  },
  {
    // A logout error gets this far only while the page is still initial, because the two rules for
    // shown errors take it earlier. An internal error arrives here from any page.
    when: ({ a }) => a instanceof LogoutErrorAuthState || a instanceof InternalErrorAuthState,
    then: () => ({ action: 'ticker' }),
  },
];

/**
 * Throws when nothing matches, for example for invalid credentials while the page is still
 * initial.
 */
function mapAuthState(input: RuleInput): Outcome {
  const rule = RULES.find((r) => r.when(input));
  if (rule === undefined) {
    throw new Error(
      `New auth state not handled. ${input.a?.constructor.name ?? 'null'} ${input.s.constructor.name}`,
    );
  }
  return rule.then(input);
}

const log = Logger.get('AuthenticationPageBloc');

/**
 * The login page of one source: its providers, the chosen one, the password submission with its
 * progress and error, the activation address, and once authorised the account and profile.
 */
export class AuthenticationPageBloc extends EventSyncMapBloc<
  AuthenticationPageEvent,
  AuthenticationPageState
> {
  protected readonly handlers: EventHandlers<AuthenticationPageEvent, AuthenticationPageState> = {
    refreshAuth: () => this._handleRefreshAuthEvent(),
    refreshAvailableProviders: () => this._handleRefreshAvailableProvidersEvent(),
    submitLoginPassword: (e) => this._handleSubmitCredentialsAuthenticationEvent(e),
    selectProvider: (e) => this._handleSelectProviderEvent(e),
    unSelectProvider: () => this._handleUnSelectProviderEvent(),
    newCurrentProfile: (e) => this._handleNewCurrentProfileEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    readonly availableFeatures: unknown,
    private readonly authMultiBloc: WatchedAuthMulti,
    private readonly profileMultiBloc: WatchedProfileMulti,
    readonly clientSource: ClientSource,
    readonly appData: unknown,
  ) {
    // The first state has to be computed by a static method, since the instance cannot be used
    // before super returns.
    super(AuthenticationPageBloc.#initialState(authMultiBloc, profileMultiBloc, clientSource));
    this.initMapEvents();
    const authOf = (state: WatchedAuthMulti['state']) => state.sourceStates.get(clientSource);
    const profileOf = (state: ProfileMultiState) => state.currentProfiles.get(clientSource);
    // The first pass ran without a bloc, so a refresh or a ticker it called for had no effect.
    // This event repeats the mapping with the bloc, and the request is really made.
    this.add(AuthenticationPageEvent.sourceStateChanged(authOf(authMultiBloc.state)));
    this.add(AuthenticationPageEvent.newCurrentProfile(profileOf(profileMultiBloc.state)));
    // Each of the first two streams is narrowed to this source and compared by value, so changes
    // of other sources add no event. The third compares the whole profile state, so any change
    // while the status is still 'error' reports the failure again.
    this.#subscriptions.addAll([
      authMultiBloc.stream
        .pipe(
          map(authOf),
          distinctUntilChanged((x, y) => is(x, y)),
        )
        .subscribe((a) => this.add(AuthenticationPageEvent.sourceStateChanged(a))),
      profileMultiBloc.stream
        .pipe(
          map(profileOf),
          distinctUntilChanged((x, y) => is(x, y)),
        )
        .subscribe((p) => this.add(AuthenticationPageEvent.newCurrentProfile(p))),
      profileMultiBloc.stream
        .pipe(
          filter((state) => state.clientsStatus.get(clientSource) === 'error'),
          distinctUntilChanged((x, y) => is(x, y)),
        )
        .subscribe((state) => this.#profileFailed(state)),
    ]);
  }

  /**
   * Always gives a state: a failed mapping is logged and swallowed, so a page can open even when
   * the source already holds an error that the initial page has no rule for.
   */
  static #initialState(
    auth: WatchedAuthMulti,
    profiles: WatchedProfileMulti,
    source: ClientSource,
  ): AuthenticationPageState {
    const initial = new InitialAuthenticationPageState({});
    try {
      const outcome = AuthenticationPageBloc.#apply(
        auth.state.sourceStates.get(source),
        initial,
        profiles.state.currentProfiles.get(source),
        undefined,
      );
      if (outcome !== undefined) return outcome;
    } catch (error) {
      log.warning('Initial state not computed', error);
      return initial;
    }
    // Reached when the outcome was a refresh or the ticker, for example with no source state or an
    // internal error.
    log.warning('Initial state not computed');
    return initial;
  }

  /** Step of the mapping with its side effects; the state to emit, if any. */
  static #apply(
    a: AuthState | undefined,
    s: AuthenticationPageState,
    currentProfile: Profile | undefined,
    bloc: AuthenticationPageBloc | undefined,
  ): AuthenticationPageState | undefined {
    // Cancelled before the mapping, so the ticker also stops when the mapping throws. Only a
    // ticker outcome arms it again.
    refreshTicker.cancel();
    const outcome = mapAuthState({ a, s, currentProfile });
    if ('state' in outcome) return outcome.state;
    if (outcome.action === 'keep') return s;
    if (outcome.action === 'refresh') {
      bloc?.add(AuthenticationPageEvent.refreshAuth());
    } else {
      // Asks one second after the error and each second from then on, until the next mapping or a
      // close cancels it. The closed check is made at each tick, not when the ticker is armed.
      refreshTicker.run(() => {
        if (bloc !== undefined && !bloc.isClosed) bloc.add(AuthenticationPageEvent.refreshAuth());
      });
    }
    return undefined;
  }

  /**
   * Sends a profile failure down the same path as an authorisation error, so the authorised rule
   * attaches it to the page. On other pages it is dropped, as there is no signed-in account to
   * mark.
   */
  #profileFailed(state: ProfileMultiState): void {
    const error = state.clientsError.get(this.clientSource);
    if (!(this.state instanceof AuthorizedAuthenticationPageState) || error === undefined) return;
    this.add(
      AuthenticationPageEvent.sourceStateChanged(
        new ProfileErrorAuthState({ profileError: error }),
      ),
    );
  }

  /** An error of the unauthorised page is seen once: the same state without it follows. */
  protected override async *onDataTransform(states: States): States {
    for await (const state of states) {
      // The state with the error has to go out first. An error gives two emissions: error set with
      // 'hasError', then no error with 'hasError' still there.
      yield state;
      if (state instanceof UnAuthorizedAuthenticationPageState && state.hasError) {
        yield state.rebuild((b) => b.set({ error: undefined }));
      }
    }
  }

  // eslint-disable-next-line require-yield -- the source's states bring the change
  private async *_handleRefreshAuthEvent(): States {
    this.authMultiBloc.add(AuthMultiEvent.refresh(this.clientSource));
  }

  // eslint-disable-next-line require-yield -- the source's states bring the change
  private async *_handleRefreshAvailableProvidersEvent(): States {
    this.authMultiBloc.add(AuthMultiEvent.refreshAvailableProviders(this.clientSource));
  }

  private async *_handleSubmitCredentialsAuthenticationEvent({
    login,
    password,
  }: EventOf<typeof AuthenticationPageEvent, 'submitLoginPassword'>): States {
    const state = this.state;
    if (!(state instanceof UnAuthorizedAuthenticationPageState)) return;
    const provider = state.selectedProvider;
    // Without a chosen provider the submission is dropped silently: no state, no request.
    if (provider === undefined) return;
    // Goes out before the credentials are sent, so the answer cannot be overtaken by it. An
    // unauthenticated state later sets the status back to 'initial', a shown error to 'hasError'.
    yield state.rebuild((b) => b.set({ authStatus: 'loading' }));
    this.authMultiBloc.add(
      AuthMultiEvent.submitCredential(
        this.clientSource,
        new LoginPasswordCredentials(login, password),
        provider,
      ),
    );
  }

  private async *_handleSelectProviderEvent({
    provider,
  }: EventOf<typeof AuthenticationPageEvent, 'selectProvider'>): States {
    const state = this.state;
    if (!(state instanceof UnAuthorizedAuthenticationPageState)) return;
    // Compared by value, so an equal provider built elsewhere is accepted, while one missing from
    // the present list is ignored.
    if (!state.availableProviders.some((p) => is(p, provider))) return;
    yield state.rebuild((b) => b.set({ selectedProvider: provider }));
  }

  private async *_handleUnSelectProviderEvent(): States {
    const state = this.state;
    if (!(state instanceof UnAuthorizedAuthenticationPageState)) return;
    yield state.rebuild((b) => b.set({ selectedProvider: undefined }));
  }

  private async *_handleNewCurrentProfileEvent({
    profile,
  }: EventOf<typeof AuthenticationPageEvent, 'newCurrentProfile'>): States {
    const state = this.state;
    // Nothing is lost by returning here: the authenticated rule reads the current profile itself
    // when it builds the page.
    if (!(state instanceof AuthorizedAuthenticationPageState)) return;
    yield state.rebuild((b) => b.set({ profile }));
  }

  /**
   * Page and profile are read when the event is handled, not when it was queued, so the mapping
   * works on what earlier events left behind.
   */
  private async *_handleSourceStateChangedEvent({
    authState,
  }: EventOf<typeof AuthenticationPageEvent, 'sourceStateChanged'>): States {
    const next = AuthenticationPageBloc.#apply(
      authState,
      this.state,
      this.profileMultiBloc.state.currentProfiles.get(this.clientSource),
      this,
    );
    if (next !== undefined) yield next;
  }

  override async close(): Promise<void> {
    // The streams are let go first, so that they add no events to a bloc that is closing.
    this.#subscriptions.clear();
    refreshTicker.cancel();
    await super.close();
  }
}
