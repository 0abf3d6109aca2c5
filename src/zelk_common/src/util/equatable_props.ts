import { hash, is } from 'immutable';

/**
 * Base of events and simple states compared by value: equal when of the same class with equal
 * `props`, element by element (`Immutable.is`), so they can key Immutable maps.
 */
export abstract class EquatableProps {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EquatableProps) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, index) => is(value, theirs[index]));
  }

  hashCode(): number {
    let result = hash(this.constructor.name);
    for (const value of this.props) result = (Math.imul(result, 31) + hash(value)) | 0;
    return result;
  }

  /** "ClassName(prop1, prop2)". */
  toString(): string {
    return `${this.constructor.name}(${this.props.map((value) => String(value)).join(', ')})`;
  }
}
