import type { ComponentType, ReactNode } from 'react';
import { AppConfig, colours, type DeviceClass } from '../../../common_base';
import { openSecretStore, type SecretStore } from '../../../common_api_headers';
import type { Level } from '../../../loggable';
import { Logger } from '../../../loggable';
import {
  BasePersistentStorage,
  browserKeyValueBackend,
  ClientSourcesStorage,
  SharedPreferencePersistentStorage,
  type PersistentStorage,
} from '../../../persistent_storage';
import type { ClientPlatformChannel } from '../../../platform/host';
import { clientPlatformChannel } from '../../../platform/host';
import { unawaited, UuidGenerator } from '../../../zelk_common';
import { ClientSourcesBloc } from '../../../zelk_multi_client';
import {
  ClientBlocFactory,
  ClientSource,
  localClientSource,
  provisioningClientSource,
  TableValue,
  ZelkApiClientSourceData,
  type ClientBlocFactoryOptions,
} from '../../../zelk_single_client';
import { AppData, AppDataView } from '../app/app_data';
import { MultiClientProvider } from '../bloc/multi_client_bloc_provider';
import { initLogging } from '../init_logging';
import { MiddlewareMigrationUtil } from '../migration/middleware_migration_util';
import type { ScaleFactor } from '../scaled_binding/scaled_binding';
import { ClientPlatform } from '../../../client_platform';
import { DeviceDetector } from './device_detector';
import { provisioningForSources } from './provisioning_source';
import { ServiceManager } from '../../../service_manager';
import { ProvisioningBloc } from '../../../provisioning';
import { HttpOverrides, HttpOverridesWithUserAgent } from './http_overrides';
import styles from './main.module.css';

declare global {
  interface ImportMetaEnv {
    /** How long a middleware request waits for its reply head, in ms; unset in shipped builds. */
    readonly VITE_REPLY_HEAD_TIMEOUT_MS?: string;
  }
}

/** The transport settings a build gives; a browser test's build shortens the reply wait. */
function buildFactoryOptions(
  value = import.meta.env.VITE_REPLY_HEAD_TIMEOUT_MS,
): ClientBlocFactoryOptions {
  const ms = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(ms) && ms > 0
    ? { http: { replyHeadTimeoutMs: ms } }
    : {};
}

/** The build configuration table, as the start-up reads it. */
export interface BuildTable {
  getData(name: TableValue): string;
  getNullableData(name: TableValue): string | null;
}

/** What the start-up asks of the analytics services. */
interface StartupAnalytics {
  init(): Promise<void>;
  getFcmToken(): Promise<unknown>;
  setDeviceIdentifier(id: string): void;
}

/** The platform parts the start-up works with; tests give recording ones. */
export interface StartupSetup {
  readonly table: BuildTable;
  readonly ensureBinding: (scaleFactor: ScaleFactor) => void;
  readonly runApp: (root: ReactNode) => void;
  readonly rootLevel?: Level;
  readonly serviceManager?: StartupAnalytics;
  readonly document?: Document;
  readonly openPreferences?: () => Promise<PersistentStorage>;
  readonly openSecrets?: () => Promise<SecretStore>;
  readonly channel?: ClientPlatformChannel;
  readonly deviceDetector?: { init(): Promise<void>; readonly isTablet: boolean };
  /** The entry's application root view for the device; none when the entry names none. */
  readonly getClientApp?: (device: { readonly isTablet: boolean }) => ClientApp;
  readonly factoryOptions?: ClientBlocFactoryOptions;
  /** Empties the variant's own user settings when an older installation is migrated. */
  readonly setUserSettingsMigration?: (storage: BasePersistentStorage) => Promise<void>;
}

/** An application root view and the device class it runs as. */
export interface ClientApp {
  readonly view: ComponentType;
  readonly deviceClass: DeviceClass;
}

/** What the start-up made, for the providers (and for tests to look at). */
export interface StartedApplication {
  readonly storage: BasePersistentStorage;
  readonly secrets: SecretStore;
  readonly clientPlatform: ClientPlatform;
  readonly clientSourcesStorage: ClientSourcesStorage;
  readonly factory: ClientBlocFactory;
  readonly clientSourcesBloc: ClientSourcesBloc;
  readonly appData: AppData;
}

const SYSTEM_BAR_COLOR = colours.background;
const PEM = /^-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----\s*$/;

/** The application configuration: made on first read. */
export function appConfig(table: BuildTable): AppConfig {
  return new AppConfig({ apiUrl: table.getData(TableValue.apiUrl) });
}

const log = Logger.get('initCommon');

/** Fails unless the value is a JSON list of PEM certificate texts. */
function checkCertificateList(text: string): readonly string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && PEM.test(item)))
    throw new TypeError('sslCertificateList is not a JSON list of PEM certificates');
  return value as string[];
}

function startupFailure(step: number, error: unknown): ReactNode {
  const text = `Start-up failed at step ${step}: ${error instanceof Error ? error.message : String(error)}`;
  return (
    <div data-testid="startup-failure" className={styles.startupFailure}>
      {text}
    </div>
  );
}

