import { ValueNotifier } from '../../../../platform/notifier';
import type { ContentVod } from '../../../../zelk_single_client';

/** The VOD item the page's focus is on; nothing until a card is focused. */
export class StbVodDetailNotifier extends ValueNotifier<ContentVod | undefined> {
  constructor() {
    super(undefined);
  }
}
