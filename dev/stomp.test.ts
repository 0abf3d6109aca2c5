/*
 * Checks which received frames the message channel records, with real WebSocket clients against
 * one middleware started for the whole file. The tests share that instance and its record, so they
 * reset the record before sending. They then wait for the sockets to close or for the last frame
 * to arrive, since counting earlier would race the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startDevMiddleware, type DevMiddleware } from './server';

let m: DevMiddleware;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are read from `m`.
  m = await startDevMiddleware({ port: 0, credentials: { login: 'viewer', password: 'pw' } });
});
afterAll(() => m.close());

const frame = (command: string, headers: Record<string, string> = {}, body = '') =>
  `${command}\n${Object.entries(headers)
    .map(([k, v]) => `${k}:${v}`)
    .join('\n')}\n\n${body}\0`;

/** A socket on the message channel that has sent `data`, in order, and is open. */
async function socketSending(...data: string[]): Promise<WebSocket> {
  const socket = new WebSocket(`${m.url.replace(/^http/, 'ws')}/zelkapi/ws`, ['v12.stomp']);
  // A failed connection rejects here, so the test fails at once instead of waiting for an open
  // that never comes.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  for (const d of data) socket.send(d);
  return socket;
}

async function token(uid: string): Promise<string> {
  const res = await fetch(`${m.apiUrl}json/register.json`, {
    method: 'POST',
    headers: { 'device-uid': uid },
    body: JSON.stringify({ login: 'viewer', password: 'pw', provider_id: 1 }),
  });
  return ((await res.json()) as { response: { token: string } }).response.token;
}

const closed = (socket: WebSocket) =>
  new Promise((resolve) => {
    // A socket that has already closed emits no second "close", so waiting for the event alone
    // could hang.
    if (socket.readyState === WebSocket.CLOSED) resolve(undefined);
    else socket.once('close', resolve);
  });

describe('development middleware message channel', () => {
  it('keeps no frame of a socket that never connected, only its attempt to', async () => {
    m.messages.reset();
    // 250 frames in one WebSocket message, sent by 20 sockets: 5,000 junk frames that must leave
    // no trace. The CONNECT after them has no token, so the server refuses it and closes the
    // socket.
    const junk = frame('JUNK', { n: '1' }, 'x'.repeat(1000)).repeat(250);
    const sockets = await Promise.all(
      Array.from({ length: 20 }, () => socketSending(junk, frame('CONNECT', { login: 'nobody' }))),
    );
    await Promise.all(sockets.map(closed));
    expect(m.messages.received.map((f) => f.command)).toEqual(Array(20).fill('CONNECT'));
  });

  it('keeps the latest 2000 frames of a connected socket', async () => {
    m.messages.reset();
    const uid = 'stomp-record';
    const sends = Array.from({ length: 2100 }, (_, i) =>
      frame('SEND', { destination: '/elsewhere' }, `{"n":${i}}`),
    ).join('');
    const socket = await socketSending(
      frame('CONNECT', { login: uid, 'auth-token': await token(uid) }),
      sends,
    );
    await expect.poll(() => m.messages.received.at(-1)?.json).toEqual({ n: 2099 });
    // The socket sent 2,101 frames, CONNECT included. Keeping 2,000 drops the CONNECT and bodies 0
    // to 99, so the oldest left is 100.
    expect(m.messages.received).toHaveLength(2000);
    expect(m.messages.received[0]?.json).toEqual({ n: 100 });
    socket.close();
    await closed(socket);
  });
});
