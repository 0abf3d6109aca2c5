/*
 * Draws the system section of the settings and the two pages on which languages are chosen. What a
 * row shows comes from the settings state, and what the viewer does leaves as an event: to a
 * navigator, to the firmware bloc or to the user settings bloc. The two language pages subscribe
 * to the user settings bloc, so their marks follow its state and are not kept locally. The one
 * thing held in a component is the order of the track languages, fixed when that page mounts.
 * Small pure helpers turn durations, language sets and locales into the texts and orders that the
 * components use.
 */
import { is, type OrderedSet } from 'immutable';
import { useState, type ReactNode } from 'react';
import {
  ContextHandler,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { currentLocaleName, Locale, type S } from '../../../../common_base/generated';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { Duration } from '../../../../platform/time';
import { LocaleTracks } from '../../../../zelk_common';
import {
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateEvent,
  StbLocale,
  StbUserSettingsBloc,
  StbUserSettingsEvent,
  type StbSettingsState,
  type StbUserSettingsState,
} from '../../bloc';
import {
  StbSettingsNavigatorBloc,
  StbSettingsNavigatorEvents,
} from '../../bloc/navigator/stb_nested_navigators';
import { StbPopupNavigatorEvent } from '../../bloc/navigator/stb_popup_navigator_events';
import { localeByLanguageCodeMapper, localeNameMapper } from '../../mixins';
import type { StbDefaultLanguageSystemPageType } from '../../router/stb_page_arguments';
import {
  StbCheckBoxListTile,
  StbListLayout,
  StbScrollWrapper,
  StbSwitchListTile,
  StbSystemListTile,
  TileText,
} from '../../widgets';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import {
  StbAbstractSettingsList,
  StbSettingsScrollSeparator,
  useStbSettingsState,
} from './stb_abstract_settings_list';
import styles from './settings.module.css';

/**
 * Both constants are in seconds, the unit that the choices are built from and that standbyText
 * divides by: 5 * MINUTE is 300.
 */
const MINUTE = 60;
const HOUR = 3600;

/** The stand-by choices in their order, as durations. */
const STANDBY_CHOICES: readonly Duration[] = [
  0,
  5 * MINUTE,
  30 * MINUTE,
  HOUR,
  2 * HOUR,
  3 * HOUR,
  4 * HOUR,
  5 * HOUR,
  12 * HOUR,
  24 * HOUR,
  48 * HOUR,
].map((seconds) => Duration.of({ seconds }));

/**
 * A stand-by duration as the row shows it: "Disabled", whole hours where it is a whole number of
 * hours, else whole minutes (a provisioned value need not be one of the choices).
 */
export function standbyText(duration: Duration, texts: S): string {
  // Zero and negative durations both read as disabled, so the divisions below work on positive
  // seconds. 7200 leaves no remainder by 3600 and reads as 2 hours; 5400 leaves 1800 and goes on
  // to the minutes branch as 90.
  const seconds = duration.inSeconds;
  if (seconds <= 0) return texts.stbBackgroundUpdatesDisabled;
  if (seconds % HOUR === 0) {
    // Exact, because the remainder was just found to be zero. The count also goes to the label, so
    // the wording can depend on the number.
    const hours = seconds / HOUR;
    return `${hours} ${texts.hoursLabel(hours)}`;
  }
  // Rounds to the nearest minute, since a provisioned value may carry odd seconds: 100 seconds is
  // 1.67 minutes and shows as 2.
  const minutes = Math.round(seconds / MINUTE);
  return `${minutes} ${texts.minutesLabel(minutes)}`;
}

/** A language set as the row's value: "Auto" when empty, else "En, Ru". */
function languagesText(languages: OrderedSet<LocaleTracks>, texts: S): string {
  // An empty set stands for the automatic choice, the same reading that StbLocaleTracksList uses
  // for its first row.
  if (languages.isEmpty()) return texts.auto;
  // Mapping an OrderedSet gives another OrderedSet: the order is kept, and two languages that
  // yield the same text would appear once.
  return languages
    .map((language) => {
      // Takes the first listed code and falls back to languageCode when the list is empty. Raising
      // the first letter leaves the rest as it is, so "en" becomes "En".
      const code = language.codes[0] ?? language.languageCode;
      return code.charAt(0).toUpperCase() + code.slice(1);
    })
    .join(', ');
}

/** The own name of the chosen interface language, else of the interface's current one. */
export function systemLanguageText(locale: StbLocale | undefined): string {
  // A locale passed in wins; otherwise the name of the current locale is parsed and looked up
  // among the StbLocale values. That lookup may find nothing, which is why the next line has a
  // fallback of its own.
  const current = locale ?? StbLocale.valueOrNull(Locale.parse(currentLocaleName()));
  return localeNameMapper(current ?? '');
}

/** "/settings/system": the rows the operator leaves visible, enabled unless locked. */
export function SystemList(): ReactNode {
  // Read here and handed down, so that SystemRows depends on its props for the settings.
  const state = useStbSettingsState();
  // The hook call below is there for its subscription, and its result is dropped. Comparing with
  // immutable's "is" goes by content, so a new but equal list of types causes no render. canUpdate
  // is then read from the bloc itself during the render.
  const firmware = useProvided(StbFirmwareUpdateBloc);
  // Only a change of the update types rebuilds the rows from the update component.
  useBlocState(firmware, (s) => s.updateTypesList, is);
  return (
    <StbAbstractSettingsList debugLabel="SystemList">
      <SystemRows state={state} canUpdate={firmware.canUpdate} />
    </StbAbstractSettingsList>
  );
}

function SystemRows({
  state,
  canUpdate,
}: {
  readonly state: StbSettingsState;
  /**
   * Gates the row for checking updates together with that row's own visibility; the other rows do
   * not look at it.
   */
  readonly canUpdate: boolean;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useBloc(StbSettingsNavigatorBloc);
  const popups = useStbPopupNavigator();
  const firmware = useProvided(StbFirmwareUpdateBloc);
  // Serves the stand-by row, which stores its new duration at once instead of opening another
  // page.
  const userSettings = useProvided(StbUserSettingsBloc);
  // Visibility and locking have two sources. The language, information and update rows take them
  // from these preferences, while the audio, subtitle and stand-by entries of state.system carry
  // visible, disabled and value together. A new row has to read both flags from the same source.
  const prefs = state.preferences.system;
  const system = state.system;
  const nav = StbSettingsNavigatorEvents;
  // Shared by the audio and subtitle rows. The type travels as the page's argument and decides
  // there which set is read and which events are sent.
  const openLanguages = (type: StbDefaultLanguageSystemPageType) =>
    navigator.add(nav.navigateDefaultLanguageSystem(type));
  return (
    <>
      {prefs.language.visible && (
        <StbSystemListTile
          testId="system-language"
          title={texts.stbSystemSettingsInterfaceLanguage}
          value={systemLanguageText(system.locale)}
          description={texts.chooseMainLocale}
          enabled={!prefs.language.disabled}
          onTap={() => navigator.add(nav.navigateLocalesSystem())}
        />
      )}
      {system.defaultAudioLanguage.visible && (
        <StbSystemListTile
          testId="system-audio-language"
          title={texts.defaultAudioLanguage}
          value={languagesText(system.defaultAudioLanguage.value, texts)}
          enabled={!system.defaultAudioLanguage.disabled}
          onTap={() => openLanguages('audio')}
        />
      )}
      {system.defaultSubtitleLanguage.visible && (
        <StbSystemListTile
          testId="system-subtitle-language"
          title={texts.defaultSubtitlesLanguage}
          value={languagesText(system.defaultSubtitleLanguage.value, texts)}
          enabled={!system.defaultSubtitleLanguage.disabled}
          onTap={() => openLanguages('subtitles')}
        />
      )}
      {prefs.buttonInfo.visible && (
        <StbSystemListTile
          testId="system-information"
          title={texts.informationTitle}
          value=""
          description={texts.stbAdvancedInformation}
          enabled={!prefs.buttonInfo.disabled}
          onTap={() => popups.showInfo()}
        />
      )}
      {canUpdate && prefs.buttonCheckUpdates.visible && (
        <StbSystemListTile
          testId="system-check-updates"
          title={texts.stbFirmwareCheckUpdatesNow}
          value=""
          enabled={!prefs.buttonCheckUpdates.disabled}
          onTap={() => {
            // The check is requested before the popup is opened. The popup event carries no
            // result, so nothing about the check passes through this row.
            firmware.add(StbFirmwareUpdateEvent.check(true, false));
            popups.add(StbPopupNavigatorEvent.showFirmwareUpdate);
          }}
        />
      )}
      {system.autoStandby.visible && (
        <StbSwitchListTile.text
          testId="system-standby"
          title={texts.standByMode}
          description={texts.autoStandBySettingsInfo}
          value={system.autoStandby.value}
          values={STANDBY_CHOICES}
          textBuilder={(duration) => standbyText(duration, texts)}
          enabled={!system.autoStandby.disabled}
          onChanged={(duration) => userSettings.add(StbUserSettingsEvent.addUserSettings(duration))}
        />
      )}
    </>
  );
}

/** The interface language the list starts on: the stored or platform one, else English. */
export function currentStbLocale(user: StbUserSettingsState): StbLocale {
  // The fallback makes the result always a locale, so localeOrder can rely on having a first
  // entry.
  return StbLocale.valueOrNull(user.priorityLocale) ?? StbLocale.en;
}

/** The current language first, then the other supported ones in their order. */
export function localeOrder(user: StbUserSettingsState): StbLocale[] {
  // The current locale leads even when supportedLocales lacks it. With A, B and C supported and B
  // current, the result is B, A, C. The filter compares by identity, so it drops the second B
  // because both are the same StbLocale object.
  const current = currentStbLocale(user);
  return [current, ...user.supportedLocales.filter((locale) => locale !== current)];
}

/** "/settings/system/locales": OK sets the interface language and goes back to System. */
export function StbLocalesList(): ReactNode {
  const userSettings = useProvided(StbUserSettingsBloc);
  const user = useBlocState(userSettings);
  const navigator = useBloc(StbSettingsNavigatorBloc);
  // Worked out anew on each render, unlike the track order below, so a changed locale moves to the
  // top.
  const locales = localeOrder(user);
  // localeOrder puts the current locale first, so the radio mark can be decided by comparing with
  // this entry.
  const current = locales[0];
  return (
    <StbScrollWrapper
      axis="vertical"
      itemCount={locales.length}
      autofocus
      mainAxisSpacing={13}
      padding={StbListLayout.layoutPaddingForList}
      selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
      decorationBuilder={StbScrollWrapper.defaultDecorationBuilder}
      className={styles.fill}
      onSelect={(index) => {
        // An index outside the list gives undefined, and the selection is then ignored.
        const locale = locales[index];
        if (locale === undefined) return;
        // The locale event goes first, so the debounced rebuild and the return to the System page
        // are both requested after the change itself.
        userSettings.add(StbUserSettingsEvent.setLocale(locale));
        ContextHandler.rebuildAllChildrenWithDebouncer();
        navigator.add(PopNavigatorBlocEvent());
      }}
      itemBuilder={(index) => {
        // The assertion relies on the wrapper asking for indexes below itemCount, which is the
        // length of this same array.
        const locale = locales[index]!;
        return (
          <div data-testid="locale-item" className={styles.localeItem}>
            <RadioMark selected={locale === current} />
            <TileText text={localeNameMapper(locale)} />
          </div>
        );
      }}
    />
  );
}

function RadioMark({ selected }: { readonly selected: boolean }): ReactNode {
  // An empty string makes React write the bare attribute, while undefined leaves it out. Selectors
  // can therefore test for the presence of data-selected.
  return (
    <div data-testid="radio" data-selected={selected ? '' : undefined} className={styles.radio}>
      {selected && <div className={styles.radioDot} />}
    </div>
  );
}

/**
 * Folds null into undefined, so callers have a single value for "the viewer has chosen nothing".
 * An empty set is kept apart from that: it counts as a choice and stops the fallback to the
 * operator's languages in the order below.
 */
const languagesOf = (user: StbUserSettingsState, type: StbDefaultLanguageSystemPageType) =>
  (type === 'audio' ? user.defaultAudioLanguageSet : user.defaultSubtitleLanguageSet) ?? undefined;

/** The languages in the page's order: those chosen when it opened, then every other one. */
export function trackOrder(opened: Iterable<LocaleTracks>): LocaleTracks[] {
  // Copied into an array because it is read twice, and an iterable may be spent after one pass.
  const first = [...opened];
  // If B was chosen out of A, B and C, the result is B, A, C. Leaving out what is already in front
  // keeps a language from getting a second row.
  return [...first, ...LocaleTracks.values.filter((language) => !first.includes(language))];
}

/** A track language's label: its own name where it is an interface language, else English. */
function trackLabel(language: LocaleTracks): string {
  // A missing result from the mapper leads to the English name, so a track language that is no
  // interface language still gets a label.
  return localeByLanguageCodeMapper(language.languageCode) ?? language.englishName;
}

/** "/settings/system/default_language": "Auto", the line, then the languages to tick. */
export function StbLocaleTracksList({
  type,
}: {
  readonly type: StbDefaultLanguageSystemPageType;
}): ReactNode {
  const userSettings = useProvided(StbUserSettingsBloc);
  const user = useBlocState(userSettings);
  // These settings serve the initial order alone. Without a choice by the viewer, the operator's
  // languages stand first but are not ticked; the Auto row is.
  const settings = useStbSettingsState();
  // The order is taken once: ticking does not move a language while the page is open. Before the
  // viewer's own choice, the languages the box goes by (the operator's) come first.
  const [order] = useState(() =>
    trackOrder(
      languagesOf(userSettings.state, type) ??
        (type === 'audio'
          ? settings.system.defaultAudioLanguage.value
          : settings.system.defaultSubtitleLanguage.value),
    ),
  );
  // Read from the subscribed state, so ticks follow each change while the order above stays as it
  // was at mount.
  const selected = languagesOf(user, type);
  // No choice and an empty choice both tick Auto, so it is never ticked together with a language.
  const isAuto = selected === undefined || selected.isEmpty();
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbScrollWrapper
      axis="vertical"
      itemCount={order.length + 1}
      autofocus
      padding={StbListLayout.layoutPaddingForList}
      selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
      separatorBuilder={StbSettingsScrollSeparator.separatorWithDivider}
      decorationBuilder={StbSettingsScrollSeparator.separatorWithoutDecoration}
      className={styles.fill}
      onSelect={(index) => {
        // Row 0 is Auto, which is why itemCount is one more than the number of languages. Its
        // event names no language and is sent even when Auto is already ticked.
        if (index === 0) {
          userSettings.add(
            type === 'audio'
              ? StbUserSettingsEvent.setDefaultAudioTracks()
              : StbUserSettingsEvent.setDefaultSubtitleTracks(),
          );
          return;
        }
        // Language rows are shifted by one because of Auto: row 3 stands for order[2]. The item
        // builder applies the same shift, and the two must stay in step.
        const language = order[index - 1];
        if (language === undefined) return;
        // Selecting toggles. A language in the set gives false and is switched off; one outside
        // it, or no set at all, gives true.
        const enabled = selected?.has(language) !== true;
        // Nothing is ticked here. The box changes once the bloc publishes a state with the new
        // set.
        userSettings.add(
          type === 'audio'
            ? StbUserSettingsEvent.setAudioTrack(language, enabled)
            : StbUserSettingsEvent.setSubtitleTrack(language, enabled),
        );
      }}
      itemBuilder={(index, focused) => (
        <div data-testid="track-item">
          {index === 0 ? (
            <StbCheckBoxListTile title={texts.auto} checked={isAuto} focused={focused} />
          ) : (
            <StbCheckBoxListTile
              title={trackLabel(order[index - 1]!)}
              checked={selected?.has(order[index - 1]!) === true}
              focused={focused}
            />
          )}
        </div>
      )}
    />
  );
}
