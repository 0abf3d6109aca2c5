/**
 * An address read by the generic syntax (RFC 3986), kept as written. The platform's `URL`
 * needs a scheme and rewrites what it reads, while a configured provisioning address may come
 * without one and must keep its path, port and query exactly.
 */
export class UriReference {
  private constructor(
    readonly scheme: string,
    readonly userInfo: string | undefined,
    /** Absent when the address has no authority ("//..."). */
    readonly host: string | undefined,
    /** Only a port the address names. */
    readonly port: number | undefined,
    readonly path: string,
    readonly query: string | undefined,
    readonly fragment: string | undefined,
  ) {}

  static of(parts: {
    readonly scheme?: string;
    readonly host?: string;
    readonly port?: number;
    readonly path?: string;
    readonly query?: string;
  }): UriReference {
    return new UriReference(
      parts.scheme ?? '',
      undefined,
      parts.host,
      parts.port,
      parts.path ?? '',
      parts.query,
      undefined,
    );
  }

  /** Reads `text`; fails with a `UriFormatError` naming it when it breaks the syntax. */
  static parse(text: string): UriReference {
    const match = REFERENCE.exec(text);
    if (match === null) throw new UriFormatError(text, 'not an address');
    const [, scheme = '', authority, path = '', query, fragment] = match;
    if (scheme !== '' && !SCHEME.test(scheme)) throw new UriFormatError(text, 'invalid scheme');
    if (!PATH.test(path)) throw new UriFormatError(text, 'invalid path');
    if (
      (query !== undefined && !QUERY.test(query)) ||
      (fragment !== undefined && !QUERY.test(fragment))
    )
      throw new UriFormatError(text, 'invalid query or fragment');
    if (authority === undefined) {
      return new UriReference(scheme, undefined, undefined, undefined, path, query, fragment);
    }
    const parts = AUTHORITY.exec(authority);
    if (parts === null) throw new UriFormatError(text, 'invalid authority');
    const [, userInfo, host = '', portText] = parts;
    const port = portText === undefined || portText === '' ? undefined : Number(portText);
    if (port !== undefined && port > 65535) throw new UriFormatError(text, 'invalid port');
    return new UriReference(scheme, userInfo, host, port, path, query, fragment);
  }

  toString(): string {
    let text = this.scheme === '' ? '' : `${this.scheme}:`;
    if (this.host !== undefined) {
      text += '//';
      if (this.userInfo !== undefined) text += `${this.userInfo}@`;
      text += this.host;
      if (this.port !== undefined) text += `:${this.port}`;
    }
    text += this.path;
    if (this.query !== undefined) text += `?${this.query}`;
    if (this.fragment !== undefined) text += `#${this.fragment}`;
    return text;
  }
}

export class UriFormatError extends Error {
  constructor(
    readonly source: string,
    reason: string,
  ) {
    super(`Invalid address "${source}": ${reason}`);
    this.name = 'UriFormatError';
  }
}

// Appendix B of RFC 3986, then each part checked against its own rule.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCHAR = "[A-Za-z0-9._~!$&'()*+,;=:@-]|%[0-9A-Fa-f]{2}";
const PATH = new RegExp(`^(?:${PCHAR}|/)*$`);
const QUERY = new RegExp(`^(?:${PCHAR}|[/?])*$`);
const USER_INFO = "(?:[A-Za-z0-9._~!$&'()*+,;=:-]|%[0-9A-Fa-f]{2})*";
const HOST = "\\[[0-9A-Fa-f:.vV]+\\]|(?:[A-Za-z0-9._~!$&'()*+,;=-]|%[0-9A-Fa-f]{2})*";
const AUTHORITY = new RegExp(`^(?:(${USER_INFO})@)?(${HOST})(?::([0-9]*))?$`);
