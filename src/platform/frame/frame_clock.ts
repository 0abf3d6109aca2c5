import { toDisposable, type Disposable } from '../disposable';
import { Logger } from '../../loggable';

/**
 * The frame clock: one loop over animation frames that drives tickers and runs after-frame
 * callbacks. Views and animations take the clock from `frameClock()`; tests install a clock over a
 * `ManualFrameSource` with `setFrameClock` and step frames with `pump`.
 */

/** Where frames come from. The callback gets the frame's time stamp in milliseconds. */
export interface FrameSource {
  request(callback: (timeStampMs: number) => void): void;
  /** Calls back once `ms` of the source's time have passed, asking for no frame; returns a cancel. */
  wait(ms: number, callback: () => void): () => void;
  /** The source's present time, on the time line of its frames' stamps. */
  readonly now: number;
  /**
   * The browser's own frames: a fade of opacity can be handed to the compositor, which draws it
   * without the page's main thread (a source of frames that a test pumps cannot).
   */
  readonly composites?: boolean;
}

function timerWait(ms: number, callback: () => void): () => void {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}

/** Frames from `requestAnimationFrame`; a timer of one 60 Hz frame where the page has none. */
export function browserFrameSource(): FrameSource {
  const request: FrameSource['request'] =
    typeof requestAnimationFrame === 'function'
      ? (callback) => void requestAnimationFrame(callback)
      : (callback) => void setTimeout(() => callback(performance.now()), 16);
  return {
    request,
    wait: timerWait,
    composites: typeof requestAnimationFrame === 'function',
    get now() {
      return performance.now();
    },
  };
}

/** Frames that come only when a test pumps them. */
export class ManualFrameSource implements FrameSource {
  #time = 0;
  #pending: ((timeStampMs: number) => void)[] = [];
  #waits: { readonly due: number; readonly callback: () => void }[] = [];

  get now(): number {
    return this.#time;
  }

  get hasScheduledFrame(): boolean {
    return this.#pending.length > 0;
  }

  request(callback: (timeStampMs: number) => void): void {
    this.#pending.push(callback);
  }

