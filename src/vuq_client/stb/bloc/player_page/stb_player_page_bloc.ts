import { distinctUntilChanged, map, skip, startWith, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { PlaybackState } from '../../../../service_manager';
import {
  StbRoute,
  type StbContainerConstraints,
  type StbRouter,
} from '../../../../stb_navigator_builder';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import { TickerDebouncer, type PlayerState, type PlayerTimelineState } from '../../../common';
import { StbPageBloc, StbPageState } from '../page/stb_page_bloc';
import type { StbPlayerPageChangeNotifier } from './stb_player_page_change_notifier';
import {
  AudioTracksPlayerContainer,
  IndexPlayerContainer,
  SubtitlesPlayerContainer,
} from './stb_player_containers';

/** What a player page reads of a player: its states. */
export interface PlayerStates<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

const StbPlayerPageEvents = defineEvents('StbPlayerPageEvent', {
  showInitialRoutes: event('ShowInitialRoutesEvent'),
  showControls: event('_ShowControlsEvent'),
  hideControls: event('_HideControlsEvent'),
  showTimeline: event('_ShowTimelineEvent'),
  showAudioTracks: event('_ShowAudioTracksEvent'),
  showSubtitles: event('_ShowSubtitlesEvent'),
  startAutoHide: event('_StartAutoHideEvent'),
  restartAutoHide: event('_RestartAutoHideEvent', { frequency: true }),
  disableAutoHide: event('_DisableAutoHideEvent'),
});
export type StbPlayerPageEvent = EventOf<typeof StbPlayerPageEvents>;

/** The player page's events carry nothing: one shared instance each, for the page and its views. */
export const StbPlayerPageEvent = {
  showInitialRoutes: StbPlayerPageEvents.showInitialRoutes(),
  showControls: StbPlayerPageEvents.showControls(),
  hideControls: StbPlayerPageEvents.hideControls(),
  showTimeline: StbPlayerPageEvents.showTimeline(),
  showAudioTracks: StbPlayerPageEvents.showAudioTracks(),
  showSubtitles: StbPlayerPageEvents.showSubtitles(),
  startAutoHide: StbPlayerPageEvents.startAutoHide(),
  restartAutoHide: StbPlayerPageEvents.restartAutoHide(),
  disableAutoHide: StbPlayerPageEvents.disableAutoHide(),
} as const;

/** What a variant's router is built for: the route to show and the choosers it holds. */
export interface PlayerPageOptions {
  readonly withAudioTracks?: boolean;
  readonly withSubtitles?: boolean;
  /** The channel page's reduced first overlay. */
  readonly withLightControls?: boolean;
}

type States = AsyncIterable<StbPageState>;

const AUTO_HIDE_MS = 2000;
const AUTO_HIDE_AFTER_KEY_MS = 10_000;

const isChooser = (route: string) =>
  route === AudioTracksPlayerContainer.key || route === SubtitlesPlayerContainer.key;

/**
 * The overlays of a full-screen player page: which of header, controls, timeline and the track
 * choosers are on screen, shown on a pause and hidden again by themselves while the video plays.
 * The variants build the routers.
 */
export abstract class StbPlayerPageBloc<X extends BlocEvent = never> extends StbPageBloc<
  StbPlayerPageEvent | X
> {
  readonly #autoHide = new TickerDebouncer(AUTO_HIDE_MS);
  #waitingAfterKey = false;
  protected readonly subscriptions = new StreamSubscriptionsContainer();
  readonly #pageNotifierListener;

  constructor(
    protected readonly playerBloc: PlayerStates<PlayerState>,
    pageNotifier: StbPlayerPageChangeNotifier,
    timelineBloc: PlayerStates<PlayerTimelineState>,
  ) {
    super(
      new StbPageState({
        router: StbPageBloc.buildRouter(
          [routeOf(IndexPlayerContainer.key, [IndexPlayerContainer.builder()])],
          IndexPlayerContainer.key,
        ),
      }),
    );
    this.add(StbPlayerPageEvent.startAutoHide);
    this.add(StbPlayerPageEvent.showInitialRoutes);
    this.subscriptions.add(
      playerBloc.stream
        .pipe(
          map((s) => s.playbackState),
          distinctUntilChanged(),
        )
        .subscribe((state) => this.onPlaybackStateChanged(state)),
    );
    // Only a seek's start and end: the first state the timeline reports is no viewer's doing,
    // and a restart counts as a key's (see the start of the hiding).
    this.subscriptions.add(
      timelineBloc.stream
        .pipe(
          map((s) => s.isSeekInProgress),
          startWith(timelineBloc.state.isSeekInProgress),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe((seeking) =>
          this.#send(
            seeking ? StbPlayerPageEvent.disableAutoHide : StbPlayerPageEvent.restartAutoHide,
          ),
        ),
    );
    this.#pageNotifierListener = pageNotifier.addListener(() =>
      this.#send(StbPlayerPageEvent.showInitialRoutes),
    );
  }

  /** The whole router of the variant, on the route [initial]. */
  protected abstract buildPageState(initial: string, options?: PlayerPageOptions): StbRouter;

  /** The handlers of a variant's own events. */
  protected get variantHandlers(): EventHandlers<X, StbPageState> {
    return {} as EventHandlers<X, StbPageState>;
  }

  protected override get ownHandlers(): EventHandlers<StbPlayerPageEvent | X, StbPageState> {
    return {
      showInitialRoutes: () => this.handleShowInitialRoutesEvent(),
      showControls: () => this.show('controls'),
      hideControls: () => this.show(IndexPlayerContainer.key),
      showTimeline: () => this.show('timeline'),
      showAudioTracks: () => this.show(AudioTracksPlayerContainer.key, { withAudioTracks: true }),
      showSubtitles: () => this.show(SubtitlesPlayerContainer.key, { withSubtitles: true }),
      startAutoHide: () => this.#startAutoHide(),
      restartAutoHide: () => this.#startAutoHide(AUTO_HIDE_AFTER_KEY_MS),
      disableAutoHide: () => this.#disableAutoHide(),
      ...this.variantHandlers,
    } as EventHandlers<StbPlayerPageEvent | X, StbPageState>;
  }

  /** The variant's first overlays: the controls. */
  protected async *handleShowInitialRoutesEvent(): States {
    yield* this.show('controls');
  }

  protected onPlaybackStateChanged(state: PlaybackState): void {
    if (state === 'playing') {
      this.#send(StbPlayerPageEvent.startAutoHide);
    } else if (state === 'paused') {
      this.#send(StbPlayerPageEvent.disableAutoHide);
      this.#send(StbPlayerPageEvent.showControls);
    }
  }

  /** Queues an event unless the page is closing: the players outlive it. */
  protected send(e: StbPlayerPageEvent | X): void {
    if (!this.isClosed) this.add(e);
  }

  #send(e: StbPlayerPageEvent): void {
    this.send(e);
  }

  override handleOnSyncBack(): boolean {
    const route = this.controller.route;
    if (route === IndexPlayerContainer.key) return false;
    if (isChooser(route)) {
      this.#send(StbPlayerPageEvent.showControls);
      return true;
    }
    if (this.router.routes.size === 1) return false;
    this.#send(StbPlayerPageEvent.hideControls);
    return true;
  }

  override handleOnSyncPrevious(): boolean {
    const route = this.controller.route;
    if (route === IndexPlayerContainer.key) {
      this.#send(StbPlayerPageEvent.showControls);
      return true;
    }
    if (isChooser(route) || this.router.routes.size === 1) return true;
    return super.handleOnSyncPrevious();
  }

  override async close(): Promise<void> {
    this.#pageNotifierListener.dispose();
    this.#autoHide.cancel();
    await this.subscriptions.cancel();
    await super.close();
  }

  /** The new state of the variant's router on the route [initial]. */
  protected async *show(initial: string, options?: PlayerPageOptions): States {
    yield new StbPageState({ router: this.buildPageState(initial, options) });
  }

  #startAutoHide(durationMs?: number): States {
    const byKey = durationMs !== undefined;
    // Playback (re)starting while a key's wait runs must not cut it to the first 2 s: the
    // viewer is on the way to a button.
    if (!byKey && this.#autoHide.isPending && this.#waitingAfterKey) return this.#nothing();
    this.#waitingAfterKey = byKey;
    this.#autoHide.run(() => this.#hideIfPlaying(), durationMs);
    return this.#nothing();
  }

  #disableAutoHide(): States {
    this.#autoHide.cancel();
    return this.#nothing();
  }

  async *#nothing(): States {}

  #hideIfPlaying(): void {
    if (this.playerBloc.state.playbackState === 'playing') {
      this.#send(StbPlayerPageEvent.hideControls);
    }
  }
}

/** A route of player containers: its name is also the container that takes focus. */
export function routeOf(name: string, containers: Iterable<StbContainerConstraints>): StbRoute {
  return new StbRoute(name, name, containers);
}
