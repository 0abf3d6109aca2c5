/*
 * Runs the development middleware on loopback ports and checks it from outside, over HTTP, raw
 * sockets and HTTPS. Most tests share one instance, started with a device limit of 1 and one
 * application origin, so devices, limits and fault rules set by one test are still there for the
 * next. Tests that change the limit or add fault rules therefore put things back, and devices use
 * their own uids. JSON API calls go through call, requests that need an exact host or origin
 * through send, and malformed or unfinished ones through raw. Options that are fixed at start,
 * such as billing and HTTPS, get an instance of their own.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { request as tlsRequest } from 'node:https';
import { connect } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from './server';
import { makeDevCertificate } from './tls';

/**
 * Set in beforeAll, so it may be read inside tests and hooks but not while the describe blocks are
 * being collected.
 */
let m: DevMiddleware;
const APP_ORIGIN = 'http://127.0.0.1:5173';
const JSON_TYPE = { 'content-type': 'application/json' };

beforeAll(async () => {
  // The limit of 1 is what makes a second sign-in fail with 416, and tests that raise it set it
  // back to 1.
  m = await startDevMiddleware({
    port: 0,
    credentials: { login: 'viewer', password: 's3cret' },
    devicesLimit: 1,
    applicationOrigins: [APP_ORIGIN],
  });
});
afterAll(() => m.close());

/** One request with exactly the given headers (fetch would not send a foreign "host"). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${m.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf-8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Writes `head` (and what follows) on a raw connection; the reply's status line. */
function raw(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(m.url);
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(head));
    let reply = '';
    socket.setEncoding('utf-8');
    // The status line may arrive in pieces, so chunks are gathered until the first line break. The
    // socket is then dropped without waiting for the rest, which lets a test send a request that
    // never completes.
    socket.on('data', (chunk: string) => {
      reply += chunk;
      if (reply.includes('\r\n')) {
        resolve(reply.slice(0, reply.indexOf('\r\n')));
        socket.destroy();
      }
    });
    socket.on('error', reject);
  });
}

/**
 * The envelope of an API reply. Its status is separate from the HTTP status: a refusal such as 416
 * can travel in the envelope.
 */
interface Container {
  readonly response: Record<string, unknown>;
  readonly status: number;
}

/**
 * Sends a GET, or a POST once a body is given, as the device uid. The result holds both statuses:
 * http is that of the transport, status that of the envelope, and the tests pick the one in which
 * a refusal is reported.
 */
