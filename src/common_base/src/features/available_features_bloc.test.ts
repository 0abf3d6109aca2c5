import { List, OrderedMap } from 'immutable';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../loggable';
import {
  ClientSource,
  localClientSource,
  provisioningClientSource,
  ServerPermissions,
  ZelkApiClientSourceData,
} from '../../../zelk_single_client';
import {
  LocalUpdateServerPermissionsMultiEvent,
  ServerPermissionsMultiState,
  type ServerPermissionsClientStatus,
  type ServerPermissionsMultiEvent,
} from '../../../zelk_multi_client';
import { AvailableFeaturesBloc, AvailableFeaturesState, Features } from './available_features_bloc';

/**
 * Two distinct sources that are neither local nor provisioning, so the component counts their
 * permissions towards the local update.
 */
const mwA = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://a/'));
const mwB = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://b/'));

/**
 * A flag must be both a permission field and a key of noFlags, so a misspelt name in a case
 * doesn't compile. Using noFlags above its declaration works because only its type is read.
 */
type Flag = Exclude<keyof ServerPermissions & keyof typeof noFlags, never>;
const noFlags = {
  searchEnabled: false,
  profileEnabled: false,
  webSocketEnabled: false,
  weatherEnabled: false,
  tvEnabled: false,
  vodEnabled: false,
  tvShowEnabled: false,
  playlistEnabled: false,
  mobileReg: false,
  billingEnabled: false,
  appsEnabled: false,
  cctvEnabled: false,
  logoutDisabled: false,
  anonymousAccessEnabled: false,
};

/**
 * The named flags are spread after noFlags and so override its false values: permissions(mwA,
 * 'tvEnabled') has tvEnabled true and every other flag false.
 */
function permissions(clientSource: ClientSource, ...on: Flag[]): ServerPermissions {
  return new ServerPermissions({
    clientSource,
    ...noFlags,
    ...Object.fromEntries(on.map((f) => [f, true])),
  });
}

/** The aggregated state, whose getters derive the flags from the entries. */
function multiState(
  status: [ClientSource, ServerPermissionsClientStatus][],
  entries: ServerPermissions[],
): ServerPermissionsMultiState {
  return new ServerPermissionsMultiState({
    clientsStatus: OrderedMap(status),
    permissions: List(entries),
  });
}

/**
 * Taken from the constructor because the component's module doesn't export this type; the recorder
 * below then has to keep up with whatever the constructor asks for.
 */
type FollowedPermissions = ConstructorParameters<typeof AvailableFeaturesBloc>[0];

/** The permissions aggregator as the component follows it; it records the events it gets. */
class RecordingPermissionsMultiBloc implements FollowedPermissions {
  readonly received: ServerPermissionsMultiEvent[] = [];
  readonly subject = new Subject<ServerPermissionsMultiState>();
  readonly stream = this.subject.asObservable();
  constructor(public state: ServerPermissionsMultiState) {}
  /**
   * Only records: neither state nor stream changes, so a local update never comes back to the
   * component as a new permissions state.
   */
  add(event: ServerPermissionsMultiEvent): void {
    this.received.push(event);
  }
}

/**
 * The component handles its events asynchronously; five timer turns let the queued ones finish
 * before the state is read.
 */
async function settle(bloc: AvailableFeaturesBloc): Promise<AvailableFeaturesState> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return bloc.state;
}

const started = { isAllInitStart: true };
/**
 * Puts the local and provisioning sources before the given ones. The local key matters: without it
 * the component finds no source to store the middleware permissions under.
 */
const withLocal = (...rest: [ClientSource, ServerPermissionsClientStatus][]) =>
  [[localClientSource, 'initial'], [provisioningClientSource, 'initial'], ...rest] as [
    ClientSource,
    ServerPermissionsClientStatus,
  ][];

