/*
 * Checks the pure functions that turn client, authorisation and profile states into one status per
 * source, and the choice of the current source and its profile. The fold tests build a small
 * draft, pass it through one fold with one aggregation state, and compare the resulting statuses.
 * They follow the order in which the watcher uses the functions: the client fold decides which
 * sources exist, the authorisation and profile folds refine their statuses, and the choice of the
 * current source comes last. The drafts are ordered maps, because the order of the sources decides
 * some of the results.
 */
import { OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ClientMultiState, type ClientStatus } from '../../zelk_multi_client';
import { middlewareSource, profileOf } from '../../zelk_multi_client/test_support';
import {
  ConnectionErrorAuthState,
  InitialAuthState,
  AuthorizedLogout,
  DeviceLimitErrorAuthState,
  localClientSource,
  LogoutErrorAuthState,
  provisioningClientSource,
  UnAuthenticatedAuthState,
  Account,
  type AuthState,
  type ClientSource,
} from '../../zelk_single_client';
import { authenticated, authStatesOf, profileStatesOf, type SourceProfiles } from '../test_support';
import {
  ClientAuthStatus,
  clientAuthStatusIndex,
  compareClientAuthStatus,
} from './client_auth_status';
import {
  checkAndUpdateCurrentSource,
  currentProfileOf,
  foldAuthState,
  foldClientState,
  foldProfileState,
  type AuthWatcherDraft,
} from './status_fold';

const a = middlewareSource('a');
const b = middlewareSource('b');
const local = localClientSource;
const prov = provisioningClientSource;

/**
 * Builds the input of a fold. The entries' order becomes the map's order, which several tests
 * below rely on, and leaving out `current` means that no source is chosen yet.
 */
function draft(
  entries: readonly (readonly [ClientSource, ClientAuthStatus])[],
  current?: ClientSource,
): AuthWatcherDraft {
  return { statuses: OrderedMap(entries.map(([s, x]) => [s, x])), current };
}

/**
 * The client statuses other than `ready`, each with the status it must produce. `initial` belongs
 * here too, since it also overrides whatever the source had reached.
 */
const clientErrors: readonly [ClientStatus, ClientAuthStatus][] = [
  ['upgradeRequired', 'clientUpgradeRequired'],
  ['imsBlocked', 'clientImsBlocked'],
  ['notFoundServer', 'clientNotFoundServer'],
  ['providersListError', 'clientProvidersListError'],
  ['initial', 'clientInitial'],
];

it('orders the statuses from connecting to logged in with a profile', () => {
  // Pins exact places, as consumers compare statuses by them. Five client-level members come
  // before `clientReady`, so it stands at 5; a member inserted earlier would shift every later
  // number and fail here.
  expect([
    clientAuthStatusIndex('clientInitial'),
    clientAuthStatusIndex('clientReady'),
    clientAuthStatusIndex('authorizedLogout'),
    clientAuthStatusIndex('authorizedAndHasProfile'),
  ]).toEqual([0, 5, 9, 14]);
  // `unauthorized` is at 6 and `anonymous` at 7, so the comparison gives 6 - 7 = -1.
  expect(compareClientAuthStatus('unauthorized', 'anonymous')).toBeLessThan(0);
  expect(compareClientAuthStatus('authorized', 'authorized')).toBe(0);
});

