import type { S } from '../../../../common_base/generated';
import { ButtonModel, ConfirmationPopupModel } from '../../model/popup_models';
import type { Completer } from '../../router/page_arguments';

/**
 * The crop page's one answer: the first of success, failure or Back completes the completer;
 * whatever comes later only closes the page.
 */
export class CropOutcome {
  #completed = false;

  constructor(
    readonly completer: Completer<Uint8Array | undefined>,
    readonly close: () => void,
    readonly showError: (cause: string) => void,
  ) {}

  get completed(): boolean {
    return this.#completed;
  }

  success(bytes: Uint8Array): void {
    this.#complete(bytes);
    this.close();
  }

  /** The picture is dropped; the error popup's Close closes the page. */
  failure(cause: string): void {
    this.#complete(undefined);
    this.showError(cause);
  }

  /** Back: nothing once answered; otherwise none, and the page closes. */
  back(): void {
    if (this.#completed) return;
    this.#complete(undefined);
    this.close();
  }

  #complete(value: Uint8Array | undefined): void {
    if (this.#completed) return;
    this.#completed = true;
    this.completer.complete(value);
  }
}

/** The crop error's popup; its Close closes the crop page. */
export function cropImageErrorPopup(
  texts: S,
  cause: string,
  onClose: () => void,
): ConfirmationPopupModel {
  return new ConfirmationPopupModel({
    id: 'crop_image_error',
    title: texts.anUnknownErrorOccurred,
    text: cause,
    secondButton: new ButtonModel({ title: texts.closeNotificationMessage, onPressed: onClose }),
    imageWidth: 96,
    imageHeight: 54,
  });
}
