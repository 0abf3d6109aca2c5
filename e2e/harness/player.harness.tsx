/*
 * Plays test streams in a movable box and lets both a remote and a browser test drive the player.
 * An effect creates a player with its position bloc, publishes an API for the pair on
 * `window.playerHarness` and closes both when the server or engine changes. The buttons mostly go
 * through that same API, which turns names and languages into player events. A timer copies the
 * API's snapshot into the page, so the printed JSON and a test's own call read the same state.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { EdgeInsets } from '../../src/common_base';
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
  PlayerView,
  StbPlayerBloc,
  SubtitleWidget,
  type MediaSecuritySources,
} from '../../src/vuq_client/common';
import { StbButtonWidget } from '../../src/vuq_client/stb/widgets';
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

/**
 * `position` is the very bloc the player was built with, so the subtitles and positions read from
 * it belong to this player.
 */
interface Player {
  readonly player: StbPlayerBloc;
  readonly position: PlayerPositionBloc;
  readonly server: string;
}

/**
 * Settings live in a memory backend, so nothing is carried over from another run and the engine is
 * decided by the argument alone.
 */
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
  /**
   * Takes a name from the stream table or, for anything else, a path to append to the server
   * address.
   */
  open(
    stream: string,
    options?: { readonly startSecondsAgo?: number; readonly live?: boolean },
  ): void;
  setAudio(language: string): void;
  /** A language code, or "off". */
  setSubtitles(language: string): void;
  /**
   * Each word must also be the name of a `PlayerEvent` factory that needs no arguments, because
   * `add` calls it by that name.
   */
  add(kind: 'play' | 'pause' | 'stop' | 'appStateStop' | 'appStateResumed'): void;
  /**
   * Every playback state emitted since the player was created, in order and with repeats, so short
   * states can be checked after they have passed.
   */
  readonly states: string[];
  snapshot(): Record<string, unknown>;
}

declare global {
  // Optional, because it is set by an effect and does not exist during the first render.
  interface Window {
    playerHarness?: PlayerHarnessApi;
  }
}

/**
 * Binds the API to one player. Its functions read the blocs' state when called, so a caller may
 * keep the object for as long as that player lives.
 */