describe('client fold', () => {
  const clientState = (...entries: (readonly [ClientSource, ClientStatus])[]) =>
    new ClientMultiState({ clientsStatus: OrderedMap(entries.map(([s, m]) => [s, m])) });

  it('a status other than ready replaces every status', () => {
    // Runs 15 statuses against 5 client statuses, 75 pairs in all. Even `authorizedAndHasProfile`
    // must fall back to `clientNotFoundServer` when the server is gone.
    for (const x of ClientAuthStatus.values) {
      for (const [m, mapped] of clientErrors) {
        const { draft: next } = foldClientState(draft([[a, x]]), clientState([a, m]));
        // The old status and the client status sit in both arrays so that a failure names the pair
        // that broke.
        expect([x, m, next.statuses.get(a)]).toEqual([x, m, mapped]);
      }
    }
  });

  it('ready lifts a client-level status to clientReady and keeps everything from clientReady on', () => {
    for (const x of ClientAuthStatus.values) {
      const { draft: next, becameReady } = foldClientState(
        draft([[a, x]]),
        clientState([a, 'ready']),
      );
      // The prefixes pick out client-level members: `clientU` matches `clientUpgradeRequired`, and
      // `clientI` matches `clientInitial` and `clientImsBlocked`. With the two names written out,
      // that makes the five members before `clientReady`.
      const lifted =
        x === 'clientInitial' ||
        x.startsWith('clientU') ||
        x.startsWith('clientI') ||
        x === 'clientNotFoundServer' ||
        x === 'clientProvidersListError';
      // `becameReady` must agree with the lift. `clientImsBlocked` gives `clientReady` and true,
      // while `authorized` stays and gives false; the watcher folds the authorisation and profile
      // states again only on true.
      expect([x, next.statuses.get(a), becameReady]).toEqual([
        x,
        lifted ? 'clientReady' : x,
        lifted,
      ]);
    }
  });

  it('adds a new source last, keeps known places and clears a removed current source', () => {
    // An undefined draft is what the watcher passes before its first ready state. Sources then
    // enter in the client state's order, and a source that is ready on entry counts as having
    // become ready.
    const first = foldClientState(undefined, clientState([b, 'initial'], [a, 'ready']));
    expect([...first.draft.statuses]).toEqual([
      [b, 'clientInitial'],
      [a, 'clientReady'],
    ]);
    expect(first.becameReady).toBe(true);
    // The client state lists `local` before `b`, but `b` was known and keeps its first place,
    // while `local` is appended. `a` is missing from the client state, so it loses its entry and
    // its role as current source.
    const next = foldClientState(
      draft(
        [
          [b, 'unauthorized'],
          [a, 'authorizedAndHasProfile'],
        ],
        a,
      ),
      clientState([local, 'ready'], [b, 'ready']),
    );
    expect([...next.draft.statuses]).toEqual([
      [b, 'unauthorized'],
      [local, 'clientReady'],
    ]);
    expect(next.draft.current).toBeUndefined();
    // With `b` gone, the current source is left empty although `a` is still there. The fold does
    // not choose a successor; `checkAndUpdateCurrentSource` does that afterwards.
    const kept = foldClientState(
      draft(
        [
          [a, 'unauthorized'],
          [b, 'unauthorized'],
        ],
        b,
      ),
      clientState([a, 'ready']),
    );
    expect(kept.draft.current).toBeUndefined();
    // The counterpart of the case above: `b` is dropped again, but the current source is `a`,
    // which is still listed, so the choice survives.
    const stays = foldClientState(
      draft(
        [
          [a, 'unauthorized'],
          [b, 'unauthorized'],
        ],
        a,
      ),
      clientState([a, 'ready']),
    );
    expect(stays.draft.current).toBe(a);
  });
});