  wait(ms: number, callback: () => void): () => void {
    const entry = { due: this.#time + ms, callback };
    this.#waits.push(entry);
    return () => void (this.#waits = this.#waits.filter((w) => w !== entry));
  }

  /** Advances time by `elapsedMs`, ends the waits that time ends, then draws one frame if one was asked for. */
  pump(elapsedMs = 16): void {
    this.#time += elapsedMs;
    const due = this.#waits.filter((w) => w.due <= this.#time).sort((a, b) => a.due - b.due);
    if (due.length > 0) {
      this.#waits = this.#waits.filter((w) => w.due > this.#time);
      for (const w of due) w.callback();
    }
    const callbacks = this.#pending;
    this.#pending = [];
    for (const callback of callbacks) callback(this.#time);
  }

  /** Pumps frames of `stepMs` until `totalMs` have passed. */
  pumpFor(totalMs: number, stepMs = 16): void {
    for (let done = 0; done < totalMs; done += stepMs) this.pump(Math.min(stepMs, totalMs - done));
  }
}

export type TickerCallback = (elapsedMs: number) => void;

/** Calls its callback once a frame while started, with the time since it was started. */
export class Ticker implements Disposable {
  #active = false;
  #startedAt: number | undefined;
  #disposed = false;

  /** A muted ticker keeps time but does not call back. */
  muted = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly onTick: TickerCallback,
  ) {}

  get isActive(): boolean {
    return this.#active;
  }

  start(): void {
    if (this.#disposed) throw new Error('Ticker used after dispose');
    if (this.#active) throw new Error('Ticker already started');
    this.#active = true;
    this.#startedAt = undefined;
    this.clock._addTicker(this);
  }

  stop(): void {
    if (!this.#active) return;
    this.#active = false;
    this.clock._removeTicker(this);
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
  }

  /** @internal */
  _tick(timeStampMs: number): void {
    // The first frame after start is elapsed 0, as the start time is only known then.
    this.#startedAt ??= timeStampMs;
    if (!this.muted) this.onTick(timeStampMs - this.#startedAt);
  }
}

export class FrameClock {
  readonly #source: FrameSource;
  readonly #tickers = new Set<Ticker>();
  // The tickers a frame walks: made again only after a change, so a steady frame copies nothing,
  // and one being walked is never changed by tickers started or stopped meanwhile.
  #tickerList: Ticker[] | undefined;
  #postFrame: ((timeStampMs: number) => void)[] = [];
  readonly #persistent: ((timeStampMs: number) => void)[] = [];
  #scheduled = false;
  #inFrame = false;
  #timeStamp = 0;

  constructor(source: FrameSource = browserFrameSource()) {
    this.#source = source;
  }

  /** The time stamp of the frame being drawn, or of the last one drawn. */
  get frameTimeStamp(): number {
    return this.#timeStamp;
  }

  /**
   * The frame's time stamp while a frame is drawn, the present time otherwise: a screen at rest
   * draws no frames, so the last one's stamp can be long past.
   */
  get now(): number {
    return this.#inFrame ? this.#timeStamp : this.#source.now;
  }

  get inFrame(): boolean {
    return this.#inFrame;
  }

  get hasScheduledFrame(): boolean {
    return this.#scheduled;
  }

  /** Whether the clock's frames are the browser's, whose compositor can draw a fade alone. */
  get composites(): boolean {
    return this.#source.composites === true;
  }

  scheduleFrame(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#source.request(this.#onFrame);
  }

  readonly #onFrame = (timeStampMs: number): void => this.#drawFrame(timeStampMs);

  /**
   * Runs `callback` once at the end of the current frame, or of the next one when no frame is
   * being drawn (a frame is scheduled for it). Disposing the result cancels it.
   */
  addPostFrameCallback(callback: (timeStampMs: number) => void): Disposable {
    this.#postFrame.push(callback);
    if (!this.#inFrame) this.scheduleFrame();
    return toDisposable(() => {
      this.#postFrame = this.#postFrame.filter((c) => c !== callback);
    });
  }

  /**
   * Runs `callback` in a task queued at the end of the current or next frame: after that frame
   * has been painted. Disposing the result cancels it.
   */
  afterNextPaint(callback: () => void): Disposable {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = this.addPostFrameCallback(() => (timer = setTimeout(callback, 0)));
    return toDisposable(() => {
      frame.dispose();
      if (timer !== undefined) clearTimeout(timer);
    });
  }

  /**
   * Settles once the current or next frame has been painted: work that frame does not show
   * waits for it. None where the frames are not the browser's, as nothing is painted there.
   */
  untilPainted(): Promise<void> | undefined {
    if (!this.composites) return undefined;
    return new Promise((resolve) => this.afterNextPaint(resolve));
  }

  /**
   * Runs `callback` at the end of every frame drawn from now on, after the frame's tickers. It
   * asks for no frame itself, so a screen that draws nothing costs nothing.
   */
  addPersistentFrameCallback(callback: (timeStampMs: number) => void): void {
    this.#persistent.push(callback);
  }

  /** Resolves after the end of the current or next frame. */
  endOfFrame(): Promise<void> {
    return new Promise((resolve) => this.addPostFrameCallback(() => resolve()));
  }

  /** Calls back once `ms` have passed on the clock's source, asking for no frame meanwhile. */
  wait(ms: number, callback: () => void): Disposable {
    return toDisposable(this.#source.wait(ms, callback));
  }

  createTicker(onTick: TickerCallback): Ticker {
    return new Ticker(this, onTick);
  }

  /** @internal */
  _addTicker(ticker: Ticker): void {
    this.#tickers.add(ticker);
    this.#tickerList = undefined;
    this.scheduleFrame();
  }

  /** @internal */
  _removeTicker(ticker: Ticker): void {
    if (this.#tickers.delete(ticker)) this.#tickerList = undefined;
  }

  #drawFrame(timeStampMs: number): void {
    this.#scheduled = false;
    this.#inFrame = true;
    this.#timeStamp = timeStampMs;
    try {
      // Written out rather than through `guarded`: these run every frame and allocate nothing.
      const tickers = (this.#tickerList ??= [...this.#tickers]);
      for (let i = 0; i < tickers.length; i++) {
        const ticker = tickers[i]!;
        if (!ticker.isActive) continue;
        try {
          ticker._tick(timeStampMs);
        } catch (error) {
          log.severe('frame callback failed', error);
        }
      }
      for (let i = 0; i < this.#persistent.length; i++) {
        try {
          this.#persistent[i]!(timeStampMs);
        } catch (error) {
          log.severe('frame callback failed', error);
        }
      }
      if (this.#postFrame.length > 0) this.#runPostFrame(timeStampMs);
    } finally {
      this.#inFrame = false;
      if (this.#tickers.size > 0 || this.#postFrame.length > 0) this.scheduleFrame();
    }
  }

  // Apart from the frame: a closure over its time stamp would give every frame a scope to allocate.
  #runPostFrame(timeStampMs: number): void {
    // Callbacks added while these run belong to the next frame.
    const callbacks = this.#postFrame;
    this.#postFrame = [];
    for (const callback of callbacks) guarded(() => callback(timeStampMs));
  }
}

const log = Logger.get('FrameClock');

/** One failing callback must not take the rest of the frame with it. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    log.severe('frame callback failed', error);
  }
}

let current: FrameClock | undefined;

/** The process-wide frame clock, over animation frames unless one was installed. */
export function frameClock(): FrameClock {
  current ??= new FrameClock();
  return current;
}

/** Installs the process-wide clock (tests give one over a `ManualFrameSource`). */
export function setFrameClock(clock: FrameClock): void {
  current = clock;
}
