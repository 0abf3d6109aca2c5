/*
 * Runs a one-minute countdown in a message popup, passing the number it receives into the title
 * text. When the time is up, a single callback drives two navigators: the popup navigator is told
 * to close the dialog, then the app navigator to open the standby page. The component keeps no
 * state of its own.
 */
import { type ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import { Duration } from '../../../../platform/time';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbMessagePopup } from './stb_message_popup';

const COUNTDOWN = Duration.of({ seconds: 60 });

/**
 * "/standby/dialog": the last minute before standby. Any key ends it through the standby watch;
 * left alone, it gives way to the standby page.
 */
export function StbStandbyDialog(): ReactNode {
  const navigator = useStbNavigator();
  const popupNavigator = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbMessagePopup
      testId="stb-standby-dialog"
      type="withDuration"
      duration={COUNTDOWN}
      titleBuilder={(seconds) => texts.goToStandByAfterDialogMessage(seconds)}
      subtitleBuilder={() => texts.pressAnyKeyToCancel}
      autoClose={false}
      onDurationEnd={() => {
        // `autoClose` is off, so the dialog's removal is requested here explicitly, ahead of the
        // page change.
        popupNavigator.add(StbPopupNavigatorEvent.closeStandbyDialog);
        navigator.add(StbAppNavigatorEvent.openStandbyPage);
      }}
    />
  );
}
