/*
 * Runs the popup scheduler on hand-pumped frames and checks which popup is on screen at which
 * frame time. Each test queues models, pumps frames and compares a log in which the overlay writes
 * "+" on insertion and "-" on removal. Time moves only through the pumping, so every stamp is
 * exact. The last test builds its own scheduler, because it needs one that starts without an
 * overlay.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import { NotificationPopupModel } from '../../model/popup_models';
import type { NotificationOverlay } from './notification_popup';
import { NotificationPopupDisplayScheduler } from './notification_popup_display_scheduler';

const note = (text: string, ms?: number) =>
  new NotificationPopupModel({
    text,
    type: 'info',
    duration: ms === undefined ? undefined : Duration.of({ milliseconds: ms }),
  });

/** A scheduler over manual frames with an overlay that logs, stamped with the frame time. */
function setUp() {
  const frames = new ManualFrameSource();
  const clock = new FrameClock(frames);
  const log: string[] = [];
  const overlay: NotificationOverlay = {
    insert: (entry) => {
      log.push(`${frames.now} +${entry.model.text}`);
      return { remove: () => log.push(`${frames.now} -${entry.model.text}`) };
    },
  };
  const scheduler = new NotificationPopupDisplayScheduler(overlay, () => clock);
  // Callbacks of the debouncer run in a microtask after the frame that fires them.
  const run = async (ms: number) => {
    // Frames go in steps of 10, so a stamp is a multiple of 10. Yielding after each pump lets the
    // callback run while the clock still shows the frame that fired it; yielding once at the end
    // would stamp them all with the last time.
    for (let done = 0; done < ms; done += 10) {
      frames.pump(10);
      await Promise.resolve();
    }
  };
  return { scheduler, log, run, frames };
}

describe('NotificationPopupDisplayScheduler', () => {
  // The first step waits for the next frame, so "a" appears at 10, not 0. Each end then starts the
  // next popup in the same frame: 10 + 1000 = 1010, + 5000 = 6010, + 300 = 6310.
  it('shows models added at once in order, each for its own duration, 5 s without one', async () => {
    const { scheduler, log, run } = setUp();
    scheduler.add(note('a', 1000));
    scheduler.add(note('b'));
    scheduler.add(note('c', 300));
    expect(log).toEqual([]);
    await run(7000);
    expect(log).toEqual(['10 +a', '1010 -a', '1010 +b', '6010 -b', '6010 +c', '6310 -c']);
  });

  // Only a model that finds the queue empty starts the debouncer. "b" arrives at 500 as the
  // second, so the end of "a" stays at 1010.
  it('a model added during a showing neither shortens nor restarts it', async () => {
    const { scheduler, log, run } = setUp();
    scheduler.add(note('a', 1000));
    await run(500);
    scheduler.add(note('b', 100));
    await run(1000);
    expect(log).toEqual(['10 +a', '1010 -a', '1010 +b', '1110 -b']);
  });

  it('a dismissed popup gives way to the next at once; a second dismissal ends nothing more', async () => {
    const { scheduler, log, run } = setUp();
    scheduler.add(note('a', 5000));
    scheduler.add(note('b', 5000));
    await run(100);
    const shown = scheduler.current!;
    // Both calls build the view of the same popup, "a". By the second swipe the current popup is
    // "b", so the scheduler's identity check ignores it.
    const dismiss = () => (shown.builder() as { props: { onSwipedOut: () => void } }).props;
    dismiss().onSwipedOut();
    dismiss().onSwipedOut();
    expect(log).toEqual(['10 +a', '100 -a', '100 +b']);
    await run(4000);
    expect(scheduler.current?.model.text).toBe('b');
  });

  it('dispose removes the popup on screen and shows no later one', async () => {
    const { scheduler, log, run } = setUp();
    scheduler.add(note('a', 1000));
    scheduler.add(note('b', 1000));
    await run(100);
    scheduler.dispose();
    scheduler.add(note('c', 1000));
    await run(3000);
    expect(log).toEqual(['10 +a', '100 -a']);
  });

  // The frame's step finds no overlay and leaves the model at the head of the queue. Attaching
  // then shows it synchronously, with no further frame.
  it('models that come before the overlay wait for it', async () => {
    const frames = new ManualFrameSource();
    const clock = new FrameClock(frames);
    const scheduler = new NotificationPopupDisplayScheduler(undefined, () => clock);
    scheduler.add(note('early', 100));
    frames.pumpFor(100);
    await Promise.resolve();
    const shown: string[] = [];
    scheduler.attach({ insert: (e) => (shown.push(e.model.text), { remove: () => {} }) });
    expect(shown).toEqual(['early']);
  });
});
