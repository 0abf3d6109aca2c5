/*
 * Signs in to a server, loads three catalogue titles and wires a VOD player and a TV player to one
 * shared player and position. `start` does this in order and hands back the players with the
 * playable items; `harnessApi` wraps them in an object on `window`. Commands go in as bloc events,
 * and facts come out through `snapshot`, which the component polls and shows as JSON. Unmounting
 * closes the players, also when start-up is still running at that moment.
 */
import { useEffect, useState } from 'react';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  EncryptedSecretStore,
} from '../../src/common_api_headers';
import { ConnectivityBloc } from '../../src/common_connectivity';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import { BrowserConnectivity } from '../../src/platform/connectivity';
import { Duration } from '../../src/platform/time';
import type { TvPlayerBloc } from '../../src/vuq_client/common';
import {
  PlayerEvent,
  PlayerPositionBloc,
  PlayerView,
  StbPlayerBloc,
  VodPlayData,
  VodPlayerBloc,
  VodPlayerEvents,
  VodPlayerNavigationBldsm,
  type AppNavigatorBlocEvent,
  type MediaSecuritySources,
} from '../../src/vuq_client/common';
import { TestChannelList } from '../../src/common_channel/test_support';
import { ClientSourcesBloc } from '../../src/zelk_multi_client';
import { tvPlayerChain } from '../../src/vuq_client/common/test_support/recording_player';
import {
  ChannelEvent,
  ClientBlocFactory,
  ClientSource,
  DetailContentVodEvent,
  LoadedChannelState,
  LoadedDetailContentVodState,
  ZelkApiClientSourceData,
  type ApiBlocsProvider,
  type DetailContentVod,
  type ItemContentVod,
} from '../../src/zelk_single_client';
import { noProvisioning } from './no_provisioning';
import { pageResources } from './resource_probe';
import { signIn, when } from './sign_in';

// The titles of the development middleware's demo catalogue that this page plays.
const SHORT_SERIES = 103;
const FILM = 1;
const RECORDING = 8;

// Streams open without media-security extras, as on the player page.
const noSecurity: MediaSecuritySources = { state: { clients: { get: () => undefined } } };

/** The items the page offers, by name. */
type Items = Readonly<Record<string, ItemContentVod>>;

/**
 * Picks items by place, so the catalogue must keep its shape: the last season needs at least two
 * episodes, and the film needs both a watchable item and a trailer. With three episodes in the
 * last season, `lastEpisode` is index 2, `beforePaywall` 0 and `paywalled` 1; with two,
 * `lastEpisode` and `paywalled` are the same item.
 */
function itemsOf(series: DetailContentVod, film: DetailContentVod, recording: DetailContentVod) {
  const seasons = series.children.toArray();
  const episode = (season: DetailContentVod, n: number) => season.children.get(n)!.items.first()!;
  const last = seasons.at(-1)!;
  const items: Record<string, ItemContentVod> = {
    firstEpisode: episode(seasons[0]!, 0),
    lastEpisode: episode(last, last.children.size - 1),
    beforePaywall: episode(last, 0),
    paywalled: episode(last, 1),
    film: film.items.find((i) => i.isWatch)!,
    trailer: film.items.find((i) => i.isTrailer)!,
    recording: recording.items.first()!,
  };
  return items;
}

/** What the browser tests drive and read. */
export interface VodPlayerHarnessApi {
  /**
   * Item ids by name, for matching against the `item` and `next` ids in a snapshot.
   */
  readonly items: Readonly<Record<string, number>>;
  /**
   * Throws for a name that is not in `items`. Without `startSeconds` the play data carries no
   * start position, which differs from passing 0.
   */
  play(name: string, startSeconds?: number): void;
  /** Starts the play data the VOD player holds, as a new start from the navigator would. */
  startAgain(): void;
  /**
   * Goes straight to the shared player, not through the VOD bloc.
   */
  pause(): void;
  /**
   * Absent facts are null, not undefined, because `JSON.stringify` would drop undefined keys.
   */
  snapshot(): Record<string, unknown>;
  /** The page's open subscriptions and pending timers. */
  probe(): { subscriptions: number; timers: number };
}

declare global {
  interface Window {
    /**
     * Set only once start-up has succeeded, so readers must allow for undefined.
     */
    vodPlayerHarness?: VodPlayerHarnessApi;
  }
}

interface Players {
  readonly vod: VodPlayerBloc;
  readonly tv: TvPlayerBloc;
  readonly player: StbPlayerBloc;
  readonly position: PlayerPositionBloc;
  /**
   * Grows by one entry for each event the navigator receives; snapshots carry a copy.
   */
  readonly navigated: string[];
  close(): void;
}

/**
 * `device` goes into both the device uid and the name of the secret store, so pages with different
 * values share neither: `device=a` gives `browser-a` and `e2e-vod-player-a`. The provider is
 * looked up with the same source the client list was built from.
 */
