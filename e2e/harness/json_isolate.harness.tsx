import { useEffect, useState } from 'react';
import { JsonIsolate } from '../../src/zelk_common';

interface Outcome {
  readonly values: unknown[];
  readonly error: string;
  /** The call whose reply killed the worker, and the calls queued around it. */
  readonly crash: { readonly deep: string; readonly others: unknown[] };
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
  return { values, error, crash };
}

/** The two roads of a reply's text: decoded where the call is made, or in the worker. */
export type JsonIsolatePath = 'in place' | 'worker';

declare global {
  interface Window {
    jsonIsolateBench?: {
      /** Keeps `text` for the next decodes, so handing it over is not timed. */
      readonly load: (text: string) => void;
      /** Decodes the kept text by `path`; resolves once the caller holds the value. */
      readonly decode: (path: JsonIsolatePath) => Promise<void>;
    };
  }
}

function installBenchHook(paths: Readonly<Record<JsonIsolatePath, JsonIsolate>>): () => void {
  let text = '';
  window.jsonIsolateBench = {
    load: (loaded) => void (text = loaded),
    decode: async (path) => void (await paths[path].convert(text)),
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
    const decodeHere = new JsonIsolate({ decodeInPlaceBelow: Number.POSITIVE_INFINITY });
    const removeHook = installBenchHook({ 'in place': decodeHere, worker: isolate });
    exercise(isolate, inPlace).then(
      (result) => live && setOutcome(JSON.stringify(result)),
      (error: unknown) => live && setOutcome(JSON.stringify({ failed: String(error) })),
    );
    return () => {
      live = false;
      removeHook();
      void isolate.close();
      void inPlace.close();
      void decodeHere.close();
    };
  }, []);
  return outcome === undefined ? null : <pre data-testid="outcome">{outcome}</pre>;
}
