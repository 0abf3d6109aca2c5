/*
 * Shows device model, identifier, system type, software version and, when known, the provider,
 * with one button to close. The same popup listens for typed characters: the key handler passes
 * them to a digit collector, and the Info action takes what was collected and carries out the
 * matching service action. Collector, services and action map are created once per mount, so
 * typing survives the re-render when the provider arrives.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import { useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { ActionMap, ActionScope, type FocusKeyHandler } from '../../../../platform/focus';
import { MaterialIcon, PopupNavigatorEvent } from '../../../common';
import { StbInfoBloc, StbInfoEvent } from '../../bloc/stb_info/stb_info_bloc';
import { StbRoutes } from '../../router/stb_routes';
import { SInfoIntent } from '../../shortcuts';
import { StbButtonWidget, StbRichText } from '../../widgets';
import {
  builtAccessCodes,
  carryOut,
  sharedDeviceServices,
  StbServiceDigits,
  type StbAccessCodes,
  type StbDeviceServices,
} from './stb_key_code_action';
import { StbMessagePopup, StbPopupIcons } from './stb_message_popup';
import styles from './popups.module.css';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

export interface StbInfoMessagePageProps {
  /** The device services the actions go to; the shared ones when absent. */
  readonly services?: StbDeviceServices;
  /** The service codes; the build's when absent. */
  readonly codes?: StbAccessCodes;
}

/**
 * The device information over any screen. Digits typed while it is open and then Info carry out
 * the service action of that code, if the build has codes.
 */
export function StbInfoMessagePage(props: StbInfoMessagePageProps): ReactNode {
  const platform = useProvided(ClientPlatform);
  const info = useProvided(StbInfoBloc);
  const popupNavigator = useStbPopupNavigator();
  const provider = useBlocState(info, (s) => s.provider);
  const texts = useContextGlobals().localizedTexts;
  // The codes are read at the first render only; a later change of the prop has no effect on an
  // open popup.
  const [digits] = useState(() => new StbServiceDigits(props.codes ?? builtAccessCodes()));
  // Fixed for the life of the popup in the same way, so the action map below can hold on to it.
  const [services] = useState(() => props.services ?? sharedDeviceServices());
  // Asks for fresh information on opening; the provider line follows once the bloc has a value.
  useEffect(() => info.add(StbInfoEvent.refresh()), [info]);
  // The collector belongs to this popup and is disposed of with it.
  useEffect(() => () => digits.dispose(), [digits]);
  const [actions] = useState(() =>
    new ActionMap().set(SInfoIntent, () => {
      // Undefined means that the typed digits gave no action, and Info then does nothing.
      const action = digits.take();
      // `void` marks the result as not awaited; the popup does not wait for the action to finish.
      if (action !== undefined) void carryOut(action, services);
    }),
  );
  // Looks at key-down only, so a press is not counted again on release. A key without a character,
  // or one the collector does not take, is reported as ignored and left to the other handlers.
  const onKeyEvent: FocusKeyHandler = (_node, event) =>
    event.type === 'down' && event.character !== undefined && digits.type(event.character)
      ? 'handled'
      : 'ignored';
  const details = platform.deviceDetails;
  // Pairs of label and value in display order. The label is also the React key, so two lines must
  // not share one.
  const lines: [string, string][] = [
    [texts.devicePageModelLabel, details.model],
    [texts.devicePageUidLabel, details.identifier],
    [texts.devicePageOSTypeLabel, details.displayName],
    [texts.devicePageSoftwareVersionLabel, platform.appInfo.version],
  ];
  // Added last and only when known, so an unknown provider leaves out the whole line.
  if (provider !== undefined) lines.push([texts.aboutApplicationPageProvider, provider]);
  const close = () =>
    popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.widgetMessagePopup));
  return (
    <ActionScope actions={actions} onKeyEvent={onKeyEvent}>
      <StbMessagePopup
        testId="stb-info-popup"
        title={texts.informationTitle}
        leading={<MaterialIcon icon={StbPopupIcons.infoWhite} />}
        child={
          <div data-testid="info-lines">
            {lines.map(([label, value]) => (
              <div key={label} data-testid="info-line" className={styles.infoLine}>
                <StbRichText text={`${label}: ${value}`} kind="regular" overflow="clip" />
              </div>
            ))}
          </div>
        }
        buttons={[
          StbButtonWidget.text(texts.closeNotificationMessage, close, {
            expanded: true,
            minWidth: 339,
            testId: 'info-close',
          }),
        ]}
      />
    </ActionScope>
  );
}
