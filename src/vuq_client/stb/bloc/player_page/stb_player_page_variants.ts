/*
 * Builds the routers for the channel, film and camera player pages, each route listing the player
 * containers it holds. An event reaches a handler, which calls the inherited show; that calls
 * buildPageState and yields a state with a newly built router. The channel and film blocs also
 * watch one more state stream, reduce it to a yes or no, store that in a private field and then
 * queue a rebuild on the current route. The field must be set before that event is sent, because
 * the router is built from it.
 */
import { distinctUntilChanged, map, startWith } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { LoadedContentsVodState, type ContentsVodState } from '../../../../common_vod';
import type { PlaybackState } from '../../../../service_manager';
import type {
  StbContainerConstraints,
  StbRoute,
  StbRouter,
} from '../../../../stb_navigator_builder';
import type {
  PlayerState,
  PlayerTimelineState,
  TvPlayerState,
  VodPlayerState,
} from '../../../common';
import type { StbMenuBldsm as MenuBldsm } from '../../bldsm/stb_menu_bldsm';

/** The menu's shared state, as a player page opening the menu sets its shadow. */
type StbMenuBldsm = Pick<MenuBldsm, 'menuShadowVisible'>;
import type { StbPopupNavigator } from '../navigator/stb_popup_navigator_bloc';
import { StbPageBloc, type StbPageState } from '../page/stb_page_bloc';
import {
  AudioTracksPlayerContainer,
  ControlsPlayerContainer,
  HeaderPlayerContainer,
  IndexPlayerContainer,
  LightControlsPlayerContainer,
  ProgramsPlayerContainer,
  RecommendationPlayerContainer,
  ShadowPlayerContainer,
  SubtitlesPlayerContainer,
  TimelinePlayerContainer,
} from './stb_player_containers';
import {
  routeOf,
  StbPlayerPageBloc,
  StbPlayerPageEvent,
  type PlayerPageOptions,
  type PlayerStates,
} from './stb_player_page_bloc';
import type { StbPlayerPageChangeNotifier } from './stb_player_page_change_notifier';

type States = AsyncIterable<StbPageState>;

/** The chooser routes a router holds when asked for them. */
function chooserRoutes(options: PlayerPageOptions): StbRoute[] {
  // With neither flag set the result is empty, so a later event such as showControls, which passes
  // no options, builds a router without the chooser.
  const routes: StbRoute[] = [];
  if (options.withAudioTracks === true) {
    routes.push(routeOf(AudioTracksPlayerContainer.key, [AudioTracksPlayerContainer.builder()]));
  }
  if (options.withSubtitles === true) {
    routes.push(routeOf(SubtitlesPlayerContainer.key, [SubtitlesPlayerContainer.builder()]));
  }
  return routes;
}

/** A rebuild in place keeps the chooser that is open. */
function choosersOf(route: string): PlayerPageOptions {
  // On the subtitles route this gives withAudioTracks false and withSubtitles true; on a route
  // such as the timeline both are false and no chooser route is added.
  return {
    withAudioTracks: route === AudioTracksPlayerContainer.key,
    withSubtitles: route === SubtitlesPlayerContainer.key,
  };
}

/**
 * Returns an array of one or none so that callers can spread it into a list; make runs only when
 * the flag is true.
 */
const present = <T>(flag: boolean, make: () => T): T[] => (flag ? [make()] : []);

// ---- Channel ----

/** The application navigator as the channel page asks it about a search behind it. */
export interface SearchBackNavigator {
  readonly containSearchRoute: boolean;
  showSearchDialogOnBack(): void;
}

/**
 * The event carries no value: the handler reads the bloc's field instead, so it builds from the
 * latest answer even if that changed after the event was queued.
 */
export const StbChannelPageEvent = defineEvents('StbChannelPageEvent', {
  rebuildWithPrograms: event('_RebuildPageStateWithProgramsEvent'),
});
type StbChannelPageEvent = EventOf<typeof StbChannelPageEvent>;

