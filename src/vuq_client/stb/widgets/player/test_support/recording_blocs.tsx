import { Subject } from 'rxjs';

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

// The views' provider helper is the common one.
export { Provide } from '../../../../common/widgets/test_support/provide';
