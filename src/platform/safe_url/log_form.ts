import { HIDDEN } from '../../loggable';

// Query names whose values open a stream or a session: tokens, keys, signatures, passwords.
const SECRET_QUERY_NAME = /token|key|sig|signature|auth|pass|secret|session|hash/i;

/**
 * The form of an address that a log line may carry: a user-info password and the values of
 * token-like query parameters become "[hidden]"; text that is no address is kept as it is.
 */
export function urlLogForm(address: string): string {
  const url = URL.parse(address);
  if (url === null) return address;
  if (url.password !== '') url.password = HIDDEN;
  const names = [...new Set(url.searchParams.keys())];
  if (names.some((name) => SECRET_QUERY_NAME.test(name))) {
    const query = [...url.searchParams].map(([name, value]) =>
      SECRET_QUERY_NAME.test(name) ? [name, HIDDEN] : [name, value],
    );
    url.search = new URLSearchParams(query).toString();
  }
  // The brackets of "[hidden]" stay readable in the log line.
  return url.href.replaceAll(encodeURIComponent(HIDDEN), HIDDEN).replaceAll('%5Bhidden%5D', HIDDEN);
}

/**
 * An address whose query is itself the secret (an activation address carries the code that signs
 * the device in): shown without its query and fragment; text that is no address shows as "[hidden]".
 */
export function urlWithoutQuery(address: string): string {
  const url = URL.parse(address);
  if (url === null) return HIDDEN;
  url.search = '';
  url.hash = '';
  if (url.password !== '') url.password = HIDDEN;
  return url.href.replaceAll('%5Bhidden%5D', HIDDEN);
}
