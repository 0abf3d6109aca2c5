/**
 * Nested builders of list, set and map fields. Where the declared element kind is not optional,
 * building refuses a null or undefined element, so the holder's build fails naming the field.
 */
import type { Map as ImmutableMap } from 'immutable';
import { List, OrderedSet } from 'immutable';
import { ArgumentError } from './errors';

function checkElements(kind: string, part: string, elements: Iterable<unknown>): void {
  let index = 0;
  for (const e of elements) {
    if (e === undefined || e === null) {
      throw new ArgumentError(`Tried to build a ${kind} with a null ${part} at ${index}.`, e);
    }
    index++;
  }
}

/** Nested builder of an immutable list field, created on first access. */
export class ListBuilder<E> {
  constructor(
    private items: List<E> = List<E>(),
    private readonly elementsOptional = true,
  ) {}

  get length(): number {
    return this.items.size;
  }

  get(index: number): E | undefined {
    return this.items.get(index);
  }

  add(element: E): this {
    this.items = this.items.push(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    this.items = this.items.concat(List(elements));
    return this;
  }

  /** Removes the last element, if any. */
  removeLast(): this {
    this.items = this.items.pop();
    return this;
  }

  replace(elements: Iterable<E>): this {
    this.items = List(elements);
    return this;
  }

  clear(): this {
    this.items = List<E>();
    return this;
  }

  /** Replaces every element by `f` of it; elements that `f` returns unchanged stay the same. */
  map(f: (element: E, index: number) => E): this {
    this.items = this.items.map(f);
    return this;
  }

  where(test: (element: E) => boolean): this {
    this.items = this.items.filter(test);
    return this;
  }

  sort(compare: (a: E, b: E) => number): this {
    this.items = this.items.sort(compare);
    return this;
  }

  build(): List<E> {
    if (!this.elementsOptional && this.items.size > 0) {
      checkElements('list', 'element', this.items);
    }
    return this.items;
  }
}

/** Nested builder of a set field; the set keeps the order in which members were first added. */
export class SetBuilder<E> {
  constructor(
    private items: OrderedSet<E> = OrderedSet<E>(),
    private readonly elementsOptional = true,
  ) {}

  get length(): number {
    return this.items.size;
  }

  contains(element: E): boolean {
    return this.items.has(element);
  }

  add(element: E): this {
    this.items = this.items.add(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    this.items = this.items.union(elements);
    return this;
  }

  remove(element: E): this {
    this.items = this.items.delete(element);
    return this;
  }

  replace(elements: Iterable<E>): this {
    this.items = OrderedSet(elements);
    return this;
  }

  clear(): this {
    this.items = OrderedSet<E>();
    return this;
  }

  build(): OrderedSet<E> {
    if (!this.elementsOptional && this.items.size > 0) {
      checkElements('set', 'element', this.items);
    }
    return this.items;
  }
}

/** Nested builder of a map field. */
export class MapBuilder<K, V, M extends ImmutableMap<K, V> = ImmutableMap<K, V>> {
  constructor(
    private entries: M,
    private readonly keysOptional = true,
    private readonly valuesOptional = true,
  ) {}

  get length(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): this {
    this.entries = this.entries.set(key, value);
    return this;
  }

  remove(key: K): this {
    this.entries = this.entries.delete(key);
    return this;
  }

  replace(entries: M): this {
    this.entries = entries;
    return this;
  }

  build(): M {
    if (!this.keysOptional) checkElements('map', 'key', this.entries.keys());
    if (!this.valuesOptional) checkElements('map', 'value', this.entries.values());
    return this.entries;
  }
}
