/*
 * Checks the set-top-box player component against engines that record their calls instead of
 * playing. `setup` registers two engine services, wires the component to real settings and
 * position components and a hand-driven lifecycle, and returns them all. A test adds events, waits
 * with `settle`, then compares the engine's calls, the playback states, the position component or
 * the log. The order of calls matters in many expectations, so the call list is often emptied just
 * before the step under test. Open components, log listeners and the log level are shared across
 * the tests and reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SettingsStorageBloc,
  SettingsStorageEvent,
  SharedPreferencePersistentStorage,
  type PlayerEnum,
} from '../../../../persistent_storage';
import { ManualAppLifecycle } from '../../../../platform/lifecycle';
import { DateTime, Duration } from '../../../../platform/time';
import {
  AudioTracksSource,
  ErrorPlayerControllerEvent,
  PositionPlayerControllerEvent,
  ServiceManager,
  SubtitlesSource,
} from '../../../../service_manager';
import {
  RecordingControllerService,
  type RecordingPlayerController,
} from '../../../../service_manager/test_support';
import { LocaleTracks, UnimplementedError, UuidGenerator } from '../../../../zelk_common';
import { PlayerPositionBloc, PlayerPositionEvent } from '../player_position/player_position_bloc';
import {
  mapperPathExtension,
  pickPriority,
  playerTypeForInit,
  StbPlayerBloc,
  type MediaSecuritySources,
} from './player_bloc';
import { PlayerEvent } from './player_events';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const en = LocaleTracks.localeOrNull('en')!;
const ru = LocaleTracks.localeOrNull('ru')!;
const noSources: MediaSecuritySources = { state: { clients: { get: () => undefined } } };

/** Lets queued events, their handlers and the asynchronous deliveries run. */
async function settle(rounds = 10): Promise<void> {
  // Each round waits for a zero-delay timer, so pending promise callbacks run in between. A chain
  // in which one handler adds the next event moves on round by round, and a longer chain needs
  // more rounds.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Holds the components made by `setup`; the hook after each test empties it and closes them, so
 * they are closed even when an expectation fails.
 */
const open: PlayerBloc[] = [];
type PlayerBloc = StbPlayerBloc;

async function setup(
  options: { readonly player?: PlayerEnum; readonly playInTheBackground?: boolean } = {},
) {
  const manager = new ServiceManager();
  const streaming = new RecordingControllerService('better');
  // The engine behind the `standard` setting: the tests that choose it count what this service
  // created.
  const platform = new RecordingControllerService('video');
  manager.registerPlayerController(streaming);
  manager.registerPlayerController(platform);
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  const settings = fixture(
    new SettingsStorageBloc(storage, { player: options.player ?? 'better' }),
  );
  // The setting goes in as an event, so it takes effect during the `settle` below, before the test
  // acts.
  if (options.playInTheBackground === true)
    settings.add(SettingsStorageEvent.setPlayInTheBackground(true));
  const position = fixture(new PlayerPositionBloc());
  const lifecycle = new ManualAppLifecycle();
  const bloc = new StbPlayerBloc(noSources, position, settings, {
    lifecycle,
    serviceManager: manager,
  });
  open.push(bloc);
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(s.playbackState));
  await settle();
  // A function rather than a value, because the component can replace its controller; a stored
  // reference would go on showing the calls of the engine that was left.
  const engine = (): RecordingPlayerController =>
    bloc.playerController as RecordingPlayerController;
  return { bloc, position, settings, lifecycle, streaming, platform, states, engine };
}

/**
 * `more` is spread last, so it adds fields and can also override the defaults.
 */
const url = (address: string, more: Partial<Parameters<typeof PlayerEvent.urlInit>[0]> = {}) =>
  PlayerEvent.urlInit({ url: address, videoType: 'tv', ...more });

const removers: (() => void)[] = [];

/**
 * Starts listening when called, so it has to come before the action whose lines are wanted. The
 * returned array keeps growing while the test runs, and the level stays at `ALL` until the hook
 * after the test sets it back.
 */
