import type { List } from 'immutable';
import type { S } from '../../../common_base/generated';
import { AspectRatioMode } from '../../../service_manager';
import type { CompositeId } from '../../../zelk_single_client';
import type { StbPopupNavigator } from '../bloc/navigator/stb_popup_navigator_bloc';
import { StbLocale } from '../bloc/stb_settings/stb_settings_state';

/** The label of a video fit mode. */
export function mapAspectRatioTranslates(mode: AspectRatioMode, texts: S): string {
  switch (mode) {
    case 'box':
      return texts.stbDisplaySettingsBox;
    case 'zoom':
      return texts.stbDisplaySettingsZoom;
    case 'full':
      return texts.stbDisplaySettingsFull;
    case 'combined':
      return texts.stbDisplaySettingsCombined;
    case 'panscan':
      return texts.stbDisplaySettingsPanScan;
  }
}

/** The fit mode of a stored text, which must be exactly the mode's own. */
export function mapAspectRatioFromString(text: string): AspectRatioMode {
  const mode = AspectRatioMode.values.find((m) => m === text);
  if (mode === undefined) throw new Error(`Unknown aspect ratio: ${text}`);
  return mode;
}

/** The interface languages by their own names, which are never translated. */
const NATIVE_NAMES: Readonly<Record<StbLocale, string>> = {
  az: 'Azərbaycan',
  en: 'English',
  lt: 'Lietuvių',
  lv: 'Latviski',
  pl: 'Polski',
  ru: 'Русский',
  bg: 'Български',
  de: 'Deutsch',
  et: 'Eesti',
  hy: 'Հայերեն',
  cs: 'Čeština',
  sk: 'Slovenčina',
};

export function localeNameMapper(locale: string): string {
  return (NATIVE_NAMES as Readonly<Record<string, string | undefined>>)[locale] ?? 'Unknown';
}

/** The native name of the interface language of [code]; none for a code that names none. */
export function localeByLanguageCodeMapper(code: string): string | undefined {
  const locale = StbLocale.valueOrNullFromString(code);
  return locale === undefined ? undefined : localeNameMapper(locale);
}

/** Where a channel list starts: on the given channel, else on its first. */
export function findInitialIndex(
  channels:
    List<{ readonly compositeId: CompositeId }> | readonly { readonly compositeId: CompositeId }[],
  channelId: CompositeId | undefined,
): number {
  if (channelId === undefined) return 0;
  const list = [...channels];
  const index = list.findIndex((c) => c.compositeId.equals(channelId));
  return Math.max(0, Math.min(index, list.length - 1));
}

/** Asks the viewer to confirm leaving the application. */
export function openExitAppDialog(popupNavigator: Pick<StbPopupNavigator, 'openExitDialog'>): void {
  popupNavigator.openExitDialog();
}
