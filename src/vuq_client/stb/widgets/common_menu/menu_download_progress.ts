import type { Observable, Subscription } from 'rxjs';
import { ValueNotifier } from '../../../../platform/notifier';
import {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  type FirmwareStatus,
} from '../../bloc/stb_firmware_update/stb_firmware_update_state';

/** The percentage a status shows in the strip; none removes the indicator. */
function percentOf(status: FirmwareStatus): number | undefined {
  if (status instanceof DownloadingFirmwareStatus) return status.progress;
  if (status instanceof DownloadedFirmwareStatus) return 100;
  return undefined;
}

/**
 * The strip's update-download indicator: on while a download is under way or just done. The
 * first percentage of a download shows as 0, later ones their value.
 */
export class MenuDownloadProgress {
  /** Whether the indicator is in the strip; the strip lays itself out again when it changes. */
  readonly downloading = new ValueNotifier(false);
  readonly progress = new ValueNotifier(0);
  #previous: FirmwareStatus | undefined;

  /** Follows the update states until the returned subscription ends. */
  follow(states: Observable<{ readonly status: FirmwareStatus }>): Subscription {
    this.#previous = undefined;
    return states.subscribe(({ status }) => this.#onStatus(status));
  }

  #onStatus(status: FirmwareStatus): void {
    const previous = this.#previous;
    this.#previous = status;
    // Nothing shown before or now: the indicator stays as it is. A done download counts as shown,
    // so the status after it takes the indicator away.
    if (
      percentOf(status) === undefined &&
      (previous === undefined || percentOf(previous) === undefined)
    )
      return;
    const percent = percentOf(status);
    if (percent === undefined) {
      this.downloading.value = false;
    } else if (this.downloading.value) {
      this.progress.value = percent;
    } else {
      this.progress.value = 0;
      this.downloading.value = true;
    }
  }
}
