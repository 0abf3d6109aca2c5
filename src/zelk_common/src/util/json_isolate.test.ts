import { afterEach, describe, expect, it } from 'vitest';
import { JsonIsolate } from '../../index';

describe('JsonIsolate (Node worker)', () => {
  const isolate = new JsonIsolate();
  afterEach(async () => {
    await isolate.close();
  });

  it.each([
    ['{"a":[1,2.5,"x",null,true],"b":{}}', { a: [1, 2.5, 'x', null, true], b: {} }],
    ['[]', []],
    ['"text"', 'text'],
    ['42', 42],
    ['null', null],
  ])('decodes %s', async (text, value) => {
    expect(await isolate.convert(text)).toEqual(value);
  });

  it('fails on a decoding error and keeps serving afterwards', async () => {
    await expect(isolate.convert('{"a":')).rejects.toThrow(SyntaxError);
    expect(await isolate.convert('[1]')).toEqual([1]);
  });

  it('serves concurrent first calls from one start, each with its own result', async () => {
    const texts = Array.from({ length: 20 }, (_, i) =>
      JSON.stringify({ i, items: Array(i).fill(i) }),
    );
    const results = await Promise.all([
      ...texts.map((text) => isolate.convert(text)),
      isolate.convert('nope').catch((e: unknown) => e),
    ]);
    expect(results.slice(0, 20)).toEqual(texts.map((text) => JSON.parse(text) as unknown));
    expect(results[20]).toBeInstanceOf(SyntaxError);
  });

  it('starts again after close', async () => {
    expect(await isolate.convert('1')).toBe(1);
    await isolate.close();
    await isolate.close();
    expect(await isolate.convert('2')).toBe(2);
  });
});
