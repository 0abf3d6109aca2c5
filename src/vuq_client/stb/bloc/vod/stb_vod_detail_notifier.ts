import { ValueNotifier } from '../../../../platform/notifier';
import type { CompositeId } from '../../../../zelk_single_client';

/** The title whose large detail shows behind the rows; none until a card asks for it. */
export class StbVodDetailNotifier extends ValueNotifier<CompositeId | undefined> {
  constructor() {
    super(undefined);
  }

  clear(): void {
    this.value = undefined;
  }
}