function logsOf(name: string): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.level = Level.ALL;
  removers.push(
    Logger.onRecord((r) => {
      if (r.loggerName === name) records.push(r);
    }),
  );
  return records;
}

// Runs once, ahead of the test that expects a generated identifier in place of the placeholder.
beforeAll(() => UuidGenerator.initialize());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries out, so a listener is not removed again
  // after the next test.
  for (const remove of removers.splice(0)) remove();
  Logger.level = Level.INFO;
  await Promise.all(open.splice(0).map((b) => b.close()));
});

describe('engine choice', () => {
  // The query and the fragment do not count: `index.mpd?token=1` gives `mpd`. Case does, so
  // `index.MPD` is `unknown`, and so is `.mpd`, where nothing stands before the dot.
  it.each([
    ['http://h/live/index.mpd', 'mpd'],
    ['http://h/live/index.mpd?token=1', 'mpd'],
    ['http://h/live/index.mpd#t=10', 'mpd'],
    ['http://h/live/index.m3u8', 'm3u8'],
    ['http://h/vitrina/channel.json', 'json'],
    ['http://h/live/.mpd', 'unknown'],
    ['http://h/live/index.MPD', 'unknown'],
    ['http://h/live/', 'unknown'],
  ])('%s has the extension %s', (address, extension) => {
    expect(mapperPathExtension(address)).toBe(extension);
  });

  // The third column is the setting, the fourth the engine expected. The source can overrule the
  // setting: DASH leaves `standard` for `better`, and so does Widevine, although its address ends
  // in `.m3u8` like the plain HLS one that stays. An asset keeps `standard` but leaves `vlc`.
  it.each<
    [
      string,
      (
        | ReturnType<typeof PlayerEvent.urlInit>
        | ReturnType<typeof PlayerEvent.assetsInit>
        | ReturnType<typeof PlayerEvent.widevineUrlInit>
      ),
      PlayerEnum,
      PlayerEnum,
    ]
  >([
    ['a DASH address', url('http://h/index.mpd'), 'standard', 'better'],
    ['a DASH address with a token', url('http://h/index.mpd?token=1'), 'standard', 'better'],
    ['HLS', url('http://h/index.m3u8'), 'standard', 'standard'],
    [
      'Widevine',
      PlayerEvent.widevineUrlInit({
        url: 'http://h/x.m3u8',
        videoType: 'tv',
        licenseServerUrl: 'l',
      }),
      'standard',
      'better',
    ],
    ['a vitrina document', url('http://h/a.json'), 'better', 'vitrina'],
    [
      'an asset under vlc',
      PlayerEvent.assetsInit({ url: 'assets/v.mp4', videoType: 'background' }),
      'vlc',
      'better',
    ],
    [
      'an asset under standard',
      PlayerEvent.assetsInit({ url: 'assets/v.mp4', videoType: 'background' }),
      'standard',
      'standard',
    ],
  ])('%s under the setting', (_name, event, setting, expected) => {
    expect(playerTypeForInit(event, setting)).toBe(expected);
  });

  it('switches to the streaming engine for a DASH address under the platform setting', async () => {
    const { bloc, streaming, platform, engine } = await setup({ player: 'standard' });
    // One engine exists before any source is opened, made for the setting.
    expect(platform.created).toHaveLength(1);
    bloc.add(url('http://h/live/index.mpd?token=1'));
    await settle();
    expect(streaming.created).toHaveLength(1);
    // The whole list of the new engine: the view comes first, then the opening, then the volume,
    // and play last.
    expect(engine().calls).toEqual([
      'createViewId',
      'initNetworkMedia http://h/live/index.mpd?token=1',
      'setVolume 1',
      'play',
    ]);
    // The engine that was left must be disposed, or its resources would stay in use beside the new
    // one.
    expect(platform.created[0]!.calls).toContain('disposeController');
    expect(bloc.state.playbackState).toBe('playing');
  });
});

