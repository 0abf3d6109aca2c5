/*
 * Checks how the login page follows the authorisation of its source, which requests the viewer's
 * actions send out, and when the refresh ticker asks again. Pages come from one helper over
 * recording aggregations; the tests push source states or add events, let them settle, and compare
 * the emitted page states and the names of the events received. Open pages are collected in one
 * list and closed after each test, since the ticker they use is shared. The ticker tests run on
 * fake time.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authenticated, recordingAggregations } from '../../auth_watcher/test_support';
import { setUncaughtErrorReporter } from '../../bloc_sync_event';
import { Level, Logger, type LogRecord } from '../../loggable';
import { middlewareSource, profileOf, settle } from '../../zelk_multi_client/test_support';
import {
  ConnectionErrorAuthState,
  DeviceLimitErrorAuthState,
  ErrorProfileState,
  InitialAuthState,
  InternalErrorAuthState,
  InvalidCredentialsErrorAuthState,
  LogoutErrorAuthState,
  ServiceProvider,
  TooManyRequestsErrorAuthState,
  UnAuthenticatedAuthState,
  Account,
  type AuthState,
} from '../../zelk_single_client';
import {
  AuthenticationPageBloc,
  AuthenticationPageEvent,
  AuthorizedAuthenticationPageState,
  InitialAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from './authentication_page_bloc';

const source = middlewareSource('a');
const other = middlewareSource('b');
const provider = (id: number, title?: string) =>
  new ServiceProvider({ clientSource: source, id, title });
const p1 = provider(1, 'One');
const p2 = provider(2, 'Two');
/**
 * The query holds the code that must stay out of every printed state, while the field itself keeps
 * the full address.
 */
const activation = 'https://a.test/activate?code=SECRET42';
const unauth = (providers: ServiceProvider[], activationUrl?: string) =>
  new UnAuthenticatedAuthState({
    availableProviders: List(providers),
    activationUrl,
    isAnonymous: false,
  });

const open: AuthenticationPageBloc[] = [];
// splice(0) empties the list as it hands the pages over, so the next test starts with none.
// Closing also cancels the shared ticker, and it comes before the return to real timers because
// the ticker was armed on the fake ones.
afterEach(async () => {
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  vi.useRealTimers();
});

/**
 * The source's state is set before the bloc is built, so the constructor already sees it; without
 * an argument the source has no state at all. The state is read back without awaiting anything,
 * which gives the one the constructor computed, not the result of the events it queued.
 */
function page(initial?: AuthState) {
  const { auth, profiles } = recordingAggregations();
  if (initial !== undefined) auth.states([source, initial]);
  const bloc = new AuthenticationPageBloc(undefined, auth, profiles, source, undefined);
  open.push(bloc);
  const states: AuthenticationPageState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, auth, profiles, states, initialState: bloc.state };
}

