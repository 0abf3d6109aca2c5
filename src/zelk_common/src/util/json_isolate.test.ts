/*
 * Runs the decoder both in place and against a real Node worker thread, covering bad texts, queued
 * calls, a worker killed by its own reply, and closing. The worker holds one text at a time while
 * the others queue, which settles which call a dying worker fails and which ones move to a fresh
 * worker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonIsolate } from '../../index';

// Decodes fine but cannot be copied back: the copy overflows the worker's stack and kills it.
const DEEP = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;

describe('JsonIsolate (Node worker)', () => {
  // Every text goes to the worker; `inPlace` keeps the shipped limit, below which texts stay here.
  const isolate = new JsonIsolate({ decodeInPlaceBelow: 0 });
  const inPlace = new JsonIsolate();
  // Closing drops the runner, so each test begins without a worker, though both isolates are
  // shared by the whole suite.
  afterEach(async () => {
    await Promise.all([isolate.close(), inPlace.close()]);
  });

  it.each([
    ['{"a":[1,2.5,"x",null,true],"b":{}}', { a: [1, 2.5, 'x', null, true], b: {} }],
    ['[]', []],
    ['"text"', 'text'],
    ['42', 42],
    ['null', null],
  ])('decodes %s, in place and in the worker', async (text, value) => {
    expect(await inPlace.convert(text)).toEqual(value);
    expect(await isolate.convert(text)).toEqual(value);
  });

  it('fails on a decoding error and keeps serving afterwards', async () => {
    await expect(inPlace.convert('{"a":')).rejects.toThrow(SyntaxError);
    // The worker sends back only the error's message; the runner wraps it in a new SyntaxError on
    // this side.
    await expect(isolate.convert('{"a":')).rejects.toThrow(SyntaxError);
    expect(await isolate.convert('[1]')).toEqual([1]);
  });

  it('serves concurrent first calls from one start, each with its own result', async () => {
    const texts = Array.from({ length: 20 }, (_, i) =>
      JSON.stringify({ i, items: Array(i).fill(i) }),
    );
    // All 21 calls are made before the worker is up, so they wait for the same start. The bad
    // text's error is caught into a value, or Promise.all would reject and hide the other results.
    const results = await Promise.all([
      ...texts.map((text) => isolate.convert(text)),
      isolate.convert('nope').catch((e: unknown) => e),
    ]);
    expect(results.slice(0, 20)).toEqual(texts.map((text) => JSON.parse(text) as unknown));
    expect(results[20]).toBeInstanceOf(SyntaxError);
  });

  it('fails only the call whose reply killed the worker; the calls queued behind it are decoded', async () => {
    // These two are answered before the deep text is posted, so its failure cannot reach them.
    const before = [1, 2].map((i) => isolate.convert(`[${i}]`));
    const deep = isolate.convert(DEEP);
    const after = [3, 4, 5].map((i) => isolate.convert(`{"n":${i}}`));
    await expect(deep).rejects.toThrow(/JSON worker failed/);
    expect(await Promise.all(before)).toEqual([[1], [2]]);
    expect(await Promise.all(after)).toEqual([{ n: 3 }, { n: 4 }, { n: 5 }]);
    expect(await isolate.convert('"later"')).toBe('later');
  });

  it('fails the calls still waiting at close, and starts again after it', async () => {
    expect(await isolate.convert('1')).toBe(1);
    // The catches are attached before close rejects the calls, and they turn both errors into
    // values to examine.
    const waiting = Promise.all(
      ['2', '3'].map((text) => isolate.convert(text).catch((e: unknown) => e)),
    );
    await isolate.close();
    // The runner is already gone, so a second close has nothing to end.
    await isolate.close();
    expect(await waiting).toEqual([expect.any(Error), expect.any(Error)]);
    expect(String((await waiting)[0])).toMatch(/closed/);
    expect(await isolate.convert('4')).toBe(4);
  });
});
