import type * as WorkerThreads from 'node:worker_threads';
import { decodeRequest } from './json_protocol';
import type { JsonRequest, JsonResponse } from './json_protocol';

/** One started background decoder. */
interface JsonRunner {
  /** False once the worker has died or been closed. */
  readonly alive: boolean;
  decode(text: string): Promise<unknown>;
  close(): Promise<void>;
}

/** The transport under a runner: a browser or Node worker, or none at all. */
interface Channel {
  post(request: JsonRequest): void;
  terminate(): Promise<void>;
  /** Told when requests start and stop waiting, so an idle Node worker lets the process end. */
  busy?(isBusy: boolean): void;
}

// Node's worker threads cannot load our TypeScript module, so they get this script.
const NODE_WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', (request) => {
  let response;
  try {
    response = { id: request.id, ok: true, value: JSON.parse(request.text) };
  } catch (error) {
    response = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  parentPort.postMessage(response);
});
`;

class WorkerRunner implements JsonRunner {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private channel: Channel | undefined;

  attach(channel: Channel): void {
    this.channel = channel;
  }

  get alive(): boolean {
    return this.channel !== undefined;
  }

  decode(text: string): Promise<unknown> {
    const channel = this.channel;
    if (channel === undefined) return Promise.reject(new Error('JsonIsolate is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.pending.size === 1) channel.busy?.(true);
      channel.post({ id, text });
    });
  }

  receive(response: JsonResponse): void {
    const waiter = this.pending.get(response.id);
    if (waiter === undefined) return;
    this.pending.delete(response.id);
    if (this.pending.size === 0) this.channel?.busy?.(false);
    if (response.ok) waiter.resolve(response.value);
    else waiter.reject(new SyntaxError(response.message));
  }

  /** The worker died: every waiting caller fails and later calls fail too. */
  fail(error: Error): void {
    this.channel = undefined;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  async close(): Promise<void> {
    const channel = this.channel;
    this.fail(new Error('JsonIsolate was closed before the reply'));
    await channel?.terminate();
  }
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function startNodeRunner(): Promise<JsonRunner> {
  // Kept out of the browser bundle: resolved only when running under Node.
  const moduleName = 'node:worker_threads';
  const threads = (await import(/* @vite-ignore */ moduleName)) as typeof WorkerThreads;
  const worker = new threads.Worker(NODE_WORKER_SOURCE, { eval: true });
  worker.unref();
  const runner = new WorkerRunner();
  worker.on('message', (response: JsonResponse) => runner.receive(response));
  worker.on('error', (error) => runner.fail(error));
  worker.on('exit', () => runner.fail(new Error('JSON worker stopped')));
  runner.attach({
    post: (request) => worker.postMessage(request),
    terminate: async () => {
      await worker.terminate();
    },
    busy: (isBusy) => (isBusy ? worker.ref() : worker.unref()),
  });
  return runner;
}

function startBrowserRunner(): JsonRunner {
  const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  const runner = new WorkerRunner();
  worker.addEventListener('message', (event: MessageEvent<JsonResponse>) =>
    runner.receive(event.data),
  );
  worker.addEventListener('error', (event) => {
    runner.fail(new Error(`JSON worker failed: ${event.message}`));
  });
  runner.attach({
    post: (request) => worker.postMessage(request),
    terminate: () => {
      worker.terminate();
      return Promise.resolve();
    },
  });
  return runner;
}

/** Where no worker exists (a test DOM, say), decoding stays on this thread. */
const inlineRunner: JsonRunner = {
  alive: true,
  decode(text) {
    const response = decodeRequest({ id: 0, text });
    return response.ok
      ? Promise.resolve(response.value)
      : Promise.reject(new SyntaxError(response.message));
  },
  close: () => Promise.resolve(),
};

async function startRunner(): Promise<JsonRunner> {
  if (typeof Worker !== 'undefined') return startBrowserRunner();
  if (isNode()) return startNodeRunner();
  return inlineRunner;
}

/** Decodes JSON texts in a background worker, started on first use and kept until `close`. */
export class JsonIsolate {
  private runner: Promise<JsonRunner> | undefined;

  /** The decoded value; a text that is not JSON fails with a SyntaxError. */
  async convert(text: string): Promise<unknown> {
    const runner = await this.currentRunner();
    return runner.decode(text);
  }

  private async currentRunner(): Promise<JsonRunner> {
    // Calls arriving while the worker starts share that one start.
    const starting = (this.runner ??= startRunner());
    try {
      const runner = await starting;
      if (runner.alive) return runner;
    } catch (error) {
      if (this.runner === starting) this.runner = undefined;
      throw error;
    }
    // The worker died since it started: replace it.
    if (this.runner === starting) this.runner = undefined;
    return this.currentRunner();
  }

  async close(): Promise<void> {
    const starting = this.runner;
    this.runner = undefined;
    if (starting === undefined) return;
    const runner = await starting.catch(() => undefined);
    await runner?.close();
  }
}
