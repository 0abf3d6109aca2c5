import type { Observable } from 'rxjs';
import { EventSyncMapBloc, type BlocEvent, type EventHandlers } from '../../bloc_sync_event';
import { fixture } from '../../bloc_sync_event/test_support';
import { UnimplementedError } from '../../zelk_common';
import type {
  ClientBlocOf,
  ClientEvent,
  ClientState,
  StateComponentOf,
} from '../../zelk_single_client';

interface PushEvent<S> extends BlocEvent<'__push'> {
  readonly state: S;
  readonly done: () => void;
}

export interface RecordingSourceBlocOptions<E, S> {
  /** A name for journals and failure messages. */
  readonly name?: string;
  /** States the component emits in answer to an event it gets (as a real one would). */
  readonly reply?: (event: E, bloc: RecordingSourceBloc<E & BlocEvent, S>) => readonly S[];
  /** Called when `close` starts, before the component is closed. */
  readonly onClose?: () => void;
}

/**
 * A real per-source state component whose states the test pushes. It records every event it
 * gets and whether it was closed.
 */
export class RecordingSourceBloc<E extends BlocEvent, S>
  extends EventSyncMapBloc<E | PushEvent<S>, S>
  implements StateComponentOf<E, S>
{
  readonly events: E[] = [];
  closeCount = 0;
  readonly name: string;
  readonly #options: RecordingSourceBlocOptions<E, S>;
  // Dispatch is by `mapEventToState` below; the table is never read.
  protected readonly handlers = {} as EventHandlers<E | PushEvent<S>, S>;

  constructor(initialState: S, options: RecordingSourceBlocOptions<E, S> = {}) {
    super(initialState);
    this.name = options.name ?? 'source';
    this.#options = options;
    this.initMapEvents();
    fixture(this);
  }

  /** Emits `state`; resolves once it is the component's state. */
  push(state: S): Promise<void> {
    return new Promise((resolve) => {
      const push: PushEvent<S> = { kind: '__push', state, done: resolve };
      super.add(push);
    });
  }

  override add(event: E): void {
    super.add(event);
  }

  protected override async *mapEventToState(event: E | PushEvent<S>): AsyncIterable<S> {
    if (isPush(event)) {
      yield event.state;
      event.done();
      return;
    }
    this.events.push(event);
    for (const state of this.#options.reply?.(event, this) ?? []) yield state;
  }

  /** The text forms of the events got so far. */
  get eventNames(): string[] {
    return this.events.map((event) => (event as Named).toString());
  }

  override close(): Promise<void> {
    if (this.closeCount++ === 0) this.#options.onClose?.();
    return super.close();
  }
}

interface Named {
  toString(): string;
}

function isPush<S>(event: BlocEvent): event is PushEvent<S> {
  return event.kind === '__push';
}

/** A recording client component, as a provider's `clientBloc` is. */
export class RecordingClientBloc
  extends RecordingSourceBloc<ClientEvent, ClientState>
  implements ClientBlocOf
{
  /** The aggregations never read it (the source's own profile component does). */
  get onDispatchInitStream(): Observable<ClientState> {
    throw new UnimplementedError('onDispatchInitStream of a recording client component');
  }
}
