/*
 * Turns intents, keys, the wheel and the pointer into moves of a selector frame and of the
 * scrolled content. A step goes from scrollTo through _stepTarget to _scrollTo, which records the
 * begin and end of the move and starts the ticker or retargets a running one; each tick then
 * scrolls, redraws the frame and lets the controller update its index. Two positions are kept
 * apart: _renderBoxIndex is where the last move is heading and the next step counts from, while
 * the controller holds the current item that callbacks report. Durations and elapsed times are in
 * microseconds inside, in milliseconds at the edges.
 */
import { Rect } from '../platform/geometry';
import type { Disposable } from '../platform/disposable';
import {
  LogicalKeys,
  type KeyEvent,
  type KeyEventResult,
  type ScrollIncrementType,
  type TraversalDirection,
} from '../platform/focus';
import { Curves, frameClock, type Curve, type FrameClock, type Ticker } from '../platform/frame';
import type { StbScrollLayout } from './stb_scroll_layout';
import type { ScrollDirectionEvent } from './stb_scroll_model';
import {
  centreOf,
  leadingOf,
  StbScrollSpeed,
  trailingOf,
  type Axis,
  type StbScrollController,
  type StbScrollDelegate,
} from './stb_scroll_model';

/**
 * Indexes handed to these callbacks count items only: in a list with separators, box 5 is item 2.
 */
export interface StbScrollCallbacks {
  readonly onSelect?: (index: number) => void;
  /**
   * While this is absent, onKeyEvent ignores the press keys altogether, so a short press does not
   * select through it either.
   */
  readonly onLongPress?: (index: number, rect: Rect | undefined) => void;
  readonly onChangeItem?: (index: number, focused: boolean) => void;
  /**
   * Called for a single line step forward across a list that is no grid; without it that step is
   * refused and goes outwards.
   */
  readonly onCrossAxisNext?: (index: number) => void;
  /**
   * Makes the first notification from the controller count as a change, and reports an item found
   * again after a count change even without focus.
   */
  readonly alwaysNotifyChangeItem?: boolean;
  /**
   * `onChangeItem` comes once the frame that moved the focus has been painted, once for keys
   * faster than frames; a select, a long press or a cross-axis step takes a pending one first.
   */
  readonly changeItemAfterPaint?: boolean;
  /**
   * The hold must be longer than this, and 1500 applies when it is left out.
   */
  readonly longPressDurationMs?: number;
}

const LONG_PRESS_KEYS = new Set([LogicalKeys.enter, LogicalKeys.select, LogicalKeys.space]);

function progressOf(t: number, durationUs: number): number {
  // A move of no length is already there.
  if (!(durationUs > 0)) return 1;
  // Late ticks are held at 1: 400 000 µs into a move of 350 000 counts as its end.
  return Math.min(Math.max(t / durationUs, 0), 1);
}

function lerp(a: number, b: number, q: number): number {
  return a + (b - a) * q;
}

function lerpRect(a: Rect, b: Rect, q: number): Rect {
  return Rect.fromLTRB(
    lerp(a.left, b.left, q),
    lerp(a.top, b.top, q),
    lerp(a.right, b.right, q),
    lerp(a.bottom, b.bottom, q),
  );
}

const round1 = (v: number): number => Math.round(v * 10) / 10;

/**
 * Each edge is rounded to a tenth by itself, so 12.34 becomes 12.3. Comparisons with a drawn frame
 * must round the other side too.
 */
function _roundRect(rect: Rect): Rect {
  return Rect.fromLTRB(
    round1(rect.left),
    round1(rect.top),
    round1(rect.right),
    round1(rect.bottom),
  );
}

/**
 * The list's behaviour without its view: intents to moves, the move animation on the frame
 * clock, key repeat, long press, pointer, and reporting the current item.
 */
