import { EventSyncMapBloc, type DebounceWindow } from './event_sync_map_bloc';

/** An event that scripts its own state sequence, so each test says what the handler does. */
export class ScriptEvent<S> {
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

  constructor(initial: S, window?: DebounceWindow<ScriptEvent<S>>) {
    super(initial);
    this.initMapEvents(window);
  }

  protected override async *mapEventToState(event: ScriptEvent<S>): AsyncIterable<S> {
    this.handled.push(event.name);
    yield* event.run();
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