describe('AvailableFeaturesBloc', () => {
  // In each row, sent is 'setDefault', 'nothing' or the exact flags expected in the local update.
  // Tabs and anonymous access also count the entries of the local source, while sent doesn't: in
  // the fourth row the local vodEnabled adds the vodList tab but is missing from sent.
  it.each([
    {
      name: 'no permissions at all',
      state: multiState([], []),
      tabs: [],
      sent: 'setDefault',
    },
    {
      name: 'one middleware source with tv and vod',
      state: multiState(withLocal([mwA, 'loaded']), [permissions(mwA, 'tvEnabled', 'vodEnabled')]),
      tabs: [Features.channelsList, Features.vodList],
      sent: ['tvEnabled', 'vodEnabled'],
    },
    {
      name: 'cctv on one middleware source, playlist on another',
      state: multiState(withLocal([mwA, 'loaded'], [mwB, 'loaded']), [
        permissions(mwA, 'cctvEnabled'),
        permissions(mwB, 'playlistEnabled'),
      ]),
      tabs: [Features.playList, Features.cctvList],
      sent: ['playlistEnabled', 'cctvEnabled'],
    },
    {
      name: 'only the loaded one of two middleware sources counts; local entries never do',
      state: multiState(withLocal([mwA, 'loading'], [mwB, 'loaded']), [
        permissions(mwB, 'tvShowEnabled', 'logoutDisabled'),
        permissions(localClientSource, 'vodEnabled', 'anonymousAccessEnabled'),
      ]),
      tabs: [Features.programsList, Features.vodList],
      sent: ['tvShowEnabled', 'logoutDisabled'],
      anonymous: true,
    },
    {
      // Applications and cameras of one source: both sections, applications first.
      name: 'applications and cameras on one middleware source',
      state: multiState(withLocal([mwA, 'loaded']), [
        permissions(mwA, 'cctvEnabled', 'appsEnabled', 'tvEnabled'),
      ]),
      tabs: [Features.channelsList, Features.appsList, Features.cctvList],
      sent: ['tvEnabled', 'appsEnabled', 'cctvEnabled'],
    },
    {
      name: 'the middleware source has not loaded yet',
      state: multiState(withLocal([mwA, 'loading']), [permissions(localClientSource, 'tvEnabled')]),
      tabs: [Features.channelsList],
      sent: 'nothing',
    },
    {
      name: 'only local and provisioning sources',
      state: multiState(withLocal(), []),
      tabs: [],
      sent: 'setDefault',
    },
  ])('$name', async ({ state, tabs, sent, anonymous }) => {
    const aggregator = new RecordingPermissionsMultiBloc(state);
    const bloc = new AvailableFeaturesBloc(aggregator, started);
    // Step A runs synchronously in the constructor, before the component's own event is handled.
    const sentNow = aggregator.received.slice();
    // Construction has only queued the setState event, so the state is still the very same initial
    // object.
    expect(bloc.state).toBe(AvailableFeaturesState.initial);
    const result = await settle(bloc);
    expect(result.tabs.toArray()).toEqual(tabs);
    expect(result.logoutDisabled).toBe(false);
    // Rows without the anonymous field expect false. The one that sets it gets true from the local
    // entry alone.
    expect(result.anonymousAccessEnabled).toBe(anonymous ?? false);
    expect(result.hasAppsList).toBe((tabs as Features[]).includes(Features.appsList));
    // A row with no tabs expects both multipleTabs and oneTab to be false.
    expect(result.multipleTabs).toBe(tabs.length > 1);
    expect(result.oneTab).toBe(tabs.length === 1);
    if (sent === 'nothing') expect(sentNow).toEqual([]);
    else if (sent === 'setDefault')
      expect(sentNow).toEqual([LocalUpdateServerPermissionsMultiEvent.setDefault()]);
    else {
      // One update for the one state seen so far; the length check also backs the non-null
      // assertion below.
      expect(sentNow).toHaveLength(1);
      const event = sentNow[0]!;
      // Throwing narrows the type for the lines below and fails the row if the event carries no
      // permissions.
      if (event.kind !== 'localUpdate' || event.permissions === undefined)
        throw new Error('expected a value');
      const value = event.permissions;
      expect(value.clientSource).toEqual(localClientSource);
      expect(value.anonymousAccessEnabled).toBe(false);
      // Collects each flag that is on, so one that is on without being expected fails the row as
      // well as one that is missing.
      const on = Object.keys(noFlags).filter((f) => value[f as Flag]);
      // The order of flags has no meaning here, so both sides are sorted; sent is copied first, as
      // sort would reorder the row's own array.
      expect(on.sort()).toEqual([...sent].sort());
    }
    await bloc.close();
  });

  // With isAllInitStart false neither the constructor's pass nor the later state may send an
  // update, though both still produce a setState event. The second event is handled last, so its
  // flags are the ones that remain.
  it('sends nothing before all sources are started, and follows later states', async () => {
    const aggregator = new RecordingPermissionsMultiBloc(multiState([], []));
    const bloc = new AvailableFeaturesBloc(aggregator, { isAllInitStart: false });
    // A plain Subject doesn't replay, so this state arrives only because the constructor has
    // already subscribed.
    aggregator.subject.next(
      multiState(withLocal([mwA, 'loaded']), [permissions(mwA, 'mobileReg', 'billingEnabled')]),
    );
    const state = await settle(bloc);
    expect(aggregator.received).toEqual([]);
    expect(state.registrationEnabled).toBe(true);
    expect(state.billingEnabled).toBe(true);
    await bloc.close();
  });

  it('without a local source among the keys warns and sends nothing', async () => {
    const records: LogRecord[] = [];
    // The warning is logged during construction, so the listener has to be in place before the
    // component is created.
    const stop = Logger.onRecord((r) => records.push(r));
    // The source has an entry, so the component gets past both earlier exits and reaches the
    // search for a local source, which fails.
    const aggregator = new RecordingPermissionsMultiBloc(
      multiState([[mwA, 'loaded']], [permissions(mwA, 'tvEnabled')]),
    );
    const bloc = new AvailableFeaturesBloc(aggregator, started);
    stop();
    expect(aggregator.received).toEqual([]);
    expect(
      records.some((r) => r.level.name === 'WARNING' && r.loggerName === 'AvailableFeaturesBloc'),
    ).toBe(true);
    // The missing local source stops only the update; the tabs are still derived from the same
    // state.
    expect((await settle(bloc)).tabs.toArray()).toEqual([Features.channelsList]);
    await bloc.close();
  });
});
