// The real branding and profile components keep documents in IndexedDB, which node lacks.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../../dev/server';
import { AvailableFeaturesBloc, type ProviderList } from '../../../common_base';
import { ConnectivityBloc } from '../../../common_connectivity';
import { formatLogRecord, Level, Logger, type LogRecord } from '../../../loggable';
import {
  AgeGroupMultiBloc,
  AuthMultiBloc,
  ChannelMultiBloc,
  ClientMultiBloc,
  FullEpgMultiBloc,
  InitAllClientMultiEvent,
  ProfileMultiBloc,
  ServerPermissionsMultiBloc,
  ShortEpgMultiBloc,
  CategoryVodMultiBloc,
  CctvMultiBloc,
  HomeFeedsMultiBloc,
  MessagesMultiBloc,
} from '../../../zelk_multi_client';
import type { TableValue } from '../../../zelk_single_client';
import { ClientSourcesBlocKey, multiClientProviders } from '../bloc/multi_client_bloc_provider';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { ChannelListBloc } from '../../../common_channel';
import { RecordingAnalyticsSdk } from '../../../platform/host';
import { ServiceManager } from '../../../service_manager';
import { YandexAnalyticsServicePlugin } from '../../../yandex_analytics_service';
import { HttpOverrides } from './http_overrides';
import { testStartupSetup } from '../test_support/startup_setup';
import { appConfig, initCommon, type StartedApplication } from './init_common';
import { restoreTestObserver } from '../../../bloc_sync_event/test_support';

// The start-up installs the application's observer.
afterEach(restoreTestObserver);

let middleware: DevMiddleware;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address is known only after this
  // resolves; tests must read it from the middleware and not write it down.
  middleware = await startDevMiddleware({ port: 0 });
});
afterAll(() => middleware.close());

