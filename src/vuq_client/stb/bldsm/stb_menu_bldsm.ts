import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import { stbLocalThemeData } from '../../../common_base';
import { frameClock, type Ticker } from '../../../platform/frame';
import { Rect } from '../../../platform/geometry';
import { ChangeNotifier, ValueNotifier } from '../../../platform/notifier';
import type { AppNavigatorBlocState } from '../../common';
import { mapperRouteToStbEnum, type StbMenuKeysEnum } from '../mixins';

/** One menu entry's place (in the menu's own coordinates) and what clicking it does. */
export class RectButton {
  constructor(
    readonly rect: Rect,
    readonly action: () => void,
  ) {}
}

const MOVE_MS = 500;
// Without menu focus the highlight keeps the middle 70 % of the entry's width.
const NARROW_SIDE = 0.15;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpRect(a: Rect | undefined, b: Rect | undefined, t: number): Rect | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return Rect.fromLTRB(
    lerp(a.left, b.left, t),
    lerp(a.top, b.top, t),
    lerp(a.right, b.right, t),
    lerp(a.bottom, b.bottom, t),
  );
}

const sameRect = (a: Rect | undefined, b: Rect | undefined) =>
  a === undefined || b === undefined ? a === b : a.equals(b);

/** The menu highlight's rectangle: moves on the frame clock from where it is to the new end. */
export class StbMenuRectAnimation extends ChangeNotifier {
  readonly duration = MOVE_MS;
  #focusOnMenu = false;
  #value: Rect | undefined;
  #begin: Rect | undefined;
  #target: Rect | undefined;
  #end: Rect | undefined;
  #ticker: Ticker | undefined;
  #startTime = 0;
  #lastTickTime = 0;

  get value(): Rect | undefined {
    return this.#value;
  }

  get isFocusOnMenu(): boolean {
    return this.#focusOnMenu;
  }

  get isMoving(): boolean {
    return this.#ticker?.isActive ?? false;
  }

