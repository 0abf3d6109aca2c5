import type { KeyEventType, TraversalDirection } from '../platform/focus';
import { Curves, frameClock, type Curve, type Ticker } from '../platform/frame';
import { getAnimationProgress, NavigatorDirectionEvent, stepRoute } from './navigator_direction';
import type { StbNavigatorDelegate } from './stb_navigator_delegate';
import type { StbPagesController } from './stb_pages_controller';

/**
 * The page navigator's behaviour without its view: turns route changes into movements on the
 * frame clock, and up and down into steps between routes.
 */
export class StbNavigatorBuilderState<V> {
  private _currentRoute: string | undefined;
  private keyRepeat = false;
  private focused = false;
  private curve: Curve = Curves.linear;
  private durationUs = 0;
  private startTimeUs = 0;
  private lastFrameTimeUs = 0;
  private _controller: StbPagesController | undefined;
  private attached = false;
  private _ticker: Ticker | undefined;
  private readonly listener = (): void => this._onPageChangedListener();

  constructor(private _delegate: StbNavigatorDelegate<V>) {}

  get controller(): StbPagesController | undefined {
    return this._controller;
  }

  get delegate(): StbNavigatorDelegate<V> {
    return this._delegate;
  }

  /** The view was given its props anew. */
  update(controller: StbPagesController, delegate: StbNavigatorDelegate<V>): void {
    this._delegate = delegate;
    this._updateController(controller);
  }

  /** Whether a movement is running. */
  get isMoving(): boolean {
    return this._ticker?.isActive ?? false;
  }

  /** Takes over [controller]: it starts on the router's initial route, without telling anyone. */
  _updateController(controller: StbPagesController): void {
    if (controller === this._controller) return;
    const initial = this._delegate.router.initial;
    controller.setRouteWithoutNotifyListeners(initial);
    this._currentRoute = initial;
    if (this.attached) {
      this._controller?.removeListener(this.listener);
      controller.addListener(this.listener);
    }
    this._controller = controller;
  }

  /** Starts listening to the controller (the view is on screen). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this._controller?.addListener(this.listener);
  }

  /** Stops listening and ends a running movement (the view left the screen). */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this._controller?.removeListener(this.listener);
    this._ticker?.dispose();
    this._ticker = undefined;
  }

  private _onPageChangedListener(): void {
    const route = this._controller?.route;
    if (route === undefined || route === this._currentRoute) return;
    this._currentRoute = route;
    this.animateTo();
  }

  animateTo(): void {
    this.curve = this._delegate.curve;
    this.durationUs = this._delegate.duration.inMicroseconds;
    this._ticker ??= frameClock().createTicker((elapsedMs) => this._onAnimation(elapsedMs * 1000));
    if (!this._ticker.isActive) {
      this.startTimeUs = 0;
      // Frame times count from this start; a restart before its first frame must not use the last run's.
      this.lastFrameTimeUs = 0;
      this._ticker.start();
    } else {
      // Restarted: counted from the last frame, from wherever the containers stand now.
      this.startTimeUs = this.lastFrameTimeUs;
    }
    // The containers are laid out for the new route before the first frame comes, so the
    // movement has to stand at its start already.
    this._controller?.setProgressWithoutNotifyListeners();
  }

  private _onAnimation(elapsedUs: number): void {
    this.lastFrameTimeUs = elapsedUs;
    const t = elapsedUs - this.startTimeUs;
    const progress = getAnimationProgress(t, this.durationUs, this.curve);
    this._controller?.setProgress(progress);
    if (progress === 1 || t > this.durationUs) this._ticker?.stop();
  }

  /**
   * Every key event that reaches the page; none is handled here, all travel on. Each event
   * sets the flag anew, so a key-up lost with the window's focus cannot leave arrows dead.
   */
  onKeyEvent(type: KeyEventType): void {
    if (type === 'up') this._onKeyUp();
    else this.keyRepeat = type === 'repeat';
  }

  private _onKeyUp(): void {
    this.keyRepeat = false;
  }

  /** Follows the page's focus; true when focus has just arrived in it. */
  onFocusChange(focused: boolean): boolean {
    if (focused === this.focused) return false;
    this.focused = focused;
    return focused;
  }

  /**
   * Returns whether the intent was taken; when not, the focus moves in that direction as
   * usual. A held arrow is taken and does nothing.
   */
  onDirectionalFocusIntent(direction: TraversalDirection): boolean {
    if (this.keyRepeat) return true;
    return this._handledScrollTraversalDirection(direction);
  }

  private _handledScrollTraversalDirection(direction: TraversalDirection): boolean {
    let step: NavigatorDirectionEvent;
    if (direction === 'up') step = NavigatorDirectionEvent.previous;
    else if (direction === 'down') step = NavigatorDirectionEvent.next;
    else return false;
    const callback =
      step === NavigatorDirectionEvent.next ? this._delegate.onNext : this._delegate.onPrevious;
    if (callback) {
      callback();
      return true;
    }
    const controller = this._controller;
    if (!controller) return false;
    const target = stepRoute(this._delegate.router, controller.route, step);
    if (target === undefined) return false;
    this._setCurrentRoute(target);
    return true;
  }

  private _setCurrentRoute(route: string): void {
    this._controller?.setRoute(route);
  }
}
