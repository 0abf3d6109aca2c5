import type { ReactNode } from 'react';
import { FocusScope, type KeyEvent, type KeyEventResult } from '../../../../platform/focus';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import { useStbPopupNavigator } from '../scope/use_stb_navigator';

/** The digit a key types, on its press and its repeats only: a key-up carries the text too. */
export function typedDigit(event: KeyEvent): number | undefined {
  if (event.type === 'up') return undefined;
  const text = event.character ?? '';
  if (!/^[0-9]$/.test(text)) return undefined;
  return Number(text);
}

/** A digit other than 0 that nothing below took opens the number popup with it. */
function onKeyChannelInput(
  event: KeyEvent,
  popupNavigator: { add(event: unknown): void },
): KeyEventResult {
  const digit = typedDigit(event);
  if (digit === undefined || digit <= 0) return 'ignored';
  popupNavigator.add(StbPopupNavigatorEvent.startSearchChannelByNumber(digit));
  return 'handled';
}

/** Wraps a screen so that typing a channel number there jumps to the channel. */
export function StbTvKeyChannelInput({ children }: { readonly children?: ReactNode }): ReactNode {
  const popupNavigator = useStbPopupNavigator();
  return (
    <FocusScope
      debugLabel="StbTvKeyChannelInput"
      onKeyEvent={(_node, event) => onKeyChannelInput(event, popupNavigator)}
    >
      {children}
    </FocusScope>
  );
}
