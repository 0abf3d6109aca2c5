/*
 * Feeds hand-driven client, authorisation and profile aggregations into an `AuthWatcherBloc` and
 * checks the status it folds for each source, the states it emits and the events it sends back.
 * Most tests begin from `started` or `loggedOut`, push states, await `settle` and then read the
 * result. Where a `settle` stands matters, because it decides which arrivals the watcher has
 * handled before the next push. A global observer collects the watcher's own events for the tests
 * about handling order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getBlocObserver,
  setBlocObserver,
  setUncaughtErrorReporter,
  type BlocObserver,
} from '../../bloc_sync_event';
import { Level, Logger, type LogRecord } from '../../loggable';
import { DateTime } from '../../platform/time';
import { AuthMultiEvent, ProfileMultiEvent } from '../../zelk_multi_client';
import { middlewareSource, profileOf, settle } from '../../zelk_multi_client/test_support';
import {
  AccountVerification,
  localClientSource,
  PasswordAccountVerificationCredential,
  UnAuthenticatedAuthState,
} from '../../zelk_single_client';
import { authenticated, recordingAggregations } from '../test_support';
import { AuthWatcherBloc, AuthWatcherEvent } from './auth_watcher_bloc';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from './auth_watcher_state';
import type { ClientAuthStatus } from './client_auth_status';

const a = middlewareSource('a');
const b = middlewareSource('b');
const local = localClientSource;
/**
 * Serves as the `pin` of the protected profiles and, in the last test, as a string that no text
 * form may contain.
 */
const PIN_DIGEST = '827ccb0eea8a706c4c34a16891f84e7b';
const pinProfile = profileOf(a, 'parents', { pin: PIN_DIGEST, admin: true });
const plainProfile = profileOf(a, 'kids');

let watcherEvents: AuthWatcherEvent[] = [];
let previous: BlocObserver;
const open: AuthWatcherBloc[] = [];

beforeEach(() => {
  watcherEvents = [];
  previous = getBlocObserver();
  // The observer serves all components, hence the `instanceof` check, and the previous one must be
  // put back after each test.
  setBlocObserver({
    ...previous,
    onEvent: (bloc, event) => {
      if (bloc instanceof AuthWatcherBloc) watcherEvents.push(event as AuthWatcherEvent);
    },
  });
});

afterEach(async () => {
  setBlocObserver(previous);
  // `splice(0)` empties the list as it hands the watchers over, so a later test does not close
  // them again.
  await Promise.all(open.splice(0).map((w) => w.close()));
});

/** A watcher over recording aggregations whose flag is set. */
function started() {
  const aggregations = recordingAggregations();
  // Set before the watcher is built; without the flag it would let no state through and stay
  // initial.
  aggregations.clients.isAllInitStart = true;
  const watcher = new AuthWatcherBloc(
    aggregations.clients,
    aggregations.auth,
    aggregations.profiles,
  );
  open.push(watcher);
  const states: AuthWatcherState[] = [];
  watcher.stream.subscribe((s) => states.push(s));
  return { ...aggregations, watcher, states };
}

/**
 * Narrows the type for the callers and, when a test fails here, names the state that was found
 * instead.
 */
function ready(state: AuthWatcherState): ReadyAuthWatcherState {
  if (!(state instanceof ReadyAuthWatcherState)) throw new Error(`not ready: ${String(state)}`);
  return state;
}

/**
 * Titles serve as keys so that expectations can be plain objects. Two sources with the same title
 * would fall into one entry, the later one winning.
 */
function statusesOf(state: AuthWatcherState): Record<string, ClientAuthStatus> {
  return Object.fromEntries(
    [...ready(state).sourceStatuses].map(
      ([s, x]) => [s.isLocalSource ? 'local' : (s.title ?? ''), x] as const,
    ),
  );
}

const kinds = () => watcherEvents.map((e) => e.kind);

/** A middleware source `a` (beside the local source) that is ready and unauthorised. */
async function loggedOut() {
  const w = started();
  w.clients.statuses([local, 'ready'], [a, 'ready']);
  w.auth.states([a, new UnAuthenticatedAuthState({ isAnonymous: false })]);
  await settle();
  return w;
}

