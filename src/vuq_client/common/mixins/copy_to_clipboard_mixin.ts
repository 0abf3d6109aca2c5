import type { S } from '../../../common_base/generated';
import { Logger } from '../../../loggable';
import { clipboard, type Clipboard } from '../../../platform/clipboard';

const log = Logger.get('CopyToClipboardMixin');
const SNACK_BAR_MS = 1000;

/** Where a page shows a short message at its bottom edge. */
export type ShowSnackBar = (message: string, durationMs: number) => void;

/**
 * Puts `text` on the system clipboard and then tells the viewer, for 1 s, what was copied. A
 * browser may refuse the write (no focus, no permission): then nothing is shown, the refusal is
 * logged and the caller's promise rejects.
 */
export async function copyToClipboard(
  texts: S,
  showSnackBar: ShowSnackBar,
  label: string,
  text: string,
  board: Clipboard = clipboard(),
): Promise<void> {
  try {
    await board.writeText(text);
  } catch (error) {
    log.warning(`Could not copy ${label} to the clipboard`, error);
    throw error;
  }
  showSnackBar(texts.aboutApplicationPageCopiedToClipboard(label), SNACK_BAR_MS);
}