/**
 * One known programme is enough: a state with only next set gives true, while a missing epgEvents
 * or three undefined slots give false.
 */
const hasPrograms = (state: TvPlayerState): boolean => {
  const events = state.epgEvents;
  return (
    events !== undefined &&
    (events.prev !== undefined || events.curr !== undefined || events.next !== undefined)
  );
};

/**
 * The live channel's player page: it opens on the light controls, its programme list peeks up
 * from the bottom edge while the player knows programmes, and Back on the bare picture opens
 * the menu (or offers the way back to a search).
 */
export class StbChannelPageBloc extends StbPlayerPageBloc<StbChannelPageEvent> {
  #programs = false;

  constructor(
    private readonly appNavigator: SearchBackNavigator,
    private readonly popupNavigator: Pick<StbPopupNavigator, 'openMenu'>,
    private readonly menuBldsm: StbMenuBldsm,
    playerBloc: PlayerStates<PlayerState>,
    pageNotifier: StbPlayerPageChangeNotifier,
    timelineBloc: PlayerStates<PlayerTimelineState>,
    tvPlayerBloc: PlayerStates<TvPlayerState>,
  ) {
    super(playerBloc, pageNotifier, timelineBloc);
    // startWith feeds in the current state, so a first answer arrives without waiting for the
    // stream and queues a rebuild even when it is false. After that only a flip does: moving from
    // one known programme to another stays true and is dropped.
    this.subscriptions.add(
      tvPlayerBloc.stream
        .pipe(startWith(tvPlayerBloc.state), map(hasPrograms), distinctUntilChanged())
        .subscribe((programs) => {
          this.#programs = programs;
          this.send(StbChannelPageEvent.rebuildWithPrograms());
        }),
    );
  }

  protected override get variantHandlers(): EventHandlers<StbChannelPageEvent, StbPageState> {
    return { rebuildWithPrograms: () => this._handleRebuildPageStateWithProgramsEvent() };
  }

