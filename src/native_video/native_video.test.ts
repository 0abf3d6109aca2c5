/*
 * Exercises the video value and its controller against a recording platform, with fake timers and
 * a hand-driven app lifecycle. Each case starts a controller, lets pending promise steps run by
 * advancing the clock, feeds host events or positions, and then compares either the recorded calls
 * or the controller's value. The platform is installed as the static instance, so it has to be in
 * place before a controller is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualAppLifecycle } from '../platform/lifecycle';
import { Duration } from '../platform/time';
import { NativeVideoController, NativeVideoPlatform, NativeVideoValue, VideoSize } from './index';
import { RecordingNativeVideoPlatform } from './test_support';

/**
 * The lifecycle case relies on background playback being off, and the expected call list contains
 * the mixing flag.
 */
const options = { mixWithOthers: true, allowBackgroundPlayback: false };
let host: RecordingNativeVideoPlatform;
let lifecycle: ManualAppLifecycle;

const s = (seconds: number) => Duration.of({ seconds });

/**
 * Gives a controller that is already past initialisation. Passing `Duration.zero` makes it a
 * stream without a length, any other duration a media with an end.
 */
async function initialised(duration: Duration): Promise<NativeVideoController> {
  const controller = NativeVideoController.networkUrl(
    'http://h/live.m3u8',
    new Map(),
    options,
    () => lifecycle,
  );
  const done = controller.initialize();
  // Zero milliseconds is enough to run the queued promise steps, so the creation calls get their
  // turn before the event is sent.
  await vi.advanceTimersByTimeAsync(0);
  host.events.next({
    eventType: 'initialized',
    duration,
    size: new VideoSize({ width: 1920, height: 1080 }),
  });
  await done;
  // Lets the calls that follow initialisation finish, so that a test clearing `host.calls`
  // afterwards starts from an empty record.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

// Everything is rebuilt per case, because recorded calls and the static platform instance would
// otherwise carry over.
beforeEach(() => {
  vi.useFakeTimers();
  host = new RecordingNativeVideoPlatform();
  NativeVideoPlatform.instance = host;
  lifecycle = new ManualAppLifecycle();
});
afterEach(() => vi.useRealTimers());

describe('NativeVideoValue', () => {
  it('keeps a known absolute position and error unless told, and reports its aspect ratio', () => {
    const at = NativeVideoValue.uninitialized().copyWith({
      absolutePosition: undefined,
      errorDescription: 'x',
    });
    expect(at.errorDescription).toBe('x');
    expect(at.copyWith({}).errorDescription).toBe('x');
    // Null clears the error, while leaving the key out, as in the line before, keeps it.
    expect(at.copyWith({ errorDescription: null }).errorDescription).toBeUndefined();
    // Without an initialised size the ratio falls back to 1.0.
    expect(at.aspectRatio).toBe(1.0);
    const ready = at.copyWith({
      isInitialized: true,
      size: new VideoSize({ width: 4, height: 3 }),
    });
    expect(ready.aspectRatio).toBeCloseTo(4 / 3);
    expect(ready.copyWith({}).equals(ready)).toBe(true);
  });
});

describe('NativeVideoController', () => {
  it('applies what was set before initialisation once it is ready, in order', async () => {
    const controller = NativeVideoController.asset('assets/v.mp4', options, () => lifecycle);
    await controller.setLooping(true);
    await controller.setVolume(1.7);
    await controller.play();
    await controller.seekTo(s(3));
    // The volume of 1.7 is clamped to 1.0 at once, before any player exists.
    expect(controller.value.volume).toBe(1.0);
    const done = controller.initialize();
    await vi.advanceTimersByTimeAsync(0);
    host.events.next({ eventType: 'initialized', duration: s(10), size: VideoSize.zero });
    await done;
    await vi.advanceTimersByTimeAsync(0);
    // The seek to 3 seconds made before initialisation does not appear here, while looping, volume
    // and play are sent after creation, with the speed following play.
    expect(host.calls).toEqual([
      'init',
      'setMixWithOthers true',
      'create assets/v.mp4',
      'setLooping true',
      'setVolume 1',
      'play',
      'setPlaybackSpeed 1',
    ]);
    await controller.dispose();
  });

  it.each([
    ['beyond the length', 12_000_000, 10_000],
    ['below zero', -5_000_000, 0],
    ['in microseconds', 1_999, 1],
  ])('clamps and truncates a seek %s', async (_name, micros, sentMs) => {
    const controller = await initialised(s(10));
    host.calls.length = 0;
    await controller.seekTo(Duration.fromMicroseconds(micros));
    // With a length of 10 s, 12,000,000 µs is cut to 10,000 ms, -5,000,000 µs is raised to 0, and
    // 1,999 µs loses its fraction and becomes 1 ms.
    expect(host.calls).toEqual([`seekTo ${sentMs}`]);
    await controller.dispose();
  });

  it('seeks to the start before playing at the end, also for a stream without a length', async () => {
    const controller = await initialised(Duration.zero);
    host.calls.length = 0;
    await controller.play();
    // Position and length are both zero here, which counts as being at the end, so the seek has to
    // come first.
    expect(host.calls.slice(0, 2)).toEqual(['seekTo 0', 'play']);
    await controller.dispose();
  });

  it('never completes a stream without a length by its position', async () => {
    const controller = await initialised(Duration.zero);
    host.absolutePosition = Date.UTC(2026, 0, 1, 12);
    await controller.play();
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.value.isCompleted).toBe(false);
    expect(controller.value.absolutePosition?.millisecondsSinceEpoch).toBe(
      Date.UTC(2026, 0, 1, 12),
    );
    // A host that stops reporting an absolute position must not erase the last known one.
    host.absolutePosition = undefined;
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.absolutePosition?.millisecondsSinceEpoch).toBe(
      Date.UTC(2026, 0, 1, 12),
    );
    await controller.dispose();
  });

  it('completes a media with a length at its end', async () => {
    const controller = await initialised(s(10));
    await controller.play();
    host.position = s(10);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.isCompleted).toBe(true);
    await controller.dispose();
  });

  it('waits for the create answer when disposed during creation, then disposes that player once', async () => {
    // The promise executor runs synchronously, so `open` is assigned before its first use despite
    // the `!`.
    let open!: () => void;
    host.createGate = new Promise<void>((resolve) => (open = resolve));
    const controller = NativeVideoController.networkUrl(
      'http://h/a',
      new Map(),
      options,
      () => lifecycle,
    );
    // Nothing awaits this promise, so the catch keeps a rejection from surfacing as unhandled.
    void controller.initialize().catch(() => undefined);
    // Not awaited yet: disposal waits for the create answer, which comes only once `open` is
    // called, so awaiting here would hang.
    const disposed = controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls).not.toContain('dispose 7');
    open();
    await disposed;
    await controller.dispose();
    expect(host.calls.filter((c) => c === 'dispose 7')).toHaveLength(1);
  });

  it('pauses in the background and plays on return only when it was playing', async () => {
    const controller = await initialised(s(10));
    await controller.play();
    lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.isPlaying).toBe(false);
    lifecycle.toForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.isPlaying).toBe(true);
    await controller.dispose();
  });

  it('takes a player error as the erroneous value and fails a pending initialisation', async () => {
    const controller = NativeVideoController.networkUrl(
      'http://h/a',
      new Map(),
      options,
      () => lifecycle,
    );
    const done = controller.initialize();
    await vi.advanceTimersByTimeAsync(0);
    host.events.error(new Error('no such stream'));
    await expect(done).rejects.toThrow('no such stream');
    expect(controller.value.equals(NativeVideoValue.erroneous('no such stream'))).toBe(true);
    await controller.dispose();
  });
});
