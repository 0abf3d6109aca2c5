import { MemorySecretStore } from '../../../common_api_headers';
import {
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { RecordingClientPlatformChannel } from '../../../platform/host';
import type { TableValue } from '../../../zelk_single_client';
import {
  appConfig,
  initCommon,
  type BuildTable,
  type StartedApplication,
  type StartupSetup,
} from '../main/init_common';
import { ServiceManager } from '../../../service_manager';

/** A build table of the given values; a missing required one fails as a broken build does. */
function testTable(values: Partial<Record<TableValue, string>>): BuildTable {
  return {
    getNullableData: (name) => values[name] ?? null,
    getData(name) {
      const value = values[name];
      if (value === undefined) throw new TypeError(`no ${name}`);
      return value;
    },
  };
}

/** A start-up setup over memory stores, a silent channel and no interface of their own. */
export function testStartupSetup(
  values: Partial<Record<TableValue, string>>,
  extra: Partial<StartupSetup> = {},
): StartupSetup {
  return {
    table: testTable({ buildNumber: '42', buildVersion: '1.2.3', ...values }),
    serviceManager: new ServiceManager(),
    ensureBinding: () => undefined,
    runApp: () => undefined,
    openPreferences: () =>
      Promise.resolve(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    openSecrets: () => Promise.resolve(new MemorySecretStore()),
    channel: new RecordingClientPlatformChannel(),
    deviceDetector: { init: () => Promise.resolve(), isTablet: false },
    getClientApp: () => ({ view: () => null, deviceClass: 'tv' }),
    factoryOptions: { http: { retryPauseMs: 1, resendPauseMs: 1 } },
    ...extra,
  };
}

/** The start sequence over a test setup with the middleware address given; it must succeed. */
export async function startForTest(apiUrl: string): Promise<StartedApplication> {
  const setup = testStartupSetup({ apiUrl });
  const app = await initCommon(appConfig(setup.table), setup);
  if (app === undefined) throw new Error('start-up failed');
  return app;
}
