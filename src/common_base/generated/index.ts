export { S, AppLocalizationDelegate } from './l10n';
export type { LocalizationScope, MessageKey } from './l10n';
export { Locale } from './locale';
export { currentLocaleName, languageTag } from './intl/current_locale';
export type { MessageLookup } from './intl/message_lookup';
