/*
 * Defines the settings sub-pages as thin shells: each takes its title from the localized texts and
 * puts a list into a layout, and the shared SettingsPage wraps it in the page mixin and a focus
 * scope. Pages with a settings list hand it to StbSettingsLayout as a prop, while the language
 * pages nest theirs inside StbListLayout. The behaviour of the rows lives in the lists, not here.
 */
import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import type { StbDefaultLanguageArguments } from '../../router/stb_page_arguments';
import { StbListLayout, StbScreenFocusScope, StbSettingsLayout } from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import { StbLocalesList, StbLocaleTracksList, SystemList } from './system_list';
import { StbTvAppearanceSettingsList, StbTvSettingsList } from './tv_settings_list';

/**
 * The frame common to these pages. The mixin is outermost and the focus scope sits inside it, so a
 * new page needs only its layout and a label naming its scope.
 */
function SettingsPage({
  debugLabel,
  children,
}: {
  readonly debugLabel: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <StbPageMixin>
      <StbScreenFocusScope debugLabel={debugLabel}>{children}</StbScreenFocusScope>
    </StbPageMixin>
  );
}

/** "/settings/system". */
export function StbSystemSettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <SettingsPage debugLabel="StbSystemSettingsPage">
      <StbSettingsLayout title={texts.stbSettingsSystemLabel} settingsList={<SystemList />} />
    </SettingsPage>
  );
}

/** "/settings/system/locales". */
export function StbLocalesSystemSettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <SettingsPage debugLabel="StbLocalesSystemSettingsPage">
      <StbListLayout title={texts.stbSystemSettingsInterfaceLanguage}>
        <StbLocalesList />
      </StbListLayout>
    </SettingsPage>
  );
}

/** "/settings/system/default_language": the audio or the subtitle languages. */
export function StbDefaultLanguageSystemPage({
  args,
}: {
  readonly args: StbDefaultLanguageArguments;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // One route serves both language choices. The type picks the title and is also passed to the
  // list, so heading and rows cannot disagree: 'audio' gives the audio title, any other type the
  // subtitle one.
  const type = args.pageType;
  return (
    <SettingsPage debugLabel="StbDefaultLanguageSystemPage">
      <StbListLayout title={type === 'audio' ? texts.audioLanguage : texts.subtitlesLanguage}>
        <StbLocaleTracksList type={type} />
      </StbListLayout>
    </SettingsPage>
  );
}

/** "/settings/tv". */
export function StbTvSettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <SettingsPage debugLabel="StbTvSettingsPage">
      <StbSettingsLayout title={texts.stbSettingsTvLabel} settingsList={<StbTvSettingsList />} />
    </SettingsPage>
  );
}

/** "/settings/tv_appearance". */
export function StbTvAppearanceSettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <SettingsPage debugLabel="StbTvAppearanceSettingsPage">
      <StbSettingsLayout
        title={texts.stbSettingsAppearanceLabel}
        settingsList={<StbTvAppearanceSettingsList />}
      />
    </SettingsPage>
  );
}
