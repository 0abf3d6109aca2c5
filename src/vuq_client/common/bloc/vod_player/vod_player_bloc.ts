/*
 * Plays VOD items by turning events into states and into commands for the shared player bloc. A
 * start derives titles and neighbouring episodes from the item's parents, then either opens the
 * item's address or finds a channel and hands the request to the TV player. That choice is kept in
 * `tvMode`, which decides where later reports from the player go. Outside TV mode those reports
 * feed one viewing statistic, sent by timer, on pause and at the end. Pause, stop and error
 * handling write the reached position into the play data, and a restart begins again from that
 * play data.
 */
import type { Subscription } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { ConnectivityBloc } from '../../../../common_connectivity';
import type { AudioServiceMediaItem } from '../../../../media_session';
import { urlLogForm } from '../../../../platform/safe_url';
import { Duration, type DateTime } from '../../../../platform/time';
import { CancelableOperation, Scheduler, UnimplementedError } from '../../../../zelk_common';
import { MessagesMultiEvent, type MessagesMultiBloc } from '../../../../zelk_multi_client';
import {
  VodViewStat,
  type Channel,
  type DetailContentVod,
  type ItemContentVod,
} from '../../../../zelk_single_client';
import { ChannelDeepLink } from '../../deep_link/deep_link';
import { DeepLinkParser } from '../../deep_link/deep_link_parser';
import { PlayData } from '../../model/tv_player/play_data';
import { type ChannelListBloc } from '../../../../common_channel';
import { ChannelListReadyBlocDelegate } from '../../util/channel_list_ready_bloc_delegate';
import { InterfacePlayerBloc } from '../interface_player_bloc/interface_player_bloc';
import type { PlayerBloc } from '../player/player_bloc';
import { PlayerEvent, type SeekEvent } from '../player/player_events';
import { EventMediaState } from '../player/player_state';
import type { PlayerPositionBloc } from '../player_position/player_position_bloc';
import { TvPlayerEvent, TvPlayerEvents, type TvPlayerBloc } from '../tv_player/tv_player_bloc';
import { VodPlayData, VodPlayerState, VodPrevCurrNextItems } from './vod_player_state';

const events = defineEvents('VodPlayerEvent', {
  start: event('_StartEvent', (playData: VodPlayData) => ({ playData })),
  pause: event('_PauseEvent'),
  stop: event('_StopEvent'),
  contentEnded: event('_ContentEndedEvent'),
  playNextItem: event('_PlayNextItemEvent'),
  playPreviousItem: event('_PlayPreviousItemEvent'),
  errorFromPlayer: event(
    '_ErrorFromPlayerEvent',
    (errorDescription: string) => ({ errorDescription }),
    { text: (e) => `_ErrorFromPlayer{errorDescription: ${e.errorDescription}}` },
  ),
  restartAfterError: event('_RestartAfterErrorEvent'),
  restartAfterPause: event('_RestartAfterPauseEvent'),
});
export const VodPlayerEvent = {
  ...events,
  /** The error the engine's error state becomes. */
  _errorFromPlayer: () => events.errorFromPlayer('PlayerBloc error'),
} as const;
export type VodPlayerEvent = EventOf<typeof events>;
type Of<K extends keyof typeof events> = EventOf<typeof events, K>;

/** The public ways in: the navigator's start and the restarter's restart. */
export const VodPlayerEvents = {
  start: events.start,
  restartAfterPause: events.restartAfterPause,
} as const;
export type VodPlayerStartEvent = Of<'start'>;

const STATISTIC_PERIOD = Duration.of({ seconds: 120 });
/**
 * The first report of a viewing comes after this short delay; later runs use the scheduler's own
 * period.
 */
const FIRST_STATISTIC = Duration.of({ seconds: 5 });
/**
 * Compared with `>=`, so a pause of exactly 5 seconds already causes a restart in TV mode.
 */
const PAUSE_RESTART = Duration.of({ seconds: 5 });
/** A pause this little past the start position sends no statistic. */
const PAUSE_STATISTIC_MARGIN_US = 5_000_000;

/**
 * An episode with no items, or with none marked `isWatch`, is passed over by both neighbour
 * searches.
 */
function hasWatchItem(episode: DetailContentVod): boolean {
  return episode.items.some((item) => item.isWatch);
}

/**
 * Accepts undefined so that the result of a neighbour search can be passed straight in.
 */
function firstWatchItem(episode: DetailContentVod | undefined): ItemContentVod | undefined {
  return episode?.items.find((item) => item.isWatch);
}

