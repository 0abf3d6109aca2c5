/** One emitted change of a component: the state before, the event handled and the state after. */
export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** What the observer is told of; every component is passed as itself. */
export interface ObservedBloc {
  readonly state: unknown;
}

/** The one process-wide observer of all state components. */
export interface BlocObserver {
  onCreate(bloc: ObservedBloc): void;
  onEvent(bloc: ObservedBloc, event: unknown): void;
  onTransition(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void;
  onError(bloc: ObservedBloc, error: unknown, stackTrace: string | undefined): void;
  onClose(bloc: ObservedBloc): void;
}

const silentObserver: BlocObserver = {
  onCreate() {},
  onEvent() {},
  onTransition() {},
  onError() {},
  onClose() {},
};

let observer: BlocObserver = silentObserver;

/** Installs the observer; the start-up does this once, before the first component exists. */
export function setBlocObserver(next: BlocObserver | undefined): void {
  observer = next ?? silentObserver;
}

export function getBlocObserver(): BlocObserver {
  return observer;
}

export type UncaughtErrorReporter = (error: unknown) => void;

// Errors of a component's handlers leave the component as uncaught errors, so the runtime's
// own report shows them (the window "error" event in the browser, the process in Node).
const rethrowLater: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let reporter: UncaughtErrorReporter = rethrowLater;

/** Replaces where uncaught component errors go (tests collect them); returns the restorer. */
export function setUncaughtErrorReporter(next: UncaughtErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

export function reportUncaughtError(error: unknown): void {
  try {
    reporter(error);
  } catch {
    rethrowLater(error);
  }
}
