import { SynchronouslyFrameValueNotifierMixin, ValueNotifier } from '../../../../platform/notifier';
import type { CompositeId } from '../../../../zelk_single_client';

const FrameValueNotifier = SynchronouslyFrameValueNotifierMixin(
  ValueNotifier<CompositeId | undefined>,
);

/**
 * The title whose large detail shows behind the rows; none until a card asks for it. A run along
 * a row changes it many times a frame: listeners hear the last value, at most once a frame.
 */
export class StbVodDetailNotifier extends FrameValueNotifier {
  constructor() {
    super(undefined);
  }

  clear(): void {
    this.value = undefined;
  }
}