describe('authorisation fold', () => {
  const account = new Account({ clientSource: a, name: 'demo' });
  // The two unauthenticated states differ just in `isAnonymous`, which decides between
  // `unauthorized` and `anonymous`.
  const unauthenticated = new UnAuthenticatedAuthState({ isAnonymous: false });
  const anonymousState = new UnAuthenticatedAuthState({ isAnonymous: true });
  // [A, X, new status]: a status inside the row's set and one outside it.
  const rows: readonly [string, AuthState | undefined, ClientAuthStatus, ClientAuthStatus][] = [
    ['logout in progress', new AuthorizedLogout({}), 'unauthorized', 'authorizedLogout'],
    ['logout in progress', new AuthorizedLogout({}), 'clientInitial', 'authorizedLogout'],
    ['anonymous', anonymousState, 'authorizedAndHasProfile', 'anonymous'],
    ['anonymous', anonymousState, 'unauthorized', 'unauthorized'],
    ['unauthenticated', unauthenticated, 'clientReady', 'unauthorized'],
    ['unauthenticated', unauthenticated, 'anonymous', 'anonymous'],
    [
      'logout error',
      new LogoutErrorAuthState({}),
      'authorizedAndNeedCheckProfilePassword',
      'unauthorized',
    ],
    ['logout error', new LogoutErrorAuthState({}), 'clientInitial', 'clientInitial'],
    ['authenticated', authenticated(a), 'unauthorized', 'authorized'],
    ['authenticated', authenticated(a), 'authorizedWithDeviceLimit', 'authorized'],
    ['authenticated', authenticated(a), 'anonymous', 'anonymous'],
    ['authenticated', authenticated(a), 'authorizedLogout', 'authorizedLogout'],
    ['authenticated', authenticated(a), 'authorizedAndHasProfile', 'authorizedAndHasProfile'],
    [
      'device limit',
      new DeviceLimitErrorAuthState({ account }),
      'authorizedAndNeedCheckProfilePassword',
      'authorizedWithDeviceLimit',
    ],
    [
      'device limit',
      new DeviceLimitErrorAuthState({ account }),
      'authorizedAndHasEmptyProfiles',
      'authorizedAndHasEmptyProfiles',
    ],
    ['an unlisted error', new ConnectionErrorAuthState({}), 'authorized', 'authorized'],
    ['initial', new InitialAuthState({}), 'clientReady', 'clientReady'],
    ['no entry', undefined, 'unauthorized', 'unauthorized'],
  ];

  // Each row sets one authorisation state over one earlier status. The same state can act on one
  // status and leave another: an account lifts `unauthorized` to `authorized` but does not pull
  // `authorizedAndHasProfile` back, so folding it again loses no progress.
  it.each(rows)('%s over %s', (_, state, x, expected) => {
    // The undefined row stands for an aggregation that has no entry for the source, which must
    // leave the status as it was.
    const auth = state === undefined ? authStatesOf() : authStatesOf([a, state]);
    const { draft: next, authorized } = foldAuthState(draft([[a, x]]), auth);
    expect(next.statuses.get(a)).toBe(expected);
    // A source is reported only on its change into `authorized`. From `unauthorized` the list is
    // `[a]`; a source that already stood at `authorized` gives an empty list, so the watcher
    // queues no further profile event for it.
    expect(authorized).toEqual(expected === 'authorized' && x !== 'authorized' ? [a] : []);
  });

  // The authorisation state names `a` before `b`, but the result follows the draft, where `b`
  // comes first. `local` has no authorisation entry, keeps `clientReady` and is not reported.
  it('lists the sources that became authorized in map order', () => {
    const { authorized } = foldAuthState(
      draft([
        [b, 'clientReady'],
        [local, 'clientReady'],
        [a, 'unauthorized'],
      ]),
      authStatesOf([a, authenticated(a)], [b, authenticated(b)]),
    );
    expect(authorized).toEqual([b, a]);
  });
});