  setRect(rect: Rect | undefined): void {
    if (sameRect(rect, this.#target)) return;
    this.#begin = this.#value;
    if (rect === undefined || this.#value === undefined) {
      this.#target = rect;
      this.#begin = rect;
      this.#end = this.#endFor(rect);
      this.#value = this.#end;
      this.notifyListeners();
      return;
    }
    this.#target = rect;
    this.#end = this.#endFor(rect);
    this.#startMove();
  }

  setIsFocusOnMenu(focus: boolean): void {
    if (focus === this.#focusOnMenu) return;
    this.#focusOnMenu = focus;
    this.#begin = this.#value;
    this.#end = this.#endFor(this.#target);
    this.#startMove();
  }

  #endFor(target: Rect | undefined): Rect | undefined {
    if (this.#focusOnMenu || target === undefined) return target;
    const side = target.width * NARROW_SIDE;
    return Rect.fromLTRB(target.left + side, target.top, target.right - side, target.bottom);
  }

  #startMove(): void {
    // A move that interrupts another starts from the highlight's present place and time.
    this.#startTime = this.#lastTickTime;
    this.#ticker ??= frameClock().createTicker((elapsed) => this.#tick(elapsed));
    if (!this.#ticker.isActive) this.#ticker.start();
  }

  #tick(elapsedMs: number): void {
    this.#lastTickTime = elapsedMs;
    const raw = (elapsedMs - this.#startTime) / MOVE_MS;
    const t = Number.isNaN(raw) ? 1 : Math.min(1, Math.max(0, raw));
    this.#value = lerpRect(this.#begin, this.#end, t);
    if (t >= 1) {
      this.#ticker?.dispose();
      this.#ticker = undefined;
      this.#lastTickTime = 0;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    super.dispose();
  }
}

/** The application navigator as the menu follows it. */
export interface MenuAppNavigator {
  readonly state: AppNavigatorBlocState;
  readonly stream: Observable<AppNavigatorBlocState>;
}

/** The popup navigator as the menu follows it: whether the menu popup is open. */
export interface MenuPopupNavigator {
  readonly stream: Observable<{ readonly hasMenu: boolean }>;
}

/**
 * The entry of the page shown: the topmost route that has one. The root alone would keep the
 * menu on home under a page pushed over it (the profile list after sign-in), and Left would
 * then walk from home instead of from that page's entry.
 */
function entryOf(state: AppNavigatorBlocState): StbMenuKeysEnum {
  for (let i = state.stack.size - 1; i >= 0; i--) {
    const entry = mapperRouteToStbEnum(state.stack.get(i)!.name);
    if (entry !== undefined) return entry;
  }
  return 'home';
}

/**
 * The top menu's shared state: the entries' rectangles and their order on screen, which entry
 * is marked, the highlight's animation and whether the menu shadow shows.
 */
export class StbMenuBldsm extends Bldsm {
  /** The marked entry, shared by every menu view; the menu page writes it too. */
  static currentMenuKey: StbMenuKeysEnum = 'home';
  static #animation: StbMenuRectAnimation | undefined;

  static get animation(): StbMenuRectAnimation {
    return (StbMenuBldsm.#animation ??= new StbMenuRectAnimation());
  }

  readonly menuShadowVisible = new ValueNotifier(false);
  #rectMap: ReadonlyMap<StbMenuKeysEnum, RectButton> = new Map();
  #orderedKeys: readonly StbMenuKeysEnum[] = [];

  constructor(
    private readonly appNavigatorBloc: MenuAppNavigator,
    popupNavigatorBloc: MenuPopupNavigator,
  ) {
    super();
    this.subscriptions.add(
      appNavigatorBloc.stream.pipe(map(entryOf), distinctUntilChanged()).subscribe((entry) => {
        StbMenuBldsm.currentMenuKey = entry;
        this.recalculate();
      }),
    );
    this.subscriptions.add(
      popupNavigatorBloc.stream
        .pipe(
          map((s) => s.hasMenu),
          distinctUntilChanged(),
        )
        .subscribe((hasMenu) => StbMenuBldsm.animation.setIsFocusOnMenu(hasMenu)),
    );
  }

  get rectMap(): ReadonlyMap<StbMenuKeysEnum, RectButton> {
    return this.#rectMap;
  }

  /** The entries from left to right: the order the menu walks. */
  get orderedKeys(): readonly StbMenuKeysEnum[] {
    return this.#orderedKeys;
  }

  get menuTopPadding(): number {
    return stbLocalThemeData.pageInsets.top;
  }

  get menuLeftPadding(): number {
    return stbLocalThemeData.pageInsets.left;
  }

  get menuRightPadding(): number {
    return stbLocalThemeData.pageInsets.right;
  }

  /** The menu laid its entries out: the highlight jumps to the current one after the frame. */
  setRectMap(rectMap: ReadonlyMap<StbMenuKeysEnum, RectButton>): void {
    this.#rectMap = rectMap;
    const centre = (key: StbMenuKeysEnum) => {
      const rect = rectMap.get(key)!.rect;
      return rect.left + rect.width / 2;
    };
    this.#orderedKeys = [...rectMap.keys()].sort((a, b) => centre(a) - centre(b));
    StbMenuBldsm.currentMenuKey = entryOf(this.appNavigatorBloc.state);
    this.scheduleRecalculate(true);
  }

  /** Recalculates after the next frame; fast-forwarding places the highlight without a move. */
  scheduleRecalculate(fastForward = false): void {
    if (fastForward) StbMenuBldsm.animation.setRect(undefined);
    frameClock().addPostFrameCallback(() => {
      if (!this.menuShadowVisible.isDisposed) this.recalculate();
    });
  }

  recalculate(): void {
    if (this.menuShadowVisible.value) this.menuShadowVisible.value = false;
    const key = StbMenuBldsm.currentMenuKey;
    const target = key === 'avatar' ? undefined : this.#rectMap.get(key)?.rect;
    StbMenuBldsm.animation.setRect(target);
  }

  override dispose(): void {
    this.menuShadowVisible.dispose();
    super.dispose();
  }
}
