/*
 * Checks how the splash bloc follows its sources, times its edit flag and failure notices, and
 * answers a retry, with recording doubles standing in for the sources. The clock is faked, so each
 * test moves time itself and then reads the bloc's state; an advance of 0 ms only lets pending
 * async work finish. Blocs made by `splash` are collected in `open` and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../bloc_sync_event/test_support';
import {
  ChangingClientSources,
  RecordingBlocsProvider,
  RecordingClientBloc,
  RecordingSourceBloc,
  middlewareSource,
} from '../../zelk_multi_client/test_support';
import {
  ErrorProfileState,
  InitialClientState,
  InitialProfileState,
  LoadFailure,
  ProfileEvent,
  ReadyProfileState,
  type ProfileState,
  localClientSource,
  NotFoundServerClientState,
  ReadyClientState,
} from '../../zelk_single_client';
import type { ConnectingSplashPageState } from './splash_page_bloc';
import { SPLASH_WAIT_MS, SplashPageBloc, SplashPageEvent } from './splash_page_bloc';

const open: SplashPageBloc[] = [];
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the blocs over, so the next test starts with
  // none. They close while the clock is still faked, the same clock their timers were set on.
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  await closeFixtures();
  vi.useRealTimers();
});

/**
 * The client bloc is returned beside its provider so that a test can push connection states into
 * it.
 */
function provider(source = middlewareSource('a')) {
  const clientBloc = new RecordingClientBloc(new InitialClientState({}));
  return { provider: new RecordingBlocsProvider(source, { clientBloc }), clientBloc };
}

function splash(...providers: RecordingBlocsProvider[]) {
  const sources = new ChangingClientSources(...providers);
  const bloc = new SplashPageBloc(sources);
  open.push(bloc);
  return { bloc, sources };
}

const connecting = (bloc: SplashPageBloc) => bloc.state as ConnectingSplashPageState;
/**
 * Gives lines such as 'a InitialClientState' in the order of `clientStates`, so one comparison
 * covers order, membership and state.
 */
const titles = (bloc: SplashPageBloc) =>
  [...connecting(bloc).clientStates].map(([s, c]) => `${s.title} ${c.constructor.name}`);

describe('SplashPageBloc', () => {
  it('follows every source but the local one, each entry on its own', async () => {
    const a = provider(middlewareSource('a'));
    const b = provider(middlewareSource('b'));
    const local = provider(localClientSource);
    // The local source sits between the other two, so the expected list shows it being skipped
    // without disturbing their order.
    const { bloc } = splash(a.provider, local.provider, b.provider);
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(bloc)).toEqual(['a InitialClientState', 'b InitialClientState']);
    // Only b changes; a must keep its entry as it was.
    await b.clientBloc.push(new NotFoundServerClientState({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(bloc)).toEqual(['a InitialClientState', 'b NotFoundServerClientState']);
    expect(bloc.hasClients).toBe(true);
  });

  it('with the local source alone has no clients', async () => {
    const { bloc } = splash(provider(localClientSource).provider);
    await vi.advanceTimersByTimeAsync(0);
    expect(connecting(bloc).clientStates.size).toBe(0);
    expect(bloc.hasClients).toBe(false);
  });

  it('raises the edit flag 3 s after the first connecting state, kept off by a new list', async () => {
    const a = provider();
    const { bloc, sources } = splash(a.provider);
    await vi.advanceTimersByTimeAsync(1000);
    await a.clientBloc.push(new ReadyClientState({}));
    // 1000 + 1990 = 2990 ms, just short of the 3 s. The state pushed at 1 s must not restart the
    // delay, or the flag would still be off at 3010 ms.
    await vi.advanceTimersByTimeAsync(1990);
    expect(connecting(bloc).showEditSourcesButton).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(connecting(bloc).showEditSourcesButton).toBe(true);
    // A fresh list starts no second delay.
    const b = provider(middlewareSource('b'));
    sources.list(a.provider, b.provider);
    // 5 s is longer than the 3 s delay, so a second delay started by the new list would have
    // raised the flag again by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(titles(bloc)).toEqual(['a ReadyClientState', 'b InitialClientState']);
    expect(connecting(bloc).showEditSourcesButton).toBeUndefined();
  });

  it('names a failing source only once it has waited 15 s; Try again asks the failing ones again', async () => {
    const a = provider(middlewareSource('a'));
    const b = provider(middlewareSource('b'));
    const { bloc } = splash(a.provider, b.provider);
    // b fails at the very start, yet the notice has to wait: it is absent 10 ms before the limit
    // and present 10 ms after it. Source a is still in its initial state, which does not count as
    // failing.
    await b.clientBloc.push(new NotFoundServerClientState({}));
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
    expect(connecting(bloc).failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(connecting(bloc).failure?.source.title).toBe('b');
    bloc.add(SplashPageEvent.retry());
    await vi.advanceTimersByTimeAsync(0);
    // Only the failing b is asked to connect again; a, which is merely waiting, records nothing.
    expect([a.provider.connectionStatuses, b.provider.connectionStatuses]).toEqual([
      [],
      ['connected'],
    ]);
    // Once every source answers, nothing is said; a later failure is said at once.
    await b.clientBloc.push(new ReadyClientState({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(connecting(bloc).failure).toBeUndefined();
    // The wait has already run out once, so this failure shows after a 0 ms advance instead of
    // another full wait.
    await a.clientBloc.push(new NotFoundServerClientState({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(connecting(bloc).failure?.source.title).toBe('a');
  });

  it('names a source whose first profile list failed once it has waited; Try again asks for the list again', async () => {
    const source = middlewareSource('a');
    // The client is ready from the start, which leaves the profile list as the only thing that can
    // fail.
    const clientBloc = new RecordingClientBloc(new ReadyClientState({}));
    const profileBloc = new RecordingSourceBloc<ProfileEvent, ProfileState>(
      new InitialProfileState({}),
    );
    const { bloc } = splash(new RecordingBlocsProvider(source, { clientBloc, profileBloc }));
    const cause = LoadFailure.ofStatus(500);
    await profileBloc.push(new ErrorProfileState({ cause }));
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 10);
    expect(connecting(bloc).profileFailure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(connecting(bloc).profileFailure).toEqual({ source, cause });
    bloc.add(SplashPageEvent.retry());
    await vi.advanceTimersByTimeAsync(0);
    // The list holds the retry's request alone, so the bloc sent the profile bloc nothing before
    // it.
    expect(profileBloc.eventNames).toEqual([String(ProfileEvent.fetchList())]);
    // An empty profile list is still an answer, and it clears the failure.
    await profileBloc.push(ReadyProfileState.fromProfiles([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(connecting(bloc).profileFailure).toBeUndefined();
  });

  it('adds nothing after close', async () => {
    const { bloc } = splash(provider().provider);
    // At 1 s neither the 3 s nor the 15 s delay has run out, so the zero timer count below depends
    // on `close` cancelling what is pending. The teardown closes this bloc again, so `close` must
    // also bear a second call.
    await vi.advanceTimersByTimeAsync(1000);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
