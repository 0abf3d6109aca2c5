import { frameClock, type FrameClock } from '../../../../platform/frame';
import type { NotificationPopupModel } from '../../model/popup_models';
import { TickerDebouncer } from '../../util/ticker_debouncer';
import { CommonNotificationPopup } from './common_notification_popup';
import type { NotificationOverlay, NotificationPopup } from './notification_popup';

const DEFAULT_DURATION_MS = 5000;

/**
 * The one path for short notifications: first in, first out, one at a time, each for its own
 * duration. The head of the queue is the popup on screen (or about to be). Models that arrive
 * before there is an overlay wait for it.
 */
export class NotificationPopupDisplayScheduler {
  readonly queue: NotificationPopupModel[] = [];
  readonly debouncer: TickerDebouncer;
  current: NotificationPopup | undefined;
  #overlay: NotificationOverlay | undefined;
  #shown: { remove(): void } | undefined;
  #disposed = false;

  constructor(overlay?: NotificationOverlay, clock: () => FrameClock = frameClock) {
    this.#overlay = overlay;
    this.debouncer = new TickerDebouncer(DEFAULT_DURATION_MS, clock);
  }

  /** The overlay to show in, once it is mounted; a waiting head starts showing. */
  attach(overlay: NotificationOverlay): void {
    this.#overlay = overlay;
    if (this.current === undefined) this._showNext();
  }

  add(model: NotificationPopupModel): void {
    if (this.#disposed) return;
    this.queue.push(model);
    // Nothing is shown yet: the step only shows the head, on the next frame.
    if (this.queue.length === 1) this.debouncer.run(() => this._removeFirst(), 0);
  }

  /** Ends the popup on screen, if any, and shows the next; a swiped-away popup calls it too. */
  protected _removeFirst(): void {
    if (this.#disposed) return;
    if (this.current !== undefined) {
      this.queue.shift();
      this.#shown?.remove();
      this.#shown = undefined;
      this.current = undefined;
    }
    this._showNext();
  }

  protected _showNext(): void {
    const head = this.queue[0];
    if (head !== undefined) this._show(head);
  }

  protected _show(model: NotificationPopupModel): void {
    const overlay = this.#overlay;
    if (overlay === undefined || this.#disposed) return;
    // A late or repeated dismissal of a popup no longer shown must not end the next one.
    const popup: NotificationPopup = this.createPopup(model, () => {
      if (this.current === popup) this._removeFirst();
    });
    this.#shown = overlay.insert(popup);
    this.current = popup;
    this.debouncer.run(() => this._removeFirst(), popup.duration?.inMilliseconds);
  }

  /** The popup for a model; `dismiss` ends it at once and shows the next. */
  protected createPopup(model: NotificationPopupModel, dismiss: () => void): NotificationPopup {
    return new CommonNotificationPopup(model, dismiss);
  }

  /** Removes the popup on screen; the waiting models go with the scheduler. */
  dispose(): void {
    this.#disposed = true;
    this.debouncer.cancel();
    this.#shown?.remove();
    this.#shown = undefined;
    this.current = undefined;
    this.queue.length = 0;
  }
}
