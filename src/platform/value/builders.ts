/**
 * Builders of generated values. A builder made from a value keeps only what is set on it, so an
 * untouched `rebuild` gives back the very same value and a touched one copies the rest as it stands.
 */
import { builderBrand, type ValueClassLike } from './field_kinds';
import {
  instantiate,
  instantiateCopy,
  metaOf,
  metaOfValue,
  type FieldEntry,
  type ValueMeta,
} from './meta';

/** Base of all builders; field accessors are added per declared class. */
export class BuilderBase {
  // Private slots, so that no declared field name can collide with them.
  readonly #target: ValueClassLike;
  readonly #meta: ValueMeta;
  // The value this builder was made from, and the fields set or opened since: a build takes the
  // untouched fields over from the value as they stand.
  #source: object | undefined = undefined;
  #changes: Record<string, unknown> | undefined = undefined;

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

  #changed(): Record<string, unknown> {
    return (this.#changes ??= {});
  }

  /** @internal */
  static readField(builder: BuilderBase, entry: FieldEntry): unknown {
    const { name, field } = entry;
    // A read counts as a touch: the build then makes a new value, as one from a copy would be.
    const changes = builder.#changed();
    const v =
      name in changes
        ? changes[name]
        : (builder.#source as Readonly<Record<string, unknown>> | undefined)?.[name];
    const nested = field.nested;
    if (nested === undefined) return v;
    if (v !== undefined && v !== null && nested.isBuilder(v)) return v;
    // A nested field is opened as a builder, which the build then builds; an absent one with a
    // default opens on that default, so what is not set afterwards keeps it.
    let opened: unknown;
    if (v !== undefined && v !== null) opened = nested.builderOf(v);
    else if (field.makeDefault !== undefined) opened = nested.builderOf(field.makeDefault());
    else opened = nested.newBuilder();
    builder.#changed()[name] = opened;
    return opened;
  }

  /** @internal */
  static writeField(builder: BuilderBase, name: string, value: unknown): void {
    builder.#changed()[name] = value === null ? undefined : value;
  }

  build(): object {
    const target = this.#target as { readonly prototype: object };
    const source = this.#source;
    if (source === undefined) return instantiate(target, this.#changes ?? {});
    if (this.#changes === undefined) return source;
    return instantiateCopy(target, source, this.#changes);
  }

  replace(value: object): void {
    this.#changes = undefined;
    this.#source = value;
  }

  update(updates: (builder: this) => void): void {
    updates(this);
  }

  set(values: Readonly<Record<string, unknown>>): this {
    const own = this.#changed();
    const { byName } = this.#meta;
    for (const name in values) {
      if (byName.has(name)) own[name] = values[name] === null ? undefined : values[name];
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
