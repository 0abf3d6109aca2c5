import { Listeners, type Disposable } from '../disposable';

/** The application's lifecycle states, from foreground to gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** A source of lifecycle changes; the browser one follows the Page Visibility API. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addListener(listener: AppLifecycleListener): Disposable;
}

/**
 * A lifecycle that is told its changes; going to the background or back passes the states in
 * between one by one, as a platform would report them.
 */
export class ManualAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState;
  readonly #listeners = new Listeners<[AppLifecycleState]>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.#state = initial;
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  addListener(listener: AppLifecycleListener): Disposable {
    return this.#listeners.add(listener);
  }

  set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#listeners.notify(state);
  }

  toBackground(): void {
    for (const state of ['inactive', 'hidden', 'paused'] as const) this.set(state);
  }

  toForeground(): void {
    for (const state of ['hidden', 'inactive', 'resumed'] as const) this.set(state);
  }
}

/** The page's lifecycle: hidden is the background, visible the foreground. */
export function browserAppLifecycle(doc: Document = document): AppLifecycle {
  const lifecycle = new ManualAppLifecycle(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') lifecycle.toBackground();
    else lifecycle.toForeground();
  });
  window.addEventListener('pagehide', (e) => {
    if (!e.persisted) lifecycle.set('detached');
  });
  return lifecycle;
}

let current: AppLifecycle | undefined;

/** The process-wide lifecycle source; the browser's unless one was installed. */
export function appLifecycle(): AppLifecycle {
  current ??= typeof document === 'undefined' ? new ManualAppLifecycle() : browserAppLifecycle();
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
