import { createElement, type ReactNode } from 'react';
import { Logger } from '../../loggable';
import { contextFor, LazyProvided, type ClassKey } from './bloc_context';
import { useOwnedInstance } from './owned_instance';

/** What a provider's creation step may read: the entries above it, by type. */
export type ProviderRead = <T>(type: ClassKey<T>) => T;

/**
 * One entry of a provider list. A value entry hands out an object it does not own; a lazy one
 * creates its object when first read, an eager one when the list is first built; both own
 * theirs (closed, or disposed when it has no close), unless marked `unowned`. A listener entry
 * is eager and disposed rather than closed.
 */
export interface ProviderEntry<T = unknown> {
  readonly type: ClassKey<T>;
  readonly kind: 'value' | 'lazy' | 'eager' | 'listener';
  readonly create: (read: ProviderRead) => T;
  /** Made by the list, released by nobody: its object outlives the list's tree. */
  readonly unowned?: true;
}

export const provide = {
  value: <T,>(type: ClassKey<T>, value: T): ProviderEntry<T> => ({
    type,
    kind: 'value',
    create: () => value,
  }),
  lazy: <T,>(type: ClassKey<T>, create: (read: ProviderRead) => T): ProviderEntry<T> => ({
    type,
    kind: 'lazy',
    create,
  }),
  eager: <T,>(type: ClassKey<T>, create: (read: ProviderRead) => T): ProviderEntry<T> => ({
    type,
    kind: 'eager',
    create,
  }),
  listener: <T extends { dispose(): void }>(
    type: ClassKey<T>,
    create: (read: ProviderRead) => T,
  ): ProviderEntry<T> => ({ type, kind: 'listener', create }),
  /** The entry, made as it says, but never closed or disposed by the list. */
  unowned: <T,>(entry: ProviderEntry<T>): ProviderEntry<T> => ({ ...entry, unowned: true }),
};

const log = Logger.get('ProviderList');

/**
 * An ordered list of providers, the first the outermost: a creation step reads only the entries
 * before its own (or the parent list's), and reading a later one is an error.
 */
export class ProviderList {
  readonly #made = new Map<number, unknown>();
  readonly #offered = new Map<number, LazyProvided<unknown>>();
  readonly #order: number[] = [];
  #disposed = false;

  constructor(
    readonly entries: readonly ProviderEntry[],
    private readonly parent?: ProviderList,
  ) {}

  /** The object of the entry of that type; made now when it is lazy and not made yet. */
  read<T>(type: ClassKey<T>, before = this.entries.length): T {
    const index = this.entries.findIndex((entry) => entry.type === type);
    if (index === -1 || index >= before) {
      if (index !== -1)
        throw new Error(`${type.name} is provided below the reader and cannot be read here`);
      if (this.parent === undefined) throw new Error(`No provider of ${type.name}`);
      return this.parent.read(type);
    }
    return this.#obtain(index) as T;
  }

  /** Whether the entry's object exists yet. */
  isMade(type: ClassKey<unknown>): boolean {
    return this.#made.has(this.entries.findIndex((entry) => entry.type === type));
  }

  /**
   * What the views below are handed for an entry: one value for the list's life, so that the
   * list rendering again renders no reader of it.
   */
  offered(index: number): LazyProvided<unknown> {
    let offered = this.#offered.get(index);
    if (offered === undefined) {
      const type = this.entries[index]!.type;
      offered = new LazyProvided(() => this.read(type));
      this.#offered.set(index, offered);
    }
    return offered;
  }

  /** Makes the eager entries, in list order. */
  startEager(): void {
    this.entries.forEach((entry, index) => {
      if (entry.kind === 'eager' || entry.kind === 'listener') this.#obtain(index);
    });
  }

  #obtain(index: number): unknown {
    if (this.#made.has(index)) return this.#made.get(index);
    if (this.#disposed) throw new Error('The provider list has left the tree');
    const entry = this.entries[index]!;
    const made = entry.create((type) => this.read(type, index));
    // Marked so that the start-up's figures can count what the first build made.
    globalThis.performance?.mark(`provided ${entry.type.name}`);
    this.#made.set(index, made);
    this.#order.push(index);
    return made;
  }

  /** Closes what the list made and owns, the latest first. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const index of this.#order.reverse()) {
      const entry = this.entries[index]!;
      const made = this.#made.get(index) as
        { close?: () => Promise<void>; dispose?: () => void } | undefined;
      if (entry.kind === 'value' || entry.unowned === true || made === undefined) continue;
      try {
        // An owned value holder has no close: releasing it is disposing it.
        if (entry.kind === 'listener' || made.close === undefined) made.dispose?.();
        else
          made
            .close?.()
            .catch((error: unknown) => log.warning(`${entry.type.name} failed to close`, error));
      } catch (error) {
        log.warning(`${entry.type.name} failed to close`, error);
      }
    }
  }
}

/** Offers every entry of the list to the views below: lazy ones on their first read. */
export function ProviderListView({
  list,
  children,
}: {
  readonly list: ProviderList;
  readonly children?: ReactNode;
}): ReactNode {
  let tree = children;
  for (let i = list.entries.length - 1; i >= 0; i--) {
    const entry = list.entries[i]!;
    const Context = contextFor<unknown>(entry.type);
    tree = createElement(Context.Provider, { value: list.offered(i) }, tree);
  }
  return tree;
}

/** A provider list owned by the view: made once, eager entries started, disposed once. */
export function useProviderList(make: () => ProviderList): ProviderList {
  return useOwnedInstance(() => {
    const list = make();
    list.startEager();
    return list;
  });
}
