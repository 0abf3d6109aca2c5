import type { Disposable } from '../../../../platform/disposable';
import type { AppLifecycle, AppLifecycleState } from '../../../../platform/lifecycle';
import type { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';

/**
 * A confirmation's own closing: the full delay runs from the start and again from each return
 * to the foreground, so a popup never closes by itself while the application is away.
 */
export class ConfirmationAutoClose {
  readonly #debouncer: Debouncer | undefined;
  #registration: Disposable | undefined;

  constructor(
    delay: Duration | undefined,
    private readonly close: () => void,
  ) {
    this.#debouncer = delay === undefined ? undefined : new Debouncer(delay);
  }

  start(lifecycle: AppLifecycle): void {
    this.#debouncer?.run(this.close);
    this.#registration = lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.#debouncer?.run(this.close);
    else this.#debouncer?.cancel();
  }

  dispose(): void {
    this.#debouncer?.cancel();
    this.#registration?.dispose();
    this.#registration = undefined;
  }
}
