/*
 * Exercises the launcher and its merged list on stand-alone platforms instead of a device. The
 * tests post events or supply a provisioning document, let the queues drain, then read the state,
 * the calls the platform recorded, or the sorting rounds that a subclass counts. The launcher
 * function passes each component through fixture, which pairs with the closeFixtures hook after
 * every test. The tests of the daily store refresh run on fake timers, and the merging of lists is
 * checked on a state value alone, with no component around it.
 */
import { List } from 'immutable';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAppsPlatform } from '../../apps_platform';
import {
  DeviceAppModel,
  StoreAppModel,
  WebAppModel,
  type AppsPlatform,
} from '../../apps_platform_interface';
import { closeFixtures, fixture, settle } from '../../bloc_sync_event/test_support';
import { Logger, type LogRecord } from '../../loggable';
import { Duration } from '../../platform/time';
import {
  AndroidApp,
  AndroidApps,
  Provisioning,
  ReadyProvisioningState,
  WebApp,
  WebApps,
} from '../../provisioning';
import { AppStoreBlocEvent, ReadyAppStoreState } from './app_store_bloc';
import { StbAppsBloc, StbAppsEvent } from './stb_apps_bloc';
import { ReadyStbAppsState, type StbAppModel } from './stb_apps_state';

afterEach(closeFixtures);

const device = (packageName: string) => new DeviceAppModel({ packageName, title: packageName });
const store = (packageName: string) => new StoreAppModel({ packageName, title: packageName });
const web = (name: string) =>
  new WebAppModel({ name, title: name, url: `http://apps.test/${name}` });

/** A launcher that counts its sorting of the store's entries. */
class CountingStbAppsBloc extends StbAppsBloc {
  /**
   * One inner list per sorting round, so its length is the number of rounds. The field is filled
   * only after the base constructor returns; that is early enough because sorting needs a ready
   * state, and the async handlers yield none before then.
   */
  readonly sorted: string[][] = [];
  protected override _updateAppsState(
    deviceApps: List<DeviceAppModel>,
    storeApps: List<StoreAppModel>,
  ): void {
    // Recorded ahead of the real method, so a round counts whatever that method then does.
    this.sorted.push(storeApps.map((a) => a.packageName).toArray());
    super._updateAppsState(deviceApps, storeApps);
  }
}

/** A platform that never answers its list. */
class SilentPlatform extends RecordingAppsPlatform {
  override installedApps(): Promise<List<DeviceAppModel>> {
    // The promise never settles, so deviceAppsIsReady stays false and no device list mixes with
    // the lists a test posts.
    return new Promise(() => undefined);
  }
}
const silentPlatform = () => new SilentPlatform();

function launcher(platform: AppsPlatform = new RecordingAppsPlatform(), provisioning?: unknown) {
  const created: StbAppsBloc[] = [];
  // Without a document the option stays undefined, and the launcher subscribes to no operator
  // source.
  const source =
    provisioning === undefined ? undefined : new BehaviorSubject<unknown>(provisioning);
  // A BehaviorSubject replays its value to a new subscriber. skip(1) drops that replay, because
  // the launcher itself puts the current state in front of the stream and would otherwise handle
  // it twice.
  const bloc = fixture(
    new CountingStbAppsBloc((b) => created.push(b), {
      platform,
      provisioning:
        source === undefined ? undefined : { state: source.value, stream: source.pipe(skip(1)) },
    }),
  );
  return { bloc, created };
}

/**
 * Resolves the text as a relative address: "org.example.tv?x=1" gets the path "/org.example.tv",
 * and an empty text gets "/".
 */
const uri = (text: string) => new URL(text, 'zelk-link://link/');
/**
 * Reduces an entry to its class, its package and the package of the store entry attached to it, or
 * null when it has none.
 */
const entries = (apps: List<StbAppModel>) =>
  apps.map((e) => [e.app.constructor.name, e.package, e.storeApp?.packageName ?? null]).toArray();

