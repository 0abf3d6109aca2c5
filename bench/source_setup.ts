// What the per-source benchmarks share: the development middleware in a process of its own (so
// that the measured heap holds only the client's side), a source factory over in-memory stores,
// and waiting for a component's state.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { filter, firstValueFrom, NEVER, startWith, type Observable } from 'rxjs';
import { startDevMiddleware } from '../dev/server';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../src/common_api_headers';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../src/persistent_storage';
// The components' own surface: the folder's index also brings the build table, which only a
// Vite build serves.
import { ClientBlocFactory } from '../src/zelk_single_client/src/bloc';

export interface ChildMiddleware {
  readonly url: string;
  readonly apiUrl: string;
  stop(): void;
}

/**
 * Runs the benchmark script `scriptUrl` once more as the middleware's process and gives its
 * addresses; inside that process it serves and never returns.
 */
export async function middlewareInChild(
  scriptUrl: string,
  env: Readonly<Record<string, string>> = {},
): Promise<ChildMiddleware> {
  if (process.argv[2] === 'middleware') {
    const served = await startDevMiddleware({ port: 0, devicesLimit: 1000 });
    console.log(JSON.stringify({ url: served.url, apiUrl: served.apiUrl }));
    await new Promise(() => {});
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', new URL(scriptUrl).pathname, 'middleware'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    },
  );
  const addresses = await new Promise<{ url: string; apiUrl: string }>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) =>
      resolve(JSON.parse(line) as { url: string; apiUrl: string }),
    );
    child.once('exit', (code) => reject(new Error(`middleware ended with ${code}`)));
  });
  return { ...addresses, stop: () => void child.kill() };
}

/** A source factory over in-memory stores for one device, without a provisioning document. */
export function benchFactory(deviceUid: string) {
  const secrets = new MemorySecretStore();
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({ deviceUid, deviceHostName: 'box', acceptLanguage: 'ru' }),
  );
  const factory = new ClientBlocFactory(
    headers,
    new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    secrets,
    { state: null, stream: NEVER, isReady: (_state: null): _state is never => false },
  );
  return { factory, headers, secrets };
}

/** The current or first later state that passes the test. */
export function where<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  test: (s: S) => boolean,
): Promise<S> {
  return firstValueFrom(bloc.stream.pipe(startWith(bloc.state), filter(test)));
}
