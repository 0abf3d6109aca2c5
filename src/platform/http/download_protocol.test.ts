/*
 * Runs `download` directly against two local HTTP servers and compares its outcome as plain data.
 * The development middleware answers from the fault rule a row adds, while a second server sends a
 * fixed body with no length. Both must be listening before a row runs, and the rules are cleared
 * after each test so none reaches the next.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../dev/faults';
import { startDevMiddleware, type DevMiddleware } from '../../../dev/server';
import { download, type DownloadResponse } from './download_protocol';

let middleware: DevMiddleware;
// A reply without a declared length: only the bytes read can be counted against the bound.
const undeclared = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
  res.write('#EXTM3U\n');
  // Eight bytes from the first write and 64 here make 72. A bound of 72 therefore lets the body
  // through and 70 stops it, as only a size above the bound is refused.
  res.end('x'.repeat(64));
});
let undeclaredUrl: string;
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => undeclared.listen(0, '127.0.0.1', resolve));
  undeclaredUrl = `http://127.0.0.1:${(undeclared.address() as AddressInfo).port}/list.m3u`;
});
afterEach(() => middleware.faults.clear());
afterAll(async () => {
  await middleware.close();
  await new Promise((resolve) => undeclared.close(resolve));
});

/** The outcome, its body as text. */
function readable(response: DownloadResponse) {
  // The message of a failed download is left out, so rows compare the kind alone.
  if (!response.ok) return { kind: response.kind };
  return {
    status: response.status,
    type: new Headers(response.headers as [string, string][]).get('content-type'),
    text: new TextDecoder().decode(response.bytes),
  };
}

describe('a download in a worker', () => {
  // Rows give the URL as a function because the table is built before `beforeAll` has set the
  // addresses.
  it.each<[string, FaultRule | undefined, () => string, number, object]>([
    [
      'gives the status, headers and body of any status',
      { path: '/x.m3u', status: 404, body: '<html>', contentType: 'text/html' },
      () => `${middleware.url}/x.m3u`,
      1024,
      { status: 404, type: 'text/html', text: '<html>' },
    ],
    [
      'sends the request headers',
      { path: '/x.m3u', ifHeaders: { 'x-box': 'b1' }, body: '#EXTM3U' },
      () => `${middleware.url}/x.m3u`,
      1024,
      { status: 200, type: 'application/json; charset=utf-8', text: '#EXTM3U' },
    ],
    [
      'refuses a declared length over the bound before the body',
      { path: '/x.m3u', body: 'y'.repeat(100) },
      () => `${middleware.url}/x.m3u`,
      99,
      { kind: 'tooLarge' },
    ],
    [
      'stops an undeclared body at the bound',
      undefined,
      () => undeclaredUrl,
      70,
      { kind: 'tooLarge' },
    ],
    [
      'reads an undeclared body up to the bound',
      undefined,
      () => undeclaredUrl,
      72,
      {
        status: 200,
        type: 'audio/x-mpegurl',
        text: `#EXTM3U\n${'x'.repeat(64)}`,
      },
    ],
    [
      'fails a body cut short',
      { path: '/x.m3u', body: 'z'.repeat(100), truncate: true },
      () => `${middleware.url}/x.m3u`,
      1024,
      { kind: 'failed' },
    ],
    [
      'fails a dropped connection',
      { path: '/x.m3u', drop: true },
      () => `${middleware.url}/x.m3u`,
      1024,
      { kind: 'failed' },
    ],
  ])('%s', async (_name, fault, url, maxReplyBytes, expected) => {
    // The rule has to be in place before the request goes out.
    if (fault !== undefined) middleware.faults.add(fault);
    const response = await download({ url: url(), headers: [['x-box', 'b1']], maxReplyBytes });
    expect(readable(response)).toEqual(expected);
  });
});
