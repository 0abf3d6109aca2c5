import { Curves, type Curve, type FrameClock, type Ticker } from '../../platform/frame';
import { radioWavesFrames } from './radio_waves_frames';

const LAST_FRAME = radioWavesFrames.length - 1;
const LEVEL_DURATION_MS = 500;

/**
 * The meter's two animations on the frame clock: the loop over the frame table (repeating over
 * `durationMs` while playing, held where it stands while paused) and the playing level 0 → 1
 * over 500 ms. The change callback runs only when the frame number or the level changes, so a paused,
 * settled meter draws nothing.
 */
export class RadioWavesAnimation {
  #loopValue = 0;
  #loopTicker: Ticker | undefined;
  #level = 0;
  #levelTicker: Ticker | undefined;
  #frame = 0;

  #onChange: () => void = () => undefined;

  constructor(
    private readonly clock: FrameClock,
    private readonly durationMs: number,
  ) {}

  /** Repaints; given by the view that shows the meter. */
  setOnChange(onChange: () => void): void {
    this.#onChange = onChange;
  }

  get frame(): number {
    return this.#frame;
  }

  /** The playing level: 0 paused (bars are dots), 1 playing. */
  get level(): number {
    return this.#level;
  }

  get heights(): readonly number[] {
    return radioWavesFrames[this.#frame] ?? [];
  }

  /** Starts or stops playing; the level eases up on a later start, linearly on the first. */
  setPlaying(playing: boolean, first = false): void {
    if (playing) {
      this.#startLoop();
      this.#animateLevel(1, first ? Curves.linear : Curves.ease);
    } else {
      this.#loopTicker?.dispose();
      this.#loopTicker = undefined;
      this.#animateLevel(0, Curves.linear);
    }
  }

  dispose(): void {
    this.#loopTicker?.dispose();
    this.#loopTicker = undefined;
    this.#levelTicker?.dispose();
    this.#levelTicker = undefined;
  }

  #startLoop(): void {
    if (this.#loopTicker !== undefined) return;
    const from = this.#loopValue;
    const ticker = this.clock.createTicker((elapsed) => {
      this.#loopValue = (from + elapsed / this.durationMs) % 1;
      this.#update();
    });
    this.#loopTicker = ticker;
    ticker.start();
  }

  #animateLevel(to: number, curve: Curve): void {
    this.#levelTicker?.dispose();
    this.#levelTicker = undefined;
    const from = this.#level;
    // The duration is that of the whole range, shortened to the part still to go.
    const durationMs = LEVEL_DURATION_MS * Math.abs(to - from);
    if (durationMs === 0) return;
    const ticker = this.clock.createTicker((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      this.#level = from + (to - from) * curve.transform(t);
      if (t >= 1) {
        this.#level = to;
        ticker.dispose();
        if (this.#levelTicker === ticker) this.#levelTicker = undefined;
      }
      this.#update(true);
    });
    this.#levelTicker = ticker;
    ticker.start();
  }

  #update(levelChanged = false): void {
    const frame = Math.round(this.#loopValue * LAST_FRAME);
    if (frame === this.#frame && !levelChanged) return;
    this.#frame = frame;
    this.#onChange();
  }
}

/** The bars: 2 units wide with 1-unit gaps over a third of the width, round caps, centred. */
export function paintRadioWaves(
  context: Pick<
    CanvasRenderingContext2D,
    'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap'
  >,
  width: number,
  height: number,
  heights: readonly number[],
  level: number,
  color: string,
): void {
  const n = heights.length;
  if (n === 0 || width <= 0 || height <= 0) return;
  const u = width / 3 / (3 * n - 1);
  const x0 = width / 2 - (n * u + u * (n / 2 - 1));
  context.strokeStyle = color;
  context.lineWidth = 2 * u;
  context.lineCap = 'round';
  context.beginPath();
  heights.forEach((h, i) => {
    const length = u + (h * u - u) * level;
    const x = x0 + i * 3 * u;
    context.moveTo(x, height / 2 - length / 2);
    context.lineTo(x, height / 2 + length / 2);
  });
  context.stroke();
}