export class StbScrollBuilderState {
  /**
   * The box the last move aimed at, separators counted. Hovering does not change it;
   * clearMousePosition brings it up to the hovered item before the next directional step.
   */
  _renderBoxIndex: number;
  _isKeyRepeat = false;
  /**
   * Raised by the key-up of a held key while a move runs, and taken down by the next tick that has
   * a frame to read.
   */
  _needsBreakAnimation = false;
  _beginValue = 0;
  _endValue = 0;
  /**
   * How much of the scroll has been applied so far. It falls behind the curve's value while rows
   * are missing, and the next step makes up the difference.
   */
  _lastValue = 0;
  _remainingPixels = 0;
  _selectorBeginRect: Rect | undefined;
  _selectorEndRect: Rect | undefined;
  _durationMicros = 0;
  /**
   * The ticker's elapsed time at which the present move began. It is not 0 once a move has been
   * retargeted, since the ticker runs on.
   */
  _timeOffset = 0;
  _lastElapsed = 0;
  _curve: Curve = Curves.linear;
  /**
   * True when a held key's move already has the longest duration its distance can give, so that
   * further distance only makes it faster.
   */
  _isSaturated = false;
  /**
   * Remembers that the last end rect was worked out with room to scroll on both sides, so that the
   * change to standing at an edge is handled once.
   */
  _wasScrollable = false;
  /**
   * While set, the pointer owns the frame and the ticks of a move do not draw it.
   */
  _mousePosition: { x: number; y: number } | undefined;
  _pressStartTime: number | undefined;
  _lastNotifiedIndex: number | undefined;
  _forceNotify: boolean;
  _lastFocused = false;
  /** Repeats consumed by the skip rule, for measurement. */
  skippedRepeats = 0;
  readonly mainAxis: Axis;
  readonly isGrid: boolean;
  private ticker: Ticker;
  private mounted = false;
  private readonly itemListener = (): void => this._onItemChangedListener();
  private readonly positionsListener = (): void => this.updateMousePosition();

  constructor(
    readonly controller: StbScrollController,
    private _delegate: StbScrollDelegate<unknown>,
    readonly layout: StbScrollLayout,
    public speed: StbScrollSpeed = StbScrollSpeed.defaultSpeed,
    public callbacks: StbScrollCallbacks = {},
    private readonly clock: FrameClock = frameClock(),
    private readonly now: () => number = () => performance.now(),
  ) {
    this.mainAxis = _delegate.mainAxis;
    this.isGrid = _delegate.isGrid;
    this._renderBoxIndex = _delegate.initialRenderBoxIndex;
    // Set before attach() adds the listener, so the starting index is not heard here as a change.
    controller.setRenderBoxIndex(this._renderBoxIndex, _delegate.hasSeparators, false);
    this._forceNotify = callbacks.alwaysNotifyChangeItem ?? false;
    this.ticker = clock.createTicker((elapsedMs) => this._onAnimation(elapsedMs * 1000));
    this.attach();
  }

  /** Listens to the controller (the view is on screen); a state shown again gets a new ticker. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.controller.addListener(this.itemListener);
    this.controller.positions.addListener(this.positionsListener);
    this.controller.animateToIndex = (i, durationMs) => this.animateToIndex(i, durationMs);
    // A disposed ticker is not started again; a state that is shown once more needs one of its
    // own.
    if (this.disposedTicker) {
      this.ticker = this.clock.createTicker((elapsedMs) => this._onAnimation(elapsedMs * 1000));
      this.disposedTicker = false;
    }
  }

  /**
   * Field initialisers run before the constructor body, so the first attach() reads false here and
   * keeps the ticker just created.
   */
  private disposedTicker = false;

  get delegate(): StbScrollDelegate<unknown> {
    return this._delegate;
  }

  private get positions() {
    return this.controller.positions;
  }

  private get selectorPositions() {
    return this.controller.selectorPositions;
  }

  get index(): number | undefined {
    return this.controller.index;
  }

  get isAnimationActive(): boolean {
    return this.ticker.isActive;
  }

  /** Items exist (with separators, an empty list still has its one separator). */
  get hasItems(): boolean {
    return StbScrollBuilderState.hasItemsIn(this._delegate);
  }

  /** Whether a delegate has an item to focus: separators alone are none. */
  static hasItemsIn(delegate: StbScrollDelegate<unknown>): boolean {
    // With separators n items take 2n + 1 boxes, so one box means no items.
    return delegate.hasSeparators ? delegate.childCount > 1 : delegate.childCount > 0;
  }

