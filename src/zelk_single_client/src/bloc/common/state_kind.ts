/**
 * An abstract kind of states declared with the value toolkit: each state class stays its own
 * value (equal only to its own class), and `instanceof Kind` holds for every class marked with it.
 */
export function stateKind(name: string): {
  readonly Kind: abstract new () => object;
  mark(...classes: readonly { readonly prototype: object }[]): void;
} {
  const marker = Symbol(name);
  abstract class Kind {
    static [Symbol.hasInstance](value: unknown): boolean {
      return typeof value === 'object' && value !== null && marker in value;
    }
  }
  Object.defineProperty(Kind, 'name', { value: name });
  return {
    Kind,
    mark: (...classes) => {
      for (const c of classes) Object.defineProperty(c.prototype, marker, { value: true });
    },
  };
}

type Kind<T extends object = object> = abstract new (...args: never[]) => T;

/**
 * The states of a per-source component that loads one thing: initial, loading, error, and
 * loaded with what it loaded. Readers that fold such a component's states tell them apart
 * by these kinds.
 */
export interface LoadStates<L extends object> {
  readonly initial: Kind;
  readonly loading: Kind;
  readonly error: Kind;
  readonly loaded: Kind<L>;
}
