import {
  getBlocObserver,
  setBlocObserver,
  type BlocObserver,
  type ObservedBloc,
} from './bloc_observer';

interface Closable {
  close(): Promise<void>;
}

/** The record the test run keeps (see the setup file); none outside test files. */
let running: OpenBlocs | undefined;

/**
 * Tests' record of the state components created and not yet closed, kept through the
 * process-wide observer; every call goes on to the observer that was installed before.
 */
export class OpenBlocs {
  readonly #open = new Set<ObservedBloc>();
  readonly #fixtures = new Set<Closable>();
  #previous: BlocObserver | undefined;
  #installed: BlocObserver | undefined;
  #outer: OpenBlocs | undefined;

  start(): void {
    const previous = getBlocObserver();
    this.#previous = previous;
    // Own properties, so a test that spreads the installed observer into its own keeps the record.
    this.#installed = {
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
    };
    setBlocObserver(this.#installed);
    this.#outer = running;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the innermost record takes the fixtures
    running = this;
  }

  /** False when something replaced the record's observer and left it so: the record is blind. */
  stop(): boolean {
    const intact = getBlocObserver() === this.#installed;
    setBlocObserver(this.#previous);
    this.#previous = undefined;
    this.#installed = undefined;
    if (running === this) running = this.#outer;
    this.#outer = undefined;
    return intact;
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

  /** @internal */
  _fixture(bloc: Closable): void {
    this.#fixtures.add(bloc);
  }

  /** @internal */
  async _closeFixtures(): Promise<void> {
    const made = [...this.#fixtures];
    this.#fixtures.clear();
    await Promise.all(made.map((bloc) => bloc.close()));
  }

  /** @internal */
  _reinstall(): void {
    if (this.#installed !== undefined) setBlocObserver(this.#installed);
  }
}

/**
 * Marks a state component that test support made for the test at hand (a recording source, a
 * headers component); a test file that uses such support closes them with `closeFixtures`.
 * Outside a test run (benchmarks, browser-test pages) nothing is kept.
 */
export function fixture<T extends Closable>(bloc: T): T {
  running?._fixture(bloc);
  return bloc;
}

/** Closes every fixture made since the last call; for a test file's `afterEach`. */
export function closeFixtures(): Promise<void> {
  return running?._closeFixtures() ?? Promise.resolve();
}

/**
 * Puts the record's observer back, for the `afterEach` of a test file whose code installs the
 * application's own observer (the start-up does).
 */
export function restoreTestObserver(): void {
  running?._reinstall();
}