  get hasSeparators(): boolean {
    return this._delegate.hasSeparators;
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    // A report still waiting is dropped, not delivered. Those already queued as microtasks stop at
    // the mounted check.
    this.pendingChange?.dispose();
    this.pendingChange = undefined;
    this.controller.removeListener(this.itemListener);
    this.controller.positions.removeListener(this.positionsListener);
    // The controller can outlive this state, so its entry point is replaced by one that does
    // nothing.
    this.controller.animateToIndex = () => {};
    this.positions.stopScroll();
    this.ticker.dispose();
    this.disposedTicker = true;
  }

  /** The view got a new configuration. */
  update(
    delegate: StbScrollDelegate<unknown>,
    speed: StbScrollSpeed,
    callbacks: StbScrollCallbacks,
  ): void {
    const old = this._delegate;
    this._delegate = delegate;
    this.speed = speed;
    this.callbacks = callbacks;
    // Items appended leave every index where it was, the one a move is on its way to included.
    const appended = old.childCount > 0 && delegate.childCount > old.childCount;
    if (old.childCount !== delegate.childCount && delegate.childCount > 0 && !appended) {
      const oldIndex = this.controller.renderBoxIndex;
      queueMicrotask(() => this.refindAfterCountChange(oldIndex));
    }
  }

  /**
   * Looks for the box under the frame after the count changed. When there is none, an old index
   * still in range is left alone; otherwise the last item is taken, which with separators is N -
   * 2, as N - 1 is the closing separator.
   */
  private refindAfterCountChange(oldIndex: number | undefined): void {
    if (!this.mounted) return;
    const rect = this.selectorPositions.rect;
    if (rect === undefined) return;
    const N = this._delegate.childCount;
    let found = this.positions.findRenderBoxIndexByRect(
      rect,
      this.controller.renderBoxIndex,
      this.hasSeparators,
      this.isGrid,
    );
    if (found === undefined) {
      if (oldIndex !== undefined && oldIndex < N) return;
      found = this.hasSeparators ? N - 2 : N - 1;
    }
    this._renderBoxIndex = found;
    const foundRect = this.positions.getRectByRenderBoxIndex(found);
    // A box that has not been laid out has no place for the frame, so then only the step origin
    // changes.
    if (foundRect !== undefined) {
      this.controller.setRenderBoxIndex(found, this.hasSeparators);
      this.selectorPositions.setRect(foundRect);
    }
    if (this.controller.focused || this.callbacks.alwaysNotifyChangeItem === true)
      this._callOnChangeItemCallback();
  }

  // ---- reporting the current item

  _onItemChangedListener(): void {
    const p = this.controller.index;
    // Before the first report there is no index to compare with, so only a forced notification
    // gets through.
    const b = this._lastNotifiedIndex ?? p;
    if (this.controller.focused !== this._lastFocused) {
      this._lastFocused = this.controller.focused;
      // Gaining focus forces a report although the item is the same; losing it only records the
      // new state.
      if (this._lastFocused) this._forceNotify = true;
    }
    if (this._forceNotify || b !== p) {
      this._callOnChangeItemCallback();
      this._lastNotifiedIndex = p;
      this._forceNotify = false;
    }
  }

  _callOnChangeItemCallback(): void {
    if (this.callbacks.changeItemAfterPaint === true) {
      // Dropping the older request is what turns several changes between two paints into one
      // report.
      this.pendingChange?.dispose();
      this.pendingChange = this.clock.afterNextPaint(() => this.takePendingChange());
      return;
    }
    queueMicrotask(() => this.notifyChangeItem());
  }

  private pendingChange: Disposable | undefined;

  /** A change of item not yet reported, reported now: what follows reads what it sets. */
  takePendingChange(): void {
    const pending = this.pendingChange;
    if (pending === undefined) return;
    // Cleared before the callback runs, so that a callback leading back here does not report the
    // same change twice.
    this.pendingChange = undefined;
    pending.dispose();
    this.notifyChangeItem();
  }

