import { concat, defer, filter, map, of, take, type Observable } from 'rxjs';

/** Waits for a ready state and turns it into a value. */
export abstract class ReadyDelegate<S, T> {
  abstract getState(): S | undefined;
  abstract isReady(state: S): boolean;
  abstract cast(state: S): T;
  /**
   * The first ready value, then the end. It ends without a value when the component closes
   * first: a consumer must treat that end as "not available" rather than wait for ever.
   */
  abstract get readyStream(): Observable<T>;

  /** The value now, if the state is already ready. */
  readyValue(): T | undefined {
    const state = this.getState();
    return state !== undefined && this.isReady(state) ? this.cast(state) : undefined;
  }
}

interface WatchedBloc {
  readonly state: unknown;
  readonly stream: Observable<unknown>;
}

/** A `ReadyDelegate` over a state component whose states of type S may become ready. */
export abstract class ReadyBlocDelegate<B extends WatchedBloc, S, T> extends ReadyDelegate<S, T> {
  constructor(readonly bloc: B) {
    super();
  }

  /** Whether a state is of the ready-state type S (readiness is tested apart). */
  protected abstract isStateType(state: unknown): state is S;

  getState(): S | undefined {
    const state = this.bloc.state;
    return this.isStateType(state) ? state : undefined;
  }

  get readyStream(): Observable<T> {
    return concat(
      defer(() => of(this.bloc.state)),
      this.bloc.stream,
    ).pipe(
      filter((state): state is S => this.isStateType(state) && this.isReady(state)),
      take(1),
      map((state) => this.cast(state)),
    );
  }
}
