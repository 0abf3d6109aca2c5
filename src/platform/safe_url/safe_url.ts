/**
 * The one check for outside addresses before they are opened: server replies, device messages
 * and the provisioning document can carry any text, and a `javascript:`, `data:`, `file:` or
 * `intent:` address opened by the page would run or reach what the operator never meant.
 */

/** What an accepted address is. */
export type SafeUrlKind = 'web' | 'deepLink' | 'contact' | 'webSocket';

/** Which kinds a place accepts; web addresses are always accepted. */
export interface SafeUrlPolicy {
  /** The application's own deep links (scheme-less texts such as "vod?movie=12"). */
  readonly deepLinks?: boolean;
  /** `mailto:` and `tel:` addresses. */
  readonly contacts?: boolean;
  /** `ws:` and `wss:` addresses, and no web address: the message channel. */
  readonly webSockets?: boolean;
}

/** Web addresses only: registration, password recovery, promotion pages. */
export const WEB_URLS: SafeUrlPolicy = Object.freeze({});
/** Web addresses and deep links: message links, home-feed cards. */
export const LINK_URLS: SafeUrlPolicy = Object.freeze({ deepLinks: true });
/** Web addresses and contacts: the provider's card. */
export const CONTACT_URLS: SafeUrlPolicy = Object.freeze({ contacts: true });
/** WebSocket addresses only: the message channel, which carries the tokens. */
export const WEB_SOCKET_URLS: SafeUrlPolicy = Object.freeze({ webSockets: true });

const WEB_PROTOCOLS = new Set(['http:', 'https:']);
const CONTACT_PROTOCOLS = new Set(['mailto:', 'tel:']);
const WEB_SOCKET_PROTOCOLS = new Set(['ws:', 'wss:']);

// Relative texts are resolved against this origin; one that leaves it named a host of its own.
const DEEP_LINK_BASE = 'http://deep-link.invalid/';
const DEEP_LINK_ORIGIN = new URL(DEEP_LINK_BASE).origin;

function parseAbsolute(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function deepLinkKind(text: string): SafeUrlKind | undefined {
  // "/x" and "\x" are absolute paths or authorities in a browser, never our links.
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.startsWith('/') || trimmed.startsWith('\\')) return undefined;
  let resolved: URL;
  try {
    resolved = new URL(trimmed, DEEP_LINK_BASE);
  } catch {
    return undefined;
  }
  if (resolved.origin !== DEEP_LINK_ORIGIN) return undefined;
  // The browser link hands its "url" on to the address launcher: that one must be a web address,
  // and so must every other "url" the link carries (names are read percent-decoded), since a
  // reader may take any of them.
  if (resolved.pathname.split('/')[1] === 'navigator') {
    const inner = resolved.searchParams.getAll('url');
    if (inner.length === 0 || inner.some((u) => safeUrlKind(u) !== 'web')) return undefined;
  }
  return 'deepLink';
}

/** The kind of `text` when `policy` lets it be opened; `undefined` when it must not be. */
export function safeUrlKind(
  text: string | null | undefined,
  policy: SafeUrlPolicy = WEB_URLS,
): SafeUrlKind | undefined {
  if (text === null || text === undefined) return undefined;
  const url = parseAbsolute(text);
  if (policy.webSockets === true)
    return url !== undefined && WEB_SOCKET_PROTOCOLS.has(url.protocol) && url.host !== ''
      ? 'webSocket'
      : undefined;
  if (url !== undefined) {
    if (WEB_PROTOCOLS.has(url.protocol)) return 'web';
    if (policy.contacts === true && CONTACT_PROTOCOLS.has(url.protocol))
      return url.pathname === '' ? undefined : 'contact';
    return undefined;
  }
  return policy.deepLinks === true ? deepLinkKind(text) : undefined;
}

/** Whether `text` may be opened under `policy`. */
export function isSafeUrl(
  text: string | null | undefined,
  policy: SafeUrlPolicy = WEB_URLS,
): boolean {
  return safeUrlKind(text, policy) !== undefined;
}

/** `text` itself when it may be opened under `policy`, otherwise `undefined`. */
export function safeUrlOrUndefined(
  text: string | null | undefined,
  policy: SafeUrlPolicy = WEB_URLS,
): string | undefined {
  return isSafeUrl(text, policy) ? (text ?? undefined) : undefined;
}

// No "?" or "&": they would add headers or a body to the composed message.
const EMAIL_PATTERN = /^[^\s@?&#/:]+@[^\s@?&#/:]+$/;
const PHONE_PATTERN = /^\+?[0-9][0-9 ()\-.]*$/;

/** The `mailto:` address of an e-mail text, or `undefined` when it is no plain address. */
export function mailtoUrl(email: string | null | undefined): string | undefined {
  const trimmed = email?.trim();
  if (trimmed === undefined || !EMAIL_PATTERN.test(trimmed)) return undefined;
  return safeUrlOrUndefined(`mailto:${trimmed}`, CONTACT_URLS);
}

/** The `tel:` address of a telephone number as shown, or `undefined` when it is no number. */
export function telUrl(phoneNumber: string | null | undefined): string | undefined {
  const trimmed = phoneNumber?.trim();
  if (trimmed === undefined || !PHONE_PATTERN.test(trimmed)) return undefined;
  return safeUrlOrUndefined(`tel:${trimmed.replace(/[ ()\-.]/g, '')}`, CONTACT_URLS);
}