  private notifyChangeItem(): void {
    const onChangeItem = this.callbacks.onChangeItem;
    const index = this.controller.index;
    // Checked at delivery and not when queued, since the state may have been disposed or emptied
    // in between.
    if (!this.mounted || !this.hasItems || onChangeItem === undefined || index === undefined)
      return;
    onChangeItem(index, this.controller.focused);
  }

  // ---- intents

  /** A directional intent; false when the list cannot make the move (it goes on outwards). */
  _handledScrollTraversalDirection(
    direction: TraversalDirection,
    increment: ScrollIncrementType,
  ): boolean {
    if (!this.hasItems) return false;
    // Comes before the step is worked out, so that a key pressed after hovering moves on from the
    // hovered item.
    this.clearMousePosition();
    const vertical = this.mainAxis === 'vertical';
    let event: ScrollDirectionEvent;
    let cross = false;
    switch (direction) {
      case 'up':
        event = vertical ? 'previousAlongMainAxis' : 'previousAlongCrossAxis';
        cross = !vertical;
        break;
      case 'down':
        event = vertical ? 'nextAlongMainAxis' : 'nextAlongCrossAxis';
        cross = !vertical;
        break;
      case 'left':
        event = vertical ? 'previousAlongCrossAxis' : 'previousAlongMainAxis';
        cross = vertical;
        break;
      case 'right':
        event = vertical ? 'nextAlongCrossAxis' : 'nextAlongMainAxis';
        cross = vertical;
        break;
    }
    if (cross && !this.isGrid) {
      const forward = vertical ? 'right' : 'down';
      const onCrossAxisNext = this.callbacks.onCrossAxisNext;
      if (increment === 'line' && direction === forward && onCrossAxisNext !== undefined) {
        this.takePendingChange();
        onCrossAxisNext(this.itemIndexOf(this._renderBoxIndex));
        return true;
      }
      return false;
    }
    // Only main-axis moves have a page form; a page intent across a grid stays a step of one cell.
    if (increment === 'page') {
      if (event === 'nextAlongMainAxis') event = 'nextPage';
      else if (event === 'previousAlongMainAxis') event = 'previousPage';
    }
    return this.scrollTo(event);
  }

  private itemIndexOf(k: number): number {
    return this.hasSeparators ? Math.trunc(k / 2) : k;
  }

  /** The target of one move from `_renderBoxIndex`, or `'consume'` for a held key's no-op. */
  _stepTarget(event: ScrollDirectionEvent): number | 'consume' {
    const c = this._renderBoxIndex;
    // At least 1, because the count is used as a divisor below.
    const n = Math.max(1, this.positions.crossAxisCount);
    const N = this._delegate.childCount;
    // One row filling the viewport gives no page step, never one against the direction.
    const g = Math.max(0, n * (Math.trunc(this.positions.itemsPerPage / n) - 1));
    let step: number;
    switch (event) {
      case 'previousAlongMainAxis':
        // In the first row the step is 0 rather than a jump to cell 0, so the column is kept.
        step = c - n < 0 ? 0 : -n;
        break;
      case 'previousPage':
        step = -g;
        break;
      case 'nextAlongMainAxis':
        step = c + n < N ? n : 0;
        break;
      case 'nextPage':
        step = g;
        break;
      case 'previousAlongCrossAxis':
        step = c % n !== 0 ? -1 : 0;
        break;
      case 'nextAlongCrossAxis':
        step = (c + 1) % n !== 0 ? 1 : 0;
        break;
    }
    if (this.hasSeparators) {
      // Items sit on odd boxes, so one step is two boxes: from 3 to 5. An even result, possible
      // when the origin is itself a separator, falls back by one, and the clamp keeps the target
      // between the first and the last item.
      const next = c + 2 * step;
      const target = next % 2 !== 0 ? next : next - 1;
      return Math.min(Math.max(target, 1), N - 2);
    }
    let next = c + step;
    // Overshooting goes back by whole rows to the last cell of the same column. With 10 cells in 4
    // columns, 7 + 4 = 11 lies past the end by 1, so one row is taken off and the target is 7.
    if (this.isGrid && event === 'nextPage' && next >= N) {
      next -= n * (Math.trunc((next - N) / n) + 1);
    }
    // The remainder of a negative number is negative, so -2 % 4 gives -2, and adding 4 yields
    // column 2 of the first row.
    if (this.isGrid && event === 'previousPage' && next < 0) next = ((next % n) + n) % n;
    let target = Math.min(Math.max(next, 0), N - 1);
    // A last row too short to have this column still takes a step down, onto its last cell: from 6
    // to 9 in 10 cells of 4 columns. A held key stops above it instead of sliding sideways.
    if (
      this.isGrid &&
      event === 'nextAlongMainAxis' &&
      Math.trunc((N - 1) / n) !== Math.trunc(c / n) &&
      c + n >= N
    ) {
      if (this._isKeyRepeat) return 'consume';
      target = N - 1;
    }
    return target;
  }