function harnessApi(p: Player, states: string[]): PlayerHarnessApi {
  const { player, position, server } = p;
  return {
    states,
    open(stream, options = {}) {
      // The table comes first: `hls` gives `/streams/live/master.m3u8`, while an unlisted value
      // such as `/other/a.mpd` is used as it stands.
      const path = STREAMS[stream] ?? stream;
      const ago = options.startSecondsAgo;
      const live = options.live ?? true;
      // With `startSecondsAgo` 20 at 12:00:00 the start is 11:59:40 and `startFromLiveUrl` is
      // false. Without it the start is the present moment and the flag is true.
      const startAt =
        ago === undefined ? DateTime.now() : DateTime.now().subtract(Duration.of({ seconds: ago }));
      // Shared by both kinds of opening below. `live` is true unless the caller says otherwise,
      // and it switches the absolute position and the start time together; with `live` false no
      // start time is sent.
      const fields = {
        url: `${server}${path}`,
        videoType: 'tv' as const,
        supportedAbsolutePosition: live,
        initialIsAbsolute: live,
        startAt: live ? startAt : undefined,
        startFromLiveUrl: ago === undefined,
      };
      // The choice goes by name: only `clearkey` adds a licence address. The same manifest given
      // as a path would open as an ordinary stream.
      player.add(
        stream === 'clearkey'
          ? PlayerEvent.widevineUrlInit({
              ...fields,
              licenseServerUrl: `${server}/streams/clearkey/licence`,
            })
          : PlayerEvent.urlInit(fields),
      );
    },
    // Chooses among the tracks the player has reported so far, so a call made before the stream
    // has loaded finds nothing and sends no event.
    setAudio(language) {
      const list = player.state.audioTracks.sourcesList?.toArray() ?? [];
      const track = list.find((t) => t.locale === LocaleTracks.localeOrNull(language));
      if (track !== undefined) player.add(PlayerEvent.setAudioTracksSource(track));
    },
    // The list of subtitles is kept in the position bloc, but the choice is sent to the player.
    // `off` picks the entry marked as none, so it too needs a loaded list.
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
    // Reduces the state to plain values that survive being passed out of the page. Absent values
    // become null, since `JSON.stringify` would drop undefined fields. `videos` counts the video
    // elements of the whole document, which shows whether an old one was left behind.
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

const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const BUTTON_PADDING = EdgeInsets.fromLTRB(12, 4, 12, 4);

/** A control the remote reaches: arrows move between them, Enter presses. */
function KeyButton(props: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testId?: string;
  readonly autofocus?: boolean;
}): ReactNode {
  return (
    <StbButtonWidget
      onPressed={props.onPressed}
      testId={props.testId}
      autofocus={props.autofocus}
      padding={BUTTON_PADDING}
      borderRadius={6}
    >
      {props.label}
    </StbButtonWidget>
  );
}

/**
 * The player against the development middleware's test streams ("server", by default the one
 * that `npm start` runs): pick a stream and an engine, switch audio and subtitles, and watch.
 */
export default function PlayerHarness() {
  const params = new URLSearchParams(location.search);
  const server = params.get('server') ?? 'http://127.0.0.1:8787';
  // Two fallbacks: the inner one covers an address without `engine`, the outer one a name that
  // `valueOf` does not know.
  const engine = PlayerEnum.valueOf(params.get('engine') ?? 'better') ?? 'better';
  const [p, setP] = useState<Player | undefined>();
  const [snapshot, setSnapshot] = useState<Record<string, unknown>>({});
  // The "move" button switches between this box and one at left 40 that is 640 by 360. Both are
  // 16:9, and the top edge stays where it is.
  const [box, setBox] = useState({ left: 160, top: 120, width: 960, height: 540 });

  useEffect(() => {
    const created = createPlayer(server, engine);
    const states: string[] = [];
    // Subscribed before the API is published, so no stream can be opened through it before its
    // states are recorded.
    const subscription = created.player.stream.subscribe((s) => {
      states.push(s.playbackState);
    });
    window.playerHarness = harnessApi(created, states);
    // The player lives with this effect (a double mount makes and closes a second one).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setP(created);
    // Reads through `window` every 250 ms, so the printed JSON can lag behind a direct
    // `snapshot()` call by up to that time.
    const timer = setInterval(() => setSnapshot(window.playerHarness?.snapshot() ?? {}), 250);
    // Stops the readers first and then closes the blocs, the player ahead of the position bloc it
    // was given. The closing is not awaited.
    return () => {
      clearInterval(timer);
      subscription.unsubscribe();
      void created.player.close();
      void created.position.close();
    };
  }, [server, engine]);

  // Looked up at each press, so the buttons act on the current player after a change; before the
  // effect has run, a press does nothing.
  const api = () => window.playerHarness;
  // Switching engines loads the page again with a new query, which keeps the server but not the
  // open stream.
  const other = engine === 'better' ? 'standard' : 'better';
  // `PlayerView` is present from the first render, while the subtitles wait for `p`, whose
  // position bloc they need. The `hls` button takes the initial focus, so a remote can start at
  // once.
  return (
    <div style={{ position: 'absolute', inset: 0, color: 'white', fontSize: 22 }}>
      <div
        data-testid="video-box"
        style={{ position: 'absolute', ...box, outline: '2px solid #ff9100' }}
      >
        <PlayerView />
        {p && (
          <div style={{ fontSize: 32 }}>
            <SubtitleWidget
              positionBloc={p.position}
              insets={{ horizontal: 24, vertical: 8 }}
              bottom={24}
            />
          </div>
        )}
      </div>
      <div
        style={{ position: 'absolute', left: 1180, top: 120, width: 700, display: 'grid', gap: 8 }}
      >
        <div>engine: {engine}</div>
        <div style={ROW}>
          <KeyButton
            label={`switch to ${other}`}
            onPressed={() => location.assign(`?name=player&server=${server}&engine=${other}`)}
          />
        </div>
        {Object.keys(STREAMS).map((name) => (
          <KeyButton
            key={name}
            testId={`open-${name}`}
            label={`open ${name}`}
            autofocus={name === 'hls'}
            onPressed={() => api()?.open(name)}
          />
        ))}
        <KeyButton
          testId="open-hls-back"
          label="open hls 20 s back"
          onPressed={() => api()?.open('hls', { startSecondsAgo: 20 })}
        />
        <div style={ROW}>
          audio:
          <KeyButton label="en" onPressed={() => api()?.setAudio('en')} />
          <KeyButton label="ru" onPressed={() => api()?.setAudio('ru')} />
          subtitles:
          <KeyButton label="en" onPressed={() => api()?.setSubtitles('en')} />
          <KeyButton label="ru" onPressed={() => api()?.setSubtitles('ru')} />
          <KeyButton label="off" onPressed={() => api()?.setSubtitles('off')} />
        </div>
        <div style={ROW}>
          <KeyButton label="play" onPressed={() => api()?.add('play')} />
          <KeyButton label="pause" onPressed={() => api()?.add('pause')} />
          <KeyButton label="stop" onPressed={() => api()?.add('stop')} />
          <KeyButton
            testId="pip"
            label="picture-in-picture"
            onPressed={() => p?.player.add(PlayerEvent.openWindowPIP())}
          />
          <KeyButton
            testId="move-box"
            label="move"
            onPressed={() =>
              setBox((b) => ({
                ...b,
                left: b.left === 160 ? 40 : 160,
                width: b.width === 960 ? 640 : 960,
                height: b.height === 540 ? 360 : 540,
              }))
            }
          />
        </div>
        <pre data-testid="player-snapshot" style={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(snapshot, null, 1)}
        </pre>
      </div>
    </div>
  );
}
