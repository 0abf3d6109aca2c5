import { hash, is } from 'immutable';
import {
  builderClass,
  defineValue,
  t,
  type BuilderOf,
  type EnumDef,
  type Field,
} from '../../../platform/value';

/** The settings-screen flags of one setting; true only where the document says "true". */
export class PossibleParams extends defineValue('PossibleParams', {
  visible: t.bool.optional(),
  disabled: t.bool.optional(),
}) {}
export const PossibleParamsBuilder = builderClass(PossibleParams);
export type PossibleParamsBuilder = BuilderOf<PossibleParams>;

/** The holder of one optional value inside a setting, so the setting exists without it. */
export class NullableValueData<T> {
  // Members of an enumeration are names; their text form names the enumeration too.
  readonly #enumDef: EnumDef | undefined;

  constructor(
    readonly value: T | undefined,
    enumDef?: EnumDef,
  ) {
    this.#enumDef = enumDef;
  }

  equals(other: unknown): boolean {
    return other instanceof NullableValueData && is(this.value, other.value);
  }

  hashCode(): number {
    return hash(this.value);
  }

  toString(): string {
    if (this.value === undefined || this.value === null) return 'null';
    if (this.#enumDef !== undefined) return `${this.#enumDef.enumName}.${String(this.value)}`;
    return String(this.value);
  }
}

/** One operator-controlled setting as the settings layer receives it. */
export class ProvisioningKeyValueData<T = unknown> extends defineValue('ProvisioningKeyValueData', {
  value: t.param(0, 'T'),
  force: t.bool,
  visible: t.bool,
  disabled: t.bool,
}) {
  declare readonly value: T;

  /** Hidden only when the flags say not visible, locked only when they say disabled. */
  static withPossibleParams<T>(
    value: T,
    force: boolean,
    possibleParams?: PossibleParams,
  ): ProvisioningKeyValueData<T> {
    return new ProvisioningKeyValueData<T>({
      value,
      force,
      visible: possibleParams?.visible !== false,
      disabled: possibleParams?.disabled === true,
    });
  }

  /** A setting that nothing provisions. */
  static value<T>(value: T): ProvisioningKeyValueData<T> {
    return ProvisioningKeyValueData.withPossibleParams(value, false);
  }

  mapValue<R>(convert: (value: T) => R): ProvisioningKeyValueData<R> {
    return new ProvisioningKeyValueData<R>({
      value: convert(this.value),
      force: this.force,
      visible: this.visible,
      disabled: this.disabled,
    });
  }

  /** The setting once the user's choice is taken: a forced value stays, the flags always do. */
  mergeWithUserValue(userValue: T | undefined): ProvisioningKeyValueData<T> {
    if (this.force || userValue === undefined) return this;
    return new ProvisioningKeyValueData<T>({
      value: userValue,
      force: false,
      visible: this.visible,
      disabled: this.disabled,
    });
  }
}
export const ProvisioningKeyValueDataBuilder = builderClass(ProvisioningKeyValueData);
export type ProvisioningKeyValueDataBuilder = BuilderOf<ProvisioningKeyValueData>;

/** A required setting field whose value is of type `T`. */
export function setting<T>(): Field<
  ProvisioningKeyValueData<T>,
  BuilderOf<ProvisioningKeyValueData<T>>,
  false,
  false
> {
  type Setting = { readonly prototype: ProvisioningKeyValueData<T>; readonly valueName: string };
  return t.value<Setting>(() => ProvisioningKeyValueData, [t.object<T>('T')]);
}
