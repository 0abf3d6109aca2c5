/**
 * Route names from patterns. Placeholders are whole tokens (":" and a name), filled in one pass,
 * so a key that begins another key ("id", "identifier") cannot touch it and a filled-in value is
 * never read again as a placeholder. Values are percent-encoded, so a "/" or ":" inside a value
 * cannot change the name's layout; `decodeRouteValue` gives them back.
 */
const TOKEN = /(\/:root)(?![A-Za-z0-9_])|:([A-Za-z_][A-Za-z0-9_]*)/g;

export function buildRouteName(
  pattern: string,
  urlArguments:
    | ReadonlyMap<string, unknown>
    | { get(key: string): unknown; has(key: string): boolean }
    | undefined,
  root: string,
): string {
  return pattern.replace(
    TOKEN,
    (token: string, rootToken: string | undefined, key: string | undefined) => {
      const name = rootToken !== undefined ? 'root' : (key ?? '');
      if (urlArguments?.has(name) === true) {
        const value = encodeURIComponent(String(urlArguments.get(name)));
        return rootToken !== undefined ? `/${value}` : value;
      }
      return rootToken !== undefined ? root : token;
    },
  );
}

export class RouteNameError extends Error {
  override readonly name = 'RouteNameError';
}

/** A value taken from a route name; a malformed escape is an error naming the text. */
export function decodeRouteValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RouteNameError(`Malformed value in route name: "${text}"`);
  }
}

const REGEXP_SPECIAL = /[.*+?^${}()|[\]\\]/g;

/** The expression that recognises names ending with the pattern (less its "/:root"). */
export function patternRegExp(pattern: string): RegExp {
  return new RegExp(`${pattern.replaceAll('/:root', '').replace(REGEXP_SPECIAL, '\\$&')}$`);
}
