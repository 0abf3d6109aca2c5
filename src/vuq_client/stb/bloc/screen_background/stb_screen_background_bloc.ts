/*
 * Holds the one background drawn behind the pages and decides when it changes. Requests from
 * screens wait until 300 ms pass without a newer event, while a change of the route stack is
 * handled at once. For a stack change the bloc compares the new stack with the one it handled
 * before and takes the first rule that fits, from an open menu down to the standard video. A few
 * pages match a rule that emits nothing, so the present background stays until they request their
 * own.
 */
import type { Observable, Subscription } from 'rxjs';
import {
  defineEvents,
  delayWindow,
  emptyWindow,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { defineValue, t } from '../../../../platform/value';
import { Routes, type AppNavigatorBlocState } from '../../../common';
import { StbRoutes } from '../../router/stb_routes';
import {
  AssetsBackgroundVideo,
  MaskBackground,
  NetworkBackgroundImage,
  PlayerBackgroundView,
  PositionBackground,
  TvPlayerBackgroundView,
  type BackgroundMaskType,
  type BackgroundType,
  type CallbackBackground,
  type StbBackgroundPosition,
} from '../../widgets/background/background_type';

export class StbScreenBackgroundState extends defineValue('StbScreenBackgroundState', {
  background: t.object<BackgroundType>('BackgroundType'),
}) {}

/**
 * The complete set of events. The last one is left out of the exported object below, as the bloc
 * adds it itself from the navigator's stream.
 */
const StbScreenBackgroundEvents = defineEvents('StbScreenBackgroundEvent', {
  setStandardBackground: event('_SetStandardBackgroundEvent', (maskType?: BackgroundMaskType) => ({
    maskType,
  })),
  setNetworkImage: event(
    '_SetNetworkImageEvent',
    (
      url: string,
      options: { maskType?: BackgroundMaskType; position?: StbBackgroundPosition } = {},
    ) => ({ url, maskType: options.maskType, position: options.position }),
  ),
  setBackground: event('_SetBackgroundEvent', (background: CallbackBackground) => ({
    background,
  })),
  _changedNavigatorState: event('_ChangedNavigatorStateEvent', (state: AppNavigatorBlocState) => ({
    state,
  })),
});
export type StbScreenBackgroundEvent = EventOf<typeof StbScreenBackgroundEvents>;
/**
 * The payload type of one event by its name, for the handler signatures.
 */
type Ev<K extends keyof typeof StbScreenBackgroundEvents> = EventOf<
  typeof StbScreenBackgroundEvents,
  K
>;

/** How screens make the background's events. */
export const StbScreenBackgroundEvent = {
  setStandardBackground: StbScreenBackgroundEvents.setStandardBackground,
  setNetworkImage: StbScreenBackgroundEvents.setNetworkImage,
  setBackground: StbScreenBackgroundEvents.setBackground,
} as const;

/** The application navigator as the background follows it. */
export interface BackgroundAppNavigator {
  readonly state: AppNavigatorBlocState;
  readonly stream: Observable<AppNavigatorBlocState>;
}

/** The popup navigator as the background reads it: whether the menu is open. */
export interface BackgroundPopupNavigator {
  readonly state: { readonly hasMenu: boolean };
}

/**
 * Counted from the latest request: with requests at 0 and 100 ms, the second passes at 400 ms and
 * the first never does.
 */
const SET_EVENT_DEBOUNCE_MS = 300;

/** The standard video without a mask: the start and the fall-back of every stack change. */
const _standardBackground = new MaskBackground({ background: AssetsBackgroundVideo.standard });

/**
 * The one full-screen background behind the navigator: set by screens while the viewer moves over
 * cards (debounced, so a burst leaves its last request), and by itself when the route stack
 * changes.
 */
export class StbScreenBackgroundBloc extends EventSyncMapBloc<
  StbScreenBackgroundEvent,
  StbScreenBackgroundState
> {
  static readonly standardBackground = AssetsBackgroundVideo.standard;

  protected readonly handlers: EventHandlers<StbScreenBackgroundEvent, StbScreenBackgroundState> = {
    setStandardBackground: (e) => this._handleSetStandardBackgroundEvent(e),
    setNetworkImage: (e) => this._handleSetNetworkImageEvent(e),
    setBackground: (e) => this._handleSetBackgroundEvent(e),
    _changedNavigatorState: (e) => this._handleChangedNavigatorStateEvent(e),
  };

  /**
   * The stack handled last; the rule for leaving a player needs it beside the new one.
   */
  private _previousNavigatorBlocState: AppNavigatorBlocState;
  private readonly _navigatorStreamSubscription: Subscription;

  constructor(
    appNavigatorBloc: BackgroundAppNavigator,
    private readonly popupNavigatorBloc: BackgroundPopupNavigator,
  ) {
    // The handlers field is set once super() returns, so initMapEvents has to come after it.
    super(new StbScreenBackgroundState({ background: _standardBackground }));
    // A stack change passes at once and, being the newer event, drops a waiting request.
    this.initMapEvents((e) =>
      e.kind === '_changedNavigatorState' ? emptyWindow() : delayWindow(SET_EVENT_DEBOUNCE_MS),
    );
    // Set before subscribing, because a stream that replays its value calls back during subscribe
    // itself.
    this._previousNavigatorBlocState = appNavigatorBloc.state;
    this._navigatorStreamSubscription = appNavigatorBloc.stream.subscribe((state) =>
      this.add(StbScreenBackgroundEvents._changedNavigatorState(state)),
    );
  }

  /** For the view: told after each emitted state. */
  subscribe(listener: () => void): () => void {
    // The listener gets no argument and has to read the new background from the bloc's state. The
    // returned function ends the subscription.
    const subscription = this.stream.subscribe(() => listener());
    return () => subscription.unsubscribe();
  }

  private async *_handleSetStandardBackgroundEvent(
    e: Ev<'setStandardBackground'>,
  ): AsyncIterable<StbScreenBackgroundState> {
    yield this.#with(
      new MaskBackground({ maskType: e.maskType, background: AssetsBackgroundVideo.standard }),
    );
  }

  private async *_handleSetNetworkImageEvent(
    e: Ev<'setNetworkImage'>,
  ): AsyncIterable<StbScreenBackgroundState> {
    // The mask wraps the position, which wraps the image. This order matters to equality as well,
    // since a differently nested background is another value.
    yield this.#with(
      new MaskBackground({
        maskType: e.maskType,
        background: new PositionBackground({
          position: e.position,
          background: new NetworkBackgroundImage({ url: e.url }),
        }),
      }),
    );
  }

  private async *_handleSetBackgroundEvent(
    e: Ev<'setBackground'>,
  ): AsyncIterable<StbScreenBackgroundState> {
    // Passed on as given: no mask is added here, and the caller's callback stays attached.
    yield this.#with(e.background);
  }

  private async *_handleChangedNavigatorStateEvent(
    e: Ev<'_changedNavigatorState'>,
  ): AsyncIterable<StbScreenBackgroundState> {
    const next = e.state;
    // An empty stack has no top page; the fallback keeps this a string for the route checks below.
    const top = next.stack.last()?.name ?? '';
    const previous = this._previousNavigatorBlocState;
    // Stored before the rules are tried, so the branch that returns without a state also leaves
    // the right stack for the next comparison.
    this._previousNavigatorBlocState = next;
    // The order of these rules matters. With the menu open a real change gives the standard
    // background even over a channel, while a repeated equal stack falls through to the rules
    // below.
    if (this.popupNavigatorBloc.state.hasMenu && !next.equals(previous)) {
      yield this.#with(_standardBackground);
    } else if (previous.hasPlayerPageInStack && !next.hasPlayerPageInStack) {
      // Has to precede the rule for pages that set their own background: going from a player back
      // to "/home" would otherwise emit nothing and leave the player view in place.
      yield this.#with(_standardBackground);
    } else if (StbRoutes.standbyPage.containRoute(top) || Routes.profiles.containRoute(top)) {
      // These pages count when they are on top, and they win over a channel lower in the stack.
      yield this.#with(_standardBackground);
    } else if (next.isChannelPageInStack) {
      // The channel need not be on top: with "/tv", a channel and "/settings" above it, the TV
      // picture still shows.
      yield this.#with(new TvPlayerBackgroundView({}));
    } else if (next.isVodPlayerPageInStack || next.isCctvPageInStack) {
      yield this.#with(new PlayerBackgroundView({}));
    } else if (
      Routes.vodDetailContentPage.containRoute(top) ||
      Routes.vod.containRoute(top) ||
      StbRoutes.home.containRoute(top)
    ) {
      // These pages set their own backgrounds.
      return;
    } else {
      yield this.#with(_standardBackground);
    }
  }

  #with(background: BackgroundType): StbScreenBackgroundState {
    return new StbScreenBackgroundState({ background });
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so no stack change is added while the base closes.
    this._navigatorStreamSubscription.unsubscribe();
    await super.close();
  }
}
