/*
 * Builds camera, background and TV players over one shared player and position, and puts an object
 * on `window` through which they are driven and read. The page's effect creates them, records each
 * playback state the player emits, and passes that growing list to the API, whose frame timing
 * depends on it. Commands become events on the blocs; results are read back from bloc states and
 * from the `video` elements in the document. The buttons go through the same API as outside
 * callers. When the effect ends, the page's own subscriptions stop first and then the blocs are
 * closed, users before the things they use.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { ConnectivityBloc } from '../../src/common_connectivity';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import { RecordingConnectivity } from '../../src/platform/connectivity';
import {
  BackgroundPlayData,
  BackgroundPlayerBloc,
  BackgroundPlayerEvents,
  CctvBldsm,
  CctvPlayData,
  CctvPlayerBloc,
  CctvPlayerEvents,
  PlayData,
  PlayerEvent,
  PlayerPositionBloc,
  PlayerView,
  StbPlayerBloc,
  TvPlayerEvents,
  type MediaSecuritySources,
  type TvPlayerBloc,
} from '../../src/vuq_client/common';
import { tvPlayerOver } from '../../src/vuq_client/common/test_support/recording_player';
import {
  CctvItemCreatingPageBloc,
  CctvItemCreatingPageEvent,
  CctvItemsListBloc,
  CctvM3uPlaylistBloc,
  ReadyCctvPageState,
  type CctvPageState,
} from '../../src/common_cctv';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../../src/common_api_headers';
import { CctvMultiBloc, ClientSourcesBloc } from '../../src/zelk_multi_client';
import {
  Channel,
  LocalBlocsProvider,
  localClientSource,
  M3uPlaylistCctvItem,
  Promo,
  currentAndLater,
  type VideoStreamCctvItem,
} from '../../src/zelk_single_client';
import { pageResources } from './resource_probe';

// ---- the players

const noSources: MediaSecuritySources = { state: { clients: { get: () => undefined } } };

/** The middleware's clean camera playlist: its live stream as HLS and as DASH, and a further list. */
function cameraPlaylist(server: string, headers: CommonApiHeadersBloc): CctvM3uPlaylistBloc {
  // The address kept in this item has a second use: `loadPlaylist` resolves its path against it.
  const item = new M3uPlaylistCctvItem({
    clientSource: localClientSource,
    name: 'Cameras',
    url: `${server}/cctv/cameras.m3u`,
  });
  return new CctvM3uPlaylistBloc(item, headers);
}

/** The cameras made on this device, kept in the page's local storage, and the wizard that makes them. */
function localCameras(storage: BasePersistentStorage) {
  // The provider made for the source writes cameras to the storage passed in, while the secret
  // store is in memory and lasts no longer than the page.
  const sources = ClientSourcesBloc.immutable(
    {
      createBlocsProvider: (source) =>
        new LocalBlocsProvider(source, storage, new MemorySecretStore()),
    },
    [localClientSource],
  );
  const multi = new CctvMultiBloc(sources);
  const list = new CctvItemsListBloc(multi);
  // `open` lists what the caller must close, in closing order: the list reads from `multi`, and
  // `multi` from the sources.
  return { list, open: [list, multi, sources] };
}

function whenReady(list: CctvM3uPlaylistBloc): Promise<ReadyCctvPageState> {
  // The present state is looked at before later ones, so a list that is already loaded resolves at
  // once. There is no time limit, and the promise rejects if the stream completes before a ready
  // state.
  return firstValueFrom(currentAndLater(list).pipe(filter((s) => s instanceof ReadyCctvPageState)));
}

const cameraNames = (state: CctvPageState): string[] =>
  state instanceof ReadyCctvPageState ? state.items.map((i) => i.name).toArray() : [];

/**
 * What the API needs to reach. Connectivity, the watcher and the helpers of the TV player are not
 * exposed; `close` is the one way to release them.
 */
interface Players {
  readonly player: StbPlayerBloc;
  readonly position: PlayerPositionBloc;
  readonly cctv: CctvPlayerBloc;
  readonly background: BackgroundPlayerBloc;
  readonly tv: TvPlayerBloc;
  readonly channel: Channel;
  readonly playlist: CctvM3uPlaylistBloc;
  readonly local: CctvItemsListBloc;
  readonly headers: CommonApiHeadersBloc;
  close(): void;
}

