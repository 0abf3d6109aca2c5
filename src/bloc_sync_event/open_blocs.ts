import {
  getBlocObserver,
  setBlocObserver,
  type BlocObserver,
  type ObservedBloc,
} from './bloc_observer';

/**
 * Tests' record of the state components created and not yet closed, kept through the
 * process-wide observer; every call goes on to the observer that was installed before.
 */
export class OpenBlocs {
  readonly #open = new Set<ObservedBloc>();
  #previous: BlocObserver | undefined;

  start(): void {
    const previous = getBlocObserver();
    this.#previous = previous;
    // Own properties, so a test that spreads the installed observer into its own keeps the record.
    setBlocObserver({
      onCreate: (bloc) => {
        this.#open.add(bloc);
        previous.onCreate(bloc);
      },
      onEvent: (bloc, event) => previous.onEvent(bloc, event),
      onTransition: (bloc, transition) => previous.onTransition(bloc, transition),
      onError: (bloc, error, stackTrace) => previous.onError(bloc, error, stackTrace),
      onClose: (bloc) => {
        this.#open.delete(bloc);
        previous.onClose(bloc);
      },
    });
  }

  stop(): void {
    setBlocObserver(this.#previous);
    this.#previous = undefined;
  }

  get open(): readonly ObservedBloc[] {
    return [...this.#open];
  }

  /** What is still open, by type and count; undefined when nothing is. */
  report(): string | undefined {
    if (this.#open.size === 0) return undefined;
    const counts = new Map<string, number>();
    for (const bloc of this.#open) {
      const name = bloc.constructor.name;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    const types = [...counts].map(([name, n]) => (n === 1 ? name : `${name} × ${n}`));
    return `${this.#open.size} state components left open: ${types.join(', ')}`;
  }
}