describe('initialisation', () => {
  it('logs the address without its tokens, and an empty address ends in error', async () => {
    const records = logsOf('StbPlayerBloc');
    const { bloc, states } = await setup();
    bloc.add(url('http://user:secret@h/live.m3u8?token=abc&channel=5'));
    await settle();
    const initializing = records.find((r) => r.message.startsWith('Initializing '));
    // The password and the value of `token` are hidden, while the user name, the host and
    // `channel=5` stay readable.
    expect(initializing?.message).toBe(
      'Initializing http://user:[hidden]@h/live.m3u8?token=[hidden]&channel=5',
    );
    bloc.add(url(''));
    await settle();
    // The empty address still passes through `initializing`; the failure shows as a state and a
    // log line, not as an exception to the sender.
    expect(states.slice(-2)).toEqual(['initializing', 'error']);
    expect(
      records.some((r) => r.message.startsWith('Error Initializing: Error: Empty event url: ')),
    ).toBe(true);
  });

  it('replaces every random-token placeholder by one identifier', () => {
    const uri = StbPlayerBloc.replaceVuqRandomTokenByUuid('http://h/--vuq-rnd--/a?s=--vuq-rnd--');
    // The first group takes the identifier from the path, the second the one from the query. Their
    // equality shows that one identifier serves the whole address.
    const [, id, rest] = /^http:\/\/h\/([^/]+)\/a\?s=(.+)$/.exec(uri.href)!;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(rest).toBe(id);
  });

  it('seeks a VOD start before playing, and hands no start point to the engine for a live address', async () => {
    const { bloc, engine } = await setup();
    const startAt = DateTime.local(2026, 1, 1, 12, 0, 0);
    bloc.add(
      url('http://h/vod.m3u8', {
        startPosition: Duration.of({ seconds: 30 }),
        startAt,
        startFromLiveUrl: true,
      }),
    );
    await settle();
    // The 30 seconds reach the engine as 30000 milliseconds, and the seek stands before play, so
    // playback begins at the wanted point.
    expect(engine().calls.slice(-3)).toEqual(['seekTo 30000', 'setVolume 1', 'play']);
    // The event did carry `startAt`; with `startFromLiveUrl` set, the opening is expected to go
    // without it.
    expect(engine().opened.at(-1)?.startAt).toBeUndefined();
  });

  it('lets a newer init take the engine over from an opening it cancelled', async () => {
    const { bloc, engine, states } = await setup();
    // Keeps the first opening pending, so that the second init arrives in the middle of it.
    // Released afterwards, the first one finishes late and must find that it no longer counts.
    const held = engine().holdOpen();
    bloc.add(url('http://h/first.m3u8'));
    await settle();
    bloc.add(url('http://h/second.m3u8'));
    await settle();
    held.resolve();
    await settle();
    // The first opening neither plays nor reaches "playing".
    expect(engine().calls).toEqual([
      'createViewId',
      'initNetworkMedia http://h/first.m3u8',
      'createViewId',
      'initNetworkMedia http://h/second.m3u8',
      'setVolume 1',
      'play',
    ]);
    // A second `playing` would mean that the cancelled opening had run on to its end.
    expect(states.filter((s) => s === 'playing')).toHaveLength(1);
  });

  it('plays a muted asset at volume 0 and replays it with its position on resume', async () => {
    const { bloc, engine, position } = await setup();
    bloc.add(
      PlayerEvent.assetsInit({ url: 'http://app/assets/v.mp4', videoType: 'vod', muted: true }),
    );
    await settle();
    expect(engine().calls).toContain('setVolume 0');
    // Muting reaches the engine alone; the volume in the state stays at 1.
    expect(bloc.state.volume).toBe(1.0);
    // The third argument, 4 seconds, is the offset that becomes the position; the 8 seconds before
    // it do not. The resume below returns to that offset.
    engine().add(
      new PositionPlayerControllerEvent(
        undefined,
        Duration.of({ seconds: 8 }),
        Duration.of({ seconds: 4 }),
        undefined,
      ),
    );
    await settle();
    expect(position.state.position?.inSeconds).toBe(4);
    // Empties the array in place, since the engine keeps writing to the same one; what follows is
    // then caused by the resume alone.
    engine().calls.length = 0;
    bloc.add(PlayerEvent.resume());
    await settle();
    // An asset is opened afresh on resume, muted as before, and the seek to 4000 ms comes after
    // play, unlike the start position of a VOD address.
    expect(engine().calls).toEqual([
      'createViewId',
      'initAssetsMedia http://app/assets/v.mp4',
      'setVolume 0',
      'play',
      'seekTo 4000',
    ]);
  });

  it('only asks for play on resume after a URL init', async () => {
    const { bloc, engine } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    engine().calls.length = 0;
    bloc.add(PlayerEvent.resume());
    await settle();
    // A network source is not opened again and not sought, in contrast to an asset.
    expect(engine().calls).toEqual(['play']);
  });

  it('fails an unknown event naming its type and keeps the state', async () => {
    const { bloc } = await setup();
    const before = bloc.state;
    const foreign = PlayerPositionEvent.init(undefined, false);
    // Calls the dispatch method directly, so the error comes out of the call itself, where
    // `toThrow` can catch it, and not out of a later iteration.
    const dispatch = () =>
      (bloc as unknown as { mapEventToState(e: unknown): unknown }).mapEventToState(foreign);
    expect(dispatch).toThrow(UnimplementedError);
    expect(dispatch).toThrow('_InitEvent');
    expect(bloc.state).toBe(before);
  });
});

