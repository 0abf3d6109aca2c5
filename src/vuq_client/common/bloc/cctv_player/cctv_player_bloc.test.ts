import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../../../../common_connectivity';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import type { AudioServiceMediaItem } from '../../../../media_session';
import { RecordingConnectivity } from '../../../../platform/connectivity';
import { UuidGenerator } from '../../../../zelk_common';
import { M3u8CctvItem, UnknownCctvItem } from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { recordingPlayer } from '../../test_support/recording_player';
import { PlayerEvent, type PlayerEventOf } from '../player/player_events';
import {
  CctvPlayData,
  CctvPlayerBloc,
  CctvPlayerEvents,
  CctvPlayerState,
  CctvPrevCurrNextItems,
} from './cctv_player_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const source = middlewareSource('a');
const camera = (n: number) =>
  new M3u8CctvItem({ clientSource: source, name: `Cam ${n}`, url: `http://cams.test/${n}.m3u8` });
const [A, B, C] = [camera(1), camera(2), camera(3)];

const open: { close(): Promise<void> }[] = [];
const removers: (() => void)[] = [];

async function setup() {
  const { player, position } = recordingPlayer();
  const connectivity = new ConnectivityBloc(new RecordingConnectivity());
  const cctv = new CctvPlayerBloc(connectivity, player, position);
  open.push(cctv, player, position, connectivity);
  const sent: PlayerEvent[] = [];
  const add = player.add.bind(player);
  vi.spyOn(player, 'add').mockImplementation((e) => {
    sent.push(e);
    add(e);
  });
  const mediaItems: (AudioServiceMediaItem | undefined)[] = [];
  vi.spyOn(player, 'setAudioServiceMediaItem').mockImplementation((i) => void mediaItems.push(i));
  const logs: LogRecord[] = [];
  Logger.level = Level.ALL;
  removers.push(
    Logger.onRecord((r) => {
      if (r.loggerName === 'CctvPlayerBloc') logs.push(r);
    }),
  );
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  /** The cameras opened, by file name. */
  const opened = () =>
    sent
      .filter((e): e is PlayerEventOf<'urlInit'> => e.kind === 'urlInit')
      .map((e) => e.url.replace('http://cams.test/', ''));
  const mediaStates = () =>
    sent
      .filter(
        (e): e is PlayerEventOf<'setPreviousNextEventMediaState'> =>
          e.kind === 'setPreviousNextEventMediaState',
      )
      .map((e) => `${e.previousEventMediaState.name}/${e.nextEventMediaState.name}`);
  const start = async (item: M3u8CctvItem) => {
    cctv.add(CctvPlayerEvents.start(CctvPlayData.of(item)));
    await run();
  };
  const neighbours = async (previous?: M3u8CctvItem, next?: M3u8CctvItem) => {
    cctv.add(
      CctvPlayerEvents.setPrevNextItems(
        new CctvPrevCurrNextItems({ previous, current: cctv.state.playData?.item, next }),
      ),
    );
    await run();
  };
  const playback = async (...states: Parameters<typeof PlayerEvent.changePlaybackState>[0][]) => {
    for (const s of states) {
      player.add(PlayerEvent.changePlaybackState(s));
      await run();
    }
  };
  // Far from construction, so the first start is not held back.
  await run(1000);
  return {
    cctv,
    player,
    sent,
    logs,
    mediaItems,
    run,
    opened,
    mediaStates,
    start,
    neighbours,
    playback,
  };
}

beforeAll(() => UuidGenerator.initialize());
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  for (const remove of removers.splice(0)) remove();
  Logger.level = Level.INFO;
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

describe('a camera start', () => {
  it('reports no neighbours first, opens the live stream and offers a live media-session item', async () => {
    const { cctv, sent, mediaItems, start, neighbours, mediaStates } = await setup();
    await start(A);
    expect(cctv.state.playData?.item).toEqual(A);
    const init = sent.find((e) => e.kind === 'urlInit');
    expect(init).toMatchObject({
      url: A.url,
      clientSource: source,
      videoType: 'tv',
      muted: false,
      startFromLiveUrl: true,
      supportedAbsolutePosition: false,
      initialIsAbsolute: false,
      startAt: undefined,
      startPosition: undefined,
      aspectRatio: undefined,
    });
    expect(mediaItems.at(-1)).toEqual({ id: A.url, title: 'Cam 1', isLive: true });
    await neighbours(C, B);
    await neighbours(undefined, B);
    expect(mediaStates()).toEqual(['none/none', 'active/active', 'none/active']);
  });

  it('logs a camera address with a password in its log form', async () => {
    const { logs, start } = await setup();
    const url = 'http://admin:s3cret@cams.test/door.m3u8?token=abc';
    await start(new M3u8CctvItem({ clientSource: source, name: url, url }));
    const lines = logs.map((r) => r.message);
    expect(lines).toContain('Play URL: http://admin:[hidden]@cams.test/door.m3u8?token=[hidden]');
    expect(lines.some((l) => l.startsWith('Play requested CctvPlayData {M3u8CctvItem {'))).toBe(
      true,
    );
    expect(lines.join('\n')).not.toMatch(/s3cret|abc/);
  });

  it('steps to the neighbours the player asks for, and only to present ones', async () => {
    const { player, start, neighbours, opened, run } = await setup();
    await start(A);
    await run(1000);
    player.add(PlayerEvent.playNext());
    player.add(PlayerEvent.playPrevious());
    await run(1000);
    expect(opened()).toEqual(['1.m3u8']);
    await neighbours(C, B);
    player.add(PlayerEvent.playNext());
    await run(1000);
    await neighbours(A, C);
    player.add(PlayerEvent.playPrevious());
    await run(1000);
    expect(opened()).toEqual(['1.m3u8', '2.m3u8', '1.m3u8']);
  });

  it('stops with no camera and no neighbours, keeping the rotation switch', async () => {
    const { cctv, start, neighbours, playback, run } = await setup();
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(true));
    await start(A);
    await neighbours(C, B);
    await playback('initializing', 'stopped');
    await run();
    expect(cctv.state).toEqual(
      new CctvPlayerState({
        prevCurrNextItems: CctvPrevCurrNextItems.empty,
        autoRotateItemsListMode: true,
      }),
    );
    expect(cctv.isAttached).toBe(false);
  });
});

