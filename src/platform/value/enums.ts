import { ArgumentError } from './errors';

export interface EnumDef<M extends string = string> {
  readonly enumName: string;
  /** Members in declared order. */
  readonly values: readonly M[];
  wireText(member: M): string;
  /** The member of a wire text, or the fallback the enum declares (an error, a member, none). */
  fromWire(text: string): M | undefined;
}

export type EnumMember<E> = E extends EnumDef<infer M> ? M : never;

type EnumObject<W extends Readonly<Record<string, string>>, R> = EnumDef<keyof W & string> & {
  readonly [K in keyof W]: K;
} & {
  /** The member of a wire text under the enum's fallback rule. */
  readonly valueOf: (text: string) => R;
};

/**
 * Declares an enumeration: members named by the keys of `wire`, written as its values.
 * `fallback`: `'error'` (the default) raises an `ArgumentError` carrying the text, a member
 * name gives that member, `null` gives no value. `ignoreCase` matches wire texts in any case.
 */
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
): EnumObject<W, keyof W & string>;
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
  options: { readonly fallback: 'error' | (keyof W & string); readonly ignoreCase?: boolean },
): EnumObject<W, keyof W & string>;
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
  options: { readonly fallback: null; readonly ignoreCase?: boolean },
): EnumObject<W, (keyof W & string) | undefined>;
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wire: W,
  options: { readonly fallback: string | null; readonly ignoreCase?: boolean } = {
    fallback: 'error',
  },
): EnumObject<W, (keyof W & string) | undefined> {
  type M = keyof W & string;
  const values = Object.keys(wire) as M[];
  const fold =
    options.ignoreCase === true ? (text: string) => text.toLowerCase() : (text: string) => text;
  const byWire = new Map<string, M>(values.map((m) => [fold(wire[m] as string), m]));
  const fallback = options.fallback;
  const fromWire = (text: string): M | undefined => {
    const member = byWire.get(fold(text));
    if (member !== undefined) return member;
    if (fallback === null) return undefined;
    if (fallback === 'error' || !values.includes(fallback)) {
      throw new ArgumentError(`No ${name} for "${text}"`, text);
    }
    return fallback;
  };
  const def: Record<string, unknown> = {
    enumName: name,
    values,
    wireText: (member: M) => wire[member],
    fromWire,
    valueOf: fromWire,
  };
  for (const m of values) def[m] = m;
  return Object.freeze(def) as EnumObject<W, M | undefined>;
}
