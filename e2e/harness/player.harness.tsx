import { useEffect, useState } from 'react';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  PlayerEnum,
  SettingsStorageBloc,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import { DateTime, Duration } from '../../src/platform/time';
import {
  PlayerEvent,
  PlayerPositionBloc,
  PlayerVideoView,
  StbPlayerBloc,
  SubtitleWidget,
  type MediaSecuritySources,
} from '../../src/vuq_client/common';
import { LocaleTracks } from '../../src/zelk_common';

/** The test streams of the development middleware, by the name the page offers. */
const STREAMS: Readonly<Record<string, string>> = {
  hls: '/streams/live/master.m3u8',
  dash: '/streams/live/manifest.mpd',
  clearkey: '/streams/clearkey/manifest.mpd',
  failing: '/streams/failing/master.m3u8',
  failingDash: '/streams/failing/manifest.mpd',
  missing: '/streams/missing/master.m3u8',
};

// No client source of the middleware here: streams open without media-security extras.
const noSources: MediaSecuritySources = { state: { clients: { get: () => undefined } } };

interface Player {
  readonly player: StbPlayerBloc;
  readonly position: PlayerPositionBloc;
  readonly server: string;
}

function createPlayer(server: string, engine: PlayerEnum): Player {
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  const settings = new SettingsStorageBloc(storage, { player: engine });
  const position = new PlayerPositionBloc();
  const player = new StbPlayerBloc(noSources, position, settings);
  return { player, position, server };
}

/** What the browser tests drive and read. */
export interface PlayerHarnessApi {
  open(
    stream: string,
    options?: { readonly startSecondsAgo?: number; readonly live?: boolean },
  ): void;
  setAudio(language: string): void;
  /** A language code, or "off". */
  setSubtitles(language: string): void;
  add(kind: 'play' | 'pause' | 'stop' | 'appStateStop' | 'appStateResumed'): void;
  readonly states: string[];
  snapshot(): Record<string, unknown>;
}

declare global {
  interface Window {
    playerHarness?: PlayerHarnessApi;
  }
}

function harnessApi(p: Player, states: string[]): PlayerHarnessApi {
  const { player, position, server } = p;
  return {
    states,
    open(stream, options = {}) {
      const path = STREAMS[stream] ?? stream;
      const ago = options.startSecondsAgo;
      const live = options.live ?? true;
      const startAt =
        ago === undefined ? DateTime.now() : DateTime.now().subtract(Duration.of({ seconds: ago }));
      const fields = {
        url: `${server}${path}`,
        videoType: 'tv' as const,
        supportedAbsolutePosition: live,
        initialIsAbsolute: live,
        startAt: live ? startAt : undefined,
        startFromLiveUrl: ago === undefined,
      };
      player.add(
        stream === 'clearkey'
          ? PlayerEvent.widevineUrlInit({
              ...fields,
              licenseServerUrl: `${server}/streams/clearkey/licence`,
            })
          : PlayerEvent.urlInit(fields),
      );
    },
    setAudio(language) {
      const list = player.state.audioTracks.sourcesList?.toArray() ?? [];
      const track = list.find((t) => t.locale === LocaleTracks.localeOrNull(language));
      if (track !== undefined) player.add(PlayerEvent.setAudioTracksSource(track));
    },
    setSubtitles(language) {
      const sources = position.state.subtitles.sourcesList?.toArray() ?? [];
      const source =
        language === 'off'
          ? sources.find((s) => s.isNone)
          : sources.find((s) => s.locale === LocaleTracks.localeOrNull(language));
      if (source !== undefined) player.add(PlayerEvent.setSubtitleSources(source));
    },
    add(kind) {
      player.add(PlayerEvent[kind]());
    },
    snapshot() {
      const s = player.state;
      const pos = position.state;
      return {
        playbackState: s.playbackState,
        engine: player.controllerPlayerType ?? null,
        audio: s.audioTracks.source?.locale?.languageCode ?? null,
        audioTracks:
          s.audioTracks.sourcesList?.map((t) => t.locale?.languageCode ?? t.title).toArray() ?? [],
        subtitleSource: pos.subtitles.source?.title ?? null,
        subtitles: pos.subtitles.contents?.toArray() ?? [],
        absolutePosition: pos.absolutePosition?.millisecondsSinceEpoch ?? null,
        position: pos.position?.inMilliseconds ?? null,
        pipEnabled: s.pipEnabled,
        videos: document.querySelectorAll('video').length,
      };
    },
  };
}