const records: LogRecord[] = [];
// One listener serves the whole run. The array is emptied in place between tests because this
// closure goes on pushing into the same one.
Logger.onRecord((r) => records.push(r));
const cleanups: (() => Promise<void> | void)[] = [];
// Clears what outlives a test: the records, the performance marks and whatever the test
// registered. Marks belong to the whole process, so without the clearing the next test would count
// the steps of this one as its own. Taking the cleanups out with splice runs each of them once, in
// the order they were registered, each awaited before the next.
afterEach(async () => {
  records.splice(0);
  performance.clearMarks();
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/**
 * Builds a start-up that touches no real interface: rendered roots and scale factors are collected
 * in arrays, and a new service manager holds a recording analytics service instead of the shared
 * instance. Entries in the extra table are spread last, so they override the middleware's address
 * or add a key such as the certificate list.
 */
function setup(extra: Partial<Record<TableValue, string>> = {}) {
  const rendered: unknown[] = [];
  const bindings: number[] = [];
  const services = new ServiceManager();
  const sdk = new RecordingAnalyticsSdk();
  YandexAnalyticsServicePlugin.registerWith(services, { apiKey: () => 'key', sdk: () => sdk });
  const p = testStartupSetup(
    { apiUrl: middleware.apiUrl, ...extra },
    {
      rootLevel: Level.INFO,
      serviceManager: services,
      // Calls the scale function at once with a 1280 × 720 size, so the array holds the resulting
      // factor and not the function.
      ensureBinding: (scale) => bindings.push(scale({ width: 1280, height: 720 })),
      runApp: (node) => rendered.push(node),
    },
  );
  return { p, rendered, bindings, sdk, config: appConfig(p.table) };
}

/**
 * Reads the completed steps back from the performance marks. A step is marked only after its
 * action has finished, so a step that threw is missing here.
 */
function steps(): string[] {
  return performance
    .getEntriesByType('mark')
    .map((m) => m.name)
    .filter((n) => n.startsWith('startup '));
}

/**
 * For tests that need a complete start: a failed one returns undefined, which becomes an error
 * here instead of a confusing failure later. The sources component is registered for closing only
 * once it exists.
 */
async function started(p: ReturnType<typeof setup>): Promise<StartedApplication> {
  const app = await initCommon(p.config, p.p);
  if (app === undefined) throw new Error('start-up failed');
  cleanups.push(() => app.clientSourcesBloc.close());
  return app;
}

describe('initCommon', () => {
  it('runs the 21 steps in order and starts the interface with the three sources', async () => {
    const s = setup();
    const app = await started(s);
    // A mark reads like "startup 5 system bars", so the second word is the step number. Step 2 has
    // no action of its own but places its mark too, which keeps the sequence free of gaps.
    expect(steps().map((n) => Number(n.split(' ')[1]))).toEqual(
      Array.from({ length: 21 }, (_, i) => i + 1),
    );
    // The factor is the width over 1920: 1280 / 1920 = 0.6667.
    expect(s.bindings[0]).toBeCloseTo(0.6667, 4);
    expect(s.rendered).toHaveLength(1);
    const sources = [...app.clientSourcesBloc.state.clients.keys()];
    // The order is that of step 18: the local source, the provisioning source, then the one made
    // from the configured address.
    expect(sources.map((source) => [source.isLocalSource, source.isProvisioningSource])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(sources[2]!.title).toBe(middleware.apiUrl);
    // The analytics service was activated before it was given the device's identifier.
    expect(s.sdk.calls.map((c) => c.method)).toEqual(['activate', 'setUserProfileId']);
    expect(s.sdk.calls[1]).toEqual({
      method: 'setUserProfileId',
      id: app.clientPlatform.deviceDetails.identifier,
    });
    expect(HttpOverrides.global?.userAgent).toBe(
      app.clientPlatform.commonApiHeadersBloc.state.userAgent,
    );
    const info = records.filter((r) => r.level === Level.INFO).map((r) => r.message);
    expect(info).toContain('User agent kept in the request headers, not sent: browser limit');
    // The browser's channel answers nothing: no migration.
    expect(records.some((r) => r.message.startsWith('MIGRATION'))).toBe(false);
  });

  // Each row fails a different part of the check: the first parses to a text and not an array, the
  // second holds an item that is no text, the third a text without the PEM frame.
  it.each([
    ['a text that is no list', '"x"'],
    ['a list of numbers', '[1]'],
    ['a list of texts that are no certificates', '["hello"]'],
  ])('stops at step 6 for %s', async (_name, list) => {
    const s = setup({ sslCertificateList: list });
    expect(await initCommon(s.config, s.p)).toBeUndefined();
    // The mark comes after the action, so the last one left is that of the step before the
    // failure.
    expect(steps().at(-1)).toBe('startup 5 system bars');
    const severe = records.find((r) => r.level === Level.SEVERE);
    // The step number is set before the action runs, hence 6 here. The error is handed to the
    // logger as a separate argument, so the message ends after the colon.
    expect(severe?.message).toBe('Start-up failed at step 6: ');
    // The single root is the failure view; the interface of step 21 is not reached.
    expect(s.rendered).toHaveLength(1);
  });

  it('a list of PEM texts is accepted with its INFO line', async () => {
    // Only the frame is checked, so this short body passes, and the pattern allows the line break
    // at the end.
    const pem = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';
    await started(setup({ sslCertificateList: JSON.stringify([pem]) }));
    expect(records.map((r) => r.message)).toContain(
      "Trusted certificates not installed: the browser's trust store decides",
    );
  });

  it('prints a WARNING of "AuthWatcherBloc" with the level and name padded', () => {
    // The month counts from zero, so 4 is May. The time is built from local parts to make the
    // expected line the same in every time zone.
    const line = formatLogRecord({
      level: Level.WARNING,
      loggerName: 'AuthWatcherBloc',
      message: 'hello',
      time: new Date(2025, 4, 5, 13, 5, 9, 120),
    });
    expect(line).toBe('2025-05-05 13:05:09.120 [WARNING] [AuthWatcherBloc          ] hello');
    // The date of this record depends on the local zone, so only the level is compared, padded to
    // the seven letters of WARNING.
    expect(
      formatLogRecord({ level: Level.INFO, loggerName: 'X', message: '', time: new Date(0) }),
    ).toContain('[INFO   ]');
  });
});

describe('client-level providers', () => {
  // Starts the application and builds its provider list by hand, without rendering. The eager
  // entries have to be started explicitly, as no interface does it here.
  async function providers(): Promise<{ list: ProviderList; app: StartedApplication }> {
    const app = await started(setup());
    const list = multiClientProviders(app);
    cleanups.push(() => list.dispose());
    list.startEager();
    return { list, app };
  }

  it('makes the eager entries and what they read, and nothing else', async () => {
    const { list, app } = await providers();
    const made = [
      ServerPermissionsMultiBloc,
      AgeGroupMultiBloc,
      ProfileMultiBloc,
      AuthMultiBloc,
      ClientMultiBloc,
      AvailableFeaturesBloc,
      ChannelMultiBloc,
      AuthWatcherBloc,
    ];
    // These must stay unmade until something reads them; a new dependency of an eager entry on one
    // of them shows up as a failure here.
    const lazy = [
      MessagesMultiBloc,
      CategoryVodMultiBloc,
      CctvMultiBloc,
      ShortEpgMultiBloc,
      FullEpgMultiBloc,
      HomeFeedsMultiBloc,
      ConnectivityBloc,
      ChannelListBloc,
    ];
    expect(made.map((type) => list.isMade(type))).toEqual(made.map(() => true));
    expect(lazy.map((type) => list.isMade(type))).toEqual(lazy.map(() => false));
    expect(list.read(ClientSourcesBlocKey)).toBe(app.clientSourcesBloc);
  });

  it('no source asks the middleware anything until the sources are started', async () => {
    const { list } = await providers();
    // All tests in this file share one middleware, so requests from earlier ones are dropped
    // before counting.
    middleware.faults.requests.length = 0;
    list.read(ShortEpgMultiBloc);
    list.read(FullEpgMultiBloc);
    // Leaves time for a stray request to arrive; checking at once would pass even if creation had
    // sent one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(middleware.faults.requests).toEqual([]);
    list.read(ClientMultiBloc).add(InitAllClientMultiEvent);
    // The event only sets the requests going, so the test polls until the first one arrives.
    await expect
      .poll(() => middleware.faults.requests.length, { timeout: 5000 })
      .toBeGreaterThan(0);
  });

  it('a creation step cannot read an entry below it', async () => {
    const { list } = await providers();
    // The second argument places the reader at position 1 of the list, and the channel list stands
    // further down.
    expect(() => list.read(ChannelListBloc, 1)).toThrow(/below the reader/);
  });
});
