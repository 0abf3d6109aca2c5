/*
 * Shows a ten second question about a changed display configuration and turns each way out of it
 * into one call of `close`. OK passes false; Cancel, Back and the end of the countdown pass true,
 * which runs the revert callback first. A ref remembers that an answer was given, so whichever
 * comes first wins. The route page below feeds the same dialog from its route arguments.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { palette, useContextGlobals } from '../../../../common_base';
import { ActionMap, ActionScope } from '../../../../platform/focus';
import { Duration } from '../../../../platform/time';
import { MaterialIcon, MaterialIconModel, useRouteArguments } from '../../../common';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import { displayConfigurationChangedDialogRoute } from '../../router/stb_routes';
import { BackIntent } from '../../shortcuts';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbMessagePopup } from './stb_message_popup';

const COUNTDOWN = Duration.of({ seconds: 10 });
const icon = new MaterialIconModel({
  name: 'error_outline_rounded',
  color: palette.error,
  size: 75,
});

export interface StbDisplayConfigurationChangedDialogProps {
  readonly onRevert: () => void;
}

/**
 * Asks to keep a new display configuration; anything but OK (Cancel, Back, the end of the count)
 * brings the old one back, once.
 */
export function StbDisplayConfigurationChangedDialog({
  onRevert,
}: StbDisplayConfigurationChangedDialogProps): ReactNode {
  const popupNavigator = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  // A ref and not state: it changes at once, within the same event, and needs no new render.
  const answered = useRef(false);
  const latest = useRef(onRevert);
  // Runs after every commit. `close` is built once, so without this it would go on calling the
  // callback of the first render.
  useLayoutEffect(() => {
    latest.current = onRevert;
  });
  // The outer arrow is the state initializer and the inner one the stored function, so `close`
  // stays the same across renders.
  const [close] = useState(() => (revert: boolean) => {
    // After Cancel at 4 s, a countdown that still ends at 10 s returns here, with no second revert
    // or close event.
    if (answered.current) return;
    answered.current = true;
    if (revert) latest.current();
    popupNavigator.add(StbPopupNavigatorEvent.closeDisplayConfigurationChangedDialog);
  });
  // Back takes the same path as Cancel, so leaving the dialog cannot keep the new configuration
  // unanswered.
  const [actions] = useState(() => new ActionMap().set(BackIntent, () => close(true)));
  return (
    <ActionScope actions={actions}>
      <StbMessagePopup
        testId="stb-display-dialog"
        type="withDuration"
        duration={COUNTDOWN}
        leading={<MaterialIcon icon={icon} />}
        titleBuilder={() => texts.stbDisplaySettingsScreenConfigChanged}
        subtitleBuilder={(seconds) => texts.stbDisplaySettingsRestoreIn(seconds)}
        autoClose={false}
        onDurationEnd={() => close(true)}
        buttons={[
          StbButtonWidget.text(texts.okButtonLabel, () => close(false), {
            autofocus: false,
            expanded: true,
            testId: 'display-ok',
          }),
          StbButtonWidget.text(texts.cancelButtonLabel, () => close(true), {
            autofocus: true,
            expanded: true,
            testId: 'display-cancel',
          }),
        ]}
      />
    </ActionScope>
  );
}

/** "/display_configuration_changed_dialog": the revert action its route carries. */
export function StbDisplayConfigurationChangedDialogRoutePage(): ReactNode {
  const args = useRouteArguments(displayConfigurationChangedDialogRoute);
  return <StbDisplayConfigurationChangedDialog onRevert={args.callback} />;
}
