import { Loggable } from '../loggable';
import type { Disposable } from '../platform/disposable';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/lifecycle';

/** Anything that takes events: a state component. */
export interface EventSink<E> {
  add(event: E): void;
}

/** Turns the application's going to the background and coming back into events of a component. */
export class BlocLifecycleObserver<E> extends Loggable implements Disposable {
  readonly #registration: Disposable;

  constructor(
    readonly bloc: EventSink<E>,
    readonly pausedEvent: E,
    readonly resumedEvent: E,
    lifecycle: AppLifecycle = appLifecycle(),
  ) {
    super();
    this.#registration = lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.log.finest(`App lifecycle changed to ${state}`);
    if (state === 'resumed') this.bloc.add(this.resumedEvent);
    else if (state === 'paused') this.bloc.add(this.pausedEvent);
  }

  dispose(): void {
    this.#registration.dispose();
  }
}
