// The TV player against the development middleware ("server", by default the one `npm start`
// runs): the demo account's channels, zapped by keys. Up and Channel Up go to the next channel,
// Down and Channel Down to the previous one, Enter and Play/Pause pause and play; the digits
// 1 to 9 and 0 open channels 1 to 10. Left and Right step the timeline back and forward, with
// its thumbnail, and commit 1 s after the last step; a tap (a click) shows the controls, which
// hide 3 s later while the stream plays. Beside the picture: the channel groups with their
// counts, and the playing channel's guide days with their live, playing and catch-up marks.
import { useEffect, useState, type ReactNode } from 'react';
import { Observable, type Subscription } from 'rxjs';
import { useBlocState } from '../../src/common_base';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../../src/common_api_headers';
import { ConnectivityBloc } from '../../src/common_connectivity';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  PlayerEnum,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import { BrowserConnectivity, setConnectivity } from '../../src/platform/connectivity';
import {
  PlayerControllerNotifier,
  PositionPlayerControllerEvent,
  type PlayerController,
} from '../../src/service_manager';
import { LogicalKeys, useFocusNode, type KeyEvent } from '../../src/platform/focus';
import {
  CommonPlayerControlsBloc,
  MobileTvThumbnailBloc,
  NetworkThumbnailImage,
  PlayData,
  PlayerControlsEvent,
  PlayerEvent,
  PlayerPositionBloc,
  PlayerTimelineBloc,
  PlayerTimelineEvent,
  PlayerView,
  StbPlayerBloc,
  TvPlayerBloc,
  TvPlayerEvents,
  EpgListPageBloc,
  LoadedEpgListPageState,
  TvEpgSectionNotifier,
} from '../../src/vuq_client/common';
import { ChannelListBloc, LoadedChannelListState } from '../../src/common_channel';
import { AuthWatcherBloc } from '../../src/auth_watcher';
import {
  AgeGroupMultiBloc,
  AuthMultiBloc,
  AuthMultiEvent,
  ChannelMultiBloc,
  ClientMultiBloc,
  ClientSourcesBloc,
  FullEpgMultiBloc,
  InitAllClientMultiEvent,
  MessagesMultiBloc,
  ProfileMultiBloc,
  ShortEpgMultiBloc,
} from '../../src/zelk_multi_client';
import {
  ClientBlocFactory,
  ClientSource,
  LoginPasswordCredentials,
  UnAuthenticatedAuthState,
  AllChannelsTvGroup,
  ServerTvGroup,
  ZelkApiClientSourceData,
  type Channel,
  type TvGroup,
} from '../../src/zelk_single_client';
import { noProvisioning } from './no_provisioning';

/**
 * An initialisation the player was sent: which address, and when (page milliseconds); with the
 * wall-clock moment (milliseconds since the epoch) of the first picture it showed, once known.
 */
interface Init {
  readonly url: string;
  readonly widevine: boolean;
  readonly at: number;
  firstFrame?: number;
}

/** What the browser tests and the benchmark drive and read. */
export interface TvPlayerHarnessApi {
  /** The playable order of the channel list, by channel id. */
  readonly channelIds: () => readonly number[];
  /** Plays the channel with this id, as a channel list would. */
  readonly open: (id: number) => void;
  readonly inits: Init[];
  /** Playback states in order, with the page time they came at. */
  readonly playback: { readonly state: string; readonly at: number }[];
  /** Whether the controls show, each change with the page time it came at. */
  readonly controls: { readonly shown: boolean; readonly at: number }[];
  /** When the latest zapping key went down (page milliseconds). */
  keyAt: number | undefined;
  /** When each seeking arrow went down (page milliseconds). */
  readonly arrows: number[];
  readonly snapshot: () => Record<string, unknown>;
  /** Subscriptions open on the streams the TV player listens to. */
  readonly subscriptions: () => number;
  /** The visible groups in the list's order, with their channel counts. */
  readonly groups: () => readonly GroupLine[];
  /** The guide list of the playing channel, by local day. */
  readonly guide: () => GuideLines;
}

interface GroupLine {
  readonly title: string;
  readonly count: number;
}

interface GuideDay {
  /** The local day, as "YYYY-MM-DD". */
  readonly day: string;
  readonly rows: number;
  readonly catchUp: number;
  /** The titles of the live and the playing programme, when that day holds them. */
  readonly live: string | null;
  readonly playing: string | null;
}

interface GuideLines {
  readonly channel: number | null;
  readonly days: readonly GuideDay[];
}

declare global {
  interface Window {
    tvPlayerHarness?: TvPlayerHarnessApi;
  }
}

