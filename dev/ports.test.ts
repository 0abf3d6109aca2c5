/*
 * Checks how the two port variables turn into a pair of ports, passing each environment in as an
 * object so that the real one plays no part.
 */
import { describe, expect, it } from 'vitest';
import { middlewarePortsFromEnv } from './ports';

describe('middlewarePortsFromEnv', () => {
  // Port 0 for HTTP makes an unnamed HTTPS port 0 as well, while 9000 leaves it at 8788; blank
  // text counts as unset.
  it.each([
    [{}, { port: 8787, httpsPort: 8788 }],
    [{ DEV_MIDDLEWARE_PORT: '0' }, { port: 0, httpsPort: 0 }],
    [
      { DEV_MIDDLEWARE_PORT: '0', DEV_MIDDLEWARE_HTTPS_PORT: '9443' },
      { port: 0, httpsPort: 9443 },
    ],
    [{ DEV_MIDDLEWARE_PORT: '9000' }, { port: 9000, httpsPort: 8788 }],
    [
      { DEV_MIDDLEWARE_PORT: '', DEV_MIDDLEWARE_HTTPS_PORT: ' ' },
      { port: 8787, httpsPort: 8788 },
    ],
  ])('%j listens on %j', (env, ports) => {
    expect(middlewarePortsFromEnv(env)).toEqual(ports);
  });

  it.each([['http'], ['-1'], ['65536'], ['80.5']])('refuses the port %j by name', (text) => {
    expect(() => middlewarePortsFromEnv({ DEV_MIDDLEWARE_HTTPS_PORT: text })).toThrow(
      `DEV_MIDDLEWARE_HTTPS_PORT must be a port number from 0 to 65535, not "${text}"`,
    );
  });
});
