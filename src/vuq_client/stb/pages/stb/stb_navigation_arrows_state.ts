import type { Listenable } from '../../../../platform/notifier';
import { definePlain, t } from '../../../../platform/value';
import type { StbPagesController, StbRouter } from '../../../../stb_navigator_builder';
import { TickerDebouncer } from '../../../common';

/** The arrows' flags: the page's position in its routes, the hovered bands, the pointer in use. */
export class ArrowsState extends definePlain('ArrowsState', {
  hasPrevious: t.bool,
  hasNext: t.bool,
  programsShown: t.bool,
  upHovered: t.bool,
  downHovered: t.bool,
  mouseActive: t.bool,
}) {
  static readonly initial = new ArrowsState({
    hasPrevious: false,
    hasNext: false,
    programsShown: false,
    upHovered: false,
    downHovered: false,
    mouseActive: false,
  });

  copyWith(changes: Partial<ArrowsFlags>): ArrowsState {
    return new ArrowsState({
      hasPrevious: changes.hasPrevious ?? this.hasPrevious,
      hasNext: changes.hasNext ?? this.hasNext,
      programsShown: changes.programsShown ?? this.programsShown,
      upHovered: changes.upHovered ?? this.upHovered,
      downHovered: changes.downHovered ?? this.downHovered,
      mouseActive: changes.mouseActive ?? this.mouseActive,
    });
  }
}

type ArrowsFlags = {
  -readonly [
    K in 'hasPrevious' | 'hasNext' | 'programsShown' | 'upHovered' | 'downHovered' | 'mouseActive'
  ]: boolean;
};

/** The arrows show only while the pointer has moved within this time. */
const MOUSE_IDLE_MS = 5000;
/** The container whose top shade shows without hovering: the channel player's programme list. */
const PROGRAMS = 'programs';

export interface ArrowsPage {
  readonly controller: StbPagesController;
  readonly state: { readonly router: StbRouter };
}

/**
 * What the arrows show, kept apart from the view: it follows the page's current route and the
 * pointer, and tells its one listener when a flag changed.
 */
export class StbNavigationArrowsState {
  #state: ArrowsState = ArrowsState.initial;
  readonly #debouncer = new TickerDebouncer(MOUSE_IDLE_MS);
  readonly #listeners = new Set<() => void>();
  readonly #stop: (() => void)[] = [];

  constructor(
    private readonly page: ArrowsPage,
    private readonly mouse: Listenable | undefined,
  ) {}

  get state(): ArrowsState {
    return this.#state;
  }

  /** Starts following; the previous and next flags come from the route current now. */
  attach(): void {
    this.#stop.push(this.page.controller.addListener(this.#onRouteChanged));
    if (this.mouse !== undefined) {
      const registration = this.mouse.addListener(this.#onPointer);
      this.#stop.push(() => registration.dispose());
    }
    const { hasPrevious, hasNext } = this.#routeFlags();
    this.#set({ hasPrevious, hasNext });
  }

  detach(): void {
    for (const stop of this.#stop.splice(0)) stop();
    this.#debouncer.cancel();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  setHovered(side: 'up' | 'down', hovered: boolean): void {
    this.#set(side === 'up' ? { upHovered: hovered } : { downHovered: hovered });
  }

  readonly #onPointer = (): void => {
    if (!this.#state.mouseActive) {
      // Route changes while the pointer was idle were not followed: bring the flags up to date
      // before the arrows come back, so they never offer a step that no longer exists.
      this.#set({ ...this.#routeFlags(), mouseActive: true });
    }
    this.#debouncer.run(() => this.#set({ mouseActive: false }));
  };

  readonly #onRouteChanged = (): void => {
    if (!this.#state.mouseActive) return;
    this.#set(this.#routeFlags());
  };

  #routeFlags(): Pick<ArrowsFlags, 'hasPrevious' | 'hasNext' | 'programsShown'> {
    const names = this.page.state.router.routeNames;
    const controller = this.page.controller;
    const route = controller.hasRoute ? controller.route : undefined;
    return {
      hasPrevious: route !== undefined && route !== names.first(),
      hasNext: route !== undefined && route !== names.last(),
      programsShown: route === PROGRAMS,
    };
  }

  #set(changes: Partial<ArrowsFlags>): void {
    const next = this.#state.copyWith(changes);
    if (next.equals(this.#state)) return;
    this.#state = next;
    for (const listener of this.#listeners) listener();
  }
}
