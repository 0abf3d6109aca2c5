/*
 * Runs real requests through `HttpTransport` against a local server whose reply body stalls, to
 * show which part of a reply each time limit covers. All cases share one server, and the faults
 * are cleared after each, so no stall carries over into the next case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../dev/server';
import { HttpTransport, TimeoutException } from '.';

let middleware: DevMiddleware;
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
});
afterEach(() => middleware.faults.clear());
afterAll(() => middleware.close());

function stalledBody(transport: HttpTransport): Promise<unknown> {
  middleware.faults.add({ path: '/stalled', body: 'x'.repeat(64), stallBody: true });
  const sent = transport.send({
    method: 'GET',
    url: new URL(`${middleware.url}/stalled`),
    headers: new Map(),
    body: null,
  });
  // Marks a rejection as handled even before the test awaits it; the returned promise still
  // rejects for the caller.
  sent.catch(() => undefined);
  return sent;
}

describe('HttpTransport time limits', () => {
  it('bounds the whole reply, body included, with wholeReplyTimeoutMs', async () => {
    const transport = new HttpTransport({ wholeReplyTimeoutMs: 150 });
    const error: unknown = await stalledBody(transport).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe('No complete reply within 150 ms');
  });

  it('bounds only the head by default: a stalled body waits on until the connection ends', async () => {
    const transport = new HttpTransport({ replyHeadTimeoutMs: 100 });
    let settled = false;
    const sent = stalledBody(transport).finally(() => (settled = true));
    // Three times the 100 ms head limit: `read` has stopped that timer, otherwise the request
    // would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    middleware.faults.clear();
    const error: unknown = await sent.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(TimeoutException);
  });
});
