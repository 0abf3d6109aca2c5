// Declarations that the toolkit's tests and the registry's tests share.
import { builderClass, defineEnum, definePlain, defineValue, memo, t } from './index';

/**
 * `name` is required and `note` is not, so an `inner` builder left untouched in `Outer` fails on
 * `name`.
 */
export class Inner extends defineValue('Inner', { name: t.string, note: t.string.optional() }) {}

/**
 * The three enumerations cover each fallback rule: an unknown text reads as `red` here, as
 * undefined for `Shape`, and throws for `Strict`.
 */
export const Colour = defineEnum('Colour', { red: 'RED', green: 'GREEN' }, { fallback: 'red' });
export const Shape = defineEnum('Shape', { round: 'round' }, { fallback: null });
export const Strict = defineEnum('Strict', { one: 'one' });

/** How often `Outer.doubled` was computed. */
export const derived = { runs: 0 };

/**
 * Field order matters to the tests: `count` stands before `inner`, so a missing count is reported
 * first, and the text form follows the same order.
 */
export class Outer extends defineValue('Outer', {
  label: t.string.optional(),
  count: t.int,
  secret: t.string.optional().hidden(),
  inner: t.value(() => Inner),
  tags: t.list(t.string),
  ids: t.set(t.int),
  at: t.dateTime.optional(),
  span: t.duration.optional(),
  colour: t.enumeration(Colour).optional(),
  local: t.string.optional().transient(),
}) {
  get doubled(): number | undefined {
    // The counter rises only when the callback really runs, and an absent label gives an undefined
    // result that must be kept too.
    return memo(this, 'doubled', () => {
      derived.runs++;
      return this.label === undefined ? undefined : this.count * 2;
    });
  }
}
export const OuterBuilder = builderClass(Outer);

export class KindA extends defineValue('KindA', { a: t.int }) {}
export class KindB extends defineValue('KindB', {}) {}
export class Holder extends defineValue('Holder', {
  kind: t.oneOf('Kind', () => [KindA, KindB]),
}) {}
export class Box extends defineValue('Box', { item: t.param(0, 'T').optional() }) {}
export class Boxes extends defineValue('Boxes', {
  texts: t.value(() => Box, [t.string]),
  times: t.value(() => Box, [t.dateTime]).optional(),
  untyped: t.value(() => Box).optional(),
}) {}
export class Point extends definePlain(
  'Point',
  { x: t.int, y: t.int, tag: t.string.optional() },
  { compare: ['x', 'y'] },
) {}
/**
 * Shares the name 'Point' and the fields with `Point`, so only the class itself tells them apart.
 */
export class OtherPoint extends definePlain('Point', {
  x: t.int,
  y: t.int,
  tag: t.string.optional(),
}) {}

export function outer(): Outer {
  return new Outer({ count: 2, inner: new Inner({ name: 'n' }), label: 'l' });
}