/**
 * Order matters here: position and settings go into the player, and the player, position and
 * connectivity into each of the three content players, which therefore compete for the same
 * playback.
 */
function createPlayers(server: string): Players {
  // The settings live in memory, so each page load starts from the same player choice; only the
  // cameras below go to the browser's local storage and survive a reload.
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  const pageStorage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(localStorage),
  );
  const settings = new SettingsStorageBloc(storage, { player: 'better' });
  const position = new PlayerPositionBloc();
  const player = new StbPlayerBloc(noSources, position, settings);
  const connectivity = new ConnectivityBloc(new RecordingConnectivity());
  const channel = new Channel({
    clientSource: localClientSource,
    id: 1,
    displayNumber: 1,
    title: 'Live',
    url: `${server}/streams/live/master.m3u8`,
    mediaType: 'tv',
    promo: new Promo({ promo: false }),
  });
  const tv = tvPlayerOver(player, position, connectivity, [channel]);
  const cctv = new CctvPlayerBloc(connectivity, player, position);
  const background = new BackgroundPlayerBloc(connectivity, player, position);
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({ deviceUid: 'harness', deviceHostName: 'browser' }),
  );
  const playlist = cameraPlaylist(server, headers);
  const local = localCameras(pageStorage);
  // Sees both the camera player and the playlist, so it is disposed before either of them closes.
  const watcher = new CctvBldsm(cctv, playlist);
  return {
    player,
    position,
    cctv,
    background,
    tv: tv.tv,
    channel,
    playlist,
    local: local.list,
    headers,
    // Returns at once, as a React cleanup cannot wait; the blocs then close one after another in
    // the background. The content players and lists come first, and the player, position and
    // connectivity they were built on come last.
    close() {
      watcher.dispose();
      void (async () => {
        for (const b of [
          cctv,
          background,
          ...tv.open,
          playlist,
          ...local.open,
          headers,
          player,
          position,
          connectivity,
        ])
          await b.close();
      })();
    },
  };
}

/** What the browser tests and the benchmark drive and read. */
export interface ContentPlayersHarnessApi {
  /** Plays the playlist's video camera at `index` once the playlist is loaded. */
  openCamera(index: number): void;
  /** The names of the playlist's items, of its video cameras and of the local ones ([] until loaded). */
  cameras(): { playlist: string[]; videos: string[]; local: string[] };
  /**
   * Loads the playlist at `path` of the server as a camera list: its cameras, the whole time and
   * the longest main-thread task meanwhile.
   */
  loadPlaylist(path: string): Promise<{ cameras: number; ms: number; longestTaskMs: number }>;
  /** Runs the camera wizard to its end; resolves with the camera as the list shows it. */
  createCamera(name: string, url: string): Promise<string | undefined>;
  /** The next button of the camera controls. */
  next(): void;
  /**
   * Turns the automatic stepping through the camera list on or off.
   */
  setRotation(on: boolean): void;
  startBackground(): void;
  startChannel(): void;
  /** Milliseconds from `action` to the first frame painted after the init it leads to. */
  firstFrameAfter(action: 'next' | 'startChannel' | 'startBackground'): Promise<number>;
  /**
   * The playback states in the order the player emitted them. This is the live array, which goes
   * on growing.
   */
  readonly states: string[];
  /**
   * Plain values of the moment, with null for what is absent.
   */
  snapshot(): Record<string, unknown>;
  probe(): { subscriptions: number; timers: number };
}

/**
 * The property is optional because it is set in an effect and is missing during the first render.
 */
declare global {
  interface Window {
    contentPlayersHarness?: ContentPlayersHarnessApi;
  }
}

/**
 * `states` must be the very array that the player's subscription appends to: `firstFrameAfter`
 * watches it grow, and a copy would leave it waiting.
 */
