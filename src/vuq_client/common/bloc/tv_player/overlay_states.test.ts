/*
 * Checks when held states reach the overlays, with fake timers in place of the one-second wait.
 * Each test drives a source subject, holds and releases, and compares what listeners were told
 * with what the source went through.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../../platform/time';
import { OverlayStates } from './overlay_states';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Overlay states over a source at 'a', with what they tell and whether `shown` resolved. */
function overlaysOver() {
  // The subject replays 'a' on subscription; as the overlays start from that state, it is not
  // told, and the list begins empty.
  const source = new BehaviorSubject('a');
  const overlays = new OverlayStates(
    {
      get state() {
        return source.value;
      },
      stream: source,
    },
    Duration.of({ seconds: 1 }),
  );
  const told: string[] = [];
  overlays.stream.subscribe((s) => told.push(s));
  let shown = false;
  const watchShown = () => {
    shown = false;
    void overlays.shown().then(() => (shown = true));
  };
  return { source, overlays, told, watchShown, isShown: () => shown };
}

describe('overlay states', () => {
  it('pass states straight on while nothing is held', async () => {
    const { source, overlays, told, watchShown, isShown } = overlaysOver();
    source.next('b');
    source.next('b');
    watchShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['b']);
    expect(overlays.state).toBe('b');
    expect(isShown()).toBe(true);
  });

  it.each<[string, (o: ReturnType<typeof overlaysOver>) => Promise<void>]>([
    ['a release (the first frame)', async (o) => o.overlays.release()],
    ['the wait running out', async () => void (await vi.advanceTimersByTimeAsync(1000))],
  ])('held from a start, tell only the latest state on %s', async (_name, end) => {
    const o = overlaysOver();
    o.overlays.hold();
    o.source.next('b');
    o.source.next('c');
    o.watchShown();
    // One millisecond short of the wait, so nothing may have been let through yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(o.told).toEqual([]);
    expect(o.overlays.state).toBe('a');
    expect(o.isShown()).toBe(false);
    await end(o);
    await vi.advanceTimersByTimeAsync(0);
    expect(o.told).toEqual(['c']);
    expect(o.overlays.state).toBe('c');
    expect(o.isShown()).toBe(true);
    o.source.next('d');
    expect(o.told).toEqual(['c', 'd']);
  });

  it('tell the overlays in the release, and what waits for the picture a task later', async () => {
    const { source, overlays, told, watchShown, isShown } = overlaysOver();
    overlays.hold();
    source.next('b');
    watchShown();
    overlays.release();
    // Lets microtasks run but no timer, which separates the state told inside release from the
    // promise resolved by a zero timeout.
    await Promise.resolve();
    expect([told, isShown()]).toEqual([['b'], false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(isShown()).toBe(true);
  });

  it('a second start while held waits a whole second from itself', async () => {
    const { source, overlays, told } = overlaysOver();
    overlays.hold();
    source.next('b');
    await vi.advanceTimersByTimeAsync(600);
    overlays.hold();
    source.next('c');
    // Now 1200 ms after the first hold but 600 after the second, so the first wait must have been
    // replaced. The next 400 complete the second's 1000.
    await vi.advanceTimersByTimeAsync(600);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(told).toEqual(['c']);
  });

  it('a hold that ends on the state already told tells nothing again', async () => {
    const { overlays, told } = overlaysOver();
    overlays.hold();
    overlays.release();
    overlays.release();
    // Twice the wait, to show that the release also cancelled the timer and nothing follows late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toEqual([]);
  });
});
