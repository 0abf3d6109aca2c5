/*
 * Renders the display settings as a list of rows, drawing on two sources. The settings bloc says
 * which rows are visible or disabled and holds the chosen aspect and auto frame rate, while the
 * display controller holds the live HDMI mode, CVBS mode and CEC state. Changes leave by three
 * routes: a navigator event opens a format list, a user settings event stores the aspect, and the
 * controller applies the frame rate. The page keeps no state of its own, so a row shows a new
 * value once its source reports it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import { useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { AspectRatioMode } from '../../../../service_manager';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import {
  StbSettingsNavigatorBloc,
  StbSettingsNavigatorEvents,
} from '../../bloc/navigator/stb_nested_navigators';
import { StbSettingsBloc } from '../../bloc/stb_settings/stb_settings_bloc';
import {
  StbUserSettingsBloc,
  StbUserSettingsEvent,
} from '../../bloc/stb_user_settings/stb_user_settings_bloc';
import { mapAspectRatioTranslates } from '../../mixins/small_page_mixins';
import { StbDisplayController, StbDisplayMapper } from '../../util/stb_display_controller';
import { StbSettingsLayout } from '../../widgets/layouts/stb_page_layouts';
import { StbSystemListTile } from '../../widgets/list_tile/stb_list_tile';
import {
  StbSwitcherListTile,
  StbSwitchListTile,
} from '../../widgets/list_tile/stb_value_list_tiles';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './settings_display.module.css';

/** The aspect choices the list offers, in order; pan-and-scan is not among them. */
const ASPECTS = ['box', 'zoom', 'full', 'combined'] as const;

/**
 * The title of a provisioned aspect name. A name that is no mode shows as it came, so one bad
 * value in the operator's document leaves the page standing.
 */
export function aspectTitle(name: string, texts: S): string {
  // The name is looked up among the real modes instead of being cast, so the translation function
  // below receives a known mode only. An unknown name gives undefined here and comes back
  // untouched on the next line.
  const mode = AspectRatioMode.values.find((m) => m === name);
  return mode === undefined ? name : mapAspectRatioTranslates(mode, texts);
}

/** The display controller's value, followed. */
export function useDisplayValue(controller: StbDisplayController) {
  // React compares successive snapshots by identity, so the controller has to hand back the same
  // value object until something really changes; a fresh object on each read would make the
  // component render without end. Both callbacks are created anew on each render, so React
  // subscribes again each time, and the returned cleanup disposes the previous registration to
  // keep listeners from piling up.
  return useSyncExternalStore(
    (listener) => {
      const registration = controller.addListener(listener);
      return () => registration.dispose();
    },
    () => controller.value,
  );
}

/** "/settings/display": the output formats, the aspect ratio, auto frame rate and HDMI-CEC. */
export function StbDisplaySettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const display = useBlocState(useProvided(StbSettingsBloc), (s) => s.display);
  const userSettings = useProvided(StbUserSettingsBloc);
  const controller = useProvided(StbDisplayController);
  const settingsNavigator = useProvided(StbSettingsNavigatorBloc);
  const popupNavigator = useStbPopupNavigator();
  const value = useDisplayValue(controller);
  const { hdFormat, sdFormat, aspect, hdmiAutoFr, cec } = display;
  // The new value is applied at once and the dialog opens without waiting for the controller to
  // finish. The dialog is handed a callback that sets the opposite value: after switching on,
  // enabled is true and the callback sends false, which brings back the earlier choice.
  const setAutoFrameRate = (enabled: boolean) => {
    void controller.setAutoFrameRateEnabled(userSettings, enabled);
    popupNavigator.add(
      StbPopupNavigatorEvent.openDisplayConfigurationChangedDialog(
        () => void controller.setAutoFrameRateEnabled(userSettings, !enabled),
      ),
    );
  };
  // Two flags shape a row. One that is not visible is left out of the tree altogether, while a
  // disabled one still shows its title and value but is passed on as not enabled. The two format
  // rows only open their own lists; no mode is changed from here.
  const rows = (
    <div data-testid="display-settings" className={styles.rows}>
      {hdFormat.visible && (
        <StbSystemListTile
          testId="display-hd"
          title={texts.stbDisplaySettingsHdFormat}
          value={StbDisplayMapper.mapperHdmiFormatTitle(value.hdmiMode, texts)}
          description={texts.stbDisplaySettingHdInfo}
          enabled={!hdFormat.disabled}
          onTap={() => settingsNavigator.add(StbSettingsNavigatorEvents.navigateHdmiDisplay())}
        />
      )}
      {sdFormat.visible && (
        <StbSystemListTile
          testId="display-sd"
          title={texts.stbDisplaySettingsSdFormat}
          value={StbDisplayMapper.mapperCvbsFormatTitle(value.cvbsMode, texts)}
          description={texts.stbDisplaySettingSdInfo}
          enabled={!sdFormat.disabled}
          onTap={() => settingsNavigator.add(StbSettingsNavigatorEvents.navigateCvbsDisplay())}
        />
      )}
      {aspect.visible && (
        <StbSwitchListTile.text<string>
          testId="display-aspect"
          title={texts.stbDisplaySettingsAspectRatio}
          description={texts.stbDisplaySettingAspectRatioInfo}
          enabled={!aspect.disabled}
          value={aspect.value}
          values={ASPECTS}
          textBuilder={(name) => aspectTitle(name, texts)}
          onChanged={(name) => userSettings.add(StbUserSettingsEvent.setAspectRatio(name))}
        />
      )}
      {hdmiAutoFr.visible && (
        <StbSwitcherListTile
          testId="display-auto-frame-rate"
          title={texts.stbDisplaySettingsAutoHdmiFrameRate}
          description={texts.stbDisplaySettingAutoFrameRateInfo}
          enabled={!hdmiAutoFr.disabled}
          value={hdmiAutoFr.value}
          onChanged={setAutoFrameRate}
        />
      )}
      {cec.visible && (
        <StbSwitcherListTile
          testId="display-cec"
          title={texts.stbDisplaySettingsHdmiCecMode}
          description={texts.stbDisplaySettingHdmiCecInfo}
          enabled={!cec.disabled}
          value={value.hdmiCec}
          onChanged={() => void controller.loadSettings()}
        />
      )}
    </div>
  );
  return (
    <StbPageMixin>
      <StbSettingsLayout title={texts.stbSettingsDisplayLabel} settingsList={rows} />
    </StbPageMixin>
  );
}
