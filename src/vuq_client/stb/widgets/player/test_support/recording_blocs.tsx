import { Subject } from 'rxjs';
import type { ReactNode } from 'react';
import { contextFor, type ClassKey } from '../../../../../common_base';

/** A state component double: its state, a stream that `emit` feeds, and the events it got. */
export class RecordingBloc<S, E extends { readonly kind: string } = { readonly kind: string }> {
  readonly stream = new Subject<S>();
  readonly events: E[] = [];

  constructor(
    public state: S,
    private readonly reduce?: (state: S, event: E) => S,
  ) {}

  add(event: E): void {
    this.events.push(event);
    if (this.reduce !== undefined) this.emit(this.reduce(this.state, event));
  }

  emit(state: S): void {
    this.state = state;
    this.stream.next(state);
  }

  get kinds(): string[] {
    return this.events.map((e) => e.kind);
  }
}

/** Offers each value as the state component of its class to the views below. */
export function Provide({
  values,
  children,
}: {
  readonly values: readonly (readonly [ClassKey<unknown>, unknown])[];
  readonly children?: ReactNode;
}): ReactNode {
  return values.reduceRight<ReactNode>((inner, [type, value]) => {
    const Context = contextFor(type);
    return <Context.Provider value={value}>{inner}</Context.Provider>;
  }, children);
}
