import type { Duration } from '../../../../platform/time';
import type { NotificationPopupModel, Widget } from '../../model/popup_models';

/**
 * One notification in the overlay: the view it shows, its model and how long it stays (its own
 * duration, else the model's; none leaves the scheduler's default).
 */
export class NotificationPopup {
  readonly duration: Duration | undefined;
  // The entry sizes the overlay it is in, so that it lies over every page.
  readonly canSizeOverlay = true;

  constructor(
    readonly builder: () => Widget,
    readonly model: NotificationPopupModel,
    named: { readonly duration?: Duration } = {},
  ) {
    this.duration = named.duration ?? model.duration;
  }
}

/** Where notification popups are shown, above every page. */
export interface NotificationOverlay {
  /** Shows the entry; the returned handle removes it. */
  insert(entry: NotificationPopup): { remove(): void };
}
