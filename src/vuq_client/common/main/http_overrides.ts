/**
 * The process-wide user agent of the HTTP clients. A page cannot set "user-agent" on its
 * requests, so the value is kept here (and in the request headers' state) and not sent.
 */
export class HttpOverridesWithUserAgent {
  constructor(readonly userAgent: string) {}
}

let installed: HttpOverridesWithUserAgent | undefined;

export const HttpOverrides = {
  get global(): HttpOverridesWithUserAgent | undefined {
    return installed;
  },
  set global(overrides: HttpOverridesWithUserAgent | undefined) {
    installed = overrides;
  },
};