export interface Chain {
  readonly tv: TvPlayerBloc;
  readonly player: StbPlayerBloc;
  readonly position: PlayerPositionBloc;
  readonly controls: CommonPlayerControlsBloc;
  readonly timeline: PlayerTimelineBloc;
  readonly thumbnail: MobileTvThumbnailBloc;
  readonly list: ChannelListBloc;
  readonly guide: EpgListPageBloc;
  readonly inits: Init[];
  readonly subscriptions: () => number;
  /** The wall-clock moment of the playing point, in full precision; none before it is known. */
  readonly playhead: () => number | null;
}

/**
 * Dates the first picture each initialisation shows: the media time of that frame plus the
 * engine's full-precision offset from media time to wall clock, as its position reports give it
 * (the position component keeps whole seconds only). Returns the reader of the playing point's
 * wall-clock moment by the same offset.
 */
function watchFirstFrames(inits: Init[]): () => number | null {
  let offset: { readonly init: Init; readonly ms: number } | undefined;
  let first: { readonly init: Init; readonly mediaTime: number } | undefined;
  let reports: Subscription | undefined;
  const notifier = PlayerControllerNotifier.instance;
  let controller: PlayerController | undefined;
  const settle = (): void => {
    if (offset !== undefined && first !== undefined && offset.init === first.init)
      first.init.firstFrame ??= first.mediaTime * 1000 + offset.ms;
  };
  notifier.addListener(() => {
    if (notifier.controller === controller) return;
    controller = notifier.controller;
    reports?.unsubscribe();
    reports = controller?.stream.subscribe((report) => {
      const init = inits.at(-1);
      if (!(report instanceof PositionPlayerControllerEvent)) return;
      if (init === undefined || report.absolutePosition === undefined) return;
      if (offset?.init === init) return;
      offset = {
        init,
        ms: report.absolutePosition.millisecondsSinceEpoch - report.position.inMicroseconds / 1000,
      };
      settle();
    });
  });
  // A new source shows its first frame after the element starts loading it; frames before that
  // are the previous source's. Only that first frame is watched for, so the page does no work of
  // its own in every frame while it is measured.
  let loading: Init | undefined;
  let watched: HTMLVideoElement | null = null;
  let waitingOn: HTMLVideoElement | null = null;
  const onFrame = (video: HTMLVideoElement, mediaTime: number): void => {
    if (video === waitingOn) waitingOn = null;
    if (video !== watched) return;
    if (loading !== undefined && first?.init !== loading) first = { init: loading, mediaTime };
    settle();
  };
  document.addEventListener(
    'loadstart',
    (event) => {
      if (!(event.target instanceof HTMLVideoElement)) return;
      loading = inits.at(-1);
      const video = event.target;
      watched = video;
      if (video === waitingOn) return;
      waitingOn = video;
      video.requestVideoFrameCallback((_now, frame) => onFrame(video, frame.mediaTime));
    },
    true,
  );
  return () =>
    watched === null || offset === undefined || offset.init !== inits.at(-1)
      ? null
      : watched.currentTime * 1000 + offset.ms;
}

/** Makes `owner[name]` an observable that counts who listens to it. */
function counted<T extends object>(
  owner: T,
  name: keyof T & string,
  open: { count: number },
): void {
  const inner = owner[name] as Observable<unknown>;
  Object.defineProperty(owner, name, {
    value: new Observable((subscriber) => {
      open.count++;
      const subscription = inner.subscribe(subscriber);
      return () => {
        open.count--;
        subscription.unsubscribe();
      };
    }),
  });
}

