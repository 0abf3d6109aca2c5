import { hash, is } from 'immutable';
import { HIDDEN } from '../loggable';
import { combineHash, finishHash, stringHash } from '../platform/value';
import { frequencyEvent } from './frequency_event';

/** What the base needs of an event: its kind, which names its handler. */
export interface BlocEvent<K extends string = string> {
  readonly kind: K;
}

/** The handler of every event kind of E; a kind without one is a type error. */
export type EventHandlers<E extends BlocEvent, S> = {
  readonly [K in E['kind']]: (event: Extract<E, { readonly kind: K }>) => AsyncIterable<S>;
};

type NoFields = Record<never, never>;

export interface EventOptions<P> {
  /** Marks a high-frequency event: the observer counts its transitions instead of logging each. */
  readonly frequency?: boolean;
  /** Fields whose values the text form writes as "[hidden]". */
  readonly hidden?: readonly (keyof P & string)[];
  /** The event's own text form, in place of "TypeName(field1, field2)". */
  readonly text?: (event: Readonly<P>) => string;
}

/** One event kind of a `defineEvents` table: its type name as logs show it and its fields. */
export interface EventDeclaration<A extends unknown[], P extends object> {
  readonly name: string;
  readonly make: ((...args: A) => P) | undefined;
  readonly options: {
    readonly frequency?: boolean;
    readonly hidden?: readonly string[];
    readonly text?: (event: never) => string;
  };
}

/** An event kind named `name` whose factory turns its arguments into its fields. */
export function event(
  name: string,
  options?: EventOptions<NoFields>,
): EventDeclaration<[], NoFields>;
export function event<A extends unknown[], P extends object>(
  name: string,
  make: (...args: A) => P,
  options?: EventOptions<P>,
): EventDeclaration<A, P>;
export function event(
  name: string,
  makeOrOptions?: ((...args: unknown[]) => object) | EventDeclaration<unknown[], object>['options'],
  options: EventDeclaration<unknown[], object>['options'] = {},
): EventDeclaration<unknown[], object> {
  return typeof makeOrOptions === 'function'
    ? { name, make: makeOrOptions, options }
    : { name, make: undefined, options: makeOrOptions ?? options };
}

/** Every event: its fields, its kind, equality and hash over the fields, and its text form. */
type EventValue<K extends string, P> = Readonly<P> &
  BlocEvent<K> & {
    equals(other: unknown): boolean;
    hashCode(): number;
    toString(): string;
  };

// `never` arguments: any factory's argument list is assignable here.
type AnyDeclaration = EventDeclaration<never, object>;

export type EventFactories<D extends Readonly<Record<string, AnyDeclaration>>> = {
  readonly [K in keyof D & string]: D[K] extends EventDeclaration<infer A, infer P>
    ? (...args: A) => EventValue<K, P>
    : never;
};

/** The events that a factory table makes: all of them, or those of the kinds `K`. */
export type EventOf<G, K extends keyof G = keyof G> = {
  [P in K]: G[P] extends (...args: never[]) => infer R ? R : never;
}[K];

/** Kept apart from the event's own fields, so a field may be called anything but `kind`. */
abstract class EventBase {
  declare readonly kind: string;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) {
      return false;
    }
    // Both sides' fields: a factory may leave out a field the other event has.
    const keys = new Set([...Object.keys(this), ...Object.keys(other)]);
    return [...keys].every((key) => is(fieldOf(this, key), fieldOf(other, key)));
  }

  /** Leaves out undefined fields and does not depend on field order, as equality does not. */
  hashCode(): number {
    let fields = 0;
    for (const key of Object.keys(this)) {
      const value = fieldOf(this, key);
      if (value !== undefined) fields = (fields + combineHash(stringHash(key), hash(value))) | 0;
    }
    return finishHash(combineHash(stringHash(this.constructor.name), fields));
  }

  /** "TypeName(field1, field2)", or only the type name for an event without fields. */
  toString(): string {
    const name = this.constructor.name;
    const keys = Object.keys(this);
    if (keys.length === 0) return name;
    const hidden = (this.constructor as { readonly hiddenFields?: readonly string[] }).hiddenFields;
    const values = keys.map((key) =>
      hidden?.includes(key) === true ? HIDDEN : String(fieldOf(this, key)),
    );
    return `${name}(${values.join(', ')})`;
  }
}

function fieldOf(value: object, key: string): unknown {
  return (value as Readonly<Record<string, unknown>>)[key];
}

/**
 * Declares the events of a component: one factory per kind, each making an event of its own type
 * name. The group name is the name of the events' common base, as debuggers show it.
 */
export function defineEvents<const D extends Readonly<Record<string, AnyDeclaration>>>(
  groupName: string,
  declarations: D,
): EventFactories<D> {
  const Group = class extends EventBase {};
  Object.defineProperty(Group, 'name', { value: groupName });
  const factories: Record<string, (...args: unknown[]) => object> = {};
  for (const [kind, declaration] of Object.entries(declarations) as [
    string,
    EventDeclaration<unknown[], object>,
  ][]) {
    const Kind = class extends Group {};
    // Explicit names survive minification; logs and text forms print them.
    Object.defineProperty(Kind, 'name', { value: declaration.name });
    Object.defineProperty(Kind.prototype, 'kind', { value: kind });
    if (declaration.options.hidden !== undefined) {
      Object.defineProperty(Kind, 'hiddenFields', { value: declaration.options.hidden });
    }
    const text = declaration.options.text as ((event: object) => string) | undefined;
    if (text !== undefined) {
      Object.defineProperty(Kind.prototype, 'toString', {
        value(this: object) {
          return text(this);
        },
      });
    }
    if (declaration.options.frequency === true) {
      Object.defineProperty(Kind.prototype, frequencyEvent, { value: true });
    }
    const make = declaration.make;
    factories[kind] =
      make === undefined ? () => new Kind() : (...args) => Object.assign(new Kind(), make(...args));
  }
  return factories as unknown as EventFactories<D>;
}
