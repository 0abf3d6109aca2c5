import { describe, expect, it } from 'vitest';
import { splitLogin } from './streaming_player_controller';

describe('a stream address with a login', () => {
  it.each([
    ['http://cams.test/gate.m3u8', 'http://cams.test/gate.m3u8', undefined],
    [
      'http://viewer:cam-secret@cams.test:8080/gate.m3u8?q=1',
      'http://cams.test:8080/gate.m3u8?q=1',
      `Basic ${Buffer.from('viewer:cam-secret').toString('base64')}`,
    ],
    // Escaped characters are sent as the login's own, UTF-8 encoded.
    [
      'http://d%C3%BCr:p%40ss%3Aword@cams.test/gate.m3u8',
      'http://cams.test/gate.m3u8',
      `Basic ${Buffer.from('dür:p@ss:word').toString('base64')}`,
    ],
    ['http://viewer@cams.test/gate.m3u8', 'http://cams.test/gate.m3u8', `Basic ${btoa('viewer:')}`],
  ])('%s is fetched as %s', (address, href, authorization) => {
    const split = splitLogin(new URL(address));
    expect(split.href).toBe(href);
    expect(split.login?.authorization).toBe(authorization);
    if (authorization !== undefined) expect(split.login?.origin).toBe(new URL(href).origin);
  });
});
