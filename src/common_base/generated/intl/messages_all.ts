import { CompositeMessageLookup } from './composite_message_lookup';
import { currentLocaleName } from './current_locale';
import { verifiedLocale } from './locale_names';
import type { MessageLookup } from './message_lookup';
import * as messagesEn from './messages_en';

interface MessagesLibrary {
  readonly messages: MessageLookup;
}

// English is every text's fallback, so it ships in the entry; Russian is fetched when first asked.
const _deferredLibraries: ReadonlyMap<string, () => Promise<MessagesLibrary>> = new Map<
  string,
  () => Promise<MessagesLibrary>
>([
  ['en', () => Promise.resolve(messagesEn)],
  ['ru', () => import('./messages_ru')],
]);

const loadedLibraries = new Map<string, MessagesLibrary>();

let messageLookup: CompositeMessageLookup | undefined;

/** The table of exactly "en" or "ru"; throws for a table whose loader step has not run yet. */
function _findExact(localeName: string): MessageLookup | undefined {
  if (!_deferredLibraries.has(localeName)) return undefined;
  const library = loadedLibraries.get(localeName);
  if (library === undefined) throw new Error(`Messages of "${localeName}" are not loaded`);
  return library.messages;
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** Makes the table that `localeName` reaches available; false when no table serves the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  const load = availableLocale === undefined ? undefined : _deferredLibraries.get(availableLocale);
  if (availableLocale === undefined || load === undefined) return false;
  loadedLibraries.set(availableLocale, await load());
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/** The text of `key` in the current locale's table, or undefined when it has none. */
export function lookupMessage(key: string, args: readonly unknown[]): string | undefined {
  return messageLookup?.lookupMessage(currentLocaleName(), key, args);
}
