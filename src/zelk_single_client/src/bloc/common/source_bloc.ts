import type { Observable } from 'rxjs';
import { startWith } from 'rxjs';
import { EventSyncMapBloc, type BlocEvent, type EventHandlers } from '../../../../bloc_sync_event';

/**
 * A state component of one source: the events every source answers, handled here, and the
 * implementation's own events, whose handlers are taken before the common ones.
 */
export abstract class SourceBloc<
  E extends BlocEvent,
  S,
  X extends BlocEvent = never,
> extends EventSyncMapBloc<E | X, S> {
  #handlers: EventHandlers<E | X, S> | undefined;

  /** The handlers of the implementation's own events. */
  protected abstract readonly ownHandlers: EventHandlers<X, S>;

  /** The handlers of the events every source answers. */
  protected abstract commonHandlers(): EventHandlers<E, S>;

  protected get handlers(): EventHandlers<E | X, S> {
    return (this.#handlers ??= { ...this.commonHandlers(), ...this.ownHandlers } as EventHandlers<
      E | X,
      S
    >);
  }
}

/** The current state of a component, then every later one. */
export function currentAndLater<S>(bloc: {
  readonly state: S;
  readonly stream: Observable<S>;
}): Observable<S> {
  return bloc.stream.pipe(startWith(bloc.state));
}

/** The states of an event that emits nothing. */
export async function* noStates<S>(): AsyncIterable<S> {}