async function signedIn(params: URLSearchParams) {
  const device = params.get('device') ?? 'vod-player';
  const apiUrl = `${params.get('server') ?? 'http://127.0.0.1:8787'}/zelkapi/`;
  const factory = new ClientBlocFactory(
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({
        deviceUid: `browser-${device}`,
        deviceHostName: 'browser',
        userAgent: 'ZelkHarness/1.0',
      }),
    ),
    new BasePersistentStorage(await SharedPreferencePersistentStorage.getInstance()),
    await EncryptedSecretStore.open(`e2e-vod-player-${device}`),
    noProvisioning,
  );
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl));
  const sources = ClientSourcesBloc.immutable(factory, [source]);
  const provider = sources.state.clients.get(source) as ApiBlocsProvider;
  await signIn(provider, params);
  return { sources, provider, apiUrl };
}

/**
 * Waits for the first loaded state, then closes the bloc before checking the result, so an unknown
 * id does not leave the bloc open when this throws.
 */
async function detail(provider: ApiBlocsProvider, id: number): Promise<DetailContentVod> {
  const bloc = provider.createDetailContentVodBloc();
  bloc.add(DetailContentVodEvent.request(id));
  const loaded = (await when(
    bloc,
    (s) => s instanceof LoadedDetailContentVodState,
  )) as LoadedDetailContentVodState;
  await bloc.close();
  if (loaded.detailContent === undefined) throw new Error(`No title ${id}`);
  return loaded.detailContent;
}

/**
 * Sign-in comes first because the channel and title requests go through the signed-in provider.
 * The players are built last, since the channel list they take needs the loaded channels.
 */
async function start(params: URLSearchParams): Promise<{ players: Players; items: Items }> {
  const { sources, provider, apiUrl } = await signedIn(params);
  provider.channelBloc.add(ChannelEvent.request());
  const channels = (await when(
    provider.channelBloc,
    (s) => s instanceof LoadedChannelState,
  )) as LoadedChannelState;
  // The arguments are evaluated left to right, so the three titles load one after another.
  const items = itemsOf(
    await detail(provider, SHORT_SERIES),
    await detail(provider, FILM),
    await detail(provider, RECORDING),
  );
  const list = new TestChannelList(channels.channels.toArray()).bloc;
  // The settings sit on a backend of their own, apart from the storage given to the client
  // factory, so the player choice here does not mix with it.
  const settings = new SettingsStorageBloc(
    new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    { player: 'better' },
  );
  // One position bloc and one player serve both the TV chain and the VOD bloc. That lets a
  // snapshot read the playback facts from one place, whichever of the two is attached.
  const position = new PlayerPositionBloc();
  const player = new StbPlayerBloc(noSecurity, position, settings);
  const connectivity = new ConnectivityBloc(new BrowserConnectivity(apiUrl));
  const chain = tvPlayerChain(sources, list, connectivity, player, position);
  const { tv, messages } = chain;
  const vod = new VodPlayerBloc(list, connectivity, messages, player, position, tv);
  const navigated: string[] = [];
  // Records events instead of changing the page. A `navigateVodPlayer` event for an item with id 7
  // becomes "navigateVodPlayer 7"; other events leave just their kind.
  const navigator = {
    add: (e: AppNavigatorBlocEvent) =>
      void navigated.push(e.kind === 'navigateVodPlayer' ? `${e.kind} ${e.item.id}` : e.kind),
  };
  const listener = new VodPlayerNavigationBldsm(navigator, vod);
  const close = () => {
    // The listener goes first, so that state changes during closing are not recorded as
    // navigation. The blocs that use the player and position begin closing before those two do.
    listener.dispose();
    for (const bloc of [vod, ...chain.open, player, position, connectivity]) void bloc.close();
  };
  return { players: { vod, tv, player, position, navigated, close }, items };
}

/**
 * The first position the player reports while playing after a start, and how long after it began
 * to play: a test reads it when it can, however busy the machine.
 */
function firstPlayingPosition(p: Players) {
  let start: { playingAt?: number; first?: { position: number; afterPlayingMs: number } } = {};
  // Runs on changes of either stream because playing and a known position can arrive in either
  // order; the result is taken once both hold.
  const look = () => {
    if (p.player.state.playbackState !== 'playing') return;
    const now = performance.now();
    // `??=` keeps the first moment of playing, so a pause and resume does not restart the clock.
    // Playing first seen at 1000 and a position at 1240 give `afterPlayingMs` 240; a position
    // already known at 1000 gives 0.
    start.playingAt ??= now;
    const at = p.position.state.position;
    if (start.first === undefined && at !== undefined)
      start.first = { position: at.inMilliseconds, afterPlayingMs: now - start.playingAt };
  };
  // Both streams end when their components close with the page's players.
  p.player.stream.subscribe(look);
  p.position.stream.subscribe(look);
  return {
    // A fresh object forgets the moment and the position together, so the next start is measured
    // anew.
    started: () => void (start = {}),
    first: () => start.first ?? null,
  };
}

