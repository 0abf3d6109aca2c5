import type { TraversalDirection } from '../../../../platform/focus';
import { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';
import { Routes } from '../../../common';
import type { RectButton } from '../../bldsm/stb_menu_bldsm';
import {
  menuWalk,
  navigateToRelatedPage,
  type MenuNavigationContext,
  type StbAppNavigatorBloc,
  type StbMenuKeysEnum,
} from '../../mixins';

const AUTO_CLOSE = Duration.of({ seconds: 10 });

/** The menu manager as the menu page uses it. */
interface MenuPageMenu {
  readonly orderedKeys: readonly StbMenuKeysEnum[];
  readonly rectMap: ReadonlyMap<StbMenuKeysEnum, RectButton>;
  readonly menuLeftPadding: number;
  readonly menuTopPadding: number;
  readonly menuShadowVisible: { value: boolean };
  scheduleRecalculate(): void;
}

/** What the menu page reaches besides the menu manager. */
export interface MenuPageNeighbours<E> {
  readonly navigator: StbAppNavigatorBloc<E> & {
    readonly state: {
      readonly stack: {
        first(): { name: string } | undefined;
        last(): { name: string } | undefined;
      };
    };
  };
  readonly menu: MenuPageMenu;
  /** The marked entry, shared with the strip. */
  readonly currentKey: { get(): StbMenuKeysEnum; set(key: StbMenuKeysEnum): void };
  readonly mousePresent: () => boolean;
  /** Whether the menu's route is current with its entry animation done. */
  readonly routeSettled: () => boolean;
  readonly popRoute: () => void;
  readonly openExitDialog: () => void;
  readonly navigationContext: () => MenuNavigationContext;
  /**
   * Runs the page change a move makes once the strip's own answer to the key has been painted;
   * at once when not given.
   */
  readonly afterPaint?: (run: () => void) => void;
}

/**
 * The menu page's behaviour, apart from its view: Left and Right walk the strip's entries and
 * open each entry's page at once, Down, Select and a pointer leaving close the menu, Back goes home
 * or offers to leave. Over a playing channel it closes itself after 10 s without a move.
 */
export class StbMenuPageState<E> {
  readonly #autoClose = new Debouncer(AUTO_CLOSE);
  #hovered: RectButton | undefined;

  constructor(private readonly n: MenuPageNeighbours<E>) {}

  /** Opening: a menu over a channel player closes itself unless the viewer moves. */
  init(): void {
    menuWalk.lastMenuDirection = undefined;
    const last = this.n.navigator.state.stack.last()?.name;
    if (last !== undefined && Routes.channelPage.containRoute(last)) {
      this.#autoClose.run(() => this.closeMenu());
    }
  }

  dispose(): void {
    this.#autoClose.cancel();
  }

  get hovered(): RectButton | undefined {
    return this.#hovered;
  }

  onDirection(direction: TraversalDirection): void {
    if (direction === 'right' || direction === 'left') this.focusInDirection(direction);
    else if (direction === 'down') this.closeMenu();
  }

  /** The move that focused the entry already opened its page. */
  onSelect(): void {
    this.closeMenu();
  }

  focusInDirection(direction: 'left' | 'right'): void {
    menuWalk.lastMenuDirection = direction;
    const keys = this.n.menu.orderedKeys;
    const index = keys.indexOf(this.n.currentKey.get());
    if (index < 0) {
      this.navigateTo('home');
      return;
    }
    const next = keys[index + (direction === 'right' ? 1 : -1)];
    if (next !== undefined) this.navigateTo(next);
  }

  navigateTo(key: StbMenuKeysEnum): void {
    this.#autoClose.cancel();
    this.n.currentKey.set(key);
    this.n.menu.scheduleRecalculate();
    const direction = menuWalk.lastMenuDirection;
    const navigate = () =>
      navigateToRelatedPage(this.n.navigator, direction, key, this.n.navigationContext());
    // Building the next section's page takes longer than a frame: the strip answers first.
    if (this.n.afterPaint === undefined) navigate();
    else this.n.afterPaint(navigate);
  }

  onBack(): void {
    if (this.n.navigator.state.stack.first()?.name === '/home') this.n.openExitDialog();
    else this.n.navigator.add(this.n.navigator.events.navigateHome());
  }

  onPointerLeave(): void {
    if (this.n.mousePresent()) this.closeMenu();
  }

  /** A close while the menu is still coming in is ignored. */
  closeMenu(): void {
    this.#autoClose.cancel();
    if (!this.n.routeSettled()) return;
    this.n.menu.menuShadowVisible.value = false;
    this.n.popRoute();
  }

  /** The entry under the pointer (stage position); true when it is another one than before. */
  hover(x: number, y: number): boolean {
    const px = x - this.n.menu.menuLeftPadding;
    const py = y - this.n.menu.menuTopPadding;
    let hit: RectButton | undefined;
    for (const button of this.n.menu.rectMap.values()) {
      const r = button.rect;
      if (px >= r.left && px < r.right && py >= r.top && py < r.bottom) {
        hit = button;
        break;
      }
    }
    const changed = !sameRect(hit, this.#hovered);
    this.#hovered = hit;
    return changed;
  }

  /** A pointer press runs the hovered entry's action. */
  press(): void {
    this.#hovered?.action();
  }
}

const sameRect = (a: RectButton | undefined, b: RectButton | undefined) =>
  a === undefined || b === undefined ? a === b : a.rect.equals(b.rect);