  /** One move; true when handled. */
  scrollTo(event: ScrollDirectionEvent): boolean {
    const isPage = event === 'previousPage' || event === 'nextPage';
    const isCross = event === 'previousAlongCrossAxis' || event === 'nextAlongCrossAxis';
    // Answers true although nothing moves, so that the skipped repeat is not passed outwards as if
    // the list had ended.
    if (
      this._isKeyRepeat &&
      this._isSaturated &&
      this.speed.canSkipKeyRepeat(isPage, this._remainingPixels)
    ) {
      this.skippedRepeats++;
      return true;
    }
    const vertical = this.mainAxis === 'vertical';
    switch (event) {
      case 'previousAlongCrossAxis':
        this.positions.direction = vertical ? 'left' : 'up';
        break;
      case 'nextAlongCrossAxis':
        this.positions.direction = vertical ? 'right' : 'down';
        break;
      case 'previousAlongMainAxis':
      case 'previousPage':
        this.positions.direction = vertical ? 'up' : 'left';
        break;
      case 'nextAlongMainAxis':
      case 'nextPage':
        this.positions.direction = vertical ? 'down' : 'right';
        break;
    }
    const target = this._stepTarget(event);
    if (target === 'consume') return true;
    if (target !== this._renderBoxIndex) return this._scrollTo(target, isPage, isCross);
    // At an edge the key counts as handled while a move is still running; once at rest it answers
    // false and may leave the list.
    return this.isAnimationActive;
  }

  animateToIndex(i: number, durationMs?: number): void {
    if (i === this.controller.index) return;
    this.clearMousePosition();
    const vertical = this.mainAxis === 'vertical';
    const below = this.controller.index !== undefined && i < this.controller.index;
    this.positions.direction = below ? (vertical ? 'up' : 'left') : vertical ? 'down' : 'right';
    this._scrollTo(
      this.hasSeparators ? 2 * i + 1 : i,
      false,
      false,
      durationMs === undefined ? undefined : durationMs * 1000,
    );
  }

  // ---- the move animation

