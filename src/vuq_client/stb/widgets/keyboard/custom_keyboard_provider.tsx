/*
 * Supplies keyboard settings through a React context and creates the keyboard's state component
 * from them. The settings come either from the two settings components higher in the tree or from
 * fixed values wrapped in the same shape, so a consumer reads both alike. One of these sources has
 * to sit above CustomKeyboardProvider, which reads the context while rendering and passes the
 * settings to the CustomKeyboardBloc it creates for its children.
 */
import { List } from 'immutable';
import { createContext, useContext, type ReactNode } from 'react';
import { BlocProvider, useProvided } from '../../../../common_base';
import {
  CustomKeyboardBloc,
  StbSettingsBloc,
  StbUserSettingsBloc,
  type CustomKeyboardType,
  type KeyboardLocaleSettings,
  type KeyboardTraversal,
  type StbLocale,
  type TranslationConfiguration,
} from '../../bloc';

/** The keyboard languages of each interface language. */
export const KEYBOARD_TRANSLATIONS: readonly TranslationConfiguration[] = [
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

/** The keyboard settings from the settings and user-settings components above. */
export function KeyboardSettingsFromBlocs({ children }: { children?: ReactNode }): ReactNode {
  // The components themselves go into the context, not a snapshot of their state, so a reader that
  // takes `state` later sees the value of that moment.
  const settings = useProvided(StbSettingsBloc);
  const userSettings = useProvided(StbUserSettingsBloc);
  return (
    <KeyboardLocaleSettingsContext
      value={{ settings, userSettings, translations: KEYBOARD_TRANSLATIONS }}
    >
      {children}
    </KeyboardLocaleSettingsContext>
  );
}

/** A fixed keyboard setting: the interface language and the languages the box supports. */
export function fixedKeyboardSettings(
  settings: StbSettingsBloc['state'],
  supportedLocales: readonly StbLocale[],
): KeyboardLocaleSettings {
  // Plain objects with a `state` field take the place of the two components, which is enough to
  // satisfy the type without any provider above.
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
  readonly locale?: StbLocale;
  readonly isObscure?: boolean;
  readonly startOnLastKey?: boolean;
}): ReactNode {
  const settings = useContext(KeyboardLocaleSettingsContext);
  // The context defaults to undefined, so a missing settings source stops the render here, before
  // a keyboard component is created.
  if (settings === undefined) throw new Error('No keyboard settings above CustomKeyboardProvider');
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
