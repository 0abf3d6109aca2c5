import 'fake-indexeddb/auto';
import { filter, firstValueFrom, Subject, timeout, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';
import {
  startDevMiddleware,
  type DevMiddleware,
  type DevMiddlewareOptions,
} from '../../../../../dev/server';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../../../../common_api_headers';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../../persistent_storage';
import {
  closeFixtures,
  fixture,
  recordTextForms,
  restoreTestObserver,
} from '../../../../bloc_sync_event/test_support';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { Control } from '../../../../zelk_api/test_support/dev_source';
import { ClientSource, ZelkApiClientSourceData } from '../../model';
import { ClientBlocFactory } from '../client_bloc_factory';
import type { ApiBlocsProvider } from '../api_blocs_provider';
import { AuthEvent } from '../common/auth_bloc';
import { AuthenticatedAuthState, UnAuthenticatedAuthState } from '../common/auth_state';
import { ClientEvent } from '../common/client_bloc';
import { currentAndLater } from '../common/source_bloc';
import type {
  ProvisioningBlocInterface,
  ReadyProvisioningState,
} from '../provisioning/provisioning_interface';

let nextDevice = 1;

/** An in-memory provisioning component: `next` emits a state. */
export function memoryProvisioning(initial: unknown = null) {
  const states = new Subject<unknown>();
  const bloc = {
    state: initial,
    stream: states.asObservable(),
    isReady: (state: unknown): state is ReadyProvisioningState =>
      typeof state === 'object' && state !== null && 'uri' in state,
    next(state: unknown) {
      bloc.state = state;
      states.next(state);
    },
  };
  return bloc satisfies ProvisioningBlocInterface;
}

/** Node has no WebSocket of its own: the message channel speaks over `ws` in tests. */
function nodeWebSocket(url: string, protocols: string[]): IStompSocket {
  return new WebSocket(url, protocols);
}

/** A factory over in-memory stores, with a device of its own. */
export function testFactory(options: { retryPauseMs?: number } = {}) {
  const deviceUid = `persource-${process.pid}-${nextDevice++}`;
  const preferences = new SharedPreferencePersistentStorage(new MemoryKeyValueBackend());
  const storage = new BasePersistentStorage(preferences);
  const secrets = new MemorySecretStore();
  const headers = fixture(
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({
        deviceUid,
        deviceHostName: 'test-box',
        userAgent: 'ZelkTest/1.0',
        acceptLanguage: 'ru',
      }),
    ),
  );
  const provisioning = memoryProvisioning();
  const factory = new ClientBlocFactory(headers, storage, secrets, provisioning, {
    http: { retryPauseMs: options.retryPauseMs ?? 1, resendPauseMs: 1 },
    webSocketFactory: nodeWebSocket,
  });
  return { factory, headers, storage, secrets, deviceUid, provisioning, preferences };
}

export function apiProvider(
  setup: ReturnType<typeof testFactory>,
  apiUrl: string,
  clearCachedCredentials = false,
): ApiBlocsProvider {
  return setup.factory.createBlocsProvider(
    new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl)),
    clearCachedCredentials,
  ) as ApiBlocsProvider;
}

/**
 * The development middleware for a test file: started before its tests, closed after them; after
 * each test the kept providers are disposed, the real clock is back and the faults are cleared.
 */
