import { map, pairwise, startWith } from 'rxjs';
import {
  DownloadedFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  type FirmwareStatus,
  type StbFirmwareUpdateBloc,
} from '../bloc';
import { StbPopupNavigatorEvent } from '../bloc/navigator';

/** Whether a firmware state's change asks for the update popup. */
const showsUpdatePopup = (status: FirmwareStatus) =>
  status instanceof ErrorDownloadingFirmwareStatus ||
  status instanceof DownloadedFirmwareStatus ||
  status instanceof LoadedVersionFirmwareStatus;

/** Raises the firmware-update popup when the status changes into one the viewer must see. */
export function followFirmwareUpdate(
  firmware: Pick<StbFirmwareUpdateBloc, 'state' | 'stream'>,
  popup: { add(event: typeof StbPopupNavigatorEvent.showFirmwareUpdate): void },
): () => void {
  const subscription = firmware.stream
    .pipe(
      map((s) => s.status),
      startWith(firmware.state.status),
      pairwise(),
    )
    .subscribe(([previous, next]) => {
      if (!next.equals(previous) && showsUpdatePopup(next))
        popup.add(StbPopupNavigatorEvent.showFirmwareUpdate);
    });
  return () => subscription.unsubscribe();
}