function harnessApi(p: Players, states: string[]): ContentPlayersHarnessApi {
  const { player, position, cctv, background, tv } = p;
  const api: ContentPlayersHarnessApi = {
    states,
    // The index counts the video cameras, not all items of the playlist, and so matches the
    // buttons, which are drawn from `videos`. An index with no camera is ignored.
    openCamera(index) {
      void whenReady(p.playlist).then((state) => {
        const camera: VideoStreamCctvItem | undefined = state.videoItems.get(index);
        if (camera !== undefined) cctv.add(CctvPlayerEvents.start(CctvPlayData.of(camera)));
      });
    },
    cameras() {
      const playlist = p.playlist.state;
      return {
        playlist: cameraNames(playlist),
        videos:
          playlist instanceof ReadyCctvPageState
            ? playlist.videoItems.map((i) => i.name).toArray()
            : [],
        local: cameraNames(p.local.state),
      };
    },
    async loadPlaylist(path) {
      const tasks: number[] = [];
      // Browsers report a task here when it blocks the main thread for more than 50 ms, so shorter
      // work never reaches `tasks`.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      // A relative path is resolved beside the camera playlist: `big.m3u` becomes `/cctv/big.m3u`
      // on the same server, while `/big.m3u` starts at its root.
      const item = new M3uPlaylistCctvItem({
        clientSource: localClientSource,
        name: 'Playlist',
        url: new URL(path, p.playlist.item.url).href,
      });
      // Taken before the bloc is constructed, so that whatever the constructor starts is part of
      // the measured time.
      const start = performance.now();
      const list = new CctvM3uPlaylistBloc(item, p.headers);
      try {
        const ready = await whenReady(list);
        // Read before the pause below, which would otherwise add its 100 ms to the result.
        const ms = performance.now() - start;
        // Long tasks are reported after they end.
        await new Promise((resolve) => setTimeout(resolve, 100));
        // The leading 0 is the answer when no long task was seen; `Math.max` of nothing would be
        // minus infinity.
        return { cameras: ready.items.size, ms, longestTaskMs: Math.max(0, ...tasks) };
      } finally {
        observer.disconnect();
        await list.close();
      }
    },
    async createCamera(name, url) {
      const wizard = new CctvItemCreatingPageBloc(p.local, localClientSource);
      try {
        // The order is that of a user: each value is set before the step that leaves its page.
        for (const step of [
          CctvItemCreatingPageEvent.setName(name),
          CctvItemCreatingPageEvent.nextStep(),
          CctvItemCreatingPageEvent.setUrl(url),
          CctvItemCreatingPageEvent.nextStep(),
        ]) {
          wizard.add(step);
          // Gives the wizard a turn of the event loop to handle one event before the next is
          // added, so `nextStep` finds the value already set.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        // Creation may have ended during the loop above, hence the look at the current state as
        // well. After ten seconds without a created item the promise rejects, and the wizard is
        // still closed.
        const done = await firstValueFrom(
          currentAndLater(wizard).pipe(
            filter((s) => s.createdItem !== undefined),
            timeout(10_000),
          ),
        );
        return done.createdItem?.name;
      } finally {
        await wizard.close();
      }
    },
    next() {
      // Sent to the shared player and not to the camera player, as a player's own next button
      // would be.
      player.add(PlayerEvent.playNext());
    },
    setRotation(on) {
      cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(on));
    },
    startBackground() {
      background.add(BackgroundPlayerEvents.start(BackgroundPlayData.standard));
    },
    startChannel() {
      tv.add(
        TvPlayerEvents.startPlayData(PlayData.of({ channel: p.channel, shiftStartTime: false })),
      );
    },
    async firstFrameAfter(action) {
      // Marks where the states of this action begin. With 5 states seen, the search starts at
      // index 4, the last one before the action, so an `initializing` that was already under way
      // counts too; with none seen, `Math.max` keeps the start at 0.
      const seen = states.length;
      const start = performance.now();
      // Looked up by name on the API itself; the three names allowed by the type all take no
      // arguments.
      api[action]();
      // The first init of the page may find the player still in its first `initializing`.
      while (!states.slice(Math.max(0, seen - 1)).includes('initializing'))
        await new Promise((resolve) => setTimeout(resolve, 5));
      for (;;) {
        // Queried anew in each round, because the init may replace the element. With several in
        // the document the last one is taken.
        const videos = document.querySelectorAll('video');
        const video = videos[videos.length - 1];
        if (video) {
          // The frame callback fires only when a frame is presented, which may never happen on an
          // element that is being replaced. The 200 ms branch ends the wait so that the loop can
          // look for the current element again.
          const painted = await Promise.race([
            new Promise<boolean>((resolve) => video.requestVideoFrameCallback(() => resolve(true))),
            new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200)),
          ]);
          if (painted) return performance.now() - start;
        } else await new Promise((resolve) => setTimeout(resolve, 20));
        // Checked after each failed round, so the error may come up to about 200 ms past the 30
        // seconds.
        if (performance.now() - start > 30_000) throw new Error(`no frame after ${action}`);
      }
    },
    // Absent values become null and not undefined, since `JSON.stringify` drops undefined
    // properties and the key would vanish from the state shown on the page. `attached` names the
    // first attached player in the order camera, background, TV.
    snapshot() {
      const video = document.querySelector('video');
      const neighbours = cctv.state.prevCurrNextItems;
      return {
        playbackState: player.state.playbackState,
        videoType: player.state.videoType ?? null,
        camera: cctv.state.playData?.item.name ?? null,
        previousCamera: neighbours.previous?.name ?? null,
        nextCamera: neighbours.next?.name ?? null,
        rotation: cctv.state.autoRotateItemsListMode,
        attached: cctv.isAttached
          ? 'cctv'
          : background.isAttached
            ? 'background'
            : tv.isAttached
              ? 'tv'
              : null,
        backgroundPlayData: background.state.playData !== undefined,
        backgroundStartMs: background.state.playData?.startTime?.inMilliseconds ?? null,
        positionMs: position.state.position?.inMilliseconds ?? null,
        videos: document.querySelectorAll('video').length,
        muted: video?.muted ?? null,
        volume: video?.volume ?? null,
        loop: video?.loop ?? null,
        currentTime: video?.currentTime ?? null,
      };
    },
    probe: pageResources,
  };
  return api;
}