describe('the mapping of the source authorisation', () => {
  it('starts from the present state without a component, else initial with a WARNING', async () => {
    expect(page(unauth([p1, p2])).initialState).toBeInstanceOf(UnAuthorizedAuthenticationPageState);
    const records: LogRecord[] = [];
    const stop = Logger.onRecord((r) => records.push(r));
    // An internal error maps to the ticker, not to a page state, so the constructor falls back to
    // the initial page and logs the warning.
    const { initialState, auth } = page(new InternalErrorAuthState({}));
    stop();
    expect(initialState).toBeInstanceOf(InitialAuthenticationPageState);
    expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.loggerName)).toEqual([
      'AuthenticationPageBloc',
    ]);
    await settle();
    // The ticker started without a component did nothing; the first event replaced it.
    expect(auth.eventNames.filter((n) => n.startsWith('RefreshAuth'))).toEqual([]);
  });

  it('an unauthenticated state: a new page with one provider chosen, or the page updated', async () => {
    const { bloc, auth, states } = page();
    auth.states([source, unauth([p1], activation)]);
    await settle();
    const first = bloc.state as UnAuthorizedAuthenticationPageState;
    // A list of one provider chooses it when the page is built, and a newly built page has no
    // authStatus yet.
    expect(first.selectedProvider).toEqual(p1);
    expect(first.authStatus).toBeUndefined();
    bloc.add(AuthenticationPageEvent.unSelectProvider());
    await settle();
    expect((bloc.state as UnAuthorizedAuthenticationPageState).hasSelectedProvider).toBe(false);
    // The second unauthenticated state meets an unauthorised page and updates it: the list grows
    // to two, the status becomes 'initial', and the viewer's empty choice is kept.
    auth.states([source, unauth([p1, p2])]);
    await settle();
    const updated = bloc.state as UnAuthorizedAuthenticationPageState;
    expect([updated.availableProviders.size, updated.authStatus, updated.selectedProvider]).toEqual(
      [2, 'initial', undefined],
    );
    // One state each for the new page, the removed choice and the update.
    expect(states.length).toBe(3);
  });

  it('an authenticated state: the authorised page with the current profile', async () => {
    const { bloc, auth, profiles } = page(unauth([p1, p2]));
    const kid = profileOf(source, 'kid');
    // The profile arrives while the page is still unauthorised, where its event changes nothing.
    // The later authenticated state reads the current profile from the aggregation, so 'kid' is
    // not lost.
    profiles.states([source, { profiles: [kid], current: kid }]);
    auth.states([source, authenticated(source)]);
    await settle();
    const state = bloc.state as AuthorizedAuthenticationPageState;
    expect(state).toBeInstanceOf(AuthorizedAuthenticationPageState);
    expect(state.profile?.uid).toBe('kid');
  });

  // The logout error belongs here as well: on an unauthorised page it is shown like the others and
  // does not start the ticker.
  it.each([
    ['invalid credentials', new InvalidCredentialsErrorAuthState({})],
    ['too many requests', new TooManyRequestsErrorAuthState({})],
    ['a logout error', new LogoutErrorAuthState({})],
    ['a connection error', new ConnectionErrorAuthState({})],
  ])('%s on the unauthorised page is seen once, hasError kept', async (_name, error) => {
    const { bloc, auth, states } = page(unauth([p1, p2]));
    bloc.add(AuthenticationPageEvent.selectProvider(p2));
    await settle();
    auth.states([source, error]);
    await settle();
    // The last two emissions are the state that carries the error and its copy without it. Status
    // and chosen provider must survive the clearing.
    const [withError, after] = states.slice(-2) as UnAuthorizedAuthenticationPageState[];
    expect(withError?.error).toBe(error);
    expect([after?.error, after?.authStatus, after?.selectedProvider]).toEqual([
      undefined,
      'hasError',
      p2,
    ]);
  });

  it('an error on the authorised page stays; a device-limit error changes nothing', async () => {
    const { bloc, auth, states } = page(authenticated(source));
    const error = new ConnectionErrorAuthState({});
    auth.states([source, error]);
    await settle();
    expect((bloc.state as AuthorizedAuthenticationPageState).error).toBe(error);
    const count = states.length;
    // A device-limit state hands the present page back unchanged, so neither the count of emitted
    // states nor the earlier error may move.
    auth.states([
      source,
      new DeviceLimitErrorAuthState({ account: new Account({ clientSource: source, name: 'x' }) }),
    ]);
    await settle();
    expect(states.length).toBe(count);
    expect((bloc.state as AuthorizedAuthenticationPageState).error).toBe(error);
  });

  // No rule fits a shown error on the initial page, so the mapping throws. The failure surfaces
  // while the event is handled, hence the reporter stays in place until after settle.
  it('an error while still initial is not handled; an initial state asks for a refresh', async () => {
    const { auth, bloc } = page();
    const uncaught: string[] = [];
    const restore = setUncaughtErrorReporter((e) => uncaught.push(String(e)));
    auth.states([source, new InvalidCredentialsErrorAuthState({})]);
    await settle();
    restore();
    expect(uncaught).toEqual([
      'Error: New auth state not handled. InvalidCredentialsErrorAuthState InitialAuthenticationPageState',
    ]);
    expect(bloc.state).toBeInstanceOf(InitialAuthenticationPageState);
    auth.states([source, new InitialAuthState({})]);
    await settle();
    // Once at construction (no state yet) and once for the initial state.
    expect(auth.eventNames.filter((n) => n.startsWith('RefreshAuth')).length).toBe(2);
  });

  it('a profile error of the source marks the authorised page', async () => {
    const { bloc, profiles } = page(authenticated(source));
    await settle();
    profiles.push(
      profiles.state.rebuild((b) => {
        b.clientsStatus.set(source, 'error');
        b.clientsError.set(source, new ErrorProfileState({}));
        b.clientsStatus.set(other, 'ready');
      }),
    );
    await settle();
    expect(String((bloc.state as AuthorizedAuthenticationPageState).error)).toContain(
      'ProfileErrorAuthState',
    );
  });
});

