/*
 * Runs the apps-platform component over the browser's platform and over the recording one, with a
 * recording host in place of the page. Requests go in as events and are checked after `settle`, by
 * the host's calls, the logged warnings or the component's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppsPlatformEvent,
  DeviceAppModel,
  ReadyAppsPlatformState,
  StoreAppModel,
  WebAppModel,
} from '../../apps_platform_interface';
import { closeFixtures, fixture, settle } from '../../bloc_sync_event/test_support';
import { Logger, type LogRecord } from '../../loggable';
import { RecordingPlatformHost } from '../../platform/host';
import { AppsPlatformBloc } from './apps_platform_bloc';
import { BrowserAppsPlatform } from './browser_apps_platform';
import { DEMO_DEVICE_APPS, RecordingAppsPlatform } from './recording_apps_platform';

afterEach(closeFixtures);

describe('the apps platform in a browser', () => {
  it('lists nothing, opens a web application’s checked address, and fails the rest', async () => {
    const host = new RecordingPlatformHost();
    const bloc = fixture(new AppsPlatformBloc(new BrowserAppsPlatform(host)));
    const records: LogRecord[] = [];
    const off = Logger.onRecord((r) => records.push(r));
    bloc.add(AppsPlatformEvent.refresh());
    bloc.add(
      AppsPlatformEvent.open(new WebAppModel({ name: 'w', title: 'W', url: 'https://w.test/' })),
    );
    // The address check throws before `launchUrl`, so this one never shows up in `host.calls`.
    bloc.add(
      AppsPlatformEvent.open(
        new WebAppModel({ name: 'x', title: 'X', url: 'javascript:alert(1)' }),
      ),
    );
    bloc.add(AppsPlatformEvent.open(new DeviceAppModel({ packageName: 'org.a', title: 'A' })));
    bloc.add(AppsPlatformEvent.install(new StoreAppModel({ packageName: 'org.b', title: 'B' })));
    bloc.add(AppsPlatformEvent.uninstall(new DeviceAppModel({ packageName: 'org.a', title: 'A' })));
    await settle();
    off();
    // The refresh makes the state ready with an empty list. The failed install and uninstall add
    // no refresh of their own.
    expect(bloc.state).toEqual(ReadyAppsPlatformState.empty);
    expect(host.calls).toEqual([{ method: 'launchUrl', url: 'https://w.test/' }]);
    // One warning per failed request, in the order added: the component gives the part before
    // `failed:`, the platform's error the rest.
    expect(records.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'Opening x failed: x has no web address to open',
      'Opening org.a failed: not available in a browser',
      'Installing org.b failed: not available in a browser',
      'Uninstalling org.a failed: not available in a browser',
    ]);
  });
});

describe('the demo box’s recording platform', () => {
  it('records every open and starts web applications through the page', async () => {
    const host = new RecordingPlatformHost();
    const platform = new RecordingAppsPlatform(DEMO_DEVICE_APPS, new BrowserAppsPlatform(host));
    const bloc = fixture(new AppsPlatformBloc(platform));
    bloc.add(
      AppsPlatformEvent.open(new WebAppModel({ name: 'w', title: 'W', url: 'https://w.test/' })),
    );
    // A device application is recorded but not handed to the browser's platform, which would
    // reject it.
    bloc.add(AppsPlatformEvent.open(DEMO_DEVICE_APPS.first()!));
    await settle();
    // A web application's package name is its `name`, hence `w` in this list.
    expect(platform.calls.map((c) => c.app.packageName)).toEqual(['w', 'org.example.player']);
    expect(host.calls).toEqual([{ method: 'launchUrl', url: 'https://w.test/' }]);
  });
});