/**
 * The start sequence, every step after the one before. A failing step is logged and shown on
 * the stage, and nothing more starts; the migration and the analytics handle their own failures.
 */
export async function initCommon(
  config: AppConfig,
  setup: StartupSetup,
): Promise<StartedApplication | undefined> {
  let step = 0;
  const run = async <T,>(n: number, name: string, action: () => T | Promise<T>): Promise<T> => {
    step = n;
    const value = await action();
    globalThis.performance?.mark(`startup ${n} ${name}`);
    return value;
  };
  try {
    await run(1, 'logger', () => initLogging(setup.rootLevel));
    // Step 2, the observer of all state components, is installed with the logger.
    globalThis.performance?.mark('startup 2 observer');
    await run(3, 'binding', () => setup.ensureBinding((size) => size.width / 1920.0));
    const services = setup.serviceManager ?? ServiceManager.instance;
    await run(4, 'analytics', () => services.init());
    await run(5, 'system bars', () => {
      const doc = setup.document ?? globalThis.document;
      if (doc === undefined) return;
      let meta = doc.querySelector('meta[name="theme-color"]');
      if (meta === null) {
        meta = doc.createElement('meta');
        meta.setAttribute('name', 'theme-color');
        doc.head.append(meta);
      }
      meta.setAttribute('content', SYSTEM_BAR_COLOR);
      doc.body.style.background = SYSTEM_BAR_COLOR;
    });
    await run(6, 'certificates', () => {
      const list = setup.table.getNullableData(TableValue.sslCertificateList);
      if (list === null) return;
      checkCertificateList(list);
      log.info("Trusted certificates not installed: the browser's trust store decides");
    });
    const [storage, secrets] = await run(7, 'storage', async () => {
      const preferences = await (
        setup.openPreferences ?? SharedPreferencePersistentStorage.getInstance
      )();
      const opened = await (setup.openSecrets ?? openSecretStore)();
      return [new BasePersistentStorage(preferences), opened] as const;
    });
    const channel = setup.channel ?? clientPlatformChannel();
    const clientPlatform = await run(
      8,
      'client platform',
      () => new ClientPlatform(browserKeyValueBackend(), undefined, channel),
    );
    const clientApp = await run(9, 'client app', async () => {
      const detector = setup.deviceDetector ?? DeviceDetector;
      await detector.init();
      return setup.getClientApp?.(detector) ?? ({ view: NoClientApp, deviceClass: 'tv' } as const);
    });
    await run(10, 'push token', () => unawaited(services.getFcmToken()));
    const clientSourcesStorage = await run(
      11,
      'sources storage',
      () => new ClientSourcesStorage(storage),
    );
    await run(12, 'migration', () =>
      new MiddlewareMigrationUtil({
        channel,
        storage,
        secrets,
        apiUrl: setup.table.getNullableData(TableValue.apiUrl),
        // A variant without user settings of its own has nothing to empty.
        setUserSettingsMigration: () =>
          setup.setUserSettingsMigration?.(storage) ?? Promise.resolve(),
      }).checkMigration(),
    );
    await run(13, 'platform init', () =>
      clientPlatform.init(
        setup.table.getData(TableValue.buildNumber),
        setup.table.getData(TableValue.buildVersion),
      ),
    );
    await run(14, 'identifiers', () => UuidGenerator.initialize());
    await run(15, 'device identifier', () =>
      services.setDeviceIdentifier(clientPlatform.deviceDetails.identifier),
    );
    await run(16, 'user agent', () => {
      const userAgent = clientPlatform.commonApiHeadersBloc.state.userAgent ?? '';
      HttpOverrides.global = new HttpOverridesWithUserAgent(userAgent);
      log.info('User agent kept in the request headers, not sent: browser limit');
    });
    const factory = await run(
      17,
      'factory',
      () =>
        new ClientBlocFactory(
          clientPlatform.commonApiHeadersBloc,
          storage,
          secrets,
          provisioningForSources(ProvisioningBloc.instance),
          setup.factoryOptions ?? buildFactoryOptions(),
        ),
    );
    const sources = await run(18, 'sources', () => [
      localClientSource,
      provisioningClientSource,
      new ClientSource(ZelkApiClientSourceData.fromBaseUrl(config.apiUrl), {
        title: config.apiUrl,
      }),
    ]);
    const clientSourcesBloc = await run(19, 'sources list', () =>
      ClientSourcesBloc.immutable(factory, sources),
    );
    const appData = await run(
      20,
      'app data',
      () => new AppData(config, clientPlatform, clientApp.view, clientApp.deviceClass),
    );
    const started = {
      storage,
      secrets,
      clientPlatform,
      clientSourcesStorage,
      factory,
      clientSourcesBloc,
      appData,
    };
    await run(21, 'interface', () =>
      setup.runApp(
        <MultiClientProvider values={started}>
          <AppDataView appData={appData} />
        </MultiClientProvider>,
      ),
    );
    return started;
  } catch (error) {
    log.severe(`Start-up failed at step ${step}: `, error);
    setup.runApp(startupFailure(step, error));
    return undefined;
  }
}

/** The root of a start that names no variant: the variants bring their own. */
function NoClientApp(): null {
  return null;
}
