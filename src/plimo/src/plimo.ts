import { isCurrentRoot, type RouteRef } from '../../navigator_bloc';
import type { Disposable } from '../../platform/disposable';
import { Fade, frameClock } from '../../platform/frame';
import { ValueNotifier } from '../../platform/notifier';

/**
 * A named registry of on-screen markers: true while at least one of its markers is visible (in
 * routes on top of their navigators, not faded out). The value follows a check at the end of every
 * drawn frame and changes in a microtask after that frame, never during it.
 */
export class Plimo extends ValueNotifier<boolean> {
  static readonly #plimos = new Map<string, Plimo>();
  // Kept beside the map so the per-frame check walks an array and allocates nothing.
  static readonly #all: Plimo[] = [];
  static #checkInstalled = false;

  readonly #boxes: ObservedRenderBox[] = [];

  private constructor(readonly name: string) {
    super(false);
    Plimo.#plimos.set(name, this);
    Plimo.#all.push(this);
    if (!Plimo.#checkInstalled) {
      Plimo.#checkInstalled = true;
      frameClock().addPersistentFrameCallback(Plimo.#check);
    }
  }

  static get(name: string): Plimo {
    return Plimo.#plimos.get(name) ?? new Plimo(name);
  }

  get isAnyObservedRenderObjectOnScreen(): boolean {
    for (let i = 0; i < this.#boxes.length; i++) if (!this.#boxes[i]!.isHidden) return true;
    return false;
  }

  /** @internal */
  _attachObservedRenderBox(box: ObservedRenderBox): void {
    this.#boxes.push(box);
    frameClock().scheduleFrame();
  }

  /** @internal */
  _detachObservedRenderBox(box: ObservedRenderBox): void {
    const index = this.#boxes.indexOf(box);
    if (index >= 0) this.#boxes.splice(index, 1);
    frameClock().scheduleFrame();
  }

  override dispose(): void {
    this.#boxes.length = 0;
    Plimo.#plimos.delete(this.name);
    Plimo.#all.splice(Plimo.#all.indexOf(this), 1);
    super.dispose();
  }

  static #check = (): void => {
    const all = Plimo.#all;
    for (let i = 0; i < all.length; i++) {
      const plimo = all[i]!;
      const onScreen = plimo.isAnyObservedRenderObjectOnScreen;
      if (onScreen !== plimo.value) Plimo.#publish(plimo, onScreen);
    }
  };

  // Apart from the loop: a closure inside it would give every pass a scope of its own.
  static #publish(plimo: Plimo, onScreen: boolean): void {
    queueMicrotask(() => {
      if (!plimo.isDisposed) plimo.value = onScreen;
    });
  }
}

export interface ObservedRenderBoxOptions {
  readonly ignoreRootNavigator: boolean;
  readonly ignoreRoute: boolean;
}

/** One marker's element in its registry: visible unless its route is covered or a fade hides it. */
export class ObservedRenderBox {
  readonly plimo: Plimo;
  #lastSeenOpacity: number | undefined;
  #lastHiddenByFade: boolean | undefined;
  #lastFadeStatus: Fade['status'] | undefined;
  #subscriptions: Disposable[] = [];

  constructor(
    name: string,
    readonly element: HTMLElement,
    readonly route: RouteRef | undefined,
    readonly options: ObservedRenderBoxOptions,
  ) {
    this.plimo = Plimo.get(name);
  }

  get lastSeenOpacity(): number | undefined {
    return this.#lastSeenOpacity;
  }

  attach(): void {
    this.plimo._attachObservedRenderBox(this);
    // A change of any navigator on the way up can uncover or cover the marker: check next frame.
    for (let r = this.route; r !== undefined; r = r.navigator.enclosingRoute) {
      this.#subscriptions.push(r.navigator.subscribe(() => frameClock().scheduleFrame()));
    }
  }

  detach(): void {
    this.#lastSeenOpacity = undefined;
    this.#lastHiddenByFade = undefined;
    this.#lastFadeStatus = undefined;
    for (const subscription of this.#subscriptions) subscription.dispose();
    this.#subscriptions = [];
    this.plimo._detachObservedRenderBox(this);
  }

  get isHidden(): boolean {
    if (!this.options.ignoreRoute && !isCurrentRoot(this.route, this.options.ignoreRootNavigator))
      return true;
    for (let node = this.element.parentElement; node !== null; node = node.parentElement) {
      const fade = Fade.existing(node);
      if (fade !== undefined) return this.#hiddenByFade(fade.value, fade.status);
      if (node.style.opacity === '0') return true;
    }
    return false;
  }

  /** Visible while the opacity rises, hidden while it falls, whichever way the fade runs. */
  #hiddenByFade(v: number, status: Fade['status']): boolean {
    if (status === 'completed') {
      this.#lastFadeStatus = status;
      return v === 0;
    }
    // A new run of the fade starts fresh; within a run, one that has not moved since the last
    // look says nothing new (its first tick lands at elapsed 0): keep the decision, or a fade-in
    // would flicker hidden on its second frame.
    const p = status === this.#lastFadeStatus ? this.#lastSeenOpacity : undefined;
    this.#lastSeenOpacity = v;
    this.#lastFadeStatus = status;
    if (p === v && this.#lastHiddenByFade !== undefined) return this.#lastHiddenByFade;
    return (this.#lastHiddenByFade = this.#decideByFade(v, p, status));
  }

  #decideByFade(v: number, p: number | undefined, status: Fade['status']): boolean {
    if (p === undefined) {
      if (status === 'forward' && v === 0) return false;
    } else if (v < p && status === 'forward') return true;
    else if (v > p && status === 'reverse') return false;
    if (v === 0) return true;
    if (v >= 1) return false;
    return status === 'reverse';
  }
}