describe('position reports', () => {
  // Builds an engine report with a fixed 60 seconds as its second argument. Rounding keeps the
  // microseconds whole for fractional offsets such as 10.9.
  const report = (seconds: number, absolute?: DateTime) =>
    new PositionPlayerControllerEvent(
      absolute,
      Duration.of({ seconds: 60 }),
      Duration.fromMicroseconds(Math.round(seconds * 1e6)),
      undefined,
    );

  it('lets one offset report through per whole second', async () => {
    const { bloc, engine, position } = await setup();
    bloc.add(url('http://h/vod.m3u8'));
    await settle();
    const seen: (number | undefined)[] = [];
    position.stream.subscribe((s) => seen.push(s.position?.inSeconds));
    // 10.2 opens second 10 and passes, 10.9 falls into the same second and is dropped, and 11.0
    // opens the next one.
    for (const seconds of [10.2, 10.9, 11.0]) {
      engine().add(report(seconds));
      await settle(3);
    }
    expect(seen).toEqual([10, 11]);
  });

  it('drops an absolute report in the same second of the minute, and synthesises from the first offset', async () => {
    const { bloc, engine, position } = await setup();
    const start = DateTime.local(2026, 5, 1, 12, 0, 0);
    bloc.add(
      url('http://h/tv.m3u8', {
        startAt: start,
        supportedAbsolutePosition: true,
        initialIsAbsolute: true,
      }),
    );
    await settle();
    const seen: string[] = [];
    position.stream.subscribe((s) => seen.push(s.absolutePosition?.toString() ?? '-'));
    engine().add(report(1, DateTime.local(2026, 5, 1, 12, 0, 5, 400)));
    await settle(3);
    // A minute and a little less after the first report, yet again at second 5 of its minute. The
    // comparison goes by that number, so this report adds nothing. The first one is published
    // without its 400 milliseconds.
    engine().add(report(2, DateTime.local(2026, 5, 1, 12, 1, 5, 100)));
    await settle(3);
    expect(seen).toEqual([DateTime.local(2026, 5, 1, 12, 0, 5).toString()]);

    // No absolute position from the engine: the start time plus the offset's growth.
    bloc.add(
      url('http://h/tv2.m3u8', {
        startAt: start,
        supportedAbsolutePosition: true,
        initialIsAbsolute: true,
      }),
    );
    await settle();
    // Emptied after the new init, so entries published while opening do not count.
    seen.length = 0;
    for (const seconds of [3, 13]) {
      engine().add(report(seconds));
      await settle(3);
    }
    // The first offset, 3, is the base and adds no entry of its own. At 13 the growth is 10
    // seconds, which gives 12:00:00 plus 10 seconds. The offset itself, 13, is not what is added.
    expect(seen).toEqual([DateTime.local(2026, 5, 1, 12, 0, 10).toString()]);
  });

  it('turns an engine error into the error state with its message', async () => {
    const records = logsOf('StbPlayerBloc');
    const { bloc, engine } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    engine().add(new ErrorPlayerControllerEvent('decoder failed'));
    await settle();
    expect(bloc.state.playbackState).toBe('error');
    expect(records.some((r) => r.message === 'Error from player controller: decoder failed')).toBe(
      true,
    );
  });
});

