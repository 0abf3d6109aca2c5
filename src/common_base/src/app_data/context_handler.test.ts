/*
 * Drives the rebuild queue of ContextHandler with hand-pumped frames and fake timers, counting how
 * often a subscribed reader is notified, then checks the size comparison and some helpers of the
 * application data. ContextHandler keeps static state, so its tests start from a reset. A
 * debounced rebuild needs its timer to elapse first and then a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../loggable';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../platform/frame';
import { AppConfig } from '../config/app_config';
import { AppDataState, FlavorsImages, getCarouselViewportFraction } from './app_data';
import { ContextHandler, type ContextGlobals } from './context_handler';

const globals = (width: number, height: number) =>
  ({
    screenMetrics: { width, height, devicePixelRatio: 1, textScale: 1 },
  }) as unknown as ContextGlobals;

describe('ContextHandler', () => {
  let frames: ManualFrameSource;
  let clock: FrameClock;
  let rebuilds: number;
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new ManualFrameSource();
    clock = new FrameClock(frames);
    setFrameClock(clock);
    ContextHandler.reset();
    rebuilds = 0;
    // Subscribing has to follow reset(), which clears the listeners; the other way round the count
    // would stay 0.
    stop = ContextHandler.subscribe(() => rebuilds++);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('does nothing before the first build', () => {
    ContextHandler.rebuildAllChildren();
    expect(frames.hasScheduledFrame).toBe(false);
    // With no published size there is nothing to differ from, so even 1 × 1 counts as unchanged.
    expect(
      ContextHandler.isDifferentMediaQuerySize({
        width: 1,
        height: 1,
        devicePixelRatio: 1,
        textScale: 1,
      }),
    ).toBe(false);
  });

  it('rebuilds readers in the next frame, logging it once', () => {
    ContextHandler.publish(globals(1920, 1080));
    const records: LogRecord[] = [];
    const previous = Logger.level;
    Logger.level = Level.FINE;
    const unlisten = Logger.onRecord((r) => records.push(r));
    ContextHandler.rebuildAllChildren();
    ContextHandler.rebuildAllChildren();
    unlisten();
    Logger.level = previous;
    expect(
      records
        .filter((r) => r.loggerName === 'ContextHandler')
        .map((r) => [r.level.name, r.message]),
    ).toEqual([
      ['FINE', 'REBUILD ALL CHILDREN'],
      ['FINE', 'REBUILD ALL CHILDREN'],
    ]);
    // Readers are not told synchronously. The second call also logged and raised the generation,
    // but it found a rebuild queued and added no callback, so one pump notifies once.
    expect(rebuilds).toBe(0);
    frames.pump();
    expect(rebuilds).toBe(1);
  });

  it('turns three debounced calls into one rebuild 100 ms after the third; a direct call cancels it', () => {
    ContextHandler.publish(globals(1920, 1080));
    ContextHandler.rebuildAllChildrenWithDebouncer();
    vi.advanceTimersByTime(60);
    ContextHandler.rebuildAllChildrenWithDebouncer();
    vi.advanceTimersByTime(60);
    ContextHandler.rebuildAllChildrenWithDebouncer();
    // The calls fall at 0, 60 and 120 ms and each restarts the 100 ms wait, so the rebuild is due
    // at 220 ms; this stops at 219.
    vi.advanceTimersByTime(99);
    expect(frames.hasScheduledFrame).toBe(false);
    vi.advanceTimersByTime(1);
    frames.pump();
    expect(rebuilds).toBe(1);

    ContextHandler.rebuildAllChildrenWithDebouncer();
    ContextHandler.rebuildAllChildren();
    frames.pump();
    expect(rebuilds).toBe(2);
    // The direct call cancelled the pending timer, so waiting past its 100 ms queues nothing more.
    vi.advanceTimersByTime(200);
    frames.pump();
    expect(rebuilds).toBe(2);
  });

  it.each([
    [1920, 1080, false],
    [1920, 720, true],
    [1280, 1080, true],
  ])('a size %d × %d differs from 1920 × 1080: %s', (width, height, different) => {
    ContextHandler.publish(globals(1920, 1080));
    // The ratio passed here is 2 against a published 1, yet the first row expects false: just
    // width and height are compared.
    expect(
      ContextHandler.isDifferentMediaQuerySize({
        width,
        height,
        devicePixelRatio: 2,
        textScale: 1,
      }),
    ).toBe(different);
  });
});

describe('application data', () => {
  const state = new AppDataState(new AppConfig({ apiUrl: 'http://x/' }), {
    deviceDetails: { deviceType: 'tv' },
    appInfo: {},
  });

  it('joins the flavour paths', () => {
    expect(FlavorsImages.stbLogo(state)).toBe('assets/custom/customer/logo.svg');
    expect(FlavorsImages.splash(state)).toBe('assets/custom/customer/splash.png');
  });

  // Orientation matters for the tablet: 1280 × 800 gives 0.6, the same sides swapped give 0.95.
  it.each([
    ['tablet', 1280, 800, 0.6],
    ['tablet', 800, 1280, 0.95],
    ['tv', 1920, 1080, 1.0],
  ] as const)('a %s %d × %d shows %d of a carousel page', (device, width, height, fraction) => {
    expect(getCarouselViewportFraction(device, { width, height })).toBe(fraction);
  });
});
