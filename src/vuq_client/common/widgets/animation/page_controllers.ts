import { Curves, type Curve } from '../../../../platform/frame';
import { ChangeNotifier } from '../../../../platform/notifier';
import { AnimationController } from './animation_controller';

/** The selected tab and its animation: a fractional index that moves between tabs. */
export class TabController extends ChangeNotifier {
  #index: number;
  #previousIndex: number;
  readonly animation: AnimationController;

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly durationMs = 300,
  ) {
    super();
    this.#index = this.#previousIndex = initialIndex;
    this.animation = new AnimationController(durationMs, initialIndex);
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /**
   * How far the indicator stands from the selected tab toward a neighbour (-1..1): a drag that
   * pages the content sets it, so the strip follows the finger without changing the index.
   */
  get offset(): number {
    return this.animation.value - this.#index;
  }

  set offset(value: number) {
    this.animation.value = this.#index + value;
  }

  /** Whether the animation is between tabs. */
  get indexIsChanging(): boolean {
    return this.animation.isAnimating;
  }

  /** Jumps to a tab without animation. */
  set index(value: number) {
    const changed = this.#change(value);
    // A jump also brings a dragged indicator back to the selected tab.
    this.animation.value = this.#index;
    if (changed) this.notifyListeners();
  }

  /** Listeners hear of the new index with the animation already under way. */
  animateTo(
    value: number,
    durationMs = this.durationMs,
    curve: Curve = Curves.ease,
  ): Promise<void> {
    if (!this.#change(value)) return Promise.resolve();
    const moving = this.animation.animateTo(this.#index, durationMs, curve);
    this.notifyListeners();
    return moving;
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }

  #change(value: number): boolean {
    const clamped = Math.max(0, Math.min(this.length - 1, value));
    if (clamped === this.#index) return false;
    this.#previousIndex = this.#index;
    this.#index = clamped;
    return true;
  }
}

/** A page view's position: the fractional page under the viewport, animated or jumped. */
export class PageController extends ChangeNotifier {
  readonly #position: AnimationController;

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    super();
    this.#position = new AnimationController(0, initialPage);
    this.#position.addListener(() => this.notifyListeners());
  }

  get page(): number {
    return this.#position.value;
  }

  jumpToPage(page: number): void {
    this.#position.value = page;
  }

  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    return this.#position.animateTo(page, durationMs, curve);
  }

  override dispose(): void {
    this.#position.dispose();
    super.dispose();
  }
}
