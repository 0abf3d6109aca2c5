/**
 * Builders of generated values. A builder made from a value copies nothing until a property is
 * touched, so an untouched `rebuild` gives back the very same value.
 */
import { builderBrand, type ValueClassLike } from './field_kinds';
import { instantiate, metaOf, metaOfValue, type FieldEntry, type ValueMeta } from './meta';

/** Base of all builders; field accessors are added per declared class. */
export class BuilderBase {
  // Private slots, so that no declared field name can collide with them.
  readonly #target: ValueClassLike;
  readonly #meta: ValueMeta;
  // The value this builder was made from; copied into `#values` only when a property is touched.
  #source: object | undefined = undefined;
  #values: Record<string, unknown> | undefined = undefined;

  constructor(target: ValueClassLike) {
    this.#target = target;
    this.#meta = metaOf(target);
  }

  /** @internal */
  static fromValue(value: object): BuilderBase {
    const builder = new (metaOfValue(value)!.builderClass!)(
      value.constructor as unknown as ValueClassLike,
    ) as BuilderBase;
    builder.#source = value;
    return builder;
  }

  // The field values, copied from the source on first use.
  #fields(): Record<string, unknown> {
    let values = this.#values;
    if (values === undefined) {
      values = {};
      const source = this.#source as Readonly<Record<string, unknown>> | undefined;
      if (source !== undefined) {
        for (const name of this.#meta.names) values[name] = source[name];
      }
      this.#values = values;
      this.#source = undefined;
    }
    return values;
  }

  /** @internal */
  static readField(builder: BuilderBase, entry: FieldEntry): unknown {
    const values = builder.#fields();
    const { name, field } = entry;
    const nested = field.nested;
    if (nested === undefined) return values[name];
    let v = values[name];
    if (v === undefined || v === null) {
      v = nested.newBuilder();
      values[name] = v;
    } else if (!nested.isBuilder(v)) {
      v = nested.builderOf(v);
      values[name] = v;
    }
    return v;
  }

  /** @internal */
  static writeField(builder: BuilderBase, name: string, value: unknown): void {
    builder.#fields()[name] = value === null ? undefined : value;
  }

  build(): object {
    if (this.#values === undefined && this.#source !== undefined) return this.#source;
    return instantiate(this.#target as { readonly prototype: object }, this.#fields());
  }

  replace(value: object): void {
    this.#values = undefined;
    this.#source = value;
  }

  update(updates: (builder: this) => void): void {
    updates(this);
  }

  set(values: Readonly<Record<string, unknown>>): this {
    const own = this.#fields();
    const { byName } = this.#meta;
    for (const [name, value] of Object.entries(values)) {
      if (byName.has(name)) own[name] = value === null ? undefined : value;
    }
    return this;
  }
}

Object.defineProperty(BuilderBase.prototype, builderBrand, { value: true });

/** The builder class of one declaration, with an accessor per field. */
export function makeBuilderClass(meta: ValueMeta): new (target: ValueClassLike) => BuilderBase {
  const Builder = class extends BuilderBase {};
  Object.defineProperty(Builder, 'name', { value: `${meta.name}Builder` });
  for (const entry of meta.fields) {
    Object.defineProperty(Builder.prototype, entry.name, {
      get(this: BuilderBase) {
        return BuilderBase.readField(this, entry);
      },
      set(this: BuilderBase, value: unknown) {
        BuilderBase.writeField(this, entry.name, value);
      },
    });
  }
  return Builder;
}
