import type * as WorkerThreads from 'node:worker_threads';
import { decodeRequest } from './json_protocol';
import type { JsonRequest, JsonResponse } from './json_protocol';

/**
 * Texts shorter than this (in UTF-16 units) are decoded on the calling thread. The worker
 * frees the main thread from decoding but not from receiving the value: its structured copy
 * back is one main-thread task, longer than JSON.parse of the text. bench/json_isolate.bench.ts
 * (production bundle, CPU 4× slower, the longest main-thread task of one decode) finds it so
 * for channel lists and full guides from 100 kB to 8 MB, the gap growing with the size (1 MB
 * list: 57 ms against 37 ms; 8 MB: 334 against 201 ms; 8 MB guide: 610 against 354 ms), and
 * no size from which the worker blocks less; so no text goes to the worker unless a caller
 * moves the limit.
 */
const MAIN_THREAD_DECODE_LIMIT = Number.POSITIVE_INFINITY;

/** The transport to one started worker, browser or Node. */
interface Channel {
  post(request: JsonRequest): void;
  /** Ends the worker; it is never left running once it failed or was closed. */
  terminate(): Promise<void>;
  /** Told when a request starts and stops waiting, so an idle Node worker lets the process end. */
  busy?(isBusy: boolean): void;
}

interface ChannelEvents {
  readonly receive: (response: JsonResponse) => void;
  readonly died: (error: Error) => void;
}

interface Job {
  readonly id: number;
  readonly text: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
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

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function startNodeChannel(events: ChannelEvents): Promise<Channel> {
  // Kept out of the browser bundle: resolved only when running under Node.
  const moduleName = 'node:worker_threads';
  const threads = (await import(/* @vite-ignore */ moduleName)) as typeof WorkerThreads;
  const worker = new threads.Worker(NODE_WORKER_SOURCE, { eval: true });
  worker.unref();
  worker.on('message', events.receive);
  worker.on('error', (error) => events.died(new Error(`JSON worker failed: ${error.message}`)));
  worker.on('exit', () => events.died(new Error('JSON worker stopped')));
  return {
    post: (request) => worker.postMessage(request),
    terminate: async () => {
      await worker.terminate();
    },
    busy: (isBusy) => (isBusy ? worker.ref() : worker.unref()),
  };
}

function startBrowserChannel(events: ChannelEvents): Channel {
  const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<JsonResponse>) =>
    events.receive(event.data),
  );
  // A browser worker outlives an error thrown in it; the runner ends it.
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    events.died(new Error(`JSON worker failed: ${event.message}`));
  });
  return {
    post: (request) => worker.postMessage(request),
    terminate: () => Promise.resolve(worker.terminate()),
  };
}

/**
 * One worker at a time, given one text at a time. With a single text out, a worker that dies
 * can have been killed only by that text: its caller fails, and the texts still waiting go to a
 * fresh worker, so one poisonous reply costs no other caller its result.
 */
class WorkerRunner {
  private readonly waiting: Job[] = [];
  private inFlight: Job | undefined;
  private channel: Channel | undefined;
  private starting = false;
  private closed = false;
  private nextId = 0;

  constructor(private readonly start: (events: ChannelEvents) => Promise<Channel>) {}

  decode(text: string): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('JsonIsolate is closed'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, text, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const error = new Error('JsonIsolate was closed before the reply');
    const jobs = this.inFlight ? [this.inFlight, ...this.waiting] : [...this.waiting];
    this.inFlight = undefined;
    this.waiting.length = 0;
    for (const job of jobs) job.reject(error);
    const channel = this.channel;
    this.channel = undefined;
    await channel?.terminate();
  }

  private pump(): void {
    if (this.closed || this.inFlight || this.starting) return;
    const job = this.waiting.shift();
    if (job === undefined) return;
    const channel = this.channel;
    if (channel === undefined) {
      this.waiting.unshift(job);
      this.startChannel();
      return;
    }
    this.inFlight = job;
    channel.busy?.(true);
    channel.post({ id: job.id, text: job.text });
  }

  // Calls that arrive while the worker starts wait for that same start.
  private startChannel(): void {
    this.starting = true;
    let channel: Channel | undefined;
    const events: ChannelEvents = {
      receive: (response) => {
        if (channel === this.channel) this.receive(response);
      },
      died: (error) => {
        if (channel !== undefined && channel === this.channel) this.died(channel, error);
      },
    };
    this.start(events).then(
      (started) => {
        this.starting = false;
        if (this.closed) {
          void started.terminate();
          return;
        }
        channel = started;
        this.channel = started;
        this.pump();
      },
      (error: unknown) => {
        this.starting = false;
        this.failWaiting(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  private receive(response: JsonResponse): void {
    const job = this.inFlight;
    if (job === undefined || job.id !== response.id) return;
    this.inFlight = undefined;
    this.channel?.busy?.(false);
    if (response.ok) job.resolve(response.value);
    else job.reject(new SyntaxError(response.message));
    this.pump();
  }

  private died(channel: Channel, error: Error): void {
    this.channel = undefined;
    void channel.terminate();
    const job = this.inFlight;
    this.inFlight = undefined;
    if (job === undefined) {
      // Died holding no text: it could not start, and a fresh one would fare no better.
      this.failWaiting(error);
      return;
    }
    job.reject(error);
    this.pump();
  }

  private failWaiting(error: Error): void {
    const jobs = this.waiting.splice(0);
    for (const job of jobs) job.reject(error);
  }
}

function decodeHere(text: string): Promise<unknown> {
  const response = decodeRequest({ id: 0, text });
  return response.ok
    ? Promise.resolve(response.value)
    : Promise.reject(new SyntaxError(response.message));
}

function workerStarter(): ((events: ChannelEvents) => Promise<Channel>) | undefined {
  if (typeof Worker !== 'undefined')
    return (events) => Promise.resolve(startBrowserChannel(events));
  if (isNode()) return startNodeChannel;
  // Where no worker exists (a test DOM, say), decoding stays on this thread.
  return undefined;
}

/** Decodes JSON texts in a background worker, started on first use and kept until `close`. */
export class JsonIsolate {
  private runner: WorkerRunner | undefined;
  private readonly decodeInPlaceBelow: number;

  /** `decodeInPlaceBelow` moves the limit for decoding in place; benchmarks and tests set it. */
  constructor(options: { readonly decodeInPlaceBelow?: number } = {}) {
    this.decodeInPlaceBelow = options.decodeInPlaceBelow ?? MAIN_THREAD_DECODE_LIMIT;
  }

  /** The decoded value; a text that is not JSON fails with a SyntaxError. */
  convert(text: string): Promise<unknown> {
    if (text.length < this.decodeInPlaceBelow) return decodeHere(text);
    const start = workerStarter();
    if (start === undefined) return decodeHere(text);
    this.runner ??= new WorkerRunner(start);
    return this.runner.decode(text);
  }

  /** Ends the worker, if any; a later `convert` starts a new one. */
  async close(): Promise<void> {
    const runner = this.runner;
    this.runner = undefined;
    await runner?.close();
  }
}
