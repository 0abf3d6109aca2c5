import { mismatch, type AnyKind } from './kind';
import { dropLeftOutSince, isRefusal, LEFT_OUT, leftOutMark } from './left_out';

// Fast readers generated from the declarations.

export type Bag = Record<string, unknown>;

export interface Slot {
  readonly name: string;
  readonly key: string;
  /** The record's type and the key, as what a list of the field leaves out names it. */
  readonly label: string;
  readonly kind: AnyKind;
  readonly required: boolean;
  readonly fallback: unknown;
}

/**
 * Makes a function from generated code, or null where the page forbids generated code (the
 * callers then fall back to a loop). Only the declarations' own names go into the code, quoted.
 */
function generated<F>(params: readonly string[], body: string, args: readonly unknown[]): F | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- see above: constants only
    return (new Function(...params, body) as (...a: unknown[]) => F)(...args);
  } catch {
    return null;
  }
}

/**
 * The fast reader of one record, generated from its slots: one statement per field with the key
 * and the name as constants, each calling its kind's own reader, so that every property access
 * and every call is a site with one shape and one target (a shared loop over the slots, or a
 * shared reader of nested records, is several times slower on lists of thousands).
 */
export function compiledReader<T>(
  slots: readonly Slot[],
  readers: readonly ((value: unknown) => unknown)[],
  start: () => Bag,
  finish: (filled: Bag) => T,
): ((json: unknown) => T) | null {
  const lines = slots.map((slot, i) => {
    const key = JSON.stringify(slot.key);
    const name = JSON.stringify(slot.name);
    const absent = slot.required ? 'mismatch()' : `f${i}`;
    return `v = json[${key}]; out[${name}] = v === undefined || v === null ? ${absent} : r${i}(v);`;
  });
  const body = [
    ...slots.map((_, i) => `const r${i} = r[${i}], f${i} = f[${i}];`),
    'return function read(json) {',
    "if (typeof json !== 'object' || json === null || Array.isArray(json)) mismatch();",
    'const out = start(); let v;',
    ...lines,
    'return finish(out);',
    '};',
  ].join('\n');
  return generated(['r', 'f', 'start', 'finish', 'mismatch'], body, [
    readers,
    slots.map((slot) => slot.fallback),
    start,
    finish,
    mismatch,
  ]);
}

/**
 * A list reader of its own for one use of a list kind (see `compiledReader`). An element that
 * the element reader refuses goes to `refused` (the schema's second look), which gives its value
 * or `LEFT_OUT`.
 */
export function compiledListReader<T>(
  element: (value: unknown) => T,
  refused: (index: number, value: unknown) => T | typeof LEFT_OUT,
): ((value: unknown) => readonly T[]) | null {
  const body = `return function readList(v) {
    if (!Array.isArray(v)) mismatch();
    const n = v.length;
    const out = new Array(n);
    let j = 0;
    for (let i = 0; i < n; i++) {
      const m = mark();
      try {
        out[j] = element(v[i]);
        j++;
      } catch (e) {
        if (!isRefusal(e)) throw e;
        dropSince(m);
        const kept = refused(i, v[i]);
        if (kept !== LEFT_OUT) out[j++] = kept;
      }
    }
    if (j < n) out.length = j;
    return out;
  };`;
  return generated(
    ['element', 'refused', 'mismatch', 'isRefusal', 'mark', 'dropSince', 'LEFT_OUT'],
    body,
    [element, refused, mismatch, isRefusal, leftOutMark, dropLeftOutSince, LEFT_OUT],
  );
}