export function withDevMiddleware(options: DevMiddlewareOptions = {}) {
  let middleware: DevMiddleware | undefined;
  let control: Control | undefined;
  const kept: ApiBlocsProvider[] = [];
  const owned: { close(): Promise<void> }[] = [];
  beforeAll(
    async () => {
      middleware = await startDevMiddleware({ port: 0, devicesLimit: 1000, ...options });
      control = new Control(middleware.url);
    },
    // A broker node takes seconds to boot.
    options.messageBroker === true ? 90_000 : undefined,
  );
  afterEach(async () => {
    vi.useRealTimers();
    await Promise.all(owned.splice(0).map((b) => b.close()));
    await Promise.all(kept.splice(0).map((p) => p.dispose()));
    await closeFixtures();
    await control?.reset();
  });
  afterAll(() => middleware?.close(), 30_000);
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The development middleware is not started yet');
    return value;
  };
  const dev = {
    get middleware(): DevMiddleware {
      return started(middleware);
    },
    get control(): Control {
      return started(control);
    },
    /** Disposes the provider after the test. */
    keep(provider: ApiBlocsProvider): ApiBlocsProvider {
      kept.push(provider);
      return provider;
    },
    /** A provider over this middleware, disposed after the test. */
    provider(setup = testFactory(), clearCachedCredentials = false): ApiBlocsProvider {
      return dev.keep(apiProvider(setup, dev.middleware.apiUrl, clearCachedCredentials));
    },
    /** Closes a component the test made through a factory operation, after the test. */
    own<B extends { close(): Promise<void> }>(bloc: B | null): B {
      if (bloc === null) throw new Error('The provider made no component');
      owned.push(bloc);
      return bloc;
    },
    /** A provider whose device the subscriber has activated: authorised, its events sent. */
    async signedIn(
      setup = testFactory(),
      /** Makes the components that must hear the authorisation. */
      prepare: (provider: ApiBlocsProvider) => void = () => undefined,
    ): Promise<ApiBlocsProvider> {
      const provider = dev.provider(setup);
      prepare(provider);
      const auth = provider.authBloc;
      provider.clientBloc.add(ClientEvent.init());
      await stateWhere(
        auth,
        (s) => s instanceof UnAuthenticatedAuthState && s.activationUrl !== undefined,
      );
      await dev.control.activate(setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`)!);
      auth.add(AuthEvent.refresh());
      await stateWhere(auth, (s) => s instanceof AuthenticatedAuthState);
      return provider;
    },
  };
  return dev;
}

/** The current or first later state that passes the test. */
export function stateWhere<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  test: (state: S) => boolean,
  ms = 5000,
): Promise<S> {
  return firstValueFrom(currentAndLater(bloc).pipe(filter(test), timeout(ms)));
}

/**
 * Lets loopback I/O and queued events run until `check` holds, for at most `ms` of real time;
 * fake timers stay where they are (vi.waitFor would move the fake clock itself).
 */
export async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error('The awaited condition never held');
    await new Promise((r) => setImmediate(r));
  }
}

/** Lets loopback I/O and queued events run for `ms` of real time. */
export async function settle(ms = 50): Promise<void> {
  const deadline = performance.now() + ms;
  while (performance.now() < deadline) await new Promise((r) => setImmediate(r));
}

/** Every state the component emits from now on. */
export function recordStates<S>(bloc: { readonly stream: Observable<S> }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** A middleware reply envelope with the given container status, as a fault body. */
export function containerBody(status: number, response: object = {}): string {
  return JSON.stringify({ method: 'fault', response, status, text: null });
}

/**
 * The log records of a test file, emptied after each test; `all()` records every level for the
 * rest of the test. `messages(prefix)` are the texts that start so.
 */
export function recordedLogs() {
  const records: LogRecord[] = [];
  const level = Logger.level;
  let stop: (() => void) | undefined;
  beforeAll(() => void (stop = Logger.onRecord((record) => records.push(record))));
  afterEach(() => {
    records.length = 0;
    Logger.level = level;
  });
  afterAll(() => stop?.());
  return {
    records,
    all(): void {
      Logger.level = Level.ALL;
    },
    messages(prefix: string): string[] {
      return records.filter((r) => r.message.startsWith(prefix)).map((r) => r.message);
    },
  };
}

/**
 * Runs every test of the file at the finest level and fails one whose log lines, events or states
 * (their text forms) show anything that `secrets` matches.
 */
export function secretsNeverShown(secrets: RegExp): void {
  const logs = recordedLogs();
  let texts: string[] = [];
  beforeEach(() => {
    logs.all();
    texts = recordTextForms();
  });
  afterEach(() => {
    restoreTestObserver();
    const lines = logs.records
      .flatMap((r) => [r.message, r.error instanceof Error ? r.error.message : ''])
      .concat(texts);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => secrets.test(line))).toEqual([]);
  });
}
