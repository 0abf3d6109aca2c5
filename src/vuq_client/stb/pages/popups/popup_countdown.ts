import { frameClock, type FrameClock, type Ticker } from '../../../../platform/frame';

/** What a countdown tells its popup: each frame's elapsed share, each whole second left, the end. */
export interface PopupCountdownListener {
  /** Every frame: the elapsed share (0 to 1) and the whole seconds left. */
  onTick(share: number, remaining: number): void;
  onEnd(): void;
}

/**
 * The countdown of a popup with a duration, on the frame clock: its value runs from 0 to the
 * duration's whole seconds over the duration. A zero duration never starts and never ends.
 */
export class PopupCountdown {
  /** The duration's whole seconds: the texts' first number. */
  readonly seconds: number;
  #ticker: Ticker | undefined;

  constructor(
    readonly durationMs: number,
    private readonly listener: PopupCountdownListener,
    private readonly clock: () => FrameClock = frameClock,
  ) {
    this.seconds = Math.trunc(durationMs / 1000);
  }

  get running(): boolean {
    return this.#ticker !== undefined;
  }

  start(): void {
    if (this.durationMs <= 0 || this.#ticker !== undefined) return;
    this.#ticker = this.clock().createTicker((elapsed) => this.#tick(elapsed));
    this.#ticker.start();
  }

  #tick(elapsed: number): void {
    const share = Math.min(1, elapsed / this.durationMs);
    this.listener.onTick(share, this.seconds - Math.trunc(share * this.seconds));
    if (share < 1) return;
    this.dispose();
    this.listener.onEnd();
  }

  dispose(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
  }
}

/** The popup's slots for its buttons: the last one in the first slot, the first in the second. */
export function popupButtonSlots<B>(buttons: readonly B[] | undefined): {
  readonly button1: B | undefined;
  readonly button2: B | undefined;
} {
  const list = buttons ?? [];
  return {
    button1: list.at(-1),
    button2: list.length >= 2 ? list[0] : undefined,
  };
}