describe('profile fold', () => {
  // The table tells apart a selected profile with a PIN from one without; this one has a PIN and
  // `plain` has none.
  const pin = profileOf(a, 'pin', { pin: '827ccb0eea8a706c4c34a16891f84e7b' });
  const plain = profileOf(a, 'plain');
  // These are the last four columns of the table, in the same order. The test puts the case of an
  // absent list in front of them, which makes five.
  const inputs: readonly SourceProfiles[] = [
    { profiles: [] },
    { profiles: [plain, pin] },
    { profiles: [plain, pin], current: plain },
    { profiles: [plain, pin], current: pin },
  ];
  // The difference between the last two results is the point of the table. For a middleware
  // source, a selected profile with a PIN gives the check from `authorized` or from a check still
  // pending. From the three other profile statuses it gives `authorizedAndHasProfile`, so a viewer
  // already past the check is not asked again.
  const E = 'authorizedAndHasEmptyProfiles';
  const N = 'authorizedAndHasNotProfile';
  const H = 'authorizedAndHasProfile';
  const C = 'authorizedAndNeedCheckProfilePassword';
  // Per source kind and status: P absent, P empty, no current profile, one without a PIN, one with.
  const table: readonly [string, ClientAuthStatus, readonly ClientAuthStatus[] | 'keeps'][] = [
    ['middleware', 'clientReady', 'keeps'],
    ['middleware', 'unauthorized', 'keeps'],
    ['middleware', 'anonymous', 'keeps'],
    ['middleware', 'authorizedLogout', 'keeps'],
    ['middleware', 'authorizedWithDeviceLimit', 'keeps'],
    ['middleware', 'authorized', [E, E, N, H, C]],
    ['middleware', 'authorizedAndNeedCheckProfilePassword', [E, E, N, H, C]],
    ['middleware', 'authorizedAndHasNotProfile', [E, E, N, H, H]],
    ['middleware', 'authorizedAndHasEmptyProfiles', [E, E, N, H, H]],
    ['middleware', 'authorizedAndHasProfile', [E, E, N, H, H]],
    ['local', 'clientReady', [E, E, N, H, C]],
    ['local', 'unauthorized', [E, E, N, H, C]],
    ['local', 'authorizedWithDeviceLimit', [E, E, N, H, H]],
    ['local', 'authorized', [E, E, N, H, H]],
    ['local', 'authorizedAndNeedCheckProfilePassword', [E, E, N, H, C]],
    ['local', 'authorizedAndHasNotProfile', [E, E, N, H, H]],
    ['local', 'authorizedAndHasProfile', [E, E, N, H, H]],
  ];

  // A middleware source in one of the `keeps` rows is not yet authorised, or is held at a logout
  // or device limit, so a profile list must not move it. A local source takes its profile status
  // even from `clientReady` or `unauthorized`.
  it.each(table)('%s source in %s', (kind, x, expected) => {
    const source = kind === 'local' ? local : a;
    // The other kind sits beside it, so the local source is always among the sources.
    const beside = kind === 'local' ? a : local;
    const got = [undefined, ...inputs].map((input) => {
      // The absent list starts from an `initial` entry whose client status is set to `ready`
      // below. An empty list would be a different input, although both must give the same result.
      const entries: [ClientSource, SourceProfiles][] =
        input === undefined ? [[source, 'initial']] : [[source, input]];
      const state = profileStatesOf(...entries);
      // "P absent": ready with no list at all.
      const ready =
        input === undefined
          ? state.rebuild((bb) => void bb.clientsStatus.set(source, 'ready'))
          : state;
      return foldProfileState(
        draft([
          [beside, 'clientReady'],
          [source, x],
        ]),
        ready,
      ).statuses.get(source);
    });
    // A `keeps` row expects the old status five times, once for each input.
    expect(got).toEqual(expected === 'keeps' ? [x, x, x, x, x] : expected);
  });

  it('keeps the status while the source has no ready profile state', () => {
    // Both statuses would change if the profile state were ready: with no list, `local` would
    // leave `clientReady` and `a` would leave `authorized` for `authorizedAndHasEmptyProfiles`. An
    // unchanged pair therefore shows that the fold waits for `ready`.
    for (const entry of ['initial', 'error'] as const) {
      const next = foldProfileState(
        draft([
          [local, 'clientReady'],
          [a, 'authorized'],
        ]),
        profileStatesOf([a, entry], [local, entry]),
      );
      expect([...next.statuses.values()]).toEqual(['clientReady', 'authorized']);
    }
    // The same draft against a profile state without any entry, so a missing source is treated
    // like one that is not ready.
    const absent = foldProfileState(
      draft([
        [local, 'clientReady'],
        [a, 'authorized'],
      ]),
      profileStatesOf(),
    );
    expect([...absent.statuses.values()]).toEqual(['clientReady', 'authorized']);
  });
});