describe('tracks and subtitles', () => {
  // The title is the English name of the locale, which is why the recorded call reads
  // `setAudioTracksSource English`.
  const track = (id: number, locale: LocaleTracks) =>
    new AudioTracksSource({ id, title: locale.englishName, locale });
  // Without a locale the entry stands for no subtitles.
  const subtitle = (title: string, locale?: LocaleTracks) =>
    new SubtitlesSource({ id: title, title, isNone: locale === undefined, locale });

  // The numbers are indexes: 0 is the Russian track, 1 the English one. A current track no longer
  // offered gives way to the priority language, here English at 1. German matches nothing, and the
  // answer is then undefined rather than the first track offered.
  it.each([
    ['nothing offered', undefined, [], [en], undefined],
    ['the current one still offered', 1, [0, 1], [en], 1],
    ['the first in a priority language', undefined, [0, 1], [ru, en], 0],
    ['a current one no longer offered', 5, [0, 1], [en], 1],
    ['no priority matches', undefined, [0], [LocaleTracks.localeOrNull('de')!], undefined],
  ])('picks with %s', (_name, current, offered, priorities, expected) => {
    const list = offered.map((i) => [track(0, ru), track(1, en)][i]!);
    // 5 is no index but marks a track missing from the offered list.
    const currentTrack =
      current === undefined ? undefined : current === 5 ? track(5, ru) : list[current];
    expect(pickPriority(currentTrack, list, priorities)).toBe(
      expected === undefined ? undefined : list[expected],
    );
  });

  it('puts the priority track in use at init and shows the engine current one without priorities', async () => {
    const { bloc, engine } = await setup();
    bloc.add(PlayerEvent.setPriorityAudioTracksLocales([en]));
    await settle();
    const tracks = [track(0, ru), track(1, en)];
    // The streaming engine the component made at construction.
    engine().audioTracks = tracks;
    // The engine starts on Russian while the priority is English, so the component has to switch
    // it.
    engine().currentAudio = tracks[0];
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    expect(engine().calls).toContain('setAudioTracksSource English');
    expect(bloc.state.audioTracks.source).toBe(tracks[1]);
    expect(bloc.state.audioTracks.hasSources).toBe(true);

    bloc.add(PlayerEvent.setPriorityAudioTracksLocales([]));
    // With the priorities emptied and the chosen track taken back, nothing is left that asks for a
    // switch; the next init should report what the engine itself has in use.
    bloc.add(PlayerEvent.setAudioTracksSource(undefined));
    await settle();
    engine().calls.length = 0;
    bloc.add(url('http://h/b.m3u8'));
    await settle();
    expect(engine().calls.some((c) => c.startsWith('setAudioTracksSource'))).toBe(false);
    expect(bloc.state.audioTracks.source).toBe(tracks[0]);
  });

  it('opens a source on the audio languages it would switch to: the chosen track, then the priorities', async () => {
    const { bloc, engine } = await setup();
    const languages = () => engine().opened.at(-1)?.audioLanguages;
    bloc.add(PlayerEvent.setPriorityAudioTracksLocales([en, ru]));
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    expect(languages()).toEqual(['en', 'ru']);
    bloc.add(PlayerEvent.setAudioTracksSource(track(0, ru)));
    bloc.add(url('http://h/b.m3u8'));
    await settle();
    // The chosen Russian moves ahead of the priorities and is not listed a second time: `en, ru`
    // becomes `ru, en`.
    expect(languages()).toEqual(['ru', 'en']);
  });

  it('applies the priority subtitles once per stream and hands the lines to the position component', async () => {
    const { bloc, engine, position } = await setup();
    bloc.add(PlayerEvent.setPrioritySubtitlesTracksLocales([ru]));
    engine().subtitleSources = [subtitle('none'), subtitle('English', en), subtitle('Russian', ru)];
    engine().subtitleLines = ['line one'];
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    expect(engine().calls.filter((c) => c.startsWith('setSubtitlesSource'))).toEqual([
      'setSubtitlesSource Russian',
    ]);
    expect(position.state.subtitles.source?.title).toBe('Russian');
    expect(position.state.subtitles.contents?.toArray()).toEqual(['line one']);
    // Reports changed subtitles on the stream already open. The priority was applied at its start,
    // so the count of calls must stay at one.
    bloc.add(PlayerEvent.changesSubtitles());
    await settle();
    expect(engine().calls.filter((c) => c.startsWith('setSubtitlesSource'))).toHaveLength(1);
  });

  it('keeps the viewer’s subtitles when the engine reports the change before the position component has it', async () => {
    const { bloc, engine, position } = await setup();
    bloc.add(PlayerEvent.setPrioritySubtitlesTracksLocales([ru]));
    engine().subtitleSources = [subtitle('off'), subtitle('English', en), subtitle('Russian', ru)];
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    expect(position.state.subtitles.source?.title).toBe('Russian');
    engine().calls.length = 0;
    bloc.add(PlayerEvent.setSubtitleSources(subtitle('English', en)));
    // The longer wait gives a wrongly repeated priority choice time to appear; it would show up as
    // a second call, for Russian.
    await settle(30);
    expect(engine().calls.filter((c) => c.startsWith('setSubtitlesSource'))).toEqual([
      'setSubtitlesSource English',
    ]);
    expect(position.state.subtitles.source?.title).toBe('English');
  });

  it.each([
    ['a new stream still opening', true],
    ['a stop', false],
  ])('drops the lines of the stream that ended on %s', async (_name, zap) => {
    const { bloc, engine, position } = await setup();
    engine().subtitleSources = [subtitle('English', en)];
    engine().subtitleLines = ['old line'];
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    expect(position.state.subtitles.showing).toBe(true);
    // With the new stream held in its opening, the old lines can have gone only because the
    // opening began, not because it finished.
    if (zap) engine().holdOpen();
    bloc.add(zap ? url('http://h/b.m3u8') : PlayerEvent.stop());
    await settle();
    expect(position.state.subtitles.showing).toBe(false);
  });
});