async function call(
  path: string,
  uid: string,
  init: {
    token?: string;
    activation?: string;
    body?: unknown;
    headers?: Record<string, string>;
  } = {},
) {
  // init.headers comes last, so a test can add headers or even replace the uid.
  const headers: Record<string, string> = { 'device-uid': uid, ...init.headers };
  if (init.token) headers['auth-token'] = init.token;
  if (init.activation) headers['activation-token'] = init.activation;
  const res = await fetch(`${m.apiUrl}json/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { http: res.status, ...((await res.json()) as Container) };
}

/**
 * The defaults match the credentials given at start; a test passes another password to be refused.
 */
const login = (uid: string, password = 's3cret') =>
  call('register.json', uid, { body: { login: 'viewer', password, provider_id: 1 } });

describe('development middleware authorisation', () => {
  it('registers within the device limit, answers 416 beyond it, and frees the place on unregister', async () => {
    // dev-a takes the only place. dev-b is refused with 416 but still gets a token, and that same
    // token works at the end, once dev-a has left, without a new sign-in.
    const first = await login('dev-a');
    expect(first.status).toBe(200);
    const second = await login('dev-b');
    expect(second.status).toBe(416);
    const token = second.response['token'] as string;
    expect((await call('auth.json', 'dev-b', { token })).status).toBe(416);
    // The refused device takes no place: the account lists only the one within the limit.
    const listed = (await call('account/devices.json', 'dev-b', { token })).response['devices'];
    expect((listed as { unique_id: string }[]).map((d) => d.unique_id)).toEqual(['dev-a']);

    const tokenA = first.response['token'] as string;
    expect((await call('unregister.json', 'dev-a', { token: tokenA })).status).toBe(200);
    // A revoked token is refused, and the device is no longer registered.
    expect((await call('user_info.json', 'dev-a', { token: tokenA })).http).toBe(401);
    // auth.json answers a revoked token with registered false, where user_info.json above answers
    // HTTP 401.
    expect((await call('auth.json', 'dev-a', { token: tokenA })).response['registered']).toBe(
      false,
    );
    expect((await call('auth.json', 'dev-b', { token })).status).toBe(200);
  });

  it('refuses a token of another device and a missing token', async () => {
    // dev-b holds the place since the test above, yet its uid without a token gets no token back.
    const token = (await call('auth.json', 'dev-b', {})).response['token'];
    expect(token).toBeUndefined();
    expect((await call('user_info.json', 'dev-c', {})).http).toBe(401);
  });

  it('activates a device from its activation page', async () => {
    // A device that is not registered is given both the page to open and the token to come back
    // with.
    const { activation_url: address, activation_token: code } = (await call('auth.json', 'dev-f'))
      .response as Record<string, string>;
    const page = await (await fetch(address!)).text();
    expect(page).toContain(`value="${code}"`);
    // A URLSearchParams body makes fetch send the form content type, as a submitted page form
    // does.
    const done = await fetch(`${m.url}/activate`, {
      method: 'POST',
      body: new URLSearchParams({ code: code! }),
    });
    expect(done.status).toBe(200);
    // The device learns of its activation only by asking again with the token it was given.
    expect((await call('auth.json', 'dev-f', { activation: code })).response['registered']).toBe(
      true,
    );
  });

  it('a signed-in device presenting a waiting device’s token from its address registers it', async () => {
    const waiting = (await call('auth.json', 'dev-q')).response as Record<string, string>;
    // The address carries the same token that the waiting device holds, so whoever opens the
    // address can pass it on.
    const token = new URL(waiting['activation_url']!).searchParams.get('token')!;
    expect(token).toBe(waiting['activation_token']);
    // A device that is not signed in brings nobody in with it.
    await call('auth.json', 'dev-q2', { activation: token });
    // dev-q2 presented the token without being signed in, so dev-q must still be waiting.
    expect((await call('auth.json', 'dev-q')).response['registered']).toBe(false);
    const phone = await login('dev-q4');
    const own = phone.response['token'] as string;
    // dev-q4 sends its own token and the waiting one together. Getting its own token back shows
    // that it stays signed in as itself and is not turned into the other device.
    const answer = await call('auth.json', 'dev-q4', { token: own, activation: token });
    expect([answer.response['registered'], answer.response['token']]).toEqual([true, own]);
    // dev-q presents its own activation token and finds itself registered, with no login of its
    // own.
    const box = await call('auth.json', 'dev-q', { activation: token });
    expect(box.response['registered']).toBe(true);
  });

  it('activates a device through the control interface', async () => {
    const unregistered = await call('auth.json', 'dev-d');
    const activation = unregistered.response['activation_token'] as string;
    // This order activates the token but hands nothing to the device, which fetches its auth token
    // from auth.json afterwards.
    const res = await fetch(`${m.url}/__control/activate`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ activation_token: activation }),
    });
    expect(res.status).toBe(200);
    const registered = await call('auth.json', 'dev-d', { activation });
    expect(registered.response['registered']).toBe(true);
    expect(typeof registered.response['token']).toBe('string');
  });

  it('activates every waiting device and sets the device limit through the control interface', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${m.url}${path}`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // A negative limit is refused. The limit of 10 makes room, so that the status checked below is
    // 200 and not 416.
    expect((await post('/__control/devices/limit', { limit: -1 })).status).toBe(400);
    expect((await post('/__control/devices/limit', { limit: 10 })).status).toBe(200);
    const waiting = await call('auth.json', 'dev-w');
    const activation = waiting.response['activation_token'] as string;
    const res = await post('/__control/devices/activate');
    // Other tests may have left devices waiting too, so the count has only a lower bound.
    expect(((await res.json()) as { activated: number }).activated).toBeGreaterThanOrEqual(1);
    const registered = await call('auth.json', 'dev-w', { activation });
    expect([registered.status, registered.response['registered']]).toEqual([200, true]);
    // Back to the limit the middleware was started with, which later tests count on.
    expect((await post('/__control/devices/limit', { limit: 1 })).status).toBe(200);
  });

  it('activates a device taken off the account only once it asks again', async () => {
    // Activates every waiting device and returns how many there were.
    const activate = async () => {
      const res = await fetch(`${m.url}/__control/devices/activate`, {
        method: 'POST',
        headers: JSON_TYPE,
      });
      return ((await res.json()) as { activated: number }).activated;
    };
    const signedIn = await login('dev-r');
    await call('unregister.json', 'dev-r', { token: signedIn.response['token'] as string });
    // This call clears whatever earlier tests left waiting. dev-r has unregistered and not asked
    // since, so it must not be activated here.
    await activate();
    const asked = await call('auth.json', 'dev-r');
    // Still unregistered, which shows that the order above passed dev-r by. This very request puts
    // it among the waiting devices.
    expect(asked.response['registered']).toBe(false);
    // Exactly 1, since the earlier order emptied the list and only dev-r has asked since then.
    expect(await activate()).toBe(1);
    const activation = asked.response['activation_token'] as string;
    const registered = await call('auth.json', 'dev-r', { activation });
    expect(registered.response['registered']).toBe(true);
  });

  it('lists devices that send one host name apart, and keeps a name sent once as it came', async () => {
    const limit = (value: number) =>
      fetch(`${m.url}/__control/devices/limit`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ limit: value }),
      });
    // Room for these beside the devices the tests above signed in.
    await limit(100);
    // Filled in the order of the device list, so the clean-up loop can find each token by index.
    const tokens: string[] = [];
    for (const [uid, host] of [
      ['dev-n1', 'Chromium 156'],
      ['dev-n2', 'Chromium 156'],
      ['dev-n3', 'Living room'],
      ['dev-n4', 'Chromium 156'],
    ] as const) {
      // Written out because login has no way to pass the host name header.
      const signedIn = await call('register.json', uid, {
        body: { login: 'viewer', password: 's3cret', provider_id: 1 },
        headers: { 'device-host-name': host },
      });
      tokens.push(signedIn.response['token'] as string);
    }
    const listed = (await call('account/devices.json', 'dev-n1', { token: tokens[0] })).response[
      'devices'
    ] as { unique_id: string; device_host_name: string | null }[];
    // Keyed by uid, so the check does not depend on the order in which the account lists its
    // devices.
    const names = Object.fromEntries(listed.map((d) => [d.unique_id, d.device_host_name]));
    // The number counts devices with the same name and not places in the list: dev-n4 is the
    // fourth device but the third "Chromium 156", so it gets (3). The first one keeps its name
    // bare.
    expect([names['dev-n1'], names['dev-n2'], names['dev-n3'], names['dev-n4']]).toEqual([
      'Chromium 156',
      'Chromium 156 (2)',
      'Living room',
      'Chromium 156 (3)',
    ]);
    // All four give up their places before the limit drops to 1 again, so they do not stand in the
    // way of later sign-ins.
    for (const [i, uid] of ['dev-n1', 'dev-n2', 'dev-n3', 'dev-n4'].entries()) {
      await call('unregister.json', uid, { token: tokens[i] });
    }
    await limit(1);
  });

  it('answers wrong passwords with 401 and then, after five, with 429', async () => {
    const statuses = [];
    // Each try is awaited before the next, so the statuses come in order: five times 401, then 429
    // on the sixth.
    for (let i = 0; i < 6; i++) statuses.push((await login('dev-e', 'guess')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

describe('development middleware control and CORS', () => {
  it('signs the demo in with the billing cabinet on when started so, and keeps it on after a reset', async () => {
    // Signs in, asks auth.json with the new token and returns the billing feature of that reply,
    // or undefined when it has none. The middleware is a parameter so that both instances go
    // through the same steps.
    const billingOf = async (at: DevMiddleware) => {
      const ask = (path: string, init: RequestInit) =>
        fetch(`${at.apiUrl}json/${path}`, init).then(async (r) => (await r.json()) as Container);
      const uid = { 'device-uid': 'dev-billing' };
      const { response } = await ask('register.json', {
        method: 'POST',
        headers: uid,
        body: JSON.stringify({ login: 'viewer', password: 's3cret', provider_id: 1 }),
      });
      const auth = await ask('auth.json', {
        headers: { ...uid, 'auth-token': String(response['token']) },
      });
      const features = auth.response['features'] as { billing?: object } | undefined;
      return features?.billing;
    };
    // The shared instance was started without the billing option, so its reply carries no such
    // switch.
    expect(await billingOf(m)).toBeUndefined();
    // Billing is an option of the start, so it takes a second instance.
    const shown = await startDevMiddleware({
      port: 0,
      credentials: { login: 'viewer', password: 's3cret' },
      billing: true,
    });
    try {
      expect(await billingOf(shown)).toEqual({ enabled: true });
      // The reset must return to the value given at start; clearing the switch altogether would
      // make the next check undefined.
      await fetch(`${shown.url}/__control/replies`, { method: 'DELETE' });
      expect(await billingOf(shown)).toEqual({ enabled: true });
    } finally {
      // Closed even when a check fails, or its port would stay open for the rest of the run.
      await shown.close();
    }
  });

  it('answers the reachability probe on the API base', async () => {
    const res = await fetch(m.apiUrl, { method: 'HEAD' });
    expect(res.status).toBe(204);
  });

  it('refuses a malformed fault rule and counts a rule down', async () => {
    // The status is a word and not a number, so the rule is turned down and never takes effect.
    const bad = await fetch(`${m.url}/__control/faults`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path: '/x', status: 'no' }),
    });
    expect(bad.status).toBe(400);
    // The rule is good for two requests: of the three below the first two get 503 and the third
    // reaches the real route with 200.
    await fetch(`${m.url}/__control/faults`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path: '/health', status: 503, times: 2 }),
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${m.url}/health`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // A rule for one device leaves the others alone.
    await fetch(`${m.url}/__control/faults`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path: '/health', status: 503, ifHeaders: { 'Device-Uid': 'a' } }),
    });
    // The rule spells the header "Device-Uid" and the request sends it in lower case, so this also
    // checks that letter case does not matter.
    const of = async (uid: string) =>
      (await fetch(`${m.url}/health`, { headers: { 'device-uid': uid } })).status;
    expect([await of('a'), await of('b')]).toEqual([503, 200]);
    // The rule for one device has no count to run out, so it is removed by hand.
    await fetch(`${m.url}/__control/faults`, { method: 'DELETE' });
  });

  it('admits the application headers from a loopback origin only', async () => {
    // The list is compared word for word below: the reply must repeat the headers that were asked
    // for.
    const asked = 'auth-token, device-uid, profile-uid, content-type';
    const preflight = (origin: string) =>
      fetch(`${m.apiUrl}json/channels.json`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': asked,
        },
      });
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(local.headers.get('access-control-allow-headers')).toBe(asked);
    // A foreign origin gets no allow-origin header at all, and that is what makes a browser block
    // the call.
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('development middleware control checks', () => {
  // A function, because this block's body runs before beforeAll has set m.
  const host = () => new URL(m.url).host;
  // A valid rule for a path that no test requests, so an accepted order disturbs nothing.
  const rule = JSON.stringify({ path: '/nowhere', status: 500 });

  // Each row gives a name, the expected status and the headers laid over a valid order, so a row
  // differs from a good request only in what it names.
  it.each([
    ['a JSON order with no origin', 201, {}],
    ['a JSON order from the application', 201, { origin: APP_ORIGIN }],
    ['a JSON order with a charset', 201, { 'content-type': 'application/json; charset=utf-8' }],
    // A page may send text/plain anywhere without asking first.
    ['a text/plain order', 415, { 'content-type': 'text/plain' }],
    ['an order with no type', 415, { 'content-type': '' }],
    ['a JSON order from a foreign page', 403, { origin: 'http://evil.example' }],
    ['a JSON order from another loopback page', 403, { origin: 'http://localhost:3000' }],
    ['a JSON order under a foreign host name', 403, { host: 'evil.example' }],
  ])('answers %s with %i', async (_case, status, headers: Record<string, string>) => {
    // Row headers are spread last and win over the defaults. fetch cannot be used here, since it
    // would not send the foreign host name.
    const sent = await send(
      'POST',
      '/__control/faults',
      { host: host(), ...JSON_TYPE, ...headers },
      rule,
    );
    expect(sent.status).toBe(status);
    // The rows answered with 201 have stored a rule, which is dropped again.
    await fetch(`${m.url}/__control/faults`, { method: 'DELETE' });
  });

  it('serves the recorded requests, tokens and all, only under a loopback host name and to the application', async () => {
    // Puts a known token into the record first, so the checks below can look for it in the
    // replies.
    await fetch(`${m.url}/health`, { headers: { 'auth-token': 'recorded-secret' } });
    const read = (headers: Record<string, string>) => send('GET', '/__control/requests', headers);
    expect((await read({ host: host() })).body).toContain('recorded-secret');
    expect((await read({ host: host(), origin: APP_ORIGIN })).status).toBe(200);
    // Each case spoils one thing and keeps the other right, so the host check and the origin check
    // must each refuse by itself.
    for (const refused of [
      { host: `evil.example:${new URL(m.url).port}`, origin: APP_ORIGIN },
      { host: host(), origin: 'http://evil.example' },
    ]) {
      const reply = await read(refused);
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain('recorded-secret');
    }
  });

  it('answers an oversized order with 413 before its body has come', async () => {
    // The header announces 64 MiB (67,108,864 bytes) while only 8 bytes of body follow. An answer
    // can thus come only from the announced length; a server that waited for the body would leave
    // the test to time out.
    const status = await raw(
      `POST /__control/faults HTTP/1.1\r\nHost: ${host()}\r\ncontent-type: application/json\r\n` +
        `content-length: ${64 * 1024 * 1024}\r\n\r\n{"path":`,
    );
    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
  });
});

describe('development middleware under bad requests', () => {
  it('answers a request target that is no address with 400 and keeps serving', async () => {
    // The bracket opens an IPv6 address that never closes, so the target cannot be parsed as a
    // URL. A raw connection is needed because fetch would reject such an address itself.
    expect(await raw(`GET http://[ HTTP/1.1\r\nHost: ${new URL(m.url).host}\r\n\r\n`)).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    // The last escape, "%A", lacks its second digit, and decodeURIComponent throws on it. That
    // must end as 400 and not as a failed handler.
    expect(await raw(`GET /image/%E0%A4%A/x.png HTTP/1.1\r\nHost: x\r\n\r\n`)).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    // A fresh request shows that the process survived both.
    expect((await fetch(`${m.url}/health`)).status).toBe(200);
  });

  it('answers a throwing handler with 500 and a log line, and keeps serving', async () => {
    // Keeps the expected errors out of the test output and records them for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Two ways to fail: this handler throws during the call, the next returns a promise that
      // rejects later. Catching only one kind would leave the other without an answer.
      m.router.on('GET', '/__test/throws', () => {
        throw new Error('handler broke');
      });
      m.router.on('GET', '/__test/rejects', () => Promise.reject(new Error('handler broke later')));
      expect((await fetch(`${m.url}/__test/throws`)).status).toBe(500);
      expect((await fetch(`${m.url}/__test/rejects`)).status).toBe(500);
      // The whole list is compared, so each failure must log exactly one line, naming its method
      // and path.
      expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
        'development middleware: GET /__test/throws failed',
        'development middleware: GET /__test/rejects failed',
      ]);
      expect((await fetch(`${m.url}/health`)).status).toBe(200);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('development middleware over HTTPS', () => {
  /** A GET that trusts `ca` alone; the reply and the certificate the listener showed. */
  function get(url: string, ca: string): Promise<{ status: number; spki: string }> {
    return new Promise((resolve, reject) => {
      const req = tlsRequest(url, { ca }, (res) => {
        // Read as soon as the reply starts, while the connection is still open.
        const peer = (res.socket as TLSSocket).getPeerX509Certificate();
        const spki = peer?.publicKey.export({ type: 'spki', format: 'der' });
        // The body is not needed but must be drained, or "end" would never fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            spki: spki ? createHash('sha256').update(spki).digest('base64') : '',
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('answers the same on a second loopback port with the certificate it made, and only when asked', async () => {
    // The shared instance was started without httpsPort, so it has no HTTPS side.
    expect(m.https).toBeUndefined();
    const secure = await startDevMiddleware({ port: 0, httpsPort: 0 });
    try {
      const https = secure.https!;
      expect(https.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      // Only the scheme is swapped, so the two addresses can differ just by their port.
      expect(https.url).not.toBe(secure.url.replace('http:', 'https:'));
      expect(https.apiUrl).toBe(`${https.url}/zelkapi/`);
      const answer = await get(`${https.url}/health`, https.certificate.certPem);
      // The hash is taken from the key the listener really presented, which ties the reported
      // spkiSha256 to the certificate in use.
      expect(answer).toEqual({ status: 200, spki: https.certificate.spkiSha256 });
      // The same middleware behind both: what one listener records, the other's control shows.
      await get(`${https.apiUrl}json/server_info.json`, https.certificate.certPem);
      // Asked over plain HTTP on purpose, although the request it looks for came in over HTTPS.
      const recorded = (await (await fetch(`${secure.url}/__control/requests`)).json()) as {
        path: string;
        headers: { host: string };
      }[];
      // The newest request is the last in the list, and its host header names the HTTPS port,
      // which shows the listener it came through.
      expect(recorded.at(-1)).toMatchObject({
        path: '/zelkapi/json/server_info.json',
        headers: { host: new URL(https.url).host },
      });
      // Each start makes a certificate of its own: another one does not vouch for this listener.
      const other = await makeDevCertificate();
      expect(other.spkiSha256).not.toBe(https.certificate.spkiSha256);
      // With another start's certificate as the only trusted one the handshake fails, so the
      // promise rejects before any reply.
      await expect(get(`${https.url}/health`, other.certPem)).rejects.toThrow();
    } finally {
      await secure.close();
    }
    await expect(fetch(`${secure.https!.url}/health`)).rejects.toThrow();
  });
});
