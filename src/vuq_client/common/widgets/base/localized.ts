import { ContextHandler } from '../../../../common_base';

/** A localized text, or the English one before the application has published its texts. */
export function localized(
  pick: (s: typeof ContextHandler.globals.localizedTexts) => string,
  english: string,
): string {
  try {
    return pick(ContextHandler.globals.localizedTexts);
  } catch {
    return english;
  }
}