describe('restarts', () => {
  it('retries after an error with the failed camera, and not at all before any camera', async () => {
    const { cctv, playback, start, neighbours, opened, run, logs } = await setup();
    await playback('initializing', 'error');
    await run(5000);
    expect(opened()).toEqual([]);
    await start(A);
    await playback('error');
    // The neighbours move on while the restart waits; the restart keeps the failed camera.
    await neighbours(C, B);
    await run(999);
    expect(opened()).toEqual(['1.m3u8']);
    await run(1);
    expect(opened()).toEqual(['1.m3u8', '1.m3u8']);
    expect(cctv.state.playData?.item).toEqual(A);
    expect(logs.map((r) => r.message)).toContain(
      `ErrorFromPlayer description: PlayerBloc error\nScheduling to restart after error ${CctvPlayData.of(A).toString()}`,
    );
  });

  it('reopens the camera at its live point after 5 s of pause, not after less', async () => {
    const { start, playback, opened, run } = await setup();
    await start(A);
    await playback('initializing', 'playing', 'paused');
    await run(4900);
    await playback('playing');
    expect(opened()).toHaveLength(1);
    await playback('paused');
    await run(100);
    await playback('playing');
    expect(opened()).toEqual(['1.m3u8', '1.m3u8']);
  });
});

describe('rotation', () => {
  it('keeps a 20 s rhythm from the switch, across a manual next', async () => {
    const { cctv, start, neighbours, opened, run, sent } = await setup();
    await start(A);
    await neighbours(C, B);
    const from = Date.now();
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(true));
    await run(7000);
    cctv.add(CctvPlayerEvents.playNextItem());
    await run();
    await neighbours(A, C);
    const at: number[] = [];
    let seen = opened().length;
    for (let ms = 0; ms < 45_000; ms += 100) {
      await run(100);
      if (opened().length > seen) {
        seen = opened().length;
        at.push(Date.now() - from);
        await neighbours(B, A);
      }
    }
    expect(at).toEqual([20_000, 40_000]);
    expect(opened()).toEqual(['1.m3u8', '2.m3u8', '3.m3u8', '1.m3u8']);
    expect(sent.filter((e) => e.kind === 'urlInit')).toHaveLength(4);
  });

  it('changes nothing on its ticks with one camera', async () => {
    const { cctv, start, neighbours, opened, run } = await setup();
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(true));
    await start(A);
    await neighbours(undefined, undefined);
    await run(60_000);
    expect(opened()).toEqual(['1.m3u8']);
  });

  it('ends with a stop and resumes with the next start while the switch stays on', async () => {
    const { cctv, start, neighbours, opened, playback, run } = await setup();
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(true));
    await start(A);
    await neighbours(C, B);
    await playback('initializing', 'stopped');
    await run(60_000);
    expect(opened()).toEqual(['1.m3u8']);
    await start(B);
    await neighbours(A, C);
    await run(20_000);
    expect(opened()).toEqual(['1.m3u8', '2.m3u8', '3.m3u8']);
  });

  it('emits nothing for the same switch value twice', async () => {
    const { cctv, run } = await setup();
    const states: CctvPlayerState[] = [];
    const subscription = cctv.stream.subscribe((s) => states.push(s));
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(false));
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(true));
    cctv.add(CctvPlayerEvents.setAutoRotateItemsListMode(true));
    await run();
    subscription.unsubscribe();
    expect(states.map((s) => s.autoRotateItemsListMode)).toEqual([true]);
  });
});

describe('values', () => {
  it('compares play data by camera and fails clearly on missing fields', () => {
    const other = new UnknownCctvItem({ clientSource: source, name: 'Cam 1', url: A.url });
    expect(CctvPlayData.of(A).equals(CctvPlayData.of(camera(1)))).toBe(true);
    expect(CctvPlayData.of(A).equals(CctvPlayData.of(other))).toBe(false);
    expect(() => CctvPlayData.builder().build()).toThrow(/CctvPlayData.*item/);
    expect(() => CctvPlayerState.builder().build()).toThrow(/CctvPlayerState.*prevCurrNextItems/);
    expect(() =>
      CctvPlayerState.initial.rebuild((b) => {
        b.playData.muteAudio = false;
      }),
    ).toThrow(/CctvPlayerState.*playData/);
  });
});