function harnessApi(p: Players, items: Items): VodPlayerHarnessApi {
  const { vod, tv, player, position, navigated } = p;
  const firstPlaying = firstPlayingPosition(p);
  return {
    items: Object.fromEntries(Object.entries(items).map(([name, item]) => [name, item.id])),
    play(name, startSeconds) {
      const item = items[name];
      if (item === undefined) throw new Error(`No item "${name}"`);
      // Tested against undefined rather than for truth, so that 0 still becomes an explicit start
      // position.
      const at = startSeconds === undefined ? undefined : Duration.of({ seconds: startSeconds });
      // Reset before the event is added, so that nothing the new start reports is wiped.
      firstPlaying.started();
      vod.add(VodPlayerEvents.start(new VodPlayData(item, at)));
    },
    startAgain() {
      // With no play data held, nothing is started, though the first-position record is still
      // cleared.
      const playData = vod.state.playData;
      firstPlaying.started();
      if (playData !== undefined) vod.add(VodPlayerEvents.start(playData));
    },
    pause() {
      player.add(PlayerEvent.pause());
    },
    probe: pageResources,
    snapshot() {
      // Read once, so the item, its end flag and its start position come from the same state.
      const data = vod.state.playData;
      const positions = position.state;
      return {
        playbackState: player.state.playbackState,
        videoType: player.state.videoType ?? null,
        position: positions.position?.inMilliseconds ?? null,
        duration: positions.duration?.inMilliseconds ?? null,
        absolutePosition: positions.absolutePosition?.millisecondsSinceEpoch ?? null,
        item: data?.item.id ?? null,
        ended: data?.ended ?? null,
        startPosition: data?.startPosition?.inMilliseconds ?? null,
        firstPlaying: firstPlaying.first(),
        next: vod.state.vodPrevCurrNextItems.next?.id ?? null,
        tvMode: vod.isTvMode,
        vodAttached: vod.isAttached,
        tvAttached: tv.isAttached,
        tvStart: tv.state.playData?.startTime?.millisecondsSinceEpoch ?? null,
        tvRecording: tv.state.playData?.shiftStartTime ?? null,
        navigated: [...navigated],
      };
    },
  };
}

/**
 * The VOD player against the development middleware's demo catalogue ("server", by default the
 * one that `npm start` runs): a short series played through its episodes, a film and its
 * trailer, and a recording that plays a channel's archive through the TV player.
 */
export default function VodPlayerHarness() {
  const [snapshot, setSnapshot] = useState<Record<string, unknown>>({});
  // Shown in the `state` element in place of the snapshot, as plain text rather than JSON.
  const [failure, setFailure] = useState<string>();
  const [names, setNames] = useState<string[]>([]);

  // The empty dependency list gives one start per mount. Start-up is asynchronous, so `closed`
  // tells its continuation whether the component has gone in the meantime.
  useEffect(() => {
    let players: Players | undefined;
    let closed = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    start(new URLSearchParams(location.search)).then(
      (started) => {
        // The cleanup has already run and found `players` undefined, so the players must be closed
        // here. Returning early also keeps the timer from being started with nobody left to clear
        // it.
        if (closed) return started.players.close();
        players = started.players;
        window.vodPlayerHarness = harnessApi(started.players, started.items);
        setNames(Object.keys(started.items));
        // Polls four times a second, so changes in any of the blocs show without a subscription to
        // each.
        timer = setInterval(() => setSnapshot(window.vodPlayerHarness?.snapshot() ?? {}), 250);
      },
      (error: unknown) => setFailure(String(error)),
    );
    return () => {
      closed = true;
      // Clearing an undefined timer does nothing, so this also works before start-up has finished.
      clearInterval(timer);
      players?.close();
    };
  }, []);

  // Looked up at each click, because the pause and restart buttons are rendered before the object
  // exists; until then a click does nothing.
  const api = () => window.vodPlayerHarness;
  return (
    <div style={{ position: 'absolute', inset: 0, color: 'white', fontSize: 22 }}>
      <div style={{ position: 'absolute', left: 160, top: 120, width: 960, height: 540 }}>
        <PlayerView />
      </div>
      <div
        style={{ position: 'absolute', left: 1180, top: 120, width: 700, display: 'grid', gap: 8 }}
      >
        {names.map((name) => (
          <button key={name} data-testid={`play-${name}`} onClick={() => api()?.play(name)}>
            play {name}
          </button>
        ))}
        <button onClick={() => api()?.pause()}>pause</button>
        <button onClick={() => api()?.startAgain()}>start again</button>
        <pre data-testid="state" style={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {failure ?? JSON.stringify(snapshot, null, 1)}
        </pre>
      </div>
    </div>
  );
}
