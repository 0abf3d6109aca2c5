import { useEffect, useState } from 'react';
import { JsonIsolate } from '../../src/zelk_common';

interface Outcome {
  readonly values: unknown[];
  readonly error: string;
  /** The call whose reply killed the worker, and the calls queued around it. */
  readonly crash: { readonly deep: string; readonly others: unknown[] };
  readonly workerLoaded: boolean;
}

const errorName = (e: unknown) => (e instanceof Error ? e.name : String(e));

async function exercise(isolate: JsonIsolate, inPlace: JsonIsolate): Promise<Outcome> {
  const texts = [
    '{"a":[1,2.5,"x",null,true]}',
    '[]',
    '"text"',
    ...Array.from({ length: 10 }, (_, i) => `[${i}]`),
  ];
  const [values, error] = await Promise.all([
    Promise.all(texts.map((text, i) => (i % 2 === 0 ? isolate : inPlace).convert(text))),
    isolate.convert('{"a":').then(() => 'no error', errorName),
  ]);
  // Decodes, but its copy back overflows the worker's stack.
  const deepText = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
  const first = isolate.convert('"before"');
  const deep = isolate.convert(deepText).then(() => 'no error', errorName);
  const queued = [1, 2, 3].map((i) => isolate.convert(`{"after":${i}}`));
  const crash = { deep: await deep, others: await Promise.all([first, ...queued]) };
  const workerLoaded = performance
    .getEntriesByType('resource')
    .some((entry) => entry.name.includes('json_worker'));
  return { values, error, crash, workerLoaded };
}

export interface JsonIsolateBenchRun {
  readonly chars: number;
  /** JSON.parse of the text on the main thread. */
  readonly parseMs: number;
  /** Through the worker: the main thread's time for the copies of the text in and the value back. */
  readonly workerBlockedMs: number;
  /** Through the worker: from the call to the value. */
  readonly workerRoundTripMs: number;
}

declare global {
  interface Window {
    jsonIsolateBench?: { readonly run: (bytes: number) => Promise<JsonIsolateBenchRun> };
  }
}

/** A channel-list reply of about `bytes` characters. */
function channelList(bytes: number): string {
  const items: unknown[] = [];
  for (let i = 0, size = 2; size < bytes; i++) {
    const item = {
      id: i,
      name: `Channel ${i}`,
      number: i + 1,
      logo: `https://img.example/logo/${i}.png`,
      genres: [i % 7, i % 11],
      archive: i % 3 === 0,
      rating: (i % 100) / 10,
      description: 'x'.repeat(40),
    };
    items.push(item);
    size += JSON.stringify(item).length + 1;
  }
  return JSON.stringify(items);
}

/**
 * Times what the worker costs the main thread: handing the text over (`postMessage`) and
 * copying the value back, which happens when the reply's `data` is first read.
 */
function timeWorkerCopies(): { readonly spentMs: () => number } {
  let spent = 0;
  type Post = (this: Worker, ...args: unknown[]) => void;
  const post = Reflect.get(Worker.prototype, 'postMessage') as Post;
  const timedPost: Post = function (this: Worker, ...args) {
    const start = performance.now();
    post.apply(this, args);
    spent += performance.now() - start;
  };
  Reflect.set(Worker.prototype, 'postMessage', timedPost);
  const data = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data');
  const read = data && (Reflect.get(data, 'get') as ((this: MessageEvent) => unknown) | undefined);
  if (read) {
    Object.defineProperty(MessageEvent.prototype, 'data', {
      ...data,
      get(this: MessageEvent) {
        const start = performance.now();
        const value: unknown = read.call(this);
        spent += performance.now() - start;
        return value;
      },
    });
  }
  return { spentMs: () => spent };
}

function installBenchHook(isolate: JsonIsolate): () => void {
  let copies: ReturnType<typeof timeWorkerCopies> | undefined;
  window.jsonIsolateBench = {
    run: async (bytes) => {
      copies ??= timeWorkerCopies();
      const text = channelList(bytes);
      const parseStart = performance.now();
      JSON.parse(text);
      const parseMs = performance.now() - parseStart;
      const before = copies.spentMs();
      const start = performance.now();
      await isolate.convert(text);
      return {
        chars: text.length,
        parseMs,
        workerBlockedMs: copies.spentMs() - before,
        workerRoundTripMs: performance.now() - start,
      };
    },
  };
  return () => delete window.jsonIsolateBench;
}

// The isolate stays open until the page goes, so the test can count the workers left running.
export default function JsonIsolateHarness() {
  const [outcome, setOutcome] = useState<string>();
  useEffect(() => {
    let live = true;
    // Every text goes to the worker, unless sent to the isolate that keeps the shipped limit.
    const isolate = new JsonIsolate({ decodeInPlaceBelow: 0 });
    const inPlace = new JsonIsolate();
    const removeHook = installBenchHook(isolate);
    exercise(isolate, inPlace).then(
      (result) => live && setOutcome(JSON.stringify(result)),
      (error: unknown) => live && setOutcome(JSON.stringify({ failed: String(error) })),
    );
    return () => {
      live = false;
      removeHook();
      void isolate.close();
      void inPlace.close();
    };
  }, []);
  return outcome === undefined ? null : <pre data-testid="outcome">{outcome}</pre>;
}
