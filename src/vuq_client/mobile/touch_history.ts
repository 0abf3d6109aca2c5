import { toDisposable, type Disposable } from '../../platform/disposable';

/** What the touch root reads and changes of the page's history. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'go' | 'state'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
}

/** Marks the entry the application keeps above the page's own. */
const GUARD = { touchBackGuard: true };

/**
 * The browser's back (the phone's back) as the application's: the application keeps one history
 * entry above the page's own, so a back steps onto the page's entry and becomes a back request.
 * A request the application takes puts the entry back; one it does not take, or the application
 * closing, steps on out of it. Escape is a back request too.
 */
export class TouchHistory {
  #guarded = false;

  constructor(private readonly win: HistoryWindow) {}

  /** `onBack` answers a back request: true when the application took it. */
  attach(onBack: () => boolean): Disposable {
    // Once per page: a second attachment (a remount) finds the entry in place.
    if (!this.#guarded) this.#guard();
    const onPop = () => {
      this.#guarded = false;
      if (onBack()) this.#guard();
      else this.leave();
    };
    const onKey = (event: Event) => {
      const key = event as KeyboardEvent;
      if (key.key !== 'Escape' || key.defaultPrevented) return;
      key.preventDefault();
      if (!onBack()) this.leave();
    };
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('keydown', onKey);
    return toDisposable(() => {
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('keydown', onKey);
    });
  }

  /** Steps back out of the application, past the entry it keeps. */
  leave(): void {
    const steps = this.#guarded ? -2 : -1;
    this.#guarded = false;
    this.win.history.go(steps);
  }

  #guard(): void {
    this.win.history.pushState(GUARD, '', this.win.location.href);
    this.#guarded = true;
  }
}