/** The sources, the aggregations the TV player reads, the player chain, and a login. */
export function startChain(params: URLSearchParams): Chain {
  const server = params.get('server') ?? 'http://127.0.0.1:8787';
  // What the start-up would install: reachability of the middleware.
  setConnectivity(new BrowserConnectivity(`${server}/zelkapi/`));
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({
      deviceUid: `browser-${crypto.randomUUID()}`,
      deviceHostName: 'browser',
      userAgent: 'Zelk/1.0',
    }),
  );
  const factory = new ClientBlocFactory(headers, storage, new MemorySecretStore(), noProvisioning);
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(`${server}/zelkapi/`));
  const sources = ClientSourcesBloc.immutable(factory, [source]);
  const ages = new AgeGroupMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const clients = new ClientMultiBloc(sources);
  const auth = new AuthMultiBloc(sources);
  const channels = new ChannelMultiBloc(sources, ages, profiles);
  const shortGuide = new ShortEpgMultiBloc(sources, ages, profiles);
  const fullGuide = new FullEpgMultiBloc(sources, ages, profiles);
  const messages = new MessagesMultiBloc(sources);
  const connectivity = new ConnectivityBloc();
  const list = new ChannelListBloc(
    new AuthWatcherBloc(clients, auth, profiles),
    channels,
    profiles,
    shortGuide,
  );
  const engine = PlayerEnum.valueOf(params.get('engine') ?? 'better') ?? 'better';
  const settings = new SettingsStorageBloc(storage, { player: engine });
  const position = new PlayerPositionBloc();
  const player = new StbPlayerBloc(sources, position, settings);
  const inits: Init[] = [];
  const add = player.add.bind(player);
  player.add = (event) => {
    if (event.kind === 'urlInit' || event.kind === 'widevineUrlInit')
      inits.push({
        url: event.url,
        widevine: event.kind === 'widevineUrlInit',
        at: performance.now(),
      });
    add(event);
  };
  const playhead = watchFirstFrames(inits);
  const open = { count: 0 };
  counted(player, 'stream', open);
  counted(player, 'eventsStream', open);
  counted(position, 'stream', open);
  counted(list, 'stream', open);
  counted(fullGuide, 'stream', open);
  counted(connectivity, 'stream', open);
  const tv = new TvPlayerBloc(
    undefined,
    messages,
    shortGuide,
    fullGuide,
    list,
    connectivity,
    player,
    position,
  );
  const controls = new CommonPlayerControlsBloc(player, position);
  const thumbnail = new MobileTvThumbnailBloc(sources);
  const timeline = new PlayerTimelineBloc(controls, player, position, tv, thumbnail);
  // The guide list follows the player from channel to channel, as the channel page's does.
  const guide = EpgListPageBloc.channel(
    undefined,
    shortGuide,
    fullGuide,
    position,
    tv,
    list,
    new TvEpgSectionNotifier(list, fullGuide),
  );

  let loggedIn = false;
  auth.stream.subscribe((s) => {
    const state = s.getState(source);
    if (!(state instanceof UnAuthenticatedAuthState)) return;
    const provider = state.preferredProvider ?? state.availableProviders.first();
    if (provider === undefined || loggedIn) return;
    loggedIn = true;
    const credentials = new LoginPasswordCredentials(
      params.get('login') ?? 'demo',
      params.get('password') ?? 'demo',
    );
    auth.add(AuthMultiEvent.submitCredential(source, credentials, provider));
  });
  clients.add(InitAllClientMultiEvent);
  return {
    tv,
    player,
    position,
    list,
    guide,
    inits,
    controls,
    timeline,
    thumbnail,
    subscriptions: () => open.count,
    playhead,
  };
}

const playableOf = new WeakMap<LoadedChannelListState, readonly Channel[]>();

/**
 * Channels a viewer can zap to: all visible channels in the profile's order, no promotions,
 * once per list.
 */
export function playable(list: ChannelListBloc): readonly Channel[] {
  const state = list.state;
  if (!(state instanceof LoadedChannelListState)) return [];
  let channels = playableOf.get(state);
  if (channels === undefined) {
    channels = state
      .channelsByTvGroup(new AllChannelsTvGroup({}))
      .filter((c) => !c.promo.promo)
      .toArray();
    playableOf.set(state, channels);
  }
  return channels;
}

function groupTitle(group: TvGroup): string {
  if (group instanceof ServerTvGroup) return group.title;
  return group instanceof AllChannelsTvGroup ? 'All channels' : 'Favourites';
}

function groupLines(state: ChannelListBloc['state']): readonly GroupLine[] {
  if (!(state instanceof LoadedChannelListState)) return [];
  return state.tvGroupsWithoutHiddenNotEmpty
    .map((group) => ({ title: groupTitle(group), count: state.channelsByTvGroup(group).size }))
    .toArray();
}

const isoDay = (day: { readonly year: number; readonly month: number; readonly day: number }) =>
  [day.year, day.month, day.day].map((n) => String(n).padStart(2, '0')).join('-');

