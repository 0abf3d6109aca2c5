// Generic operations on any value, for reading left to right.

export function mapObject<T, R>(value: T, operation: (value: T) => R): R {
  return operation(value);
}

/** The value when the predicate holds for it, else null. */
export function whereObject<T>(value: T, predicate: (value: T) => boolean): T | null {
  return predicate(value) ? value : null;
}

export function performAction<T>(value: T, operation: (value: T) => unknown): void {
  operation(value);
}

export function applyComposition2<T, A, R>(
  value: T,
  first: (value: T) => A,
  second: (value: A) => R,
): R {
  return second(first(value));
}

export function applyComposition3<T, A, B, R>(
  value: T,
  first: (value: T) => A,
  second: (value: A) => B,
  third: (value: B) => R,
): R {
  return third(second(first(value)));
}
