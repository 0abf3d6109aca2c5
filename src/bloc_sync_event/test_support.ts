import { getBlocObserver, setBlocObserver } from './bloc_observer';
import { EventSyncMapBloc, type DebounceWindow } from './event_sync_map_bloc';
import type { EventHandlers } from './events';

/**
 * An event that scripts its own state sequence, so each test says what the handler does. It is
 * written out by hand, as the base sees an event, so that subclasses can mark themselves.
 */
export class ScriptEvent<S> {
  readonly kind = 'script';

  constructor(
    readonly name: string,
    readonly run: () => AsyncIterable<S>,
  ) {}

  toString(): string {
    return `ScriptEvent(${this.name})`;
  }
}

export class ScriptBloc<S> extends EventSyncMapBloc<ScriptEvent<S>, S> {
  readonly handled: string[] = [];
  protected readonly handlers: EventHandlers<ScriptEvent<S>, S> = {
    script: (event) => {
      this.handled.push(event.name);
      return event.run();
    },
  };

  constructor(initial: S, window?: DebounceWindow<ScriptEvent<S>>) {
    super(initial);
    this.initMapEvents(window);
  }
}

export function states<S>(...values: S[]): () => AsyncIterable<S> {
  return async function* () {
    for (const value of values) yield value;
  };
}

export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Lets every pending microtask and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Keeps the text form of every event a component takes and every state it emits, beside the
 * observer in place; `restoreTestObserver` ends it.
 */
export function recordTextForms(): string[] {
  const texts: string[] = [];
  const previous = getBlocObserver();
  setBlocObserver({
    onCreate: (bloc) => previous.onCreate(bloc),
    onEvent: (bloc, event) => {
      texts.push(String(event));
      previous.onEvent(bloc, event);
    },
    onTransition: (bloc, transition) => {
      texts.push(String(transition.nextState));
      previous.onTransition(bloc, transition);
    },
    onError: (bloc, error, stackTrace) => previous.onError(bloc, error, stackTrace),
    onClose: (bloc) => previous.onClose(bloc),
  });
  return texts;
}

export { closeFixtures, fixture, restoreTestObserver } from './open_blocs';
