/*
 * Turns the observer calls of state components into log lines built from type names. Creation,
 * unmarked events and transitions, and closing go straight to the logger, while a transition whose
 * event carries the frequency marker only raises a number in a nested map. The interval set up in
 * the constructor writes that map as one line and empties it, so a line covers the transitions
 * since the drain before it.
 */
import { Logger, typeName } from '../loggable';
import type { BlocObserver, ObservedBloc, Transition } from './bloc_observer';
import { isFrequencyEvent } from './frequency_event';

const DRAIN_PERIOD_SECONDS = 60;

function formatCounts(counts: ReadonlyMap<string, ReadonlyMap<string, number>>): string {
  const outer = [...counts].map(([bloc, events]) => {
    const inner = [...events].map(([event, n]) => `${event}: ${n}`).join(', ');
    return `${bloc}: {${inner}}`;
  });
  return `{${outer.join(', ')}}`;
}

/**
 * Logs every component's creation, events, transitions and closing at FINEST (types only, never
 * field values), counts the transitions of high-frequency events instead, and always logs errors
 * at WARNING. Disabled, it writes only the error lines and runs no timer.
 */
export class LoggingBlocObserver implements BlocObserver {
  /**
   * Component type name, then event type name, then count; instances of one type share an entry.
   */
  readonly #counters = new Map<string, Map<string, number>>();
  readonly #log = Logger.get('LoggingBlocObserver');

  constructor(readonly enabled: boolean) {
    // Lives as long as the process; the timer is never cancelled.
    if (enabled) setInterval(() => this._drainFrequencyEvents(), DRAIN_PERIOD_SECONDS * 1000);
  }

  onCreate(bloc: ObservedBloc): void {
    if (this.enabled) this.#log.finest(`${typeName(bloc)}: created`);
  }

  onEvent(bloc: ObservedBloc, event: unknown): void {
    // A marked event that causes no transition is neither logged here nor counted later.
    if (this.enabled && !isFrequencyEvent(event)) {
      this.#log.finest(`${typeName(bloc)}: ${typeName(event)}`);
    }
  }

  onTransition(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void {
    if (!this.enabled) return;
    if (isFrequencyEvent(transition.event)) {
      this._addFrequencyEvent(bloc, transition);
      return;
    }
    this.#log.finest(
      `${typeName(bloc)}: ${typeName(transition.currentState)} ` +
        `${typeName(transition.event)} ${typeName(transition.nextState)}`,
    );
  }

  onError(bloc: ObservedBloc, error: unknown, stackTrace: string | undefined): void {
    this.#log.warning(`ERROR ${typeName(bloc)}: ${String(error)}, ${stackTrace ?? ''}`);
  }

  onClose(bloc: ObservedBloc): void {
    if (this.enabled) this.#log.finest(`${typeName(bloc)}: closed`);
  }

  _addFrequencyEvent(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void {
    const blocType = typeName(bloc);
    const eventType = typeName(transition.event);
    let inner = this.#counters.get(blocType);
    if (!inner) {
      inner = new Map();
      this.#counters.set(blocType, inner);
    }
    inner.set(eventType, (inner.get(eventType) ?? 0) + 1);
  }

  _drainFrequencyEvents(): void {
    // A minute without marked transitions writes no line.
    if (this.#counters.size === 0) return;
    this.#log.finest(
      `FrequencyEventsCounter in ${DRAIN_PERIOD_SECONDS} seconds: ${formatCounts(this.#counters)}`,
    );
    // Starts the next period from zero: 3 ticks now and 2 in the next minute read as 3 and then 2,
    // not 5.
    this.#counters.clear();
  }
}