describe('the viewer actions', () => {
  // With two providers none is chosen beforehand, so the first submission must neither change the
  // page nor reach the aggregation.
  it('submits only with a selected provider; the password never shows', async () => {
    const { bloc, auth, states } = page(unauth([p1, p2]));
    await settle();
    const count = states.length;
    bloc.add(AuthenticationPageEvent.submitLoginPassword('viewer', 'pa55word'));
    await settle();
    expect(states.length).toBe(count);
    expect(auth.eventNames.filter((n) => n.startsWith('Submit'))).toEqual([]);
    // Provider 9 is not in the page's list and is ignored. Choosing p2 then makes the submission
    // valid, and exactly one goes out.
    bloc.add(AuthenticationPageEvent.selectProvider(provider(9, 'Elsewhere')));
    bloc.add(AuthenticationPageEvent.selectProvider(p2));
    bloc.add(AuthenticationPageEvent.submitLoginPassword('viewer', 'pa55word'));
    await settle();
    expect((bloc.state as UnAuthorizedAuthenticationPageState).authStatus).toBe('loading');
    const submit = auth.eventNames.filter((n) => n.startsWith('Submit'));
    expect(submit.length).toBe(1);
    expect(submit[0]).not.toContain('pa55word');
    expect(String(AuthenticationPageEvent.submitLoginPassword('viewer', 'pa55word'))).toBe(
      '_SubmitLoginPasswordEvent(viewer, [hidden])',
    );
  });

  it('the activation address shows without its code in the page and the source states', async () => {
    const { bloc } = page(unauth([p1, p2], activation));
    // The comma straight after the path shows that the whole query was cut, not just the code
    // masked.
    expect(String(bloc.state)).toContain('activationUrl=https://a.test/activate,');
    expect(String(bloc.state)).not.toContain('SECRET42');
    expect(String(unauth([p1], activation))).not.toContain('SECRET42');
    expect((bloc.state as UnAuthorizedAuthenticationPageState).activationUrl).toBe(activation);
  });
});

describe('the re-request ticker', () => {
  // Fake time must be in place before a page is built, as the ticker is armed by the page's own
  // events.
  beforeEach(() => vi.useFakeTimers());

  const refreshes = (auth: { eventNames: string[] }) =>
    auth.eventNames.filter((n) => n.startsWith('RefreshAuth')).length;

  it('an internal error asks once a second until the next state; none after close', async () => {
    const { bloc, auth } = page(unauth([p1, p2]));
    // Lets the events queued by the constructor run first; handled later, they would cancel the
    // ticker under test.
    await vi.advanceTimersByTimeAsync(10);
    auth.states([source, new InternalErrorAuthState({})]);
    // Ticks fall at 1000, 2000 and 3000 ms after the error, and the extra 10 ms keep the last one
    // inside the window.
    await vi.advanceTimersByTimeAsync(3010);
    expect(refreshes(auth)).toBe(3);
    // The new state cancels the ticker, so three more seconds add nothing and the count stays at
    // 3.
    auth.states([source, unauth([p1, p2])]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(refreshes(auth)).toBe(3);
    auth.states([source, new InternalErrorAuthState({})]);
    // A second internal error arms the ticker afresh: one tick in 1010 ms brings the total to 4.
    await vi.advanceTimersByTimeAsync(1010);
    expect(refreshes(auth)).toBe(4);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(refreshes(auth)).toBe(4);
  });

  it('two pages share the one slot: the later activity cancels the earlier ticker', async () => {
    const first = page(unauth([p1, p2]));
    const second = page(unauth([p1, p2]));
    // Both pages must work off their first events here, or the second page's own start would
    // cancel the ticker of the first.
    await vi.advanceTimersByTimeAsync(10);
    first.auth.states([source, new InternalErrorAuthState({})]);
    await vi.advanceTimersByTimeAsync(1010);
    expect(refreshes(first.auth)).toBe(1);
    // This state goes to the second page alone, yet handling it cancels the shared ticker, so the
    // first page's count stays at 1.
    second.auth.states([source, unauth([p1])]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(refreshes(first.auth)).toBe(1);
  });
});
