import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';

const LIMIT = 64;
// Insertion order is the age: the oldest decoded picture leaves first.
const decoded = new Map<string, HTMLImageElement>();
const pending = new Set<string>();

/** Whether a picture was decoded ahead and is still kept. */
export function isPrecached(url: string): boolean {
  return decoded.has(url);
}

/** Whether a picture is being decoded ahead or is kept decoded. */
export function isPrecachedOrPending(url: string): boolean {
  return pending.has(url) || decoded.has(url);
}

/**
 * Loads and decodes a picture once, keeping it among the last few, so a view that shows it
 * later draws it in its first frame.
 */
export async function precacheNetworkImage(url: string): Promise<void> {
  if (decoded.has(url) || pending.has(url)) return;
  const address = safeUrlOrUndefined(url, WEB_URLS);
  if (address === undefined) throw new Error(`Not a web address: ${url}`);
  pending.add(url);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    decoded.set(url, image);
  } finally {
    pending.delete(url);
  }
  while (decoded.size > LIMIT) decoded.delete(decoded.keys().next().value!);
}