  protected override buildPageState(initial: string, options: PlayerPageOptions = {}): StbRouter {
    const programs = (placement: -1 | 0 | 1) =>
      present(this.#programs, () => ProgramsPlayerContainer.builder(placement));
    // The inherited handlers ask for 'controls' and 'timeline' as literal strings, so the keys of
    // those two containers have to match them. The header's placement goes from -1 on the bare
    // picture to 0 with the controls and 1 on the timeline.
    const routes = [
      routeOf(IndexPlayerContainer.key, [
        IndexPlayerContainer.builder(),
        HeaderPlayerContainer.builder(-1),
        ControlsPlayerContainer.builder(-1),
        TimelinePlayerContainer.builder(-1),
        ...programs(-1),
      ]),
      routeOf(ControlsPlayerContainer.key, [
        HeaderPlayerContainer.builder(0),
        ControlsPlayerContainer.builder(0),
        TimelinePlayerContainer.builder(0),
        ...programs(1),
      ]),
      ...present(options.withLightControls === true, () =>
        routeOf(LightControlsPlayerContainer.key, [
          HeaderPlayerContainer.builder(0),
          LightControlsPlayerContainer.builder(),
          TimelinePlayerContainer.builder(0),
          ...programs(-1),
        ]),
      ),
      routeOf(TimelinePlayerContainer.key, [
        HeaderPlayerContainer.builder(1),
        TimelinePlayerContainer.builder(0),
        ...programs(1),
      ]),
      ...present(this.#programs, () => routeOf(ProgramsPlayerContainer.key, programs(0))),
      ...chooserRoutes(options),
    ];
    return StbPageBloc.buildRouter(routes, initial);
  }

  /**
   * Handles the event queued at construction and on each notice from the page notifier. The flag
   * must go with the key: without it buildPageState adds no route of that name.
   */
  protected override async *handleShowInitialRoutesEvent(): States {
    yield* this.show(LightControlsPlayerContainer.key, { withLightControls: true });
  }

  private async *_handleRebuildPageStateWithProgramsEvent(): States {
    // Read when the event is handled, so the rebuild keeps the route that is current by then. The
    // light controls and an open chooser are optional routes and have to be asked for again, or
    // the new router would lack the route it starts on.
    const route = this.controller.route;
    yield* this.show(route, {
      withLightControls: route === LightControlsPlayerContainer.key,
      ...choosersOf(route),
    });
  }

  /**
   * The base class returns false on the bare picture; here that route acts and returns true in
   * both cases. From the light controls the inherited path applies and sends hideControls.
   */
  override handleOnSyncBack(): boolean {
    if (this.controller.route !== IndexPlayerContainer.key) return super.handleOnSyncBack();
    if (this.appNavigator.containSearchRoute) {
      this.appNavigator.showSearchDialogOnBack();
    } else {
      // The shadow is set before the menu opens, so the menu comes up with it.
      this.menuBldsm.menuShadowVisible.value = true;
      this.popupNavigator.openMenu();
    }
    return true;
  }

  /**
   * Showing the timeline passes no options, so the new router has no light route; the light
   * controls come back with the next showInitialRoutes.
   */
  override handleOnSyncNext(): boolean {
    if (this.controller.route !== LightControlsPlayerContainer.key) return super.handleOnSyncNext();
    this.send(StbPlayerPageEvent.showTimeline);
    return true;
  }

  override handleOnSyncPrevious(): boolean {
    if (this.controller.route !== LightControlsPlayerContainer.key) {
      return super.handleOnSyncPrevious();
    }
    this.send(StbPlayerPageEvent.showControls);
    return true;
  }
}

// ---- VOD ----

export const VodPlayerPageEvent = defineEvents('VodPlayerPageEvent', {
  rebuildWithRecommendation: event('_RebuildPageStateWithRecommendationEvent'),
  videoEnded: event('_VideoEndedEvent'),
});
type VodPlayerPageEvent = EventOf<typeof VodPlayerPageEvent>;

const hasRecommendations = (state: ContentsVodState): boolean =>
  state instanceof LoadedContentsVodState && state.contents.size > 0;

/**
 * The film and series player page: a row of recommendations peeks up from the bottom edge, and
 * a film that ends with nothing to play next leaves the recommendations full-size on screen.
 */
export class StbVodPlayerPageBloc extends StbPlayerPageBloc<VodPlayerPageEvent> {
  #recommendations = false;
  /**
   * Goes true once and is not set back in this class; from then on buildPageState ignores the
   * route and options it is given.
   */
  #ended = false;

  constructor(
    playerBloc: PlayerStates<PlayerState>,
    pageNotifier: StbPlayerPageChangeNotifier,
    timelineBloc: PlayerStates<PlayerTimelineState>,
    private readonly contentsVodBloc: PlayerStates<ContentsVodState>,
    private readonly vodPlayerBloc: Pick<PlayerStates<VodPlayerState>, 'state'>,
  ) {
    super(playerBloc, pageNotifier, timelineBloc);
    // Only a change between none and some queues a rebuild: going from 5 items to 8 keeps the
    // answer true and sends nothing.
    this.subscriptions.add(
      contentsVodBloc.stream
        .pipe(startWith(contentsVodBloc.state), map(hasRecommendations), distinctUntilChanged())
        .subscribe((recommendations) => {
          this.#recommendations = recommendations;
          this.send(VodPlayerPageEvent.rebuildWithRecommendation());
        }),
    );
  }

  protected override get variantHandlers(): EventHandlers<VodPlayerPageEvent, StbPageState> {
    return {
      rebuildWithRecommendation: () => this._handleRebuildPageStateWithRecommendationEvent(),
      videoEnded: () => this._handleVideoEndedEvent(),
    };
  }

  protected override buildPageState(initial: string, options: PlayerPageOptions = {}): StbRouter {
    const state = this.contentsVodBloc.state;
    const contents = state instanceof LoadedContentsVodState ? state : undefined;
    const recommendation = (placement: -1 | 0 | 1): StbContainerConstraints[] =>
      present(this.#recommendations, () =>
        RecommendationPlayerContainer.builder(placement, contents),
      );
    const key = RecommendationPlayerContainer.key;
    // After the end, a late hideControls or showControls still lands on the recommendations. The
    // row is built without checking #recommendations, so contents may be undefined here. With one
    // route in the router, the inherited Back returns false and the inherited Previous returns
    // true, neither sending an event.
    if (this.#ended) {
      return StbPageBloc.buildRouter(
        [
          routeOf(key, [
            ShadowPlayerContainer.builder(true),
            IndexPlayerContainer.builder(),
            RecommendationPlayerContainer.builder(0, contents, { withBackground: true }),
          ]),
        ],
        key,
      );
    }
    const routes = [
      routeOf(IndexPlayerContainer.key, [
        ShadowPlayerContainer.builder(false),
        IndexPlayerContainer.builder(),
        HeaderPlayerContainer.builder(-1),
        ControlsPlayerContainer.builder(-1),
        TimelinePlayerContainer.builder(-1),
        ...recommendation(1),
      ]),
      routeOf(ControlsPlayerContainer.key, [
        ShadowPlayerContainer.builder(false),
        HeaderPlayerContainer.builder(0),
        ControlsPlayerContainer.builder(0),
        TimelinePlayerContainer.builder(0),
        ...recommendation(-1),
      ]),
      routeOf(TimelinePlayerContainer.key, [
        ShadowPlayerContainer.builder(false),
        HeaderPlayerContainer.builder(1),
        TimelinePlayerContainer.builder(0),
        ...recommendation(-1),
      ]),
      ...present(this.#recommendations, () =>
        routeOf(key, [
          ShadowPlayerContainer.builder(true),
          HeaderPlayerContainer.builder(-1),
          TimelinePlayerContainer.builder(-1),
          ...recommendation(0),
        ]),
      ),
      ...chooserRoutes(options),
    ];
    return StbPageBloc.buildRouter(routes, initial);
  }

  protected override onPlaybackStateChanged(state: PlaybackState): void {
    if (state !== 'ended') {
      super.onPlaybackStateChanged(state);
      return;
    }
    // A next item comes first: the controls are shown, even after a trailer. With no next item a
    // trailer's end sends nothing, and missing playData counts as not a trailer, so it leads to
    // videoEnded.
    const vod = this.vodPlayerBloc.state;
    const trailer = vod.playData?.item.isTrailer ?? false;
    if (vod.vodPrevCurrNextItems.next !== undefined) this.send(StbPlayerPageEvent.showControls);
    else if (!trailer) this.send(VodPlayerPageEvent.videoEnded());
  }

  private async *_handleRebuildPageStateWithRecommendationEvent(): States {
    const route = this.controller.route;
    yield* this.show(route, choosersOf(route));
  }

  private async *_handleVideoEndedEvent(): States {
    // A repeated end yields no state. The flag is set before show, since buildPageState reads it
    // to choose the single-route router.
    if (this.#ended) return;
    this.#ended = true;
    yield* this.show(RecommendationPlayerContainer.key);
  }
}

// ---- Camera ----

/** The camera player page: header and controls, no timeline. */
export class StbCctvPlayerPageBloc extends StbPlayerPageBloc {
  /**
   * The camera has no events of its own, so the inherited empty variantHandlers applies, as does
   * the inherited constructor with its timeline argument. The two fixed routes are present
   * whatever the options; only the choosers are optional.
   */
  protected override buildPageState(initial: string, options: PlayerPageOptions = {}): StbRouter {
    const routes = [
      routeOf(IndexPlayerContainer.key, [
        IndexPlayerContainer.builder(),
        HeaderPlayerContainer.builder(-1),
        ControlsPlayerContainer.builder(-1),
      ]),
      routeOf(ControlsPlayerContainer.key, [
        HeaderPlayerContainer.builder(0),
        ControlsPlayerContainer.builder(0),
      ]),
      ...chooserRoutes(options),
    ];
    return StbPageBloc.buildRouter(routes, initial);
  }
}