/**
 * The CCTV, background and TV players over one player and the development middleware's live
 * streams ("server", by default the one that `npm start` runs): open a camera, step or rotate
 * through two, start the background video and give it up for a channel.
 */
export default function ContentPlayersHarness() {
  const server = new URLSearchParams(location.search).get('server') ?? 'http://127.0.0.1:8787';
  const [snapshot, setSnapshot] = useState<Record<string, unknown>>({});
  const [cameras, setCameras] = useState<ReturnType<ContentPlayersHarnessApi['cameras']>>({
    playlist: [],
    videos: [],
    local: [],
  });

  // The players are made here and not during render, so each creation has a matching cleanup. A
  // changed server closes the old set and builds a new one.
  useEffect(() => {
    const created = createPlayers(server);
    const states: string[] = [];
    const subscription = created.player.stream.subscribe((s) => {
      states.push(s.playbackState);
    });
    const harness = harnessApi(created, states);
    window.contentPlayersHarness = harness;
    // Polled, because values such as `currentTime`, `muted` and `volume` come from the `video`
    // element and no bloc stream announces them.
    const timer = setInterval(
      () => setSnapshot(window.contentPlayersHarness?.snapshot() ?? {}),
      250,
    );
    // Either list's change re-reads both through the same API call, so the buttons show what an
    // outside caller would get.
    const lists = [created.playlist.stream, created.local.stream].map((stream) =>
      stream.subscribe(() => setCameras(harness.cameras())),
    );
    return () => {
      // The readers stop first, so that nothing sets React state or records playback while the
      // blocs are closing.
      clearInterval(timer);
      for (const list of lists) list.unsubscribe();
      subscription.unsubscribe();
      created.close();
    };
  }, [server]);

  // Looked up at each click, since the API does not exist yet when the buttons are first rendered.
  const api = () => window.contentPlayersHarness;
  return (
    <div style={{ position: 'absolute', inset: 0, color: 'white', fontSize: 22 }}>
      <div style={{ position: 'absolute', left: 160, top: 120, width: 960, height: 540 }}>
        <PlayerView />
      </div>
      <div
        style={{ position: 'absolute', left: 1180, top: 120, width: 700, display: 'grid', gap: 8 }}
      >
        <div data-testid="cameras">
          {cameras.videos.map((name, index) => (
            <button key={name} data-testid="camera" onClick={() => api()?.openCamera(index)}>
              {name}
            </button>
          ))}
        </div>
        <div data-testid="local-cameras">
          {cameras.local.map((name) => (
            <span key={name}>{name} </span>
          ))}
        </div>
        <div>
          <button onClick={() => api()?.next()}>next</button>
          <button onClick={() => api()?.setRotation(!(snapshot['rotation'] === true))}>
            rotation {snapshot['rotation'] === true ? 'off' : 'on'}
          </button>
        </div>
        <div>
          <button onClick={() => api()?.startBackground()}>background video</button>
          <button onClick={() => api()?.startChannel()}>channel</button>
        </div>
        <pre data-testid="state" style={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(snapshot, null, 1)}
        </pre>
      </div>
    </div>
  );
}