  _scrollTo(target: number, isPage: boolean, isCross: boolean, durationUs?: number): boolean {
    const positions = this.positions;
    positions.targetRenderBoxIndex = target;
    // A held key's moves build their rows one a frame.
    this.layout.held = this._isKeyRepeat;
    const c = Math.max(1, positions.crossAxisCount);
    // The frame as it stands now, which during a move is somewhere between two items; starting
    // from an item's rect would make it jump.
    const start =
      this.selectorPositions.rect ?? positions.getRectByRenderBoxIndex(this._renderBoxIndex);
    const old = this._renderBoxIndex;
    this._renderBoxIndex = target;
    this.controller.movingTo = this.itemIndexOf(target);
    // Must follow the assignment of the new target, because the end rect is read for
    // _renderBoxIndex.
    const end = this._getEndAnimationRect();
    const axis = this.mainAxis;
    const crossAxis: Axis = axis === 'vertical' ? 'horizontal' : 'vertical';
    const d =
      start !== undefined && end !== undefined
        ? centreOf(start, isCross ? crossAxis : axis) - centreOf(end, isCross ? crossAxis : axis)
        : undefined;
    // Without centring, a target wholly in view, padding included, needs no scrolling: the end
    // offset stays 0 and the frame travels instead.
    let visible = false;
    if (!this._delegate.centerSelected && end !== undefined) {
      const pad = this._delegate.padding;
      const lead = axis === 'vertical' ? pad.top : pad.left;
      const trail = axis === 'vertical' ? pad.bottom : pad.right;
      visible =
        leadingOf(end, axis) >= lead && positions.viewportExtent >= trailingOf(end, axis) + trail;
    }
    const P =
      visible || Math.trunc(old / c) === Math.trunc(target / c)
        ? 0
        : positions.getPixelsByRenderBoxIndex(target);
    const e = positions.pixels;
    let travel: number;
    if (
      (positions.minPixels !== 0 && positions.maxPixels !== 0 && !isCross && !visible) ||
      d === undefined
    ) {
      // Both comparisons are made before the equality, so this asks whether the two offsets have
      // the same sign. From 100 to 300 gives 200; from 50 to -100 gives 150.
      travel = P < 0 === e < 0 ? P - e : Math.abs(P) + Math.abs(e);
    } else {
      travel = d;
    }
    const duration = durationUs ?? this.speed.durationByPixels(isPage, Math.abs(travel));
    // If twice the distance would take no longer, the duration has reached its ceiling.
    this._isSaturated =
      this._isKeyRepeat && this.speed.durationByPixels(isPage, 2 * Math.abs(travel)) === duration;
    this._selectorBeginRect = start;
    this._selectorEndRect = end;
    this._lastValue = this._beginValue = e;
    this._endValue = P;
    this._remainingPixels = P - e;
    this._durationMicros = duration;
    if (!this.ticker.isActive) {
      this._curve = this.speed.curve;
      this._timeOffset = 0;
      this._lastElapsed = 0;
      positions.startScroll();
      this.ticker.start();
    } else {
      // A curve started afresh on each repeat would make a held key speed up and slow down in
      // turn, so a redirected move is linear.
      this._curve = Curves.linear;
      this._timeOffset = this._lastElapsed;
    }
    return travel !== 0;
  }

  _getEndAnimationRect(elapsed = 0): Rect | undefined {
    const positions = this.positions;
    const r = positions.getRectByRenderBoxIndex(this._renderBoxIndex);
    // At an edge of the range the target is taken where it is laid out, with no scroll left to
    // account for.
    if (positions.minPixels === 0 || positions.maxPixels === 0) {
      if (!this._wasScrollable) return r;
      this._wasScrollable = false;
      if (elapsed === 0) return r;
      const q = progressOf(elapsed, this._durationMicros);
      const selector = this.selectorPositions.rect;
      // At the end of the move there is nothing left to correct (and 1 − q would be 0).
      if (selector !== undefined && r !== undefined && q < 1) {
        // Places the beginning so that interpolating at q gives the frame's present centre. If it
        // is 60 px from the target at q = 0.4, the beginning goes 60 / 0.6 = 100 px away, and the
        // glide continues without a jump.
        const dx = (selector.left + selector.width / 2 - (r.left + r.width / 2)) / (1 - q);
        const dy = (selector.top + selector.height / 2 - (r.top + r.height / 2)) / (1 - q);
        this._selectorBeginRect = Rect.fromLTWH(r.left + dx, r.top + dy, r.width, r.height);
      }
      return r;
    }
    this._wasScrollable = true;
    if (r === undefined) return undefined;
    // Moves the target's present place by the scroll still to come. With pixels at 0, 40 of 100 px
    // done and the row at 500, the end is 440.
    const by = this._lastValue - this._endValue - positions.pixels;
    return this.mainAxis === 'vertical'
      ? Rect.fromLTWH(r.left, r.top + by, r.width, r.height)
      : Rect.fromLTWH(r.left + by, r.top, r.width, r.height);
  }

  _getAnimationProgress(t: number): number {
    const q = progressOf(t, this._durationMicros);
    if (q === 0) return this._beginValue;
    // Gives the exact end value, because _onAnimation compares it with the applied value and waits
    // for a step of exactly 0.
    if (q === 1) return this._endValue;
    return this._beginValue + (this._endValue - this._beginValue) * this._curve.transform(q);
  }