/**
 * The player against the development middleware's test streams ("server", by default the one
 * that `npm start` runs): pick a stream and an engine, switch audio and subtitles, and watch.
 */
export default function PlayerHarness() {
  const params = new URLSearchParams(location.search);
  const server = params.get('server') ?? 'http://127.0.0.1:8787';
  const engine = PlayerEnum.valueOf(params.get('engine') ?? 'better') ?? 'better';
  const [p, setP] = useState<Player | undefined>();
  const [snapshot, setSnapshot] = useState<Record<string, unknown>>({});
  const [box, setBox] = useState({ left: 160, top: 120, width: 960, height: 540 });

  useEffect(() => {
    const created = createPlayer(server, engine);
    const states: string[] = [];
    const subscription = created.player.stream.subscribe((s) => {
      states.push(s.playbackState);
    });
    window.playerHarness = harnessApi(created, states);
    // The player lives with this effect (a double mount makes and closes a second one).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setP(created);
    const timer = setInterval(() => setSnapshot(window.playerHarness?.snapshot() ?? {}), 250);
    return () => {
      clearInterval(timer);
      subscription.unsubscribe();
      void created.player.close();
      void created.position.close();
    };
  }, [server, engine]);

  const api = () => window.playerHarness;
  return (
    <div style={{ position: 'absolute', inset: 0, color: 'white', fontSize: 22 }}>
      <div
        data-testid="video-box"
        style={{ position: 'absolute', ...box, outline: '2px solid #ff9100' }}
      >
        <PlayerVideoView />
        {p && (
          <SubtitleWidget
            positionBloc={p.position}
            textStyle={{ fontSize: 32, color: 'white' }}
            insets={{ horizontal: 24, vertical: 8 }}
            bottom={24}
          />
        )}
      </div>
      <div
        style={{ position: 'absolute', left: 1180, top: 120, width: 700, display: 'grid', gap: 8 }}
      >
        <div>
          engine: {engine}{' '}
          <a
            href={`?name=player&server=${server}&engine=${engine === 'better' ? 'standard' : 'better'}`}
          >
            switch
          </a>
        </div>
        {Object.keys(STREAMS).map((name) => (
          <button key={name} data-testid={`open-${name}`} onClick={() => api()?.open(name)}>
            open {name}
          </button>
        ))}
        <button
          data-testid="open-hls-back"
          onClick={() => api()?.open('hls', { startSecondsAgo: 20 })}
        >
          open hls 20 s back
        </button>
        <div>
          audio: <button onClick={() => api()?.setAudio('en')}>en</button>
          <button onClick={() => api()?.setAudio('ru')}>ru</button> subtitles:{' '}
          <button onClick={() => api()?.setSubtitles('en')}>en</button>
          <button onClick={() => api()?.setSubtitles('ru')}>ru</button>
          <button onClick={() => api()?.setSubtitles('off')}>off</button>
        </div>
        <div>
          <button onClick={() => api()?.add('play')}>play</button>
          <button onClick={() => api()?.add('pause')}>pause</button>
          <button onClick={() => api()?.add('stop')}>stop</button>
          <button data-testid="pip" onClick={() => p?.player.add(PlayerEvent.openWindowPIP())}>
            picture-in-picture
          </button>
          <button
            data-testid="move-box"
            onClick={() =>
              setBox((b) => ({
                ...b,
                left: b.left === 160 ? 40 : 160,
                width: b.width === 960 ? 640 : 960,
                height: b.height === 540 ? 360 : 540,
              }))
            }
          >
            move
          </button>
        </div>
        <pre data-testid="player-snapshot" style={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(snapshot, null, 1)}
        </pre>
      </div>
    </div>
  );
}
