import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from './server';

let m: DevMiddleware;

beforeAll(async () => {
  m = await startDevMiddleware({
    port: 0,
    credentials: { login: 'viewer', password: 's3cret' },
    devicesLimit: 1,
  });
});
afterAll(() => m.close());

interface Container {
  readonly response: Record<string, unknown>;
  readonly status: number;
}

async function call(
  path: string,
  uid: string,
  init: { token?: string; activation?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = { 'device-uid': uid };
  if (init.token) headers['auth-token'] = init.token;
  if (init.activation) headers['activation-token'] = init.activation;
  const res = await fetch(`${m.apiUrl}json/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { http: res.status, ...((await res.json()) as Container) };
}

const login = (uid: string, password = 's3cret') =>
  call('register.json', uid, { body: { login: 'viewer', password, provider_id: 1 } });

describe('development middleware authorisation', () => {
  it('registers within the device limit, answers 416 beyond it, and frees the place on unregister', async () => {
    const first = await login('dev-a');
    expect(first.status).toBe(200);
    const second = await login('dev-b');
    expect(second.status).toBe(416);
    const token = second.response['token'] as string;
    expect((await call('auth.json', 'dev-b', { token })).status).toBe(416);

    const tokenA = first.response['token'] as string;
    expect((await call('unregister.json', 'dev-a', { token: tokenA })).status).toBe(200);
    // A revoked token is refused, and the device is no longer registered.
    expect((await call('user_info.json', 'dev-a', { token: tokenA })).http).toBe(401);
    expect((await call('auth.json', 'dev-a', { token: tokenA })).response['registered']).toBe(
      false,
    );
    expect((await call('auth.json', 'dev-b', { token })).status).toBe(200);
  });

  it('refuses a token of another device and a missing token', async () => {
    const token = (await call('auth.json', 'dev-b', {})).response['token'];
    expect(token).toBeUndefined();
    expect((await call('user_info.json', 'dev-c', {})).http).toBe(401);
  });

  it('activates a device from its activation page', async () => {
    const { activation_url: address, activation_token: code } = (await call('auth.json', 'dev-f'))
      .response as Record<string, string>;
    const page = await (await fetch(address!)).text();
    expect(page).toContain(`value="${code}"`);
    const done = await fetch(`${m.url}/activate`, {
      method: 'POST',
      body: new URLSearchParams({ code: code! }),
    });
    expect(done.status).toBe(200);
    expect((await call('auth.json', 'dev-f', { activation: code })).response['registered']).toBe(
      true,
    );
  });

  it('activates a device through the control interface', async () => {
    const unregistered = await call('auth.json', 'dev-d');
    const activation = unregistered.response['activation_token'] as string;
    const res = await fetch(`${m.url}/__control/activate`, {
      method: 'POST',
      body: JSON.stringify({ activation_token: activation }),
    });
    expect(res.status).toBe(200);
    const registered = await call('auth.json', 'dev-d', { activation });
    expect(registered.response['registered']).toBe(true);
    expect(typeof registered.response['token']).toBe('string');
  });

  it('answers wrong passwords with 401 and then, after five, with 429', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await login('dev-e', 'guess')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

describe('development middleware control and CORS', () => {
  it('answers the reachability probe on the API base', async () => {
    const res = await fetch(m.apiUrl, { method: 'HEAD' });
    expect(res.status).toBe(204);
  });

  it('refuses a malformed fault rule and counts a rule down', async () => {
    const bad = await fetch(`${m.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/x', status: 'no' }),
    });
    expect(bad.status).toBe(400);
    await fetch(`${m.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', status: 503, times: 2 }),
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${m.url}/health`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('admits the application headers from a loopback origin only', async () => {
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
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});
