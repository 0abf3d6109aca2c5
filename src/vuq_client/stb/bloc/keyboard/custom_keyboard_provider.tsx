/*
 * Supplies a page with its keyboard bloc and the bloc with its language settings. The settings
 * travel through a context, filled either from the settings blocs above or from a fixed value. The
 * provider takes them from there and passes them on when it creates the bloc, so one of the two
 * sources has to stand above it.
 */
import { List } from 'immutable';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { BlocProvider, contextFor, LazyProvided } from '../../../../common_base';
import { StbSettingsBloc } from '../stb_settings/stb_settings_bloc';
import type { StbLocale } from '../stb_settings/stb_settings_state';
import { StbUserSettingsBloc } from '../stb_user_settings/stb_user_settings_bloc';
import {
  CustomKeyboardBloc,
  type KeyboardLocaleSettings,
  type TranslationConfiguration,
} from './custom_keyboard_bloc';
import type { CustomKeyboardType, KeyboardTraversal } from './keyboard_values';

/** The keyboard languages of each interface language. */
const KEYBOARD_TRANSLATIONS: readonly TranslationConfiguration[] = [
  ['ru', 'ru,en'],
  ['en', 'en'],
  ['hy', 'hy,en,ru'],
  ['az', 'az,en,ru'],
  ['bg', 'bg,en,ru'],
  ['de', 'en,de'],
  ['et', 'et,en,ru'],
  ['lt', 'lt,en,ru'],
  ['lv', 'lv,en,ru'],
  ['pl', 'pl,en'],
  ...['tk', 'ka', 'bs', 'cs', 'es', 'el', 'fr', 'it', 'pt', 'sr', 'sk', 'sv', 'he'].map(
    (code) => [code, 'en'] as const,
  ),
].map(([languageCode, keyboardLanguages]) => ({ languageCode, keyboardLanguages }));

/** What keyboards read of the settings; the application's root offers it. */
export const KeyboardLocaleSettingsContext = createContext<KeyboardLocaleSettings | undefined>(
  undefined,
);

/**
 * The context may hold nothing, a lazy holder or the component itself. Nothing is an error that
 * names the wanted class; a holder is asked for its component only now.
 */
function unwrap<T>(value: unknown, type: { readonly name: string }): T {
  if (value === undefined) throw new Error(`No provider of ${type.name} above the keyboard`);
  return (value instanceof LazyProvided ? value.get() : value) as T;
}

/**
 * The keyboard settings from the settings and user-settings components above, read when a page
 * first makes its keyboard.
 */
export function KeyboardSettingsFromBlocs({ children }: { children?: ReactNode }): ReactNode {
  // Read without unwrapping: a hook has to run on every render, while the check for a missing
  // provider can wait until a keyboard needs the value.
  const settings: unknown = useContext(contextFor(StbSettingsBloc));
  const userSettings: unknown = useContext(contextFor(StbUserSettingsBloc));
  // The same object is kept while both sources stay the same, so readers of the context are not
  // rendered again for nothing.
  const value = useMemo<KeyboardLocaleSettings>(
    () => ({
      // Getters put off the unwrapping, so rendering this component neither opens a lazy settings
      // component nor fails when one is missing.
      get settings() {
        return unwrap<StbSettingsBloc>(settings, StbSettingsBloc);
      },
      get userSettings() {
        return unwrap<StbUserSettingsBloc>(userSettings, StbUserSettingsBloc);
      },
      translations: KEYBOARD_TRANSLATIONS,
    }),
    [settings, userSettings],
  );
  return <KeyboardLocaleSettingsContext value={value}>{children}</KeyboardLocaleSettingsContext>;
}

/** A fixed keyboard setting: the interface language and the languages the box supports. */
export function fixedKeyboardSettings(
  settings: StbSettingsBloc['state'],
  supportedLocales: readonly StbLocale[],
): KeyboardLocaleSettings {
  // The states are fixed objects, so the list always gives the same languages for them.
  return {
    settings: { state: settings },
    userSettings: { state: { supportedLocales: List(supportedLocales) } },
    translations: KEYBOARD_TRANSLATIONS,
  };
}

/** A page's keyboard state component, made once and closed with the page. */
export function CustomKeyboardProvider({
  children,
  keyboardType,
  traversalMode,
  locale,
  isObscure,
  startOnLastKey = false,
}: {
  readonly children?: ReactNode;
  readonly keyboardType: CustomKeyboardType;
  readonly traversalMode: KeyboardTraversal;
  /**
   * Becomes the starting language and, if it has a layout, the first of the available ones.
   */
  readonly locale?: StbLocale;
  readonly isObscure?: boolean;
  /**
   * Selects the last cell of the last row at the start instead of (0, 0).
   */
  readonly startOnLastKey?: boolean;
}): ReactNode {
  const settings = useContext(KeyboardLocaleSettingsContext);
  if (settings === undefined) throw new Error('No keyboard settings above CustomKeyboardProvider');
  // The props are read only in create, so they describe the starting state; later changes of type
  // or language go through the bloc's events.
  return (
    <BlocProvider
      type={CustomKeyboardBloc}
      create={() =>
        new CustomKeyboardBloc(
          startOnLastKey,
          locale,
          isObscure,
          keyboardType,
          settings,
          traversalMode,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}