  _onAnimation(elapsed: number): void {
    // Runs before _lastElapsed is replaced, so a move redirected here counts from the previous
    // tick and already advances in this one.
    this._breakAnimationOnKeyUp();
    this._lastElapsed = elapsed;
    const t = elapsed - this._timeOffset;
    const value = this._getAnimationProgress(t);
    this._remainingPixels = this._endValue - value;
    const step = value - this._lastValue;
    const positions = this.positions;
    // While rows are still being built, what the bounds refuse now is scrolled in later frames
    // (the move runs on until it is), rather than lost as at the list's end. The list's end is
    // not reached while its row in the step's direction is still to build (a slow frame's step
    // runs into bounds that the pass after it widens).
    const rects = positions.rects;
    const toward = step < 0 ? rects.first !== 0 : rects.last !== this._delegate.childCount - 1;
    const building = this.layout.rowsPending || (step !== 0 && toward);
    // Only the part of the step within the bounds is booked. With 60 applied, a value of 90 and
    // room for 20, this becomes 80, and the missing 10 are in the next tick's step.
    this._lastValue = building
      ? this._lastValue + Math.min(Math.max(step, positions.minPixels), positions.maxPixels)
      : value;
    if (step !== 0) positions.jumpTo(step);
    const moving = this._scheduleDrawSelector(t);
    const owed = building && this._lastValue !== this._endValue;
    // The first tick has t = 0 and moves nothing, so standing still ends a move only after it.
    // Past the duration it runs on while scroll is still owed to unbuilt rows.
    const ended = (!moving && step === 0 && t > 0) || (t > this._durationMicros && !owed);
    if (ended) {
      this.ticker.stop();
      this.positions.stopScroll();
    }
    this.controller.onScroll(this.isGrid, this.hasSeparators);
    // The frame that lands on the target in one step never passes into it, which is what the
    // item under the frame is read from; landed, the target is the current item.
    if (
      ended &&
      !moving &&
      this._selectorEndRect !== undefined &&
      this._mousePosition === undefined
    )
      this.controller.setRenderBoxIndex(this._renderBoxIndex, this.hasSeparators);
  }

  /**
   * Draws the frame for this tick and tells whether it has still to reach its end. The frame
   * glides in proportion to time; the curve shapes the scroll alone.
   */
  _scheduleDrawSelector(t: number): boolean {
    // Has to come before the beginning is read, as it may rewrite _selectorBeginRect.
    const end = this._getEndAnimationRect(t);
    this._selectorEndRect = end;
    // The target's row is not built yet, so the frame stays where it was drawn.
    if (end === undefined) return false;
    const begin = this._selectorBeginRect ?? end;
    const frame = _roundRect(lerpRect(begin, end, progressOf(t, this._durationMicros)));
    if (this._mousePosition === undefined) this.selectorPositions.setRect(frame);
    // The frame is drawn rounded: at its end it stands on the target's rounded place.
    return !frame.equals(_roundRect(end));
  }

  _breakAnimationOnKeyUp(): void {
    if (!this._needsBreakAnimation) return;
    const rect = this.selectorPositions.rect;
    if (rect === undefined) return;
    const found =
      this.positions.findRenderBoxIndexByRect(
        rect,
        this.controller.renderBoxIndex,
        this.hasSeparators,
        this.isGrid,
      ) ?? this.controller.renderBoxIndex;
    this._needsBreakAnimation = false;
    // The held flag is already down, so this last move is an ordinary one towards the item found.
    if (found !== undefined) this._scrollTo(found, false, false);
  }

  // ---- keys

  /** Every key event that reaches the list's focus node. */
  onKeyEvent(event: KeyEvent): KeyEventResult {
    // Read from each event: a key-up lost on blur must not leave the list thinking a key is held.
    if (event.type === 'repeat') this._isKeyRepeat = true;
    else if (event.type === 'down') this._isKeyRepeat = false;
    else if (this._isKeyRepeat) {
      this._isKeyRepeat = false;
      // Only for a running move; raised at rest, the flag would cut short the next one.
      if (this.isAnimationActive) this._needsBreakAnimation = true;
    }
    if (this.callbacks.onLongPress === undefined || !this.hasItems) return 'ignored';
    return this.onKeyPress(event);
  }

