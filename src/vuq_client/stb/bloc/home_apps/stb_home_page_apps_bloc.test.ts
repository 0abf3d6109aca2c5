/*
 * Drives `StbHomePageAppsBloc` with hand-made launcher objects and an in-memory IndexedDB, which
 * this import installs globally before any storage is opened. The tests add events or emit
 * launcher changes, then wait in `shown` for the next loaded state and compare its package names
 * in order. The stored record outlives a bloc, so it is deleted before each test; the restart test
 * relies on the same persistence within its own run.
 */
import 'fake-indexeddb/auto';
import { List } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreAppModel, WebAppModel } from '../../../../apps_platform_interface';
import { ReadyStbAppsState } from '../../../../common_apps';
import { AppsLocalNoSqlStorage, StoreRef } from '../../../../zelk_single_client';
import {
  InitialStbHomePageAppsState,
  LoadedStbHomePageAppsState,
  StbHomePageAppsBloc,
  StbHomePageAppsEvent,
} from './stb_home_page_apps_bloc';

// Only the first test fakes the clock; the others wait for storage in real time.
afterEach(() => void vi.useRealTimers());

const web = (name: string) => new WebAppModel({ name, title: name });
const store = (packageName: string) => new StoreAppModel({ packageName, title: packageName });

/**
 * All three readiness flags are set, so the list counts as complete. Web applications come before
 * store ones in it, which is the order a row has before the viewer moves anything.
 */
function launcherState(webApps: string[], storeApps: string[] = []): ReadyStbAppsState {
  return new ReadyStbAppsState({
    deviceAppsIsReady: true,
    webAppsAreReady: true,
    storeAppsAreReady: true,
    provisioningWebApps: List(webApps.map(web)),
    storeApps: List(storeApps.map(store)),
  });
}

/** The packages of the loaded state that follows the given one. */
async function shown(bloc: StbHomePageAppsBloc, after?: unknown): Promise<string[]> {
  // Events are handled asynchronously, so the state is polled. Comparing by identity with `after`
  // keeps the state from before the event from passing as its result.
  await vi.waitFor(() => {
    expect(bloc.state).toBeInstanceOf(LoadedStbHomePageAppsState);
    expect(bloc.state).not.toBe(after);
  });
  return (bloc.state as LoadedStbHomePageAppsState).apps.map((app) => app.package).toArray();
}

describe('StbHomePageAppsBloc', () => {
  beforeEach(() =>
    new AppsLocalNoSqlStorage(
      new StoreRef('apps.db', AppsLocalNoSqlStorage.storeName, 'device'),
    ).delete(),
  );

  it('refreshes on every launcher change and stays initial while the launcher loads', async () => {
    vi.useFakeTimers();
    const launcher = new Subject<unknown>();
    const bloc = new StbHomePageAppsBloc({ state: undefined, stream: launcher });
    const handled: string[] = [];
    // Bound before the spy replaces `add`, so the recorded events still reach the bloc. The
    // refresh added by the constructor came earlier and is not in `handled`.
    const add = bloc.add.bind(bloc);
    expect(bloc.storage.ref.storeName).toBe('apps_v1');
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      handled.push(String(e));
      add(e);
    });
    launcher.next({});
    launcher.next({});
    await vi.advanceTimersByTimeAsync(10);
    expect(handled).toEqual(['_RefreshAppsStateEvent', '_RefreshAppsStateEvent']);
    // The launcher state is `undefined`, so both refreshes run but yield nothing.
    expect(bloc.state).toEqual(new InitialStbHomePageAppsState({}));
    await bloc.close();
    expect(launcher.observed).toBe(false);
  });

  it('loads the launcher list and follows it', async () => {
    const launcher = new BehaviorSubject<unknown>(launcherState(['news', 'radio']));
    const bloc = new StbHomePageAppsBloc({
      // A getter, because each refresh reads the launcher's state anew; a plain property would
      // keep the first list.
      get state() {
        return launcher.value;
      },
      stream: launcher,
    });
    expect(await shown(bloc)).toEqual(['news', 'radio']);
    const before = bloc.state;
    launcher.next(launcherState(['news', 'radio', 'games']));
    expect(await shown(bloc, before)).toEqual(['news', 'radio', 'games']);
    await bloc.close();
  });

  it('keeps hiding, pinning and the order across a restart', async () => {
    const state = launcherState(['news', 'radio', 'games'], ['org.store']);
    const launcher = { state, stream: new Subject<unknown>() };
    const bloc = new StbHomePageAppsBloc(launcher);
    // Each step builds on the one before. The move stores the order org.store, news, games while
    // radio is hidden, so radio has no rank and returns at the end in the last step.
    const steps: [StbHomePageAppsEvent, string[]][] = [
      [StbHomePageAppsEvent.setHiddenApps('radio'), ['news', 'games', 'org.store']],
      [StbHomePageAppsEvent.setAppPosition(2, 0), ['org.store', 'news', 'games']],
      [StbHomePageAppsEvent.setHiddenApps('org.store'), ['news', 'games']],
      [StbHomePageAppsEvent.setHiddenApps('radio'), ['news', 'games', 'radio']],
    ];
    // Until the first loaded state the bloc ignores these events, so the steps must not start
    // earlier.
    await shown(bloc);
    for (const [event, packages] of steps) {
      const before = bloc.state;
      bloc.add(event);
      expect(await shown(bloc, before)).toEqual(packages);
    }
    // Installing a store application puts it back on the row, at its place in the order.
    const before = bloc.state;
    // org.store was hidden but kept its first place in the stored order, so it comes back in
    // front.
    const storeEntry = state.allApps.find((app) => app.package === 'org.store')!;
    bloc.add(StbHomePageAppsEvent.installApp(storeEntry));
    expect(await shown(bloc, before)).toEqual(['org.store', 'news', 'games', 'radio']);
    await bloc.close();

    // A new bloc has no record in memory, so this result can only come from storage.
    const again = new StbHomePageAppsBloc(launcher);
    expect(await shown(again)).toEqual(['org.store', 'news', 'games', 'radio']);
    await again.close();
  });
});
