/*
 * Drives the shared base of the content players through a small recording subclass, on fake
 * timers, to pin down when starts go out, who owns the player component and when errors lead to
 * restarts. Each test calls `setup`, makes one or more players and pushes playback states into one
 * shared player component. The players answer by writing lines to `seen`, some stamped with the
 * milliseconds since `start`. A start here only writes a line, so the tests must send
 * `initializing` themselves before later states count. Ownership is kept at module level in the
 * base, so the players opened by a test are closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { ConnectivityBloc } from '../../../../common_connectivity';
import { RecordingConnectivity } from '../../../../platform/connectivity';
import { Duration } from '../../../../platform/time';
import type { AudioServiceMediaItem } from '../../../../media_session';
import type { PlaybackState } from '../../../../service_manager';
import { UuidGenerator } from '../../../../zelk_common';
import type { StbPlayerBloc } from '../player/player_bloc';
import { recordingPlayer } from '../../test_support/recording_player';
import { PlayerEvent } from '../player/player_events';
import type { PlayerPositionBloc } from '../player_position/player_position_bloc';
import { currentAttachedPlayerBloc, InterfacePlayerBloc } from './interface_player_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const TestEvent = defineEvents('TestEvent', {
  stop: event('_StopEvent'),
  other: event('_OtherEvent'),
});
type TestEvent = EventOf<typeof TestEvent>;

/** A content player that writes down what the base hands it, with the time it came. */
class TestPlayer extends InterfacePlayerBloc<TestEvent, number> {
  /**
   * One log for hooks and handled events alike, so its order shows which came first.
   */
  readonly seen: string[] = [];
  protected readonly handlers: EventHandlers<TestEvent, number> = {
    stop: () => this.note('handled stop'),
    other: () => this.note('handled other'),
  };

  constructor(
    connectivity: ConnectivityBloc,
    player: StbPlayerBloc,
    position: PlayerPositionBloc,
    readonly name: string,
  ) {
    super(0, connectivity, player, position);
    // `handlers` is a field of this class and is filled only after `super` returns, so the events
    // are mapped here, not before.
    this.initMapEvents();
  }

  // eslint-disable-next-line require-yield -- the test player only writes down
  private async *note(what: string): AsyncIterable<number> {
    // A generator's body runs only when it is iterated, so this line marks the handling of the
    // event, not the moment it was added.
    this.seen.push(what);
  }

  /**
   * Stamps with the fake clock relative to the shared `start`, which `setup` moves to the end of
   * its own waiting.
   */
  at(what: string): void {
    this.seen.push(`${what} @${Date.now() - start}`);
  }

  start(): Promise<void> {
    return this.setupInitialCallback(() => this.at('init'));
  }

  protected stopEvent(): TestEvent {
    return TestEvent.stop();
  }
  protected isStopEvent(e: TestEvent): boolean {
    return e.kind === 'stop';
  }
  protected endViewingSession(): void {
    this.seen.push('session ended');
  }
  mediaItem: AudioServiceMediaItem | undefined;
  protected getAudioServiceMediaItem() {
    return this.mediaItem;
  }
  protected override onPlaybackError(): void {
    this.at('error');
    this.handleError();
  }
  /** What a kind's queued error handler does, whenever it runs. */
  handleError(): void {
    this.setupErrorDebouncer(() => this.at('restart'));
  }
  protected override onPlaybackPlaying(): void {
    this.seen.push('playing');
    // The base closes the running pause before it calls this hook, so the total already includes
    // the pause that just ended. Exactly 5 s counts.
    if (this.pauseCalculator.pauseDuration.compareTo(Duration.of({ seconds: 5 })) >= 0)
      this.seen.push('restart after pause');
  }
}

let start = 0;
const open: { close(): Promise<void> }[] = [];