  private onKeyPress(event: KeyEvent): KeyEventResult {
    if (!LONG_PRESS_KEYS.has(event.logicalKey)) return 'ignored';
    const now = this.now();
    if (event.type === 'down') {
      // A fresh press starts a fresh record, whatever an earlier press left behind.
      this._pressStartTime = now;
      return 'handled';
    }
    // No press is on record after a long press has fired: further repeats are swallowed and the
    // key-up is left to others, so no select follows.
    if (this._pressStartTime === undefined) return event.type === 'up' ? 'ignored' : 'handled';
    const limit = this.callbacks.longPressDurationMs ?? 1500;
    // No timer runs. The hold is measured when an event arrives, so the first repeat past the
    // limit fires it, or the key-up if no repeat came.
    if (now - this._pressStartTime > limit) {
      this._pressStartTime = undefined;
      const index = this.controller.index;
      this.takePendingChange();
      if (index !== undefined) this.callbacks.onLongPress?.(index, this.currentRect());
      return 'handled';
    }
    if (event.type === 'up') {
      this._pressStartTime = undefined;
      this.select();
    }
    return 'handled';
  }

  /** The select wrapper: the current item is activated. */
  select(): boolean {
    const onSelect = this.callbacks.onSelect;
    // Read before the pending report is delivered, so a callback that moves the list does not
    // change which item is selected.
    const index = this.controller.index;
    if (onSelect === undefined || !this.hasItems || index === undefined) return false;
    this.takePendingChange();
    onSelect(index);
    return true;
  }

  currentRect(): Rect | undefined {
    return this.positions.getRectByRenderBoxIndex(this.controller.renderBoxIndex);
  }

  // ---- pointer

  onHover(x: number, y: number): void {
    this._mousePosition = { x, y };
    this.updateMousePosition();
  }

  /**
   * Also runs whenever the positions change, so content scrolling under a resting pointer picks
   * the item that comes beneath it.
   */
  updateMousePosition(): void {
    const mouse = this._mousePosition;
    if (mouse === undefined) return;
    const [k, rect] = this.positions.findRenderBoxIndexRectByPoint(mouse.x, mouse.y);
    // Over a gap or a separator the last item keeps the frame.
    if (k === undefined || this._delegate.isSeparator(k)) return;
    this.controller.movingTo = undefined;
    this.controller.setRenderBoxIndex(k, this.hasSeparators);
    this.selectorPositions.setRect(rect);
  }

  clearMousePosition(): void {
    if (this._mousePosition === undefined) return;
    this._renderBoxIndex = this.controller.renderBoxIndex ?? this._renderBoxIndex;
    this._mousePosition = undefined;
  }

  /** Vertical lists only: a wheel step moves one item. */
  onWheel(deltaY: number): boolean {
    if (this.mainAxis !== 'vertical' || !this.hasItems) return false;
    // The pointer is not cleared here, so the step counts from the last move's target and not from
    // the hovered item.
    return this.scrollTo(deltaY > 0 ? 'nextAlongMainAxis' : 'previousAlongMainAxis');
  }

  /** A drag update: the content follows the pointer. */
  onDrag(axis: Axis, delta: number, x: number, y: number): void {
    if (delta === 0 || (!this.isGrid && axis !== this.mainAxis)) return;
    // Content follows the pointer, so dragging down by 30 px takes 30 off the offset.
    this.positions.jumpTo(this.positions.pixels - delta);
    if (x > 0) this._mousePosition = { x, y };
    this.updateMousePosition();
  }

  onTap(x: number, y: number): boolean {
    const rect = this.currentRect();
    // Right and bottom edges are excluded, so a point shared by two touching items belongs to the
    // later one. A tap outside the current item selects nothing.
    if (rect === undefined || x < rect.left || x >= rect.right || y < rect.top || y >= rect.bottom)
      return false;
    return this.select();
  }

  onFocusChange(focused: boolean): void {
    // The flag lives in the controller, and _onItemChangedListener compares it with the last one
    // seen to notice a change.
    this.controller.setFocused(focused);
  }
}