/**
 * Gives -1 for an id that is not in the list. The searches accept that: with e = -1, `skip(e + 1)`
 * looks from the first episode on, and the backward search skips its own-season part.
 */
function indexById(list: Iterable<DetailContentVod>, id: number): number {
  let i = 0;
  for (const child of list) {
    if (child.id === id) return i;
    i++;
  }
  return -1;
}

/** The next episode with a watchable item: later in the season, then in later seasons. */
function nextEpisode(
  season: DetailContentVod,
  content: DetailContentVod,
  e: number,
  s: number,
): DetailContentVod | undefined {
  const episodes = season.children;
  // With four episodes and e = 1, `skip(2)` tries indexes 2 and 3. With e = 3 the season is used
  // up and the search moves on to later seasons.
  if (e < episodes.size - 1) {
    const found = episodes.skip(e + 1).find(hasWatchItem);
    if (found !== undefined) return found;
  }
  const seasons = content.children;
  if (s >= seasons.size - 1) return undefined;
  // Each later season is tried from its first episode; one with nothing to watch is passed over
  // instead of ending the search.
  for (const later of seasons.skip(s + 1)) {
    const found = later.children.find(hasWatchItem);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The previous episode with a watchable item: earlier in the season, then in earlier seasons. */
function previousEpisode(
  season: DetailContentVod,
  content: DetailContentVod,
  e: number,
  s: number,
): DetailContentVod | undefined {
  if (e > 0) {
    // Reversed so that the nearest episode wins: with e = 3 the order tried is 2, 1, 0.
    const found = season.children.take(e).reverse().find(hasWatchItem);
    if (found !== undefined) return found;
  }
  if (s < 1) return undefined;
  // Both levels run backwards, so going back from the first episode of the third season lands on
  // the last watchable episode of the second.
  for (const earlier of content.children.take(s).reverse()) {
    const found = earlier.children.reverse().find(hasWatchItem);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * What a start works out from the item alone, before it sends anything to the player.
 */
interface StartPlan {
  readonly detail: DetailContentVod | undefined;
  readonly seasonTitle: string | undefined;
  readonly episodeTitle: string | undefined;
  readonly items: VodPrevCurrNextItems;
}

/**
 * Climbs the parent links from item to episode, season and series. For an item whose parent has no
 * parent of its own, such as a single film, that direct parent becomes the detail content.
 */
function planOf(item: ItemContentVod): StartPlan {
  const episode = item.parent;
  const season = episode?.parent;
  const series = season?.parent;
  const content = series ?? episode;
  // Without a season there is nothing to move through, so such an item gets no neighbours and no
  // season or episode title.
  if (episode === undefined || season === undefined || content === undefined)
    return {
      detail: content,
      seasonTitle: undefined,
      episodeTitle: undefined,
      items: VodPrevCurrNextItems.empty,
    };
  // For the second of three episodes in the first season, e = 1 and s = 0: the previous search
  // tries index 0 and the next search tries index 2, before any other season is considered.
  const e = indexById(season.children, episode.id);
  const s = indexById(content.children, season.id);
  return {
    detail: content,
    seasonTitle: season.title,
    episodeTitle: episode.title,
    items: new VodPrevCurrNextItems({
      previous: firstWatchItem(previousEpisode(season, content, e, s)),
      current: item,
      next: firstWatchItem(nextEpisode(season, content, e, s)),
    }),
  };
}

const mediaState = (item: ItemContentVod | undefined) =>
  item === undefined ? EventMediaState.none : EventMediaState.active;

/**
 * Plays VOD items from a position, moves through a series' episodes and reports viewing
 * statistics. An item that is a channel recording plays through the TV player while this player
 * stays attached and relays the engine's reports to it (TV mode).
 */
export class VodPlayerBloc extends InterfacePlayerBloc<VodPlayerEvent, VodPlayerState> {
  protected readonly handlers: EventHandlers<VodPlayerEvent, VodPlayerState> = {
    start: (e) => this._handleStartEvent(e),
    pause: () => this._handlePauseEvent(),
    stop: () => this._handleStopEvent(),
    contentEnded: () => this._handleContentEndedEvent(),
    playNextItem: () => this._handlePlayNextItemEvent(),
    playPreviousItem: () => this._handlePlayPreviousItemEvent(),
    errorFromPlayer: (e) => this._handleErrorFromPlayerEvent(e),
    // Both restarts share one handler, since each just starts the play data held in the state
    // again.
    restartAfterError: () => this._handleRestartAfterPauseEvent(),
    restartAfterPause: () => this._handleRestartAfterPauseEvent(),
  };

  /**
   * One timer serves the whole bloc: beginning a session arms it, while pause, seek, video end,
   * session end and close cancel it.
   */
  readonly statisticScheduler = new Scheduler(STATISTIC_PERIOD);
  /**
   * Set only while a start waits for its channel. A newer start or `close` cancels it.
   */
  channelLookup: CancelableOperation<Channel | undefined> | undefined;
  /**
   * Undefined means nothing is being measured, and then position updates and sends do nothing.
   */
  private statistic: VodViewStat | undefined;
  /**
   * Written only by the start handler. The other methods read it to choose between the TV player
   * and this bloc's own statistics.
   */
  private tvMode = false;

  constructor(
    readonly channelListBloc: ChannelListBloc,
    connectivityBloc: ConnectivityBloc,
    readonly messagesMultiBloc: MessagesMultiBloc,
    playerBloc: PlayerBloc,
    playerPositionBloc: PlayerPositionBloc,
    readonly tvPlayerBloc: TvPlayerBloc,
  ) {
    super(VodPlayerState.initial, connectivityBloc, playerBloc, playerPositionBloc);
    // Called here and not left to the base constructor, because `handlers` and the other fields
    // get their values only after `super` returns.
    this.initMapEvents();
  }

  /** The current item plays through the TV player. */
  get isTvMode(): boolean {
    return this.tvMode;
  }

  /**
   * Only adds an event. The neighbour is read from the state when the event is handled, and
   * without one nothing happens.
   */
  override playNext(): void {
    this.add(VodPlayerEvent.playNextItem());
  }

  override playPrevious(): void {
    this.add(VodPlayerEvent.playPreviousItem());
  }

  // ---- the base's vocabulary ----------------------------------------------------------------

  protected stopEvent(): VodPlayerEvent {
    return VodPlayerEvent.stop();
  }

  protected isStopEvent(e: VodPlayerEvent): boolean {
    return e.kind === 'stop';
  }

  protected override restartAfterPauseEvent(): VodPlayerEvent {
    return VodPlayerEvent.restartAfterPause();
  }

  protected override onPlaybackStopped(): void {
    this.playerBloc.add(PlayerEvent.changePlaybackRate());
    this.add(VodPlayerEvent.stop());
  }

  /**
   * First step of the recovery: the handler saves the position and schedules `restartAfterError`,
   * which adds a start with the saved play data.
   */
  protected override onPlaybackError(): void {
    this.add(VodPlayerEvent._errorFromPlayer());
  }

  protected override onPlaybackPaused(): void {
    this.add(VodPlayerEvent.pause());
  }

  protected override onPlaybackPlaying(): void {
    this.onPlayerPlaying();
  }

  protected override onPlaybackEnded(): void {
    this.onPlayerVideoEnded();
  }

  override async detach(requester: unknown): Promise<void> {
    // The rate command goes out before the base detaches, and only when someone other than this
    // bloc asks while it is attached. The cast below is for the type checker alone; `requester`
    // may be any object.
    if (this.isAttached && requester !== this)
      this.playerBloc.add(PlayerEvent.changePlaybackRate());
    await super.detach(requester as VodPlayerBloc);
  }

  /**
   * Goes by the current `tvMode`, so it has to run before a start changes that flag.
   */
  protected endViewingSession(): void {
    if (this.tvMode) this.tvPlayerBloc.endViewingSession();
    else this._onSessionEnd();
  }

  onPlayerPlaying(): void {
    if (this.tvMode) {
      this.tvPlayerBloc.onPlayerPlaying();
      // The pause length is reset before the restart is added, so the same pause cannot trigger a
      // second one. After 7 seconds the TV player restarts; after 3 it simply plays on.
      if (this.pauseCalculator.pauseDuration.compareTo(PAUSE_RESTART) >= 0) {
        this.pauseCalculator.reset();
        this.tvPlayerBloc.add(TvPlayerEvent.restartAfterPause());
      }
      return;
    }
    // Each playing report outside TV mode begins a fresh statistic, including the one after a
    // pause.
    this._onSessionBegin();
  }

  override onPlayerUpdatePosition(
    absolutePosition: DateTime | undefined,
    position: Duration | undefined,
    duration: Duration | undefined,
  ): void {
    // The TV player needs only the absolute time. Otherwise both values must be known; a report
    // lacking either leaves the statistic as it was.
    if (this.tvMode) this.tvPlayerBloc.onPlayerUpdatePosition(absolutePosition);
    else if (position !== undefined && duration !== undefined)
      this._updateSession(position, duration);
  }

  override onPlayerSeek(seek: SeekEvent): void {
    const position = seek.position;
    if (position !== undefined) {
      this.playerBloc.add(PlayerEvent.seekPosition(position));
      // An armed timer would make `_setupStatisticScheduler` return early, so it is cancelled
      // first and the first-report delay counts again from the seek. In TV mode `_onSessionBegin`
      // creates no statistic.
      this.statisticScheduler.cancel();
      this._onSessionBegin();
    } else if (this.tvMode) {
      this.tvPlayerBloc.onPlayerSeek(seek);
    }
  }

  onPlayerVideoEnded(): void {
    this.statisticScheduler.cancel();
    const duration = this.playerPositionBloc.state.duration;
    // Puts the position at the full duration, so the last statistic of a 3600-second item reports
    // 3600 of 3600 and not the last periodic position.
    if (duration !== undefined) this._updateSession(duration, duration);
    this._sendStatistic();
    // With a next episode playback moves on by itself; only the last item is marked as ended.
    if (this.state.vodPrevCurrNextItems.next === undefined) this.add(VodPlayerEvent.contentEnded());
    else this.playNext();
  }

  getAudioServiceMediaItem(): AudioServiceMediaItem | undefined {
    const playData = this.state.playData;
    const detail = this.state.detailContentVod;
    // Nothing can be described before a start has set the play data, or for an item without a
    // parent.
    if (playData === undefined || detail === undefined) return undefined;
    return {
      id: String(playData.item.id),
      title: detail.title,
      subtitle: [this.state.seasonTitle, this.state.episodeTitle]
        .filter((text) => text !== undefined)
        .join(' '),
      artUri: detail.posterImage?.url,
      isLive: false,
    };
  }

  // ---- handlers -----------------------------------------------------------------------------

  private async *_handleStartEvent(e: Of<'start'>): AsyncIterable<VodPlayerState> {
    // The order matters here: the exits and checks that can fail come first, then the switch of
    // mode, then the new state, and the request to play comes last.
    this.startedNewRequest();
    const playData = e.playData;
    const item = playData.item;
    const plan = planOf(item);
    // Built new instead of from the current state, so titles and neighbours of the previous item
    // cannot linger.
    const next = new VodPlayerState({
      playData,
      vodPrevCurrNextItems: plan.items,
      detailContentVod: plan.detail,
      seasonTitle: plan.seasonTitle,
      episodeTitle: plan.episodeTitle,
    });
    const url = item.url;
    if (url === undefined && item.needsSubscription) {
      // Nothing to play: the state tells the navigation listener to open the offer.
      yield next;
      // Leaving here skips the changes of mode and media state below.
      return;
    }
    // A link that cannot play fails before anything changes, so the item still attached
    // keeps its own road.
    const link = url === undefined ? this.channelLinkOf(item) : undefined;
    // Sent with `none` for a missing neighbour too, so the values of the previous item are
    // replaced.
    this.playerBloc.add(
      PlayerEvent.setPreviousNextEventMediaState(
        mediaState(plan.items.previous),
        mediaState(plan.items.next),
      ),
    );
    // `link` is set exactly when `url` is undefined, and `channelLinkOf` rejects a link without a
    // channel id. The non-null assertions in the else branch rest on this.
    const tvMode = link !== undefined;
    // The session of the item playing ends by the way it was played, before the way changes.
    if (this.isAttached && tvMode !== this.tvMode) this.endViewingSession();
    this.tvMode = tvMode;
    let action: () => void;
    if (url !== undefined) {
      this.log.info(`Play URL: ${urlLogForm(url)}`);
      const init = PlayerEvent.urlInit({
        url,
        videoType: 'vod',
        clientSource: item.parent?.clientSource,
        startPosition: playData.startPosition,
        muted: false,
        startFromLiveUrl: true,
        supportedAbsolutePosition: false,
        initialIsAbsolute: false,
      });
      action = () => this.playerBloc.add(init);
    } else {
      // A position saved by an earlier run wins over the link's own start. If the link begins at
      // 20:00 and playback failed at 20:17, the restart asks for 20:17.
      const start = playData.startAbsolutePosition ?? link!.start;
      const channel = await this.lookUpChannel(link!.channelId!);
      yield next;
      // No channel means the wait was cancelled or the stream ended, so the TV player is asked for
      // nothing.
      if (channel === undefined) return;
      const request = PlayData.of({
        channel,
        shiftStartTime: true,
        startTime: start,
        fromRootPlayerInterface: false,
      });
      await this.setupInitialCallback(() =>
        this.tvPlayerBloc.add(TvPlayerEvents.startPlayData(request)),
      );
      return;
    }
    // The state goes out before the player is asked to play, because `_onSessionBegin` takes the
    // item from the state. The other way round, an early playing report could be counted for the
    // previous item.
    yield next;
    await this.setupInitialCallback(action);
  }

  /** The channel link of an item without an address; fails for anything else. */
  private channelLinkOf(item: ItemContentVod): ChannelDeepLink {
    // Throws unless the item's uri parses to a channel link with a channel id, so the caller can
    // rely on `channelId` being set.
    const uri = item.uri;
    if (uri === undefined)
      throw new UnimplementedError('Invalid VodPlayerEvent.setSource: url and uri are both null');
    const link = DeepLinkParser.instance.parseDeepLink(uri);
    if (!(link instanceof ChannelDeepLink))
      throw new UnimplementedError(
        'Invalid VodPlayerEvent.setSource: deepLink is not ChannelDeepLink',
      );
    if (link.channelId === undefined)
      throw new UnimplementedError('Invalid ChannelDeepLink: channelId is null');
    return link;
  }

  /** The link's channel once the list holds it or the TV player takes it on; none if cancelled. */
  private async lookUpChannel(channelId: number): Promise<Channel | undefined> {
    const ready = new ChannelListReadyBlocDelegate(
      this.channelListBloc,
      channelId,
      this.tvPlayerBloc,
    );
    let subscription: Subscription | undefined;
    const found = new Promise<Channel | undefined>((resolve) => {
      // The first channel emitted settles the promise, and later emissions have no effect.
      subscription = ready.readyStream.subscribe({
        next: resolve,
        // Without this, a stream that completes without a value would leave the start waiting for
        // good.
        complete: () => resolve(undefined),
      });
    });
    // Cancelling also drops the subscription, and the awaiting start then receives undefined.
    const lookup = CancelableOperation.fromPromise(found, () => subscription?.unsubscribe());
    this.channelLookup = lookup;
    try {
      return await lookup.valueOrCancellation(undefined);
    } finally {
      // A cancelled lookup may get here after a newer one has been stored, so it clears the field
      // only if it still holds its own.
      if (this.channelLookup === lookup) this.channelLookup = undefined;
    }
  }

  private async *_handlePauseEvent(): AsyncIterable<VodPlayerState> {
    // In TV mode the pause is only passed on; no state is yielded and the play data keeps its
    // start.
    if (this.tvMode) {
      this.tvPlayerBloc.onPlayerPause();
      return;
    }
    this.statisticScheduler.cancel();
    const start = this.state.playData?.startPosition;
    // Started at 600 s, a pause at 603 s sends nothing and one at 606 s does; exactly 5 seconds is
    // still too little. Without a start position the statistic is sent, but with one and no known
    // position it is not.
    const position = this.playerPositionBloc.state.position;
    if (
      start === undefined ||
      (position !== undefined &&
        position.inMicroseconds - start.inMicroseconds > PAUSE_STATISTIC_MARGIN_US)
    )
      this._sendStatistic();
    // The paused position becomes the new start, so the margin for the next pause is measured from
    // here.
    yield this._computePlayDataWithPositions();
  }

  private async *_handleStopEvent(): AsyncIterable<VodPlayerState> {
    yield this._computePlayDataWithPositions();
  }

  private async *_handleContentEndedEvent(): AsyncIterable<VodPlayerState> {
    if (this.state.playData === undefined) return;
    yield this.state.rebuild((b) => {
      b.playData.ended = true;
    });
  }

  // eslint-disable-next-line require-yield -- it only adds a start
  private async *_handlePlayNextItemEvent(): AsyncIterable<VodPlayerState> {
    const next = this.state.vodPrevCurrNextItems.next;
    // The new play data carries only the neighbour item, so the current item's position is not
    // handed over.
    if (next !== undefined) this.add(VodPlayerEvent.start(new VodPlayData(next)));
  }

  // eslint-disable-next-line require-yield -- it only adds a start
  private async *_handlePlayPreviousItemEvent(): AsyncIterable<VodPlayerState> {
    const previous = this.state.vodPrevCurrNextItems.previous;
    if (previous !== undefined) this.add(VodPlayerEvent.start(new VodPlayData(previous)));
  }

  private async *_handleErrorFromPlayerEvent(
    e: Of<'errorFromPlayer'>,
  ): AsyncIterable<VodPlayerState> {
    this.log.warning(`Scheduling to restart after error: ${e.errorDescription}`);
    // The position is saved before the restart is scheduled, since the restart reads the play data
    // from the state at that time.
    yield this._computePlayDataWithPositions();
    this.setupErrorDebouncer(() => this.add(VodPlayerEvent.restartAfterError()));
  }

  // eslint-disable-next-line require-yield -- it only adds a start
  private async *_handleRestartAfterPauseEvent(): AsyncIterable<VodPlayerState> {
    this._restartPlayer();
  }

  private _restartPlayer(): void {
    // Adds an ordinary start, so neighbours and mode are worked out afresh. Without play data
    // there is nothing to restart.
    const playData = this.state.playData;
    if (playData !== undefined) this.add(VodPlayerEvent.start(playData));
  }

  /** The state with the play data starting where playback has got to. */
  private _computePlayDataWithPositions(): VodPlayerState {
    if (this.state.playData === undefined) return this.state;
    const positions = this.playerPositionBloc.state;
    // TV mode saves the absolute time and direct playback the position within the item. An unknown
    // value returns the state unchanged, so an earlier saved start is not erased.
    if (this.tvMode) {
      const absolute = positions.absolutePosition;
      if (absolute === undefined) return this.state;
      return this.state.rebuild((b) => {
        b.playData.startAbsolutePosition = absolute;
      });
    }
    const position = positions.position;
    if (position === undefined) return this.state;
    return this.state.rebuild((b) => {
      b.playData.startPosition = position;
    });
  }

  // ---- viewing statistics -------------------------------------------------------------------

  private _onSessionBegin(): void {
    // Cleared before the checks, so a trailer, an item without a parent or TV mode cannot go on
    // reporting under the previous item's statistic.
    this.statistic = undefined;
    const item = this.state.playData?.item;
    const content = item?.parent;
    if (item === undefined || content === undefined || item.isTrailer || this.tvMode) return;
    this.statistic = new VodViewStat({ clientSource: content.clientSource, contentId: content.id });
    this._setupStatisticScheduler();
  }

  private _setupStatisticScheduler(): void {
    // A timer already running is kept, so repeated playing reports do not keep pushing the next
    // send back.
    if (this.statisticScheduler.isActive) return;
    this.statisticScheduler.run(
      () => {
        this._sendStatistic();
        // The first send comes 5 seconds in; this run has no duration of its own and so uses the
        // 120-second period, which puts the next send about 125 seconds after the begin.
        this.statisticScheduler.run(() => this._sendStatistic());
      },
      { duration: FIRST_STATISTIC },
    );
  }

  private _updateSession(position: Duration, duration: Duration): void {
    const statistic = this.statistic;
    // Position reports that arrive after the session has ended are dropped here.
    if (statistic === undefined) return;
    this.statistic = statistic.rebuild((b) => {
      b.currentPosition = position;
      b.duration = duration;
    });
  }

  private _sendStatistic(): void {
    const statistic = this.statistic;
    // A new statistic has neither value until the first position report, so nothing is sent before
    // it. The test is for undefined, so a position of zero still counts.
    if (statistic?.currentPosition === undefined || statistic.duration === undefined) return;
    this.messagesMultiBloc.add(MessagesMultiEvent.sendVodStatistics(statistic));
  }

  private _onSessionEnd(): void {
    this.statisticScheduler.cancel();
    // A paused session sends nothing more here, as the pause handler has already decided on its
    // statistic.
    if (this.playerBloc.state.playbackState === 'playing') this._sendStatistic();
    this.statistic = undefined;
  }

  // ---- the add hook and close ---------------------------------------------------------------

  protected override onEvent(e: VodPlayerEvent): void {
    // Cancelled as soon as a start is added, without waiting for its handler, so the earlier start
    // stops waiting for a channel no longer wanted. Next, previous and restarts come through here
    // too, as they all add a start.
    if (e.kind === 'start' && this.channelLookup?.notFinished === true) {
      this.channelLookup.cancel();
      this.channelLookup = undefined;
    }
    super.onEvent(e);
  }

  override async close(): Promise<void> {
    // The wait and the timer are ended before the base closes, so neither can act on a closed
    // bloc.
    this.channelLookup?.cancel();
    this.channelLookup = undefined;
    this.statisticScheduler.cancel();
    await super.close();
  }
}