describe('StbAppsBloc', () => {
  it('hands itself to its creation callback at once, then lists the installed applications', async () => {
    const { bloc, created } = launcher();
    // Checked before any waiting, since the callback has to run inside the constructor.
    expect(created).toEqual([bloc]);
    await settle();
    const state = bloc.state as ReadyStbAppsState;
    // Only the platform has answered, through the refresh the constructor queues; no store state
    // and no document has arrived.
    expect([state.deviceAppsIsReady, state.storeAppsAreReady, state.webAppsAreReady]).toEqual([
      true,
      false,
      false,
    ]);
    expect(state.deviceApps.map((a) => a.packageName).toArray()).toEqual([
      'org.example.player',
      'org.example.radio',
    ]);
  });

  it('a store state without a model readies it with no store entries', async () => {
    const records: LogRecord[] = [];
    const off = Logger.onRecord((r) => records.push(r));
    // With the platform silent, the store's state alone has to bring the first ready state.
    const { bloc } = launcher(silentPlatform());
    bloc.appStoreBloc.add(AppStoreBlocEvent.refresh());
    await settle();
    off();
    expect(bloc.appStoreBloc.state).toEqual(new ReadyAppStoreState({}));
    const state = bloc.state as ReadyStbAppsState;
    // The missing model becomes an empty list, yet the flag turns true: ready means that the store
    // answered, not that it has entries.
    expect([state.storeApps.size, state.storeAppsAreReady, state.deviceAppsIsReady]).toEqual([
      0,
      true,
      false,
    ]);
    expect(records.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'Invalid appStore url: null',
    ]);
  });

  it('sorts the store entries once per change of the installed flag or the entries', async () => {
    const { bloc } = launcher(silentPlatform());
    bloc.add(StbAppsEvent.changedStoreApps(List([store('a')])));
    await settle();
    bloc.add(StbAppsEvent.changedOperatorApps(List([web('w')]), List()));
    bloc.add(StbAppsEvent.changedStoreApps(List([store('a')])));
    await settle();
    // An empty list is filtered out before the comparison, so it neither causes a round nor
    // replaces the entries remembered from the last one.
    bloc.add(StbAppsEvent.changedStoreApps(List()));
    bloc.add(StbAppsEvent.changedStoreApps(List([store('a'), store('b')])));
    await settle();
    // The first "a" gives round one. The operator's change and the equal list of "a" leave flag
    // and entries alike, so they are dropped; "a" with "b" differs and gives round two.
    expect(bloc.sorted).toEqual([['a'], ['a', 'b']]);
  });

  it('installs nothing by itself: only the viewer’s install reaches the device', async () => {
    const platform = new RecordingAppsPlatform();
    const { bloc } = launcher(platform);
    await settle();
    bloc.add(StbAppsEvent.changedStoreApps(List([store('org.new'), store('org.example.player')])));
    await settle();
    // Shows that sorting did run, so the empty list of calls below is its result and not a sign
    // that nothing happened yet.
    expect(bloc.sorted).toHaveLength(1);
    expect(platform.calls).toEqual([]);
    bloc.add(StbAppsEvent.install(store('org.new')));
    await settle();
    expect(platform.calls.map((c) => [c.kind, c.app.packageName])).toEqual([
      ['install', 'org.new'],
    ]);
    // The refresh after it lists the new application.
    expect((bloc.state as ReadyStbAppsState).deviceApps.map((a) => a.packageName).last()).toBe(
      'org.new',
    );
  });

  it('closes its inner components and stops the daily store refresh', async () => {
    vi.useFakeTimers();
    try {
      const { bloc } = launcher(silentPlatform());
      bloc.appStoreBloc.add(AppStoreBlocEvent.refresh());
      // Advancing the fake clock also lets the pending promises run, so the refresh handler gets
      // as far as arming the scheduler.
      await vi.advanceTimersByTimeAsync(10);
      expect(bloc.appStoreBloc.isRefreshScheduled).toBe(true);
      const store = bloc.appStoreBloc;
      await bloc.close();
      expect([store.isClosed, store.isRefreshScheduled, bloc.isClosed]).toEqual([
        true,
        false,
        true,
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('reloads the catalogue 86400 s after a refresh', async () => {
    vi.useFakeTimers();
    try {
      const { bloc } = launcher(silentPlatform());
      const fetches = vi.spyOn(bloc.appStoreBloc, 'fetchStoreApps');
      bloc.appStoreBloc.add(AppStoreBlocEvent.refresh());
      // One second short of the period: 86399 s have passed, and only the posted refresh has
      // fetched.
      await vi.advanceTimersByTimeAsync(86_399_000);
      expect(fetches).toHaveBeenCalledTimes(1);
      // The clock now stands at 86401 s, past the period, so the scheduler has posted the second
      // refresh.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(fetches).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the launcher’s list', () => {
  it('gives one entry per package, at the place of its first list', () => {
    // The lists overlap on purpose: "org.a" is both installed and the operator's, "org.b"
    // installed and in the store, "weather" a web application and in the store.
    const state = new ReadyStbAppsState({
      deviceAppsIsReady: true,
      webAppsAreReady: false,
      storeAppsAreReady: true,
      defaultWebApps: List([web('weather')]),
      deviceApps: List([device('org.a'), device('org.b')]),
      provisioningAndroidApps: List([device('org.a'), device('org.d')]),
      storeApps: List([store('org.c'), store('org.b'), store('weather')]),
    });
    expect(entries(state.allApps)).toEqual([
      ['WebAppModel', 'weather', null],
      ['DeviceAppModel', 'org.a', null],
      ['DeviceAppModel', 'org.b', 'org.b'],
      ['DeviceAppModel', 'org.d', null],
      ['StoreAppModel', 'org.c', null],
    ]);
    // The gaps skip "weather" and "org.d". Of the two installed packages, the one the operator
    // also lists cannot be uninstalled.
    const [, a, b, , c] = state.allApps.toArray();
    expect([a!.isDevice, a!.canUninstall, b!.canUninstall, c!.isStore]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Compares identity: reading the list twice from one state gives the same object, not an equal
    // copy.
    expect(state.allApps).toBe(state.allApps);
  });
});

describe('links to applications', () => {
  // Each list pairs a visible application with a hidden one, so a lookup can show both the match
  // and the filter.
  const document = new ReadyProvisioningState({
    provisioning: new Provisioning({
      reload: Duration.of({ seconds: 60 }),
      webApps: new WebApps({
        apps: List([
          new WebApp({ name: 'weather', title: 'Weather', url: 'http://apps.test/weather' }),
          new WebApp({ name: 'secret', hidden: true }),
        ]),
        overrideApps: false,
        reordering: true,
      }),
      androidApps: new AndroidApps({
        apps: List([
          new AndroidApp({ package: 'org.example.tv', title: 'TV' }),
          new AndroidApp({ package: 'org.example.hidden', hidden: true }),
        ]),
      }),
    }),
  });

  it('find none before the launcher is ready, without an address or without a path', async () => {
    const { bloc } = launcher(silentPlatform(), document);
    // Nothing has been awaited, so the state is still the initial one although the document is
    // already there.
    expect(bloc.getAppToLaunchFromUri(uri('org.example.tv'))).toBeUndefined();
    expect(bloc.getWebAppToLaunchFromUri(uri('weather'))).toBeUndefined();
    // An empty store list is enough to make the launcher ready, so the lookups below fail because
    // of the link and not the state.
    bloc.add(StbAppsEvent.changedStoreApps(List()));
    await settle();
    expect(bloc.getAppToLaunchFromUri(undefined)).toBeUndefined();
    expect(bloc.getAppToLaunchFromUri(uri(''))).toBeUndefined();
    expect(bloc.getWebAppToLaunchFromUri(uri('/'))).toBeUndefined();
  });

  it('find the installed and the operator’s applications by package name, not the hidden ones', async () => {
    const { bloc } = launcher(new RecordingAppsPlatform(), document);
    await settle();
    expect(bloc.getAppToLaunchFromUri(uri('org.example.player'))?.title).toBe('Player');
    expect(bloc.getAppToLaunchFromUri(uri('org.example.tv?x=1'))?.title).toBe('TV');
    expect(bloc.getAppToLaunchFromUri(uri('org.example.hidden'))).toBeUndefined();
    expect(bloc.getWebAppToLaunchFromUri(uri('weather'))?.url).toBe('http://apps.test/weather');
    expect(bloc.getWebAppToLaunchFromUri(uri('secret'))).toBeUndefined();
    // The package is installed, but the web lookup searches only web applications by name.
    expect(bloc.getWebAppToLaunchFromUri(uri('org.example.player'))).toBeUndefined();
  });
});
