import { HIDDEN } from '../../loggable';
import type { HttpRequest } from './transport';

/** How much of an error body goes into a log line or an exception message. */
const ERROR_TEXT_MAX_CHARS = 1024;

const TOKEN_HEADERS = ['auth-token', 'activation-token'];
const BEARER = /^bearer\s+/i;
const PASSWORD_KEY = /password$/i;

/**
 * The secrets the request itself carries: its tokens and the passwords of its JSON body. A server
 * that echoes them in an error reply must not get them into a log.
 */
function secretsOf(request: HttpRequest): string[] {
  const secrets: string[] = [];
  for (const name of TOKEN_HEADERS) {
    const value = request.headers.get(name);
    if (value !== undefined) secrets.push(value);
  }
  const authorization = request.headers.get('authorization');
  if (authorization !== undefined) secrets.push(authorization.replace(BEARER, ''));
  if (typeof request.body === 'string') {
    let json: unknown;
    try {
      json = JSON.parse(request.body);
    } catch {
      json = null;
    }
    if (typeof json === 'object' && json !== null) {
      for (const [key, value] of Object.entries(json)) {
        if (PASSWORD_KEY.test(key) && typeof value === 'string') secrets.push(value);
      }
    }
  }
  // A secret also shows in the escaped form a JSON reply would echo it in.
  const forms = secrets.flatMap((secret) => [secret, JSON.stringify(secret).slice(1, -1)]);
  // Longest first, so a secret inside another is not half replaced.
  return [...new Set(forms)].filter((s) => s.length > 0).sort((a, b) => b.length - a.length);
}

/** A server's text for a log line or a message: the request's secrets hidden, at most 1 KiB. */
export function errorText(text: string, request: HttpRequest): string {
  let hidden = text;
  for (const secret of secretsOf(request)) hidden = hidden.split(secret).join(HIDDEN);
  if (hidden.length <= ERROR_TEXT_MAX_CHARS) return hidden;
  let end = ERROR_TEXT_MAX_CHARS;
  // Never cut a character in two.
  const last = hidden.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${hidden.slice(0, end)}… (${hidden.length} characters)`;
}
