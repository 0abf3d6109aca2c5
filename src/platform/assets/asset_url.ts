/** An application asset's address from its path under the public folder, from any page. */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

// Outside a page (Node tests) there is no page address to resolve against.
const NO_PAGE = 'http://app.invalid/';

/** The absolute address of an application asset, as an engine opens it. */
export function assetAddress(path: string): URL {
  return new URL(assetUrl(path), globalThis.location?.href ?? NO_PAGE);
}