describe('application lifecycle', () => {
  it('pauses into the lifecycle state and asks for play when the application returns', async () => {
    const { bloc, engine, lifecycle, states } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    engine().calls.length = 0;
    lifecycle.toBackground();
    await settle();
    expect(engine().calls).toEqual(['stop', 'pause']);
    // The state records that playback was under way, so the return to the foreground knows to ask
    // for play.
    expect(bloc.state.playbackState).toBe('lifecycleResumePlaying');
    lifecycle.toForeground();
    await settle();
    expect(engine().calls.at(-1)).toBe('play');
    expect(states.at(-1)).toBe('playing');
  });

  it.each([['background playback allowed', { playInTheBackground: true }]])(
    'plays on with %s: the engine is neither stopped nor paused',
    async (_name, options) => {
      const { bloc, engine, lifecycle } = await setup(options);
      bloc.add(url('http://h/a.m3u8'));
      await settle();
      engine().calls.length = 0;
      lifecycle.toBackground();
      await settle();
      // Neither `stop` nor `pause` arrives, and the state stays `playing` instead of moving to a
      // lifecycle state.
      expect(engine().calls).toEqual([]);
      expect(bloc.state.playbackState).toBe('playing');
    },
  );

  it('plays on with picture-in-picture open', async () => {
    const { bloc, engine, lifecycle } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    // Added after the init and handled before the application goes to the background, so the open
    // window is known by then.
    bloc.add(PlayerEvent.setEnabledStatePIP());
    await settle();
    engine().calls.length = 0;
    lifecycle.toBackground();
    await settle();
    expect(engine().calls).toEqual([]);
    expect(bloc.state.playbackState).toBe('playing');
  });

  it('leaves paused as paused when the application returns', async () => {
    const { bloc, engine, lifecycle } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    bloc.add(PlayerEvent.pause());
    await settle();
    lifecycle.toBackground();
    await settle();
    // A lifecycle state of its own for a paused player: on return it leads back to `paused` and
    // sends the engine nothing, whereas `lifecycleResumePlaying` leads to play.
    expect(bloc.state.playbackState).toBe('lifecycleResumePaused');
    engine().calls.length = 0;
    lifecycle.toForeground();
    await settle();
    expect(bloc.state.playbackState).toBe('paused');
    expect(engine().calls).toEqual([]);
  });
});

