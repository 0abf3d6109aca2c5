/**
 * The value toolkit: every value class is declared once from its field list and gets its
 * equality, hash, text form and (for generated values) builder and JSON form from here, so no
 * class writes them by hand.
 *
 * Usage:
 *
 * ```ts
 * // A generated value: builder, toBuilder/rebuild, null-field checks, equality and hash over
 * // all fields (or the `compare` subset), the shared text form, and a JSON form once registered
 * // with the domain model's registry.
 * export class Pagination extends defineValue('Pagination', {
 *   start: t.int.optional(),
 *   limit: t.int.optional(),
 *   count: t.int.optional(),
 * }) {
 *   // Derived values are kept in the instance with `memo`; never declare instance fields.
 *   get hasNextPage(): boolean {
 *     return memo(this, 'hasNextPage', () => ...);
 *   }
 * }
 * export const PaginationBuilder = builderClass(Pagination); // `new PaginationBuilder()`
 * export type PaginationBuilder = BuilderOf<Pagination>;
 *
 * new Pagination({ start: 0, limit: 20 });           // checks required fields like build()
 * Pagination.builder().build();                       // an empty builder of the subclass
 * p.rebuild((b) => { b.start = 20; });                // or b.set({ start: 20 })
 * p.rebuild(() => {}) === p;                          // untouched builders give the same value
 * // A nested field reads as its builder (made on first access): b.clientSource.title = 'x'.
 * // To put a whole value there: b.clientSource.replace(source) or b.set({ clientSource: source }).
 * // A list, set or map builder refuses null elements unless the element kind is optional.
 *
 * // Builders and `instantiate` (the registry's reader) skip a subclass's own constructor, so a
 * // subclass may give itself any constructor but must keep no state of its own.
 *
 * // Field kinds: t.bool, t.int, t.double, t.num, t.string, t.dateTime, t.instant (a date-time
 * // compared by its moment whatever its UTC flag), t.duration,
 * // t.enumeration(Enum), t.value(() => Class) (nested builder), t.oneOf('Abstract', () => [A, B])
 * // (written with "$"), t.list(f) / t.set(f) / t.map(k, v) / t.orderedMap(k, v) (nested
 * // collection builders, empty by default), t.object<T>('T') (any value object, no JSON form),
 * // t.param(0, 'T') (a type parameter, bound with t.value(() => Class, [argument])).
 * // Modifiers: .optional(), .withDefault(() => v), .hidden() (text form shows "[hidden]"),
 * // .transient() (left out of JSON). Field names may not be those of the value or builder
 * // methods (build, set, replace, update, equals, hashCode, toString, toBuilder, rebuild).
 *
 * // The lighter form, for values without builder or JSON (states of views, geometry, settings
 * // of one component): a plain value, constructor with every field, equality over the (listed)
 * // fields of exactly the same class, hash and text form.
 * export class ImageSource extends definePlain('ImageSource', {
 *   url: t.string, width: t.int, height: t.int,
 * }) {}
 *
 * // An enumeration: members are their names, wire texts and the fallback rule are declared
 * // (fallback 'error' by default, a member, or null for no value; ignoreCase optional).
 * export const TypeCasConfig = defineEnum('TypeCasConfig', { playReady: 'playready' }, { fallback: null });
 * export type TypeCasConfig = EnumMember<typeof TypeCasConfig>;
 * ```
 */
export { ArgumentError, MissingTypeError, NestedFieldError, NullFieldError } from './errors';
export { defineEnum, type EnumDef, type EnumMember } from './enums';
export {
  combineHash,
  finishHash,
  stringHash,
  unorderedSetHash,
  type Comparison,
  type ValueObject,
} from './hashing';
export { ListBuilder, MapBuilder, SetBuilder } from './collection_builders';
export {
  Field,
  t,
  type AnyField,
  type BuilderApi,
  type BuilderOf,
  type BuilderPropsOf,
  type BuilderWith,
  type Fields,
  type FieldsOf,
  type GeneratedApi,
  type GeneratedClass,
  type GeneratedInstance,
  type InputOf,
  type PlainApi,
  type PlainClass,
  type PlainInstance,
  type PropsOf,
  type TypeInfo,
  type ValueClassLike,
} from './field_kinds';
export {
  DeferredCollection,
  instantiate,
  metaOf,
  metaOfValue,
  type FieldEntry,
  type ValueMeta,
} from './meta';
export { BuilderBase } from './builders';
export { textForm } from './text_form';
export { builderClass, defineValue, definePlain, memo, type DeclareOptions } from './value_base';
