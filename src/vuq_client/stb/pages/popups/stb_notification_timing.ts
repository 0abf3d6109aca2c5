import { Duration } from '../../../../platform/time';
import type { NotificationPopupModel } from '../../../common';

/** The slide of the standard notification, each way. */
export const SLIDE_MS = 200;
/** The fade of the custom notification, each way. */
export const FADE_MS = 500;
/** What a notification without a duration of its own stays, as the scheduler's default. */
const DEFAULT_NOTIFICATION_MS = 5000;

/** The model's own duration, or the scheduler's default where it has none. */
export function shownMs(model: NotificationPopupModel): number {
  return model.duration?.inMilliseconds ?? DEFAULT_NOTIFICATION_MS;
}

/** How long the overlay entry stays: the standard one adds its two slides. */
export function entryDuration(model: NotificationPopupModel): Duration {
  const ms = model.type === 'stbCustom' ? shownMs(model) : shownMs(model) + 2 * SLIDE_MS;
  return Duration.of({ milliseconds: ms });
}

/** When the custom notification starts fading out: at once where the fades fill its time. */
export function fadeOutAtMs(model: NotificationPopupModel): number {
  return Math.max(0, shownMs(model) - 2 * FADE_MS);
}