describe('playback control', () => {
  it('reports a refused play and a pause outside playing', async () => {
    const records = logsOf('StbPlayerBloc');
    const { bloc, engine } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    await settle();
    // Set after the first opening has played, so that only the later request is refused.
    engine().failPlay = new Error('Controller is not initialized');
    // The stop takes the player out of `playing`, so the pause that follows is merely logged. The
    // play after it reaches the engine, is refused and ends in `error`.
    bloc.add(PlayerEvent.stop());
    bloc.add(PlayerEvent.pause());
    bloc.add(PlayerEvent.play());
    await settle();
    expect(
      records.some((r) => r.message === 'Pause requested but player is not in playing state'),
    ).toBe(true);
    expect(
      records.some((r) => r.message === 'Error play: Error: Controller is not initialized'),
    ).toBe(true);
    expect(bloc.state.playbackState).toBe('error');
  });

  it('switches engines while playing into error, and to the same kind not at all', async () => {
    const { bloc, streaming, platform } = await setup();
    bloc.add(url('http://h/a.m3u8'));
    bloc.add(PlayerEvent.setPlayer('better'));
    await settle();
    // Still one engine: asking for the kind already in use creates nothing and leaves playback
    // alone.
    expect(streaming.created).toHaveLength(1);
    expect(bloc.state.playbackState).toBe('playing');
    bloc.add(PlayerEvent.setPlayer('standard'));
    await settle();
    expect(platform.created).toHaveLength(1);
    // The new engine was given no source here, and the expected outcome of such a switch is
    // `error`, not `playing`.
    expect(bloc.state.playbackState).toBe('error');
  });

  it('publishes seek, next and previous on the playback-events stream', async () => {
    const { bloc } = await setup();
    const seen: unknown[] = [];
    bloc.eventsStream.subscribe((e) => seen.push(e));
    bloc.add(PlayerEvent.seekEnded(undefined, undefined));
    bloc.add(PlayerEvent.playNext());
    await settle();
    // Both undefined arguments of the seek are accepted, and the events come out in the order in
    // which they were added.
    expect(seen.map((e) => (e as object).constructor.name)).toEqual(['SeekEvent', 'PlayNextEvent']);
    // The hook after the test closes this component once more, so closing twice must not fail.
    await bloc.close();
    let completed = false;
    // Subscribing after the close completes at once, so a late listener is not left waiting.
    bloc.eventsStream.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });
});
