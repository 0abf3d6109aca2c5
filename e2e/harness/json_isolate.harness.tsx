import { useEffect, useState } from 'react';
import { JsonIsolate } from '../../src/zelk_common';

interface Outcome {
  readonly values: unknown[];
  readonly error: string;
  readonly workerLoaded: boolean;
}

async function exercise(): Promise<Outcome> {
  const isolate = new JsonIsolate();
  try {
    const texts = [
      '{"a":[1,2.5,"x",null,true]}',
      '[]',
      '"text"',
      ...Array.from({ length: 10 }, (_, i) => `[${i}]`),
    ];
    const [values, error] = await Promise.all([
      Promise.all(texts.map((text) => isolate.convert(text))),
      isolate.convert('{"a":').then(
        () => 'no error',
        (e: unknown) => (e instanceof Error ? e.name : String(e)),
      ),
    ]);
    const workerLoaded = performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('json_worker'));
    return { values, error, workerLoaded };
  } finally {
    await isolate.close();
  }
}

export default function JsonIsolateHarness() {
  const [outcome, setOutcome] = useState<string>();
  useEffect(() => {
    let live = true;
    exercise().then(
      (result) => live && setOutcome(JSON.stringify(result)),
      (error: unknown) => live && setOutcome(JSON.stringify({ failed: String(error) })),
    );
    return () => {
      live = false;
    };
  }, []);
  return outcome === undefined ? null : <pre data-testid="outcome">{outcome}</pre>;
}
