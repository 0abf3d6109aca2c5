/*
 * Provides the fixtures for the state component tests: factories over in-memory stores, a
 * controllable provisioning component, and helpers that wait for states or record them. A test
 * usually makes a setup, turns it into a provider, and then observes the provider's components.
 */
import { filter, firstValueFrom, startWith, Subject, timeout, type Observable } from 'rxjs';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../../../common_api_headers';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { ClientSource, ZelkApiClientSourceData } from '../model';
import { ClientBlocFactory } from './client_bloc_factory';
import type { ApiBlocsProvider } from './api_blocs_provider';
import type {
  ProvisioningBlocInterface,
  ReadyProvisioningState,
} from './provisioning/provisioning_interface';

let nextDevice = 1;

/** An in-memory provisioning component: `next` emits a state. */
export function memoryProvisioning(initial: unknown = null) {
  const states = new Subject<unknown>();
  const bloc = {
    state: initial,
    stream: states.asObservable(),
    // Any object with a `uri` key counts as ready, so a test can supply a partial document; the
    // initial null does not.
    isReady: (state: unknown): state is ReadyProvisioningState =>
      typeof state === 'object' && state !== null && 'uri' in state,
    next(state: unknown) {
      // Sets the state before emitting, so a listener that reads `state` sees the new value. The
      // subject does not replay to later subscribers.
      bloc.state = state;
      states.next(state);
    },
  };
  return bloc satisfies ProvisioningBlocInterface;
}

/** A factory over in-memory stores, with a device of its own. */
export function testFactory(options: { retryPauseMs?: number } = {}) {
  // The counter gives each setup its own device: in process 4321 the first two are
  // `persource-4321-1` and `persource-4321-2`.
  const deviceUid = `persource-${process.pid}-${nextDevice++}`;
  const preferences = new SharedPreferencePersistentStorage(new MemoryKeyValueBackend());
  const storage = new BasePersistentStorage(preferences);
  const secrets = new MemorySecretStore();
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({
      deviceUid,
      deviceHostName: 'test-box',
      userAgent: 'ZelkTest/1.0',
      acceptLanguage: 'ru',
    }),
  );
  const provisioning = memoryProvisioning();
  const factory = new ClientBlocFactory(headers, storage, secrets, provisioning, {
    http: { retryPauseMs: options.retryPauseMs ?? 1, resendPauseMs: 1 },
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

/** The current or first later state that passes the test. */
export function stateWhere<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  test: (state: S) => boolean,
  ms = 5000,
): Promise<S> {
  // The limit follows the filter, so rejected states do not extend it. The promise rejects when
  // the time runs out or the stream ends without a match.
  return firstValueFrom(bloc.stream.pipe(startWith(bloc.state), filter(test), timeout(ms)));
}

/** Every state the component emits from now on. */
export function recordStates<S>(bloc: { readonly stream: Observable<S> }): S[] {
  const states: S[] = [];
  // The returned array keeps growing while the stream runs, and the state held at the time of the
  // call is not included.
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}