describe('checkAndUpdateCurrentSource', () => {
  // Each case holds its label, the draft and the expected current source. Two of them differ in
  // one status alone: with `b` at `clientNotFoundServer`, a current `a` at `unauthorized` stays,
  // while at `authorizedAndHasProfile` it gives way to `b`. Trouble elsewhere thus interrupts a
  // working source but not one that still needs the viewer.
  const cases: readonly [string, AuthWatcherDraft, ClientSource | undefined][] = [
    [
      'two sources in one group: the later one',
      draft([
        [a, 'unauthorized'],
        [b, 'anonymous'],
      ]),
      b,
    ],
    [
      'the most urgent group first',
      draft([
        [a, 'clientNotFoundServer'],
        [b, 'unauthorized'],
      ]),
      a,
    ],
    [
      'a provisioning error keeps the current source empty beside a complete middleware source',
      draft([
        [prov, 'clientNotFoundServer'],
        [a, 'authorizedAndHasProfile'],
      ]),
      undefined,
    ],
    [
      'a local source is never current beside a middleware source, even as the only complete one',
      draft([
        [local, 'authorizedAndHasProfile'],
        [a, 'clientReady'],
      ]),
      undefined,
    ],
    [
      'a local source alone becomes current',
      draft([
        [local, 'authorizedAndHasEmptyProfiles'],
        [prov, 'clientReady'],
      ]),
      local,
    ],
    [
      'an unauthorized current source is not displaced by another error',
      draft(
        [
          [a, 'unauthorized'],
          [b, 'clientNotFoundServer'],
        ],
        a,
      ),
      a,
    ],
    [
      'a current source with a profile is displaced by another error',
      draft(
        [
          [a, 'authorizedAndHasProfile'],
          [b, 'clientNotFoundServer'],
        ],
        a,
      ),
      b,
    ],
    [
      'an incomplete local source beside a complete one counts as empty',
      draft([
        [local, 'authorizedAndHasNotProfile'],
        [a, 'authorizedAndHasProfile'],
      ]),
      a,
    ],
    [
      'no candidate keeps the current source',
      draft(
        [
          [a, 'clientReady'],
          [b, 'clientInitial'],
        ],
        a,
      ),
      a,
    ],
    [
      'a local current source gives way',
      draft(
        [
          [local, 'authorizedAndHasProfile'],
          [a, 'unauthorized'],
        ],
        local,
      ),
      a,
    ],
  ];

  it.each(cases)('%s', (_, given, expected) => {
    // `toBe` compares identity, so the choice must be the very source object from the draft, or
    // undefined where no source may be current.
    expect(checkAndUpdateCurrentSource(given).current).toBe(expected);
  });

  it('gives the current profile only with a profile status', () => {
    const profile = profileOf(a, 'main');
    const profiles = profileStatesOf([a, { profiles: [profile], current: profile }]);
    // The profile state stays fixed with `main` selected and only the status varies, so a missing
    // profile can come from the status alone.
    const withStatus = (x: ClientAuthStatus) => currentProfileOf(draft([[a, x]], a), profiles);
    // The filter runs over all 15 statuses and must leave two; for the other 13 the selected
    // profile is withheld, for example after a logout or during an outage.
    expect(ClientAuthStatus.values.filter((x) => withStatus(x) !== undefined)).toEqual([
      'authorizedAndNeedCheckProfilePassword',
      'authorizedAndHasProfile',
    ]);
    // Status and selected profile are both present here, but the draft has no current source, so
    // there is no profile to give.
    expect(currentProfileOf(draft([[a, 'authorizedAndHasProfile']]), profiles)).toBeUndefined();
  });
});