function guideLines(state: EpgListPageBloc['state']): GuideLines {
  const channel = state.channel?.id ?? null;
  if (!(state instanceof LoadedEpgListPageState)) return { channel, days: [] };
  const days = state.orderedDays.map((day) => {
    const rows = state.eventsByDay?.get(day)?.events.toArray() ?? [];
    return {
      day: isoDay(day.toLocal()),
      rows: rows.length,
      catchUp: rows.filter((r) => r.hasCatchup).length,
      live: rows.find((r) => r.isLive)?.event.title ?? null,
      playing: rows.find((r) => r.isPlaying)?.event.title ?? null,
    };
  });
  return { channel, days: days.toArray() };
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/** One chain for the page's life: the player owns the page's one engine, as in the application. */
let pageChain: Chain | undefined;

export default function TvPlayerHarness(): ReactNode {
  const [chain] = useState(() => (pageChain ??= startChain(new URLSearchParams(location.search))));
  return <TvPlayerView chain={chain} />;
}

const statusOf = (s: TvPlayerBloc['state']) => {
  const channel = s.playData?.channel;
  return {
    channel:
      channel === undefined
        ? 'Up or a digit to start'
        : `${channel.displayNumber} ${channel.title}`,
    limits: `${s.limitStatus} · ${s.isLive ? 'live' : `timeshift ${s.playData?.startTime?.toString() ?? ''}`}`,
  };
};
const playbackStateOf = (s: StbPlayerBloc['state']) => s.playbackState;
const positionTextOf = (s: PlayerPositionBloc['state']) =>
  s.absolutePosition?.toLocal().toString() ?? '';

/** Whether two flat records hold the same values. */
function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

function TvPlayerView({ chain }: { readonly chain: Chain }): ReactNode {
  const { tv, player, position, list, controls, timeline } = chain;
  const [api] = useState(() => harnessApi(chain));
  const [keyHandler] = useState(() => (_node: unknown, event: KeyEvent) => {
    if (event.type !== 'down') return 'ignored';
    const key = event.logicalKey;
    const channels = playable(list);
    // Only a step needs the playing channel's place; a digit names its channel outright.
    const current = () => channels.findIndex((c) => c.id === tv.state.playData?.channel.id);
    const zap = (to: number) => {
      const next = channels[(to + channels.length) % channels.length];
      if (next === undefined) return;
      api.keyAt = performance.now();
      api.open(next.id);
    };
    if (key === LogicalKeys.arrowUp || key === LogicalKeys.channelUp) zap(current() + 1);
    else if (key === LogicalKeys.arrowDown || key === LogicalKeys.channelDown) zap(current() - 1);
    else if (DIGITS.includes(event.character ?? '')) zap(DIGITS.indexOf(event.character!));
    else if (key === LogicalKeys.enter || key === LogicalKeys.mediaPlayPause)
      player.add(
        player.state.playbackState === 'paused' ? PlayerEvent.play() : PlayerEvent.pause(),
      );
    else if (key === LogicalKeys.arrowLeft || key === LogicalKeys.arrowRight) {
      api.arrows.push(performance.now());
      timeline.add(
        key === LogicalKeys.arrowLeft
          ? PlayerTimelineEvent.seekArrowReward()
          : PlayerTimelineEvent.seekArrowForward(),
      );
    } else return 'ignored';
    return 'handled';
  });
  const { ref } = useFocusNode({
    debugLabel: 'tv player',
    autofocus: true,
    onKeyEvent: keyHandler,
  });
  useEffect(() => {
    window.tvPlayerHarness = api;
    const states = player.stream.subscribe((s) => {
      if (api.playback.at(-1)?.state !== s.playbackState)
        api.playback.push({ state: s.playbackState, at: performance.now() });
    });
    const shown = controls.stream.subscribe((s) => {
      if ((api.controls.at(-1)?.shown ?? false) !== s.showPlayerControls)
        api.controls.push({ shown: s.showPlayerControls, at: performance.now() });
    });
    return () => {
      states.unsubscribe();
      shown.unsubscribe();
    };
  }, [api, player, controls]);
  // The page re-renders only when what it shows changes, as a viewer's page would.
  const status = useBlocState(tv, statusOf, sameFields);
  const playbackState = useBlocState(player, playbackStateOf);
  const at = useBlocState(position, positionTextOf);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-testid="tv-player"
      onClick={() => controls.add(PlayerControlsEvent.gestureOnTap())}
      style={{ position: 'absolute', inset: 0, color: 'white', fontSize: 28, outline: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <PlayerView />
      </div>
      <div
        data-testid="tv-status"
        style={{ position: 'absolute', left: 48, top: 32, textShadow: '0 0 6px black' }}
      >
        <div>{status.channel}</div>
        <div>
          {playbackState} · {status.limits}
        </div>
        <div>{at}</div>
      </div>
      <Timeline chain={chain} />
      <Lists chain={chain} />
    </div>
  );
}

const sameLines = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The groups with their counts and the playing channel's guide days. */
function Lists({ chain }: { readonly chain: Chain }): ReactNode {
  const groups = useBlocState(chain.list, groupLines, sameLines);
  const guide = useBlocState(chain.guide, guideLines, sameLines);
  return (
    <div
      style={{
        position: 'absolute',
        right: 48,
        top: 32,
        width: 640,
        fontSize: 22,
        textShadow: '0 0 6px black',
      }}
    >
      <ul data-testid="tv-groups" style={{ margin: 0, paddingLeft: 24 }}>
        {groups.map((g) => (
          <li key={g.title}>
            {g.title} ({g.count})
          </li>
        ))}
      </ul>
      <ul data-testid="tv-guide" style={{ margin: '16px 0 0', paddingLeft: 24 }}>
        {guide.days.map((d) => (
          <li key={d.day}>
            {d.day}: {d.rows} programmes, {d.catchUp} with catch-up
            {d.live === null ? '' : ` · live: ${d.live}`}
            {d.playing === null ? '' : ` · playing: ${d.playing}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

const clock = (ms: number) => new Date(ms).toLocaleTimeString();

const controlsOf = (s: CommonPlayerControlsBloc['state']) => ({
  shown: s.showPlayerControls || s.showPlayerSeekControls,
  smoothly: s.hidePlayerControlsSmoothly,
});
const pictureOf = (s: MobileTvThumbnailBloc['state']) =>
  s.enabled && s.image instanceof NetworkThumbnailImage ? s.image : null;

/** The bar with its window, playing point and reach, the thumbnail over it while seeking. */
function Timeline({ chain }: { readonly chain: Chain }): ReactNode {
  const { shown, smoothly } = useBlocState(chain.controls, controlsOf, sameFields);
  const timeline = useBlocState(chain.timeline);
  const picture = useBlocState(chain.thumbnail, pictureOf);
  const bar = timeline.sliderPosition;
  const at = (x: number) => `${(100 * (x - bar.start)) / (bar.end - bar.start || 1)}%`;
  return (
    <div
      data-testid="timeline"
      style={{
        position: 'absolute',
        left: 48,
        right: 48,
        bottom: 48,
        opacity: shown ? 1 : 0,
        transition: smoothly ? 'opacity 300ms' : 'none',
      }}
    >
      {picture && (
        <img
          data-testid="thumbnail"
          alt=""
          src={picture.address}
          style={{ position: 'absolute', bottom: 40, left: at(bar.sliderValue), width: 240 }}
        />
      )}
      <div style={{ position: 'relative', height: 12, background: '#ffffff40' }}>
        <div
          style={{
            position: 'absolute',
            left: at(bar.minSeek),
            width: `calc(${at(bar.maxSeek)} - ${at(bar.minSeek)})`,
            top: 0,
            bottom: 0,
            background: '#ffffff60',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: at(bar.sliderValue),
            top: 0,
            bottom: 0,
            background: timeline.isSeekInProgress ? '#ffd54f' : '#ff9100',
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 22 }}>
        <span>{clock(bar.start)}</span>
        <span>{bar.value === undefined ? '' : clock(bar.value)}</span>
        <span>{clock(bar.end)}</span>
      </div>
    </div>
  );
}

function harnessApi(chain: Chain): TvPlayerHarnessApi {
  const { tv, player, position, list, inits } = chain;
  return {
    channelIds: () => playable(list).map((c) => c.id),
    open: (id) => {
      const channel = playable(list).find((c) => c.id === id);
      if (channel !== undefined)
        tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel, shiftStartTime: false })));
    },
    inits,
    playback: [],
    controls: [],
    keyAt: undefined,
    arrows: [],
    snapshot: () => ({
      channel: tv.state.playData?.channel.id ?? null,
      limitStatus: tv.state.limitStatus,
      isLive: tv.state.isLive,
      startTime: tv.state.playData?.startTime?.millisecondsSinceEpoch ?? null,
      playbackState: player.state.playbackState,
      absolutePosition: position.state.absolutePosition?.millisecondsSinceEpoch ?? null,
      playhead: chain.playhead(),
      videos: document.querySelectorAll('video').length,
      timeline: {
        seeking: chain.timeline.state.isSeekInProgress,
        value: chain.timeline.state.sliderPosition.value ?? null,
        maxSeek: chain.timeline.state.sliderPosition.maxSeek,
      },
      thumbnail: {
        enabled: chain.thumbnail.state.enabled,
        position: chain.thumbnail.state.position?.millisecondsSinceEpoch ?? null,
        address:
          chain.thumbnail.state.image instanceof NetworkThumbnailImage
            ? chain.thumbnail.state.image.address
            : null,
      },
    }),
    subscriptions: chain.subscriptions,
    groups: () => groupLines(list.state),
    guide: () => guideLines(chain.guide.state),
  };
}
