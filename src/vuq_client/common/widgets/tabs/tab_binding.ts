import type { Disposable } from '../../../../platform/disposable';
import { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';
import type { TabController } from '../animation/page_controllers';

/** The index a tabbed container (re)starts from: the last one while it still exists. */
export function tabbedContainerIndex(
  lastIndex: number | undefined,
  length: number,
  initialIndex: number,
): number {
  return lastIndex !== undefined && lastIndex < length ? lastIndex : initialIndex;
}

/**
 * Binds a tabbed container to the tab controller of its subtree and reports tab changes: only a
 * new index is reported, never a repeated notification (the selected tab tapped again).
 */
export class TabbedContainerBinding implements Disposable {
  lastIndex: number | undefined;
  #controller: TabController | undefined;
  #listening: Disposable | undefined;

  constructor(
    initialIndex: number,
    private readonly onTabChanged?: (index: number) => void,
  ) {
    this.lastIndex = initialIndex;
  }

  bind(controller: TabController): void {
    if (controller === this.#controller) return;
    this.#listening?.dispose();
    this.#controller = controller;
    this.#listening = controller.addListener(() => this.#onChange(controller));
    this.lastIndex = controller.index;
  }

  #onChange(controller: TabController): void {
    if (controller.index === this.lastIndex) return;
    this.lastIndex = controller.index;
    this.onTabChanged?.(controller.index);
  }

  dispose(): void {
    this.#listening?.dispose();
    this.#listening = undefined;
    this.#controller = undefined;
  }
}

const SETTLE = Duration.of({ milliseconds: 100 });

/**
 * Follows a tab animation and asks for a rebuild 100 ms after the rounded index last changed, so
 * a swipe across several tabs rebuilds once.
 */
export class TabIndexSettler implements Disposable {
  readonly #debouncer = new Debouncer(SETTLE);

  constructor(
    public index: number,
    private readonly rebuild: (index: number) => void,
  ) {}

  /** One tick of the tab animation, at `value` (tabs are whole numbers). */
  onAnimation(value: number): void {
    const candidate = Math.round(value);
    if (candidate === this.index) return;
    this.index = candidate;
    this.#debouncer.run(() => this.rebuild(this.index));
  }

  dispose(): void {
    this.#debouncer.cancel();
  }
}
