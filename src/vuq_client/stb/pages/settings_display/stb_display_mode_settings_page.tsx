/*
 * Shows the modes of one display output as a list with a radio mark. The page picks the output
 * from the route and passes it to the view, which takes it as a prop and so can also be rendered
 * without a route. Modes, current mode and titles are chosen by that output, and the reload and
 * the dialog go through the display controller and the popup navigator.
 */
import type { ReactNode } from 'react';
import { useContextGlobals, useProvided } from '../../../../common_base';
import { useRouteSettings } from '../../../../navigator_bloc';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import { settingsCvbsRoute } from '../../router/stb_routes';
import { StbDisplayController, StbDisplayMapper } from '../../util/stb_display_controller';
import { StbListLayout } from '../../widgets/layouts/stb_page_layouts';
import { StbScrollWrapper } from '../../widgets';
import { StbSettingsScrollSeparator } from '../settings/stb_abstract_settings_list';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbRichText } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import { useDisplayValue } from './stb_display_settings_page';
import styles from './settings_display.module.css';

/** The output a mode page is about. */
export type StbDisplayMode = 'cvbs' | 'hdmi';

/** The modes of one output, the current one marked; OK reloads, then asks whether to keep it. */
export function StbDisplayModeSettingsView({ mode }: { readonly mode: StbDisplayMode }): ReactNode {
  const output = mode;
  const texts = useContextGlobals().localizedTexts;
  const controller = useProvided(StbDisplayController);
  const popupNavigator = useStbPopupNavigator();
  const value = useDisplayValue(controller);
  // The list and the current mode must come from the same output, since the mark is set by
  // comparing their ids.
  const modes = output === 'cvbs' ? value.cvbsModes : value.hdmiModes;
  const current = output === 'cvbs' ? value.cvbsMode : value.hdmiMode;
  // Ids are raw mode names and each output has its own mapper for them. An HDMI id such as
  // "2160p60" reads "2160p, 60Hz" in English.
  const title = (id: string) =>
    output === 'cvbs'
      ? StbDisplayMapper.mapperCvbsFormatTitle(id, texts)
      : StbDisplayMapper.mapperHdmiFormatTitle(id, texts);
  const choose = async () => {
    // Awaited, so the dialog opens after the reload has finished. The callback given to the dialog
    // loads the settings once more.
    await controller.loadSettings();
    popupNavigator.add(
      StbPopupNavigatorEvent.openDisplayConfigurationChangedDialog(
        () => void controller.loadSettings(),
      ),
    );
  };
  return (
    <StbPageMixin>
      <StbListLayout
        title={
          output === 'cvbs' ? texts.stbDisplaySettingsSdFormat : texts.stbDisplaySettingsHdFormat
        }
      >
        <StbScrollWrapper
          axis="vertical"
          itemCount={modes.size}
          autofocus
          padding={StbListLayout.layoutPaddingForList}
          selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
          separatorBuilder={StbSettingsScrollSeparator.separatorWithDivider}
          decorationBuilder={StbSettingsScrollSeparator.separatorWithoutDecoration}
          className={styles.fill}
          onSelect={() => void choose()}
          itemBuilder={(index) => {
            // The index stays below modes.size, which is the itemCount above. If the current mode
            // is not among the listed ones, for example "auto" beside "480cvbs" and "576cvbs", no
            // row is marked.
            const id = modes.get(index)!;
            return (
              <div data-testid="display-mode" className={styles.modeItem}>
                <div className={styles.radio} data-selected={id === current ? '' : undefined}>
                  {id === current && <div className={styles.radioMark} />}
                </div>
                <StbRichText text={title(id)} kind="h3" />
              </div>
            );
          }}
        />
      </StbListLayout>
    </StbPageMixin>
  );
}

/** "/settings/display/hdmi" and "/settings/display/cvbs": the output by the route. */
export function StbDisplayModeSettingsPage(): ReactNode {
  // Anything but the CVBS pattern means HDMI, including the case where there are no route
  // settings.
  const pattern = useRouteSettings()?.routePattern;
  return (
    <StbDisplayModeSettingsView mode={pattern === settingsCvbsRoute.pattern ? 'cvbs' : 'hdmi'} />
  );
}