async function setup() {
  const { player, position } = recordingPlayer();
  const network = new RecordingConnectivity();
  const connectivity = new ConnectivityBloc(network);
  const make = (name: string) => {
    const p = new TestPlayer(connectivity, player, position, name);
    // Players go to the front and the shared components to the back, so teardown closes the
    // players while the component, position and connectivity they use are still open.
    open.unshift(p);
    return p;
  };
  open.push(player, position, connectivity);
  // The player starts in `initializing`; move it off so a start's `initializing` is a change.
  player.add(PlayerEvent.changePlaybackState('buffering'));
  await vi.advanceTimersByTimeAsync(1000);
  start = Date.now();
  const playback = async (...states: PlaybackState[]) => {
    for (const s of states) {
      player.add(PlayerEvent.changePlaybackState(s));
      // Lets each state be delivered before the next is sent, so a sequence such as paused,
      // playing is seen step by step.
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { player, network, make, playback };
}

beforeAll(() => UuidGenerator.initialize());
// Must come before `setup`: a player notes its creation time, and the first start is measured from
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands it over, so the next test does not close these
  // again.
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

describe('start requests', () => {
  it('sends the first of a burst at once, the last 500 ms after it was made, none between', async () => {
    const { make } = await setup();
    const early = make('early');
    await vi.advanceTimersByTimeAsync(100);
    await early.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Made at 0 and started at 100, so only 100 ms have passed, which is within the 500 ms window:
    // the start waits and goes out at 600.
    expect(early.seen).toEqual(['init @600']);

    const p = make('p');
    await vi.advanceTimersByTimeAsync(1000);
    // Made at 1100 and started at 2100, past the window, so it goes out at once. The starts at
    // 2300 and 2500 each fall within 500 ms of the one before; the later replaces the earlier and
    // fires at 3000. The last, at 3500, is 1000 ms after 2500 and goes out at once.
    await p.start();
    await vi.advanceTimersByTimeAsync(200);
    await p.start();
    await vi.advanceTimersByTimeAsync(200);
    await p.start();
    await vi.advanceTimersByTimeAsync(1000);
    await p.start();
    expect(p.seen.filter((s) => s.startsWith('init'))).toEqual([
      'init @2100',
      'init @3000',
      'init @3500',
    ]);
  });

  it('drops a waiting start once the player is stopped, and lets the player go', async () => {
    const { make, player } = await setup();
    const p = make('p');
    await vi.advanceTimersByTimeAsync(1000);
    await p.start();
    await vi.advanceTimersByTimeAsync(300);
    // Its page opened again at once and closed before the start went out.
    await p.start();
    await vi.advanceTimersByTimeAsync(100);
    player.add(PlayerEvent.stop());
    // The second start, made at 1300, is due at 1800. No `initializing` was sent, so the state
    // stream is still held back; the waiting callback itself finds that a stop was asked meanwhile
    // and takes the stopped path, which detaches the player and adds its stop event.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.seen.filter((s) => s.startsWith('init'))).toEqual(['init @1000']);
    expect(p.isAttached).toBe(false);
    expect(currentAttachedPlayerBloc()).toBeUndefined();
    expect(p.seen).toContain('handled stop');
  });

  it('stops the previously attached player; the new one gets no stop', async () => {
    const { make } = await setup();
    const a = make('a');
    const b = make('b');
    await vi.advanceTimersByTimeAsync(1000);
    await a.start();
    expect(currentAttachedPlayerBloc()).toBe(a);
    await b.start();
    // The session ends during the take-over itself, but the stop event is handled from the queue
    // and needs this turn to show up.
    await vi.advanceTimersByTimeAsync(0);
    expect(currentAttachedPlayerBloc()).toBe(b);
    expect(a.isAttached).toBe(false);
    expect(a.seen.filter((s) => !s.startsWith('init'))).toEqual(['session ended', 'handled stop']);
    // `b` attaches by first detaching itself as its own requester, and a player that asks for its
    // own detach adds no stop event.
    expect(b.seen).toEqual(['init @1000']);
  });
});

describe('playback', () => {
  // The wait picks the path: 1000 ms is past the 500 ms window, 100 ms is within it. Both paths
  // subscribe during `start`, so both must skip old states.
  it.each([
    ['immediate', 1000],
    ['debounced', 100],
  ])('ignores a stale playing until initializing (%s start)', async (_path, wait) => {
    const { make, playback } = await setup();
    const p = make('p');
    await playback('playing');
    await vi.advanceTimersByTimeAsync(wait);
    await p.start();
    await playback('paused', 'playing');
    // Long enough for the debounced start to fire as well, so its callback is shown not to open
    // the stream either.
    await vi.advanceTimersByTimeAsync(600);
    expect(p.seen.includes('playing')).toBe(false);
    await playback('initializing', 'playing');
    expect(p.seen.filter((s) => s === 'playing')).toEqual(['playing']);
  });

  it('restarts once the pauses since the start add up to 5 s', async () => {
    const { make, playback } = await setup();
    const p = make('p');
    await vi.advanceTimersByTimeAsync(1000);
    await p.start();
    await playback('initializing', 'playing', 'paused');
    await vi.advanceTimersByTimeAsync(4000);
    await playback('playing');
    expect(p.seen).not.toContain('restart after pause');
    // A new start clears the total. Without that, the 4 s from before plus the 3 s below would
    // pass the limit at the first `playing`, and the restart would be noted twice.
    await p.start();
    await playback('initializing', 'playing', 'paused');
    await vi.advanceTimersByTimeAsync(3000);
    await playback('playing', 'paused');
    await vi.advanceTimersByTimeAsync(2000);
    await playback('playing');
    // 3 s and 2 s make exactly 5 s at the last `playing`, so one restart is noted.
    expect(p.seen.filter((s) => s === 'restart after pause')).toHaveLength(1);
  });

  it('retries after errors with a growing pause, and 1 s after a reconnect', async () => {
    const { make, playback, network } = await setup();
    const p = make('p');
    await vi.advanceTimersByTimeAsync(1000);
    await p.start();
    await playback('initializing');
    const restarts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await playback('error');
      // Taken after the error is logged, so the next line to appear is the restart; the loop steps
      // by 10 ms until it does.
      const before = p.seen.length;
      const from = Date.now();
      while (p.seen.length === before) await vi.advanceTimersByTimeAsync(10);
      restarts.push(Date.now() - from);
      // Moves the state off `error`, since a repeated state is dropped as no change. `buffering`
      // does not reset the retry counter, so the pauses go on growing.
      await playback('buffering');
    }
    expect(restarts[0]).toBe(1000);
    expect(Math.abs(restarts[1]! - 1600)).toBeLessThan(100);
    expect(Math.abs(restarts[2]! - 3500)).toBeLessThan(100);

    await playback('error');
    await vi.advanceTimersByTimeAsync(2000);
    // The fourth pause is still running after 2 s, and a reconnect shortens only a pause that is
    // waiting. The limit of 1010 ms leaves room for one 10 ms step.
    network.report('wifi');
    const from = Date.now();
    const before = p.seen.length;
    while (p.seen.length === before) await vi.advanceTimersByTimeAsync(10);
    expect(Date.now() - from).toBeLessThanOrEqual(1010);
    // Playing again resets the counter: the next error waits 1 s.
    await playback('playing', 'error');
    await vi.advanceTimersByTimeAsync(990);
    expect(p.seen.at(-1)).toMatch(/^error/);
    await vi.advanceTimersByTimeAsync(20);
    expect(p.seen.at(-1)).toMatch(/^restart/);
  });

  it('reports the failure from the error, through its restarts, until it plays', async () => {
    const { make, playback } = await setup();
    const p = make('p');
    await vi.advanceTimersByTimeAsync(1000);
    await p.start();
    await playback('initializing');
    expect(p.playbackFailed.value).toBe(false);
    await playback('error');
    expect(p.playbackFailed.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The restart's own states leave the failure standing; it is `playing` that clears it, along
    // with the retry counter.
    await playback('initializing', 'buffering');
    expect(p.playbackFailed.value).toBe(true);
    await playback('playing');
    expect(p.playbackFailed.value).toBe(false);
  });

  it('restarts nothing for an error handled once another player took over', async () => {
    const { make, playback } = await setup();
    const a = make('a');
    const b = make('b');
    await vi.advanceTimersByTimeAsync(1000);
    await a.start();
    await playback('initializing');
    await b.start();
    await vi.advanceTimersByTimeAsync(0);
    // The error event was queued before the stop that the take-over sent.
    a.handleError();
    // Ten minutes give a wrongly queued restart ample time to show. The detached player returns
    // before it queues the action or sets the failure, so both checks hold.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(a.seen.filter((s) => s.startsWith('restart'))).toEqual([]);
    expect(a.playbackFailed.value).toBe(false);
  });

  it('detaches on stopped and handles its own stop', async () => {
    const { make, playback } = await setup();
    const p = make('p');
    await vi.advanceTimersByTimeAsync(1000);
    await p.start();
    await playback('initializing', 'stopped');
    await vi.advanceTimersByTimeAsync(0);
    expect(p.isAttached).toBe(false);
    // `slice(1)` drops the `init` line. Detaching itself ends the session without adding a stop,
    // and the stopped hook then adds the only one, so `handled stop` appears once.
    expect(p.seen.slice(1)).toEqual(['session ended', 'handled stop']);
  });
});

describe('the media item', () => {
  it('asks its picture at one size: a size template is filled, a plain address is kept', async () => {
    const { player, make } = await setup();
    const p = make('tv');
    const sent = vi.spyOn(player, 'setAudioServiceMediaItem');
    const item = { id: '1', title: 'News', isLive: true };
    const cases: [string | undefined, string | undefined][] = [
      [
        'http://mw/logo/%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D/1.svg',
        'http://mw/logo/512/512/crop/1.svg',
      ],
      ['http://mw/logo/1.svg', 'http://mw/logo/1.svg'],
      [undefined, undefined],
    ];
    for (const [artUri, asked] of cases) {
      p.mediaItem = { ...item, artUri };
      // Called directly, with no start: sending the media item does not depend on being attached.
      p.setupMediaItemInAudioService();
      expect(sent.mock.lastCall?.[0]).toEqual({ ...item, artUri: asked });
    }
    p.mediaItem = undefined;
    // With no item, undefined is still passed on to the player instead of the call being skipped.
    p.setupMediaItemInAudioService();
    expect(sent.mock.lastCall?.[0]).toBeUndefined();
  });
});
