import { useOwnedInstance } from '../../../../common_base';
import { FocusNode } from '../../../../platform/focus';
import { TextEditingController } from '../../../../platform/text_input';

/**
 * The profile channel-list editor's own state: the search field's text and its focus, made with
 * the editor and released with it.
 */
export class ChannelListProfileState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode({ debugLabel: 'channel list search' });

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/** The editor's state for as long as the editor is on screen. */
export function useChannelListProfileState(): ChannelListProfileState {
  return useOwnedInstance(() => new ChannelListProfileState());
}
