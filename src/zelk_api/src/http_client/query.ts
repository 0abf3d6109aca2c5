export type QueryValue = string | number | boolean | null | undefined | readonly unknown[];
export type QueryParams = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>;

function entriesOf(params: QueryParams | undefined): Iterable<readonly [string, QueryValue]> {
  if (params === undefined) return [];
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/**
 * The query text: a non-empty list is its elements, each encoded, joined with bare commas; a
 * null is left out; anything else (an empty list too, as "[]") is its encoded text form.
 * Names are written as they are.
 */
export function queryText(params: QueryParams | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of entriesOf(params)) {
    if (value === null || value === undefined) continue;
    let text: string;
    if (Array.isArray(value)) {
      text =
        value.length > 0
          ? value.map((item) => encodeURIComponent(wireValueText(item))).join(',')
          : encodeURIComponent('[]');
    } else {
      text = encodeURIComponent(wireValueText(value));
    }
    parts.push(`${name}=${text}`);
  }
  return parts.join('&');
}

/** A decoded JSON value as the text the middleware expects in queries and messages. */
export function wireValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  return JSON.stringify(value) ?? '';
}

/**
 * The base address with `path` appended to its path. With `withQuery` the query is always
 * given, so an address without parameters ends with "?"; without it there is none.
 */
export function requestUrl(base: URL, path: string, params?: QueryParams, withQuery = true): URL {
  const url = new URL(base.href);
  url.pathname = joinPath(base.pathname, path);
  url.search = '';
  if (!withQuery) return url;
  return new URL(`${url.origin}${url.pathname}?${queryText(params)}`);
}

/** Joins two address parts with exactly one "/" between them. */
function joinPath(base: string, path: string): string {
  if (path.length === 0) return base;
  if (base.length === 0) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** `base` followed by `path` with exactly one "/" between them (a base's query is kept out). */
export function joinUrl(base: string, path: string): string {
  return joinPath(base, path);
}