describe('AuthWatcherBloc', () => {
  it('lets nothing through before the flag and drops a state equal to the last one passed', async () => {
    const w = recordingAggregations();
    // Built by hand because `started` sets the flag, which must still be unset here.
    const watcher = new AuthWatcherBloc(w.clients, w.auth, w.profiles);
    open.push(watcher);
    w.clients.statuses([local, 'ready'], [a, 'ready']);
    w.auth.states([a, authenticated(a)]);
    w.profiles.states([local, { profiles: [] }]);
    await settle();
    expect(watcher.state).toBeInstanceOf(InitialAuthWatcherState);
    expect(watcherEvents).toEqual([]);
    w.clients.isAllInitStart = true;
    w.clients.statuses([local, 'ready'], [a, 'ready']);
    // Equal to the push before it, so it adds no second `newClientState`.
    w.clients.statuses([local, 'ready'], [a, 'ready']);
    w.auth.states([a, authenticated(a)]);
    await settle();
    // The client state once; the authorisation state from the stream; then, for the sources that
    // became ready, the present authorisation and profile states once more (the local source's
    // profiles came before the start and are taken so); last the profiles of the login.
    expect(kinds()).toEqual([
      'newClientState',
      'newAuthState',
      'newAuthState',
      'newProfile',
      'newProfile',
    ]);
    // The local source gets its status from its empty profile list, with no authorisation state
    // pushed for it. Source `a` has no profile state yet, so it stays at `authorized`.
    expect(statusesOf(watcher.state)).toEqual({
      local: 'authorizedAndHasEmptyProfiles',
      a: 'authorized',
    });
  });

  it('takes the current states at construction once the flag is set', async () => {
    const w = recordingAggregations();
    w.clients.isAllInitStart = true;
    // Pushed before the watcher exists, so the watcher can learn of it only by reading the
    // aggregation's current state.
    w.clients.statuses([a, 'notFoundServer']);
    const watcher = new AuthWatcherBloc(w.clients, w.auth, w.profiles);
    open.push(watcher);
    await settle();
    expect(ready(watcher.state).currentClientSource).toBe(a);
    expect(ready(watcher.state).currentClientStatus).toBe('clientNotFoundServer');
  });

  describe('a middleware source with a cached protected selection asks for the PIN', () => {
    // The selection comes with the first profile list the watcher sees for this source, so it
    // counts as remembered and its PIN has to be asked for.
    const cached = { profiles: [plainProfile, pinProfile], current: pinProfile };
    // Three arrival orders that must end in the same status. Each function leaves its last push
    // unsettled, and the shared test body settles it.
    const orders: readonly [string, (w: Awaited<ReturnType<typeof loggedOut>>) => Promise<void>][] =
      [
        [
          'authenticated, then the profiles',
          async (w) => {
            w.auth.states([a, authenticated(a)]);
            await settle();
            w.profiles.states([a, cached]);
          },
        ],
        [
          'the profiles, then authenticated',
          async (w) => {
            w.profiles.states([a, cached]);
            await settle();
            w.auth.states([a, authenticated(a)]);
          },
        ],
        [
          'profiles still initial until after',
          async (w) => {
            w.profiles.states([a, 'initial']);
            w.auth.states([a, authenticated(a)]);
            await settle();
            w.profiles.states([a, cached]);
          },
        ],
      ];

    it.each(orders)('%s', async (_, arrive) => {
      const w = await loggedOut();
      expect(ready(w.watcher.state).currentClientStatus).toBe('unauthorized');
      await arrive(w);
      await settle();
      expect(statusesOf(w.watcher.state).a).toBe('authorizedAndNeedCheckProfilePassword');
      // The selected profile is already given while its PIN is still being asked for.
      expect(ready(w.watcher.state).currentProfile).toBe(pinProfile);

      // A refused PIN: the selection goes, the state stays until the profiles say so.
      const before = w.watcher.state;
      // The watcher only asks the profile aggregation to drop the selection. The recording one
      // does not react, so the state remains the very same object.
      w.watcher.add(AuthWatcherEvent.checkPasswordResult(a, false));
      await settle();
      expect(w.profiles.events).toEqual([ProfileMultiEvent.unselectCurrentProfile(a)]);
      expect(w.watcher.state).toBe(before);

      // The source is still waiting, because no profile state followed the refusal, and so it can
      // take this second result.
      w.watcher.add(AuthWatcherEvent.checkPasswordResult(a, true));
      await settle();
      expect(statusesOf(w.watcher.state).a).toBe('authorizedAndHasProfile');
      // A source no longer waiting takes no result.
      w.watcher.add(AuthWatcherEvent.checkPasswordResult(a, false));
      // The local source was never waiting for a PIN; the single event counted below is the one
      // from the first refusal.
      w.watcher.add(AuthWatcherEvent.checkPasswordResult(local, true));
      await settle();
      expect(w.profiles.events).toHaveLength(1);
      expect(statusesOf(w.watcher.state).a).toBe('authorizedAndHasProfile');
    });
  });

  it('a selection made without a profile needs no PIN', async () => {
    const w = await loggedOut();
    w.auth.states([a, authenticated(a)]);
    // This list arrives with nothing selected, which settles the source at
    // `authorizedAndHasNotProfile` before a profile is chosen.
    w.profiles.states([a, { profiles: [plainProfile, pinProfile] }]);
    await settle();
    expect(statusesOf(w.watcher.state).a).toBe('authorizedAndHasNotProfile');
    // The same protected profile as in the cached cases, but selected after the watcher saw the
    // source without one, so it is accepted at once.
    w.profiles.states([a, { profiles: [plainProfile, pinProfile], current: pinProfile }]);
    await settle();
    expect(statusesOf(w.watcher.state).a).toBe('authorizedAndHasProfile');
    expect(ready(w.watcher.state).currentProfile).toBe(pinProfile);
  });

  it('asks for the PIN again after a client error, as after a login', async () => {
    const w = await loggedOut();
    w.auth.states([a, authenticated(a)]);
    w.profiles.states([a, { profiles: [pinProfile], current: pinProfile }]);
    await settle();
    // The PIN is passed first, so that the request for it at the end can come only from the client
    // error.
    w.watcher.add(AuthWatcherEvent.checkPasswordResult(a, true));
    await settle();
    expect(statusesOf(w.watcher.state).a).toBe('authorizedAndHasProfile');
    w.clients.statuses([local, 'ready'], [a, 'notFoundServer']);
    await settle();
    expect(ready(w.watcher.state).currentClientStatus).toBe('clientNotFoundServer');
    expect(ready(w.watcher.state).currentProfile).toBeUndefined();
    // The source's authorisation state is unchanged, so its stream says nothing more.
    w.clients.statuses([local, 'ready'], [a, 'ready']);
    await settle();
    // When a source becomes ready again, its present authorisation and profile states are taken
    // once more, and the selection counts as remembered again.
    expect(statusesOf(w.watcher.state).a).toBe('authorizedAndNeedCheckProfilePassword');
    expect(ready(w.watcher.state).currentClientSource).toBe(a);
  });

  it('handles the profile events of a login after it, in map order, before a later profile state', async () => {
    const w = started();
    const pinB = profileOf(b, 'pb', { pin: PIN_DIGEST });
    w.clients.statuses([a, 'ready'], [b, 'ready']);
    // The profiles come before any login, so the later authorisation push has selections waiting
    // for both sources.
    w.profiles.states(
      [a, { profiles: [pinProfile], current: pinProfile }],
      [b, { profiles: [pinB], current: pinB }],
    );
    await settle();
    // Cleared so that the order checked below starts at the login.
    watcherEvents = [];
    const authorising: ReadyAuthWatcherState[] = [];
    w.watcher.stream.subscribe((s) => authorising.push(ready(s)));
    w.auth.states([a, authenticated(a)], [b, authenticated(b)]);
    await settle();
    // Only `a` loses its selection; `b` is pushed unchanged and must keep waiting for its PIN.
    w.profiles.states([a, { profiles: [pinProfile] }], [b, { profiles: [pinB], current: pinB }]);
    await settle();
    // One login event, two profile events that follow from it, and a last one from the later push.
    expect(kinds()).toEqual(['newAuthState', 'newProfile', 'newProfile', 'newProfile']);
    // Four events give three states: at no point does one source wait for its PIN while the other
    // is merely authorised.
    expect(authorising.map(statusesOf)).toEqual([
      { a: 'authorized', b: 'authorized' },
      { a: 'authorizedAndNeedCheckProfilePassword', b: 'authorizedAndNeedCheckProfilePassword' },
      { a: 'authorizedAndHasNotProfile', b: 'authorizedAndNeedCheckProfilePassword' },
    ]);
  });

  it('profileAuthorizedStream gives later states with an authorised profile, once per profile uid', async () => {
    const w = await loggedOut();
    const passed: (string | undefined)[] = [];
    // Subscribed before the login, since the stream gives only later states.
    w.watcher.profileAuthorizedStream.subscribe((s) => passed.push(s.currentProfile?.uid));
    w.auth.states([a, authenticated(a)]);
    w.profiles.states([a, { profiles: [plainProfile, pinProfile], current: pinProfile }]);
    await settle();
    w.watcher.add(AuthWatcherEvent.checkPasswordResult(a, true));
    await settle();
    w.profiles.states([a, { profiles: [plainProfile, pinProfile], current: plainProfile }]);
    await settle();
    w.profiles.states([a, { profiles: [plainProfile, pinProfile] }]);
    await settle();
    // need-check and has-profile share the uid; without a profile no source qualifies.
    expect(passed).toEqual(['parents', 'kids']);
    expect(ready(w.watcher.state).allAuthorizedAndHasProfile).toBe(false);
    // With no sources at all the answer is false too, whereas a bare `every` over an empty list
    // would give true.
    expect(new ReadyAuthWatcherState({}).allAuthorizedAndHasProfile).toBe(false);
  });

  it('sends the logout actions for the current source, and nothing without one', async () => {
    const w = started();
    w.watcher.add(AuthWatcherEvent.logout());
    w.watcher.add(AuthWatcherEvent.logoutProfile());
    // A source whose client is still `initial` does not become the current one, so the next logout
    // has no target either.
    w.clients.statuses([a, 'initial']);
    await settle();
    w.watcher.add(AuthWatcherEvent.logout());
    await settle();
    expect([w.auth.events, w.profiles.events]).toEqual([[], []]);
    // A source whose server was not found does become current, and it can be logged out.
    w.clients.statuses([a, 'notFoundServer']);
    await settle();
    w.watcher.add(AuthWatcherEvent.logout());
    w.watcher.add(AuthWatcherEvent.logoutProfile());
    await settle();
    // Exactly one event each: the requests made while there was no current source are dropped, not
    // kept for later.
    expect(w.auth.events).toEqual([AuthMultiEvent.logout(a)]);
    expect(w.profiles.events).toEqual([ProfileMultiEvent.unselectCurrentProfile(a)]);
    expect(String(AuthWatcherEvent.logout())).toBe('_LogoutEvent');
  });

  it('raises the unimplemented error for an event of another kind', async () => {
    const { watcher } = started();
    const uncaught: string[] = [];
    const restore = setUncaughtErrorReporter((e) => uncaught.push(String(e)));
    // The cast gets a kind without a handler past the type check.
    watcher.add({ kind: 'unknown', toString: () => 'Stray' } as unknown as AuthWatcherEvent);
    await settle();
    restore();
    expect(uncaught).toEqual(['UnimplementedError: AuthWatcherBloc: Stray']);
  });

  describe('QR login', () => {
    // Accepted beside the source's own address; only its scheme, host and port count, as the case
    // with another path and no `code` shows.
    const activation = 'https://activate.example:8443/device?code=1';
    // Each case holds a title, the scanned text and the outcome: the token when accepted,
    // otherwise what the warning shows. A code passes when its scheme, host and port match and it
    // carries a non-empty token; of `token=T1&token=T2` the first is taken. A refused address is
    // logged without its path and query, which keeps the token out of the log.
    const cases: readonly [string, string, string | undefined][] = [
      ['the source address', 'http://a.test/qr?token=T1&token=T2', 'T1'],
      ['the activation page', 'https://activate.example:8443/x?token=T3', 'T3'],
      ['another host', 'http://b.test/qr?token=T', 'http://b.test'],
      ['another port', 'http://a.test:8080/qr?token=T', 'http://a.test:8080'],
      ['another scheme', 'https://a.test/qr?token=T', 'https://a.test'],
      ['no token', 'http://a.test/qr?code=T', 'http://a.test'],
      ['an empty token', 'http://a.test/qr?token=', 'http://a.test'],
      ['not an address', 'scan me', 'not an address'],
      ['a script address', 'javascript:alert(1)//?token=T', 'not an address'],
    ];

    it.each(cases)('%s', async (_, scanned, outcome) => {
      const w = started();
      w.clients.statuses([a, 'ready']);
      // The activation address reaches the watcher through the unauthorised state of the source.
      w.auth.states([
        a,
        new UnAuthenticatedAuthState({ isAnonymous: false, activationUrl: activation }),
      ]);
      await settle();
      const logs = await recordWarnings(async () => {
        w.watcher.add(AuthWatcherEvent.loginAuthWithQrCode(scanned));
        await settle();
      });
      // Acceptance is told by the token values, so a new accepted case has to be added here as
      // well.
      const accepted = outcome === 'T1' || outcome === 'T3';
      // The scanner asks the same rule before it says anything.
      expect(w.watcher.qrLoginToken(scanned)).toBe(accepted ? outcome : undefined);
      expect(w.auth.events).toEqual(accepted ? [AuthMultiEvent.authorizeDevice(outcome, a)] : []);
      expect(logs).toEqual(accepted ? [] : [`QR login refused: ${outcome}`]);
    });

    it('refuses any code for the local source', async () => {
      const w = started();
      w.clients.statuses([local, 'ready']);
      w.profiles.states([local, { profiles: [] }]);
      await settle();
      expect(ready(w.watcher.state).currentClientSource).toBe(local);
      const logs = await recordWarnings(async () => {
        // Source `a` accepts this address in the cases above, but here the local source is
        // current.
        w.watcher.add(AuthWatcherEvent.loginAuthWithQrCode('http://a.test/?token=T'));
        await settle();
      });
      expect([w.auth.events, logs]).toEqual([[], ['QR login refused: http://a.test']]);
    });
  });

  it('keeps passwords, tokens and PIN digests out of every text form', async () => {
    const password = 'S3cret-Passw0rd';
    const token = 'QrT0ken-42';
    // Puts a password credential inside the authorisation state, so that a careless text form of
    // an event or state would show it.
    const verified = authenticated(a).rebuild((bb) => {
      bb.accountVerification.replace(
        new AccountVerification({
          credential: new PasswordAccountVerificationCredential({ password }),
          verified: true,
          checkTime: DateTime.now(),
        }),
      );
    });
    const w = await loggedOut();
    const seen: string[] = [];
    w.watcher.stream.subscribe((s) => seen.push(String(s)));
    // At `Level.ALL`, so that messages below WARNING are searched too.
    const logs = await recordWarnings(async () => {
      w.auth.states([a, verified]);
      w.profiles.states([a, { profiles: [pinProfile], current: pinProfile }]);
      await settle();
      w.watcher.add(AuthWatcherEvent.loginAuthWithQrCode(`http://a.test/?token=${token}`));
      // One code is accepted and one refused, so the texts of both outcomes are searched.
      w.watcher.add(AuthWatcherEvent.loginAuthWithQrCode(`http://evil.test/?token=${token}`));
      await settle();
    }, Level.ALL);
    // Confirms that the protected profile really reached the state before its digest is looked
    // for.
    expect(ready(w.watcher.state).currentProfile).toBe(pinProfile);
    const texts = [...seen, ...watcherEvents.map(String), ...w.auth.eventNames, ...logs];
    // Without enough collected texts the searches below would pass while checking next to nothing.
    expect(texts.length).toBeGreaterThan(6);
    for (const secret of [password, token, PIN_DIGEST]) {
      expect(texts.filter((t) => t.includes(secret))).toEqual([]);
    }
    expect(String(AuthWatcherEvent.loginAuthWithQrCode(`http://a.test/?token=${token}`))).toBe(
      '_LoginAuthWithQrCodeEvent(http://a.test, [hidden])',
    );
  });
});

/** The messages logged while `run` runs, WARNING and above unless told. */
async function recordWarnings(run: () => Promise<void>, level = Level.WARNING): Promise<string[]> {
  const records: LogRecord[] = [];
  // The level belongs to `Logger` as a whole, so it is saved here and restored in `finally`, even
  // when `run` throws; otherwise later tests would log at this level.
  const before = Logger.level;
  Logger.level = level;
  const stop = Logger.onRecord((r) => records.push(r));
  try {
    await run();
  } finally {
    stop();
    Logger.level = before;
  }
  return records.filter((r) => r.level.value >= level.value).map((r) => r.message);
}
