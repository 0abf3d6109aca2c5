import { List } from 'immutable';
import { useEffect, useState } from 'react';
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
  PlayerVideoView,
  StbPlayerBloc,
  TvPlayerEvents,
  type MediaSecuritySources,
  type TvPlayerBloc,
} from '../../src/vuq_client/common';
import { CctvItemsListBloc, ReadyCctvPageState } from '../../src/vuq_client/common/stand_ins';
import { tvPlayerOver } from '../../src/vuq_client/common/test_support/recording_player';
import { Channel, localClientSource, M3u8CctvItem, Promo } from '../../src/zelk_single_client';
import { pageResources } from './resource_probe';

// ---- the players

const noSources: MediaSecuritySources = { state: { clients: { get: () => undefined } } };

/** The cameras: the development middleware's live streams, one HLS and one DASH. */
function camerasOf(server: string): M3u8CctvItem[] {
  return [
    ['Entrance', '/streams/live/master.m3u8'],
    ['Yard', '/streams/live/manifest.mpd'],
  ].map(
    ([name, path]) =>
      new M3u8CctvItem({ clientSource: localClientSource, name: name!, url: `${server}${path}` }),
  );
}

interface Players {
  readonly player: StbPlayerBloc;
  readonly position: PlayerPositionBloc;
  readonly cctv: CctvPlayerBloc;
  readonly background: BackgroundPlayerBloc;
  readonly tv: TvPlayerBloc;
  readonly channel: Channel;
  readonly cameras: readonly M3u8CctvItem[];
  close(): void;
}

function createPlayers(server: string): Players {
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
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
  const cameras = camerasOf(server);
  const list = new CctvItemsListBloc();
  list.set(new ReadyCctvPageState({ items: List(cameras) }));
  const watcher = new CctvBldsm(cctv, list);
  return {
    player,
    position,
    cctv,
    background,
    tv: tv.tv,
    channel,
    cameras,
    close() {
      watcher.dispose();
      void (async () => {
        for (const b of [cctv, background, ...tv.open, list, player, position, connectivity])
          await b.close();
      })();
    },
  };
}

/** What the browser tests and the benchmark drive and read. */
export interface ContentPlayersHarnessApi {
  openCamera(index: number): void;
  /** The next button of the camera controls. */
  next(): void;
  setRotation(on: boolean): void;
  startBackground(): void;
  startChannel(): void;
  /** Milliseconds from `action` to the first frame painted after the init it leads to. */
  firstFrameAfter(action: 'next' | 'startChannel' | 'startBackground'): Promise<number>;
  readonly states: string[];
  snapshot(): Record<string, unknown>;
  probe(): { subscriptions: number; timers: number };
}

declare global {
  interface Window {
    contentPlayersHarness?: ContentPlayersHarnessApi;
  }
}

function harnessApi(p: Players, states: string[]): ContentPlayersHarnessApi {
  const { player, position, cctv, background, tv } = p;
  const api: ContentPlayersHarnessApi = {
    states,
    openCamera(index) {
      cctv.add(CctvPlayerEvents.start(CctvPlayData.of(p.cameras[index]!)));
    },
    next() {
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
      const seen = states.length;
      const start = performance.now();
      api[action]();
      // The first init of the page may find the player still in its first `initializing`.
      while (!states.slice(Math.max(0, seen - 1)).includes('initializing'))
        await new Promise((resolve) => setTimeout(resolve, 5));
      for (;;) {
        const videos = document.querySelectorAll('video');
        const video = videos[videos.length - 1];
        if (video) {
          const painted = await Promise.race([
            new Promise<boolean>((resolve) => video.requestVideoFrameCallback(() => resolve(true))),
            new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200)),
          ]);
          if (painted) return performance.now() - start;
        } else await new Promise((resolve) => setTimeout(resolve, 20));
        if (performance.now() - start > 30_000) throw new Error(`no frame after ${action}`);
      }
    },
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

  useEffect(() => {
    const created = createPlayers(server);
    const states: string[] = [];
    const subscription = created.player.stream.subscribe((s) => {
      states.push(s.playbackState);
    });
    window.contentPlayersHarness = harnessApi(created, states);
    const timer = setInterval(
      () => setSnapshot(window.contentPlayersHarness?.snapshot() ?? {}),
      250,
    );
    return () => {
      clearInterval(timer);
      subscription.unsubscribe();
      created.close();
    };
  }, [server]);

  const api = () => window.contentPlayersHarness;
  return (
    <div style={{ position: 'absolute', inset: 0, color: 'white', fontSize: 22 }}>
      <div style={{ position: 'absolute', left: 160, top: 120, width: 960, height: 540 }}>
        <PlayerVideoView />
      </div>
      <div
        style={{ position: 'absolute', left: 1180, top: 120, width: 700, display: 'grid', gap: 8 }}
      >
        <div>
          <button onClick={() => api()?.openCamera(0)}>camera 1</button>
          <button onClick={() => api()?.openCamera(1)}>camera 2</button>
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
