import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ZELK_API_PREFIX, type DevSession } from './context';
import type { ReplyOverrides } from './reply_overrides';
import { header, readBody, readJsonObject, sendContainer, sendJson, type Router } from './router';

/** The demo subscriber's login; settings of the server, never of the client. */
export interface DevCredentials {
  readonly login: string;
  readonly password: string;
}

export interface DevAuthOptions {
  readonly credentials: DevCredentials;
  /** How many devices the demo account may register before logins answer 416. */
  readonly devicesLimit: number;
  /** Fields that tests set over the authorisation reply. */
  readonly overrides?: ReplyOverrides;
}

/** The demo credentials from DEV_MIDDLEWARE_LOGIN and DEV_MIDDLEWARE_PASSWORD, "demo"/"demo" without them. */
export function credentialsFromEnv(env: NodeJS.ProcessEnv = process.env): DevCredentials {
  return {
    login: env['DEV_MIDDLEWARE_LOGIN'] ?? 'demo',
    password: env['DEV_MIDDLEWARE_PASSWORD'] ?? 'demo',
  };
}

const DEMO_ACCOUNT_ID = 1;
/** An operator as the providers list names it. */
export interface DevProvider {
  readonly id: number;
  readonly name: string;
  readonly title?: string;
  readonly description?: string;
}

const DEMO_PROVIDER: DevProvider = {
  description: 'Demo operator of the development middleware',
  id: 1,
  name: 'demo',
  title: 'Demo TV',
};
const MAX_FAILED_LOGINS = 5;

export interface DevDevice {
  readonly id: number;
  readonly uid: string;
  activationToken: string;
  accountId: number | null;
  /** Registered beyond the account's limit: its replies carry status 416. */
  overLimit: boolean;
  /**
   * Waits for its activation: a new device, or one that asked again after it was taken off the
   * account (one taken off and gone has not asked to come back).
   */
  awaitingActivation: boolean;
  label: string | null;
  failedLogins: number;
  lastSeen: number;
  headers: Readonly<Record<string, string | undefined>>;
}

type TokenState = 'valid' | 'expired' | 'revoked';

interface TokenEntry {
  readonly deviceUid: string;
  state: TokenState;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const DEVICE_HEADERS = [
  'device-vendor',
  'device-model',
  'device-os',
  'device-type',
  'device-firmware',
  'device-display-name',
  'device-host-name',
  'device-class',
  'client-version',
  'client-type',
];

/** Devices, tokens and the demo account of the development middleware. */
export class DevAuth {
  readonly devices = new Map<string, DevDevice>();
  readonly #tokens = new Map<string, TokenEntry>();
  #nextDeviceId = 1;

  #devicesLimit: number;
  #providers: readonly DevProvider[] = [DEMO_PROVIDER];
  #preferredProviderId: number | undefined = DEMO_PROVIDER.id;
  /** The demo account's password: the billing cabinet changes it, logins check it. */
  password: string;

  constructor(private readonly options: DevAuthOptions) {
    this.#devicesLimit = options.devicesLimit;
    this.password = options.credentials.password;
  }

  /** A new limit for the demo account; devices over it stay over until a place frees. */
  setDevicesLimit(limit: number): void {
    this.#devicesLimit = limit;
    this.settleLimit(DEMO_ACCOUNT_ID);
  }

  /** The operators a login may choose, and the one offered first; the demo one by default. */
  setProviders(providers: readonly DevProvider[], preferredId: number | undefined): void {
    this.#providers = providers;
    this.#preferredProviderId = preferredId;
  }

  resetProviders(): void {
    this.setProviders([DEMO_PROVIDER], DEMO_PROVIDER.id);
  }

  /** Every device that asked without being registered is activated, in the order they came. */
  activateAll(): number {
    let count = 0;
    for (const device of this.devices.values()) {
      if (device.accountId !== null || !device.awaitingActivation) continue;
      this.register(device);
      count += 1;
    }
    return count;
  }

  /** The session of a valid token; the device uid, when sent, must be the token's device. */
  session(req: IncomingMessage): DevSession | undefined {
    const token = tokenOf(req);
    if (token === undefined) return undefined;
    return this.sessionOfToken(token, header(req, 'device-uid'));
  }

  /** Whether a device holds the message channel open; its device record then says so. */
  isOnline: (deviceUid: string) => boolean = () => false;

  /** The session of a valid token; `deviceUid`, when given, must be the token's device. */
  sessionOfToken(token: string, deviceUid?: string): DevSession | undefined {
    const entry = this.#tokens.get(token);
    if (entry?.state !== 'valid') return undefined;
    const uid = deviceUid;
    if (uid !== undefined && uid !== entry.deviceUid) return undefined;
    const device = this.devices.get(entry.deviceUid);
    if (device?.accountId === null || device === undefined) return undefined;
    device.lastSeen = Date.now();
    return { deviceUid: device.uid, accountId: device.accountId };
  }

  requireAuth(req: IncomingMessage, res: ServerResponse): DevSession | undefined {
    const session = this.session(req);
    if (!session) sendJson(res, 401, { status: 401, message: 'unauthorised' });
    return session;
  }

  /** Every valid token stops working; registered devices get fresh ones from auth.json. */
  expireTokens(): number {
    let count = 0;
    for (const entry of this.#tokens.values()) {
      if (entry.state === 'valid') {
        entry.state = 'expired';
        count += 1;
      }
    }
    return count;
  }

  /** The subscriber activates a device by its activation token (as a QR login would). */
  activate(activationToken: string): boolean {
    for (const device of this.devices.values()) {
      if (sameText(device.activationToken, activationToken)) {
        this.register(device);
        return true;
      }
    }
    return false;
  }

  /** The waiting device (not `caller`) whose activation token this is joins the caller's account. */
  private activateWaiting(activationToken: string, caller: DevDevice): void {
    for (const device of this.devices.values()) {
      if (device === caller || device.accountId !== null || !device.awaitingActivation) continue;
      if (sameText(device.activationToken, activationToken)) {
        this.register(device);
        return;
      }
    }
  }

  accountDevices(accountId: number): DevDevice[] {
    return [...this.devices.values()].filter((device) => device.accountId === accountId);
  }

  /** Unregisters the device and revokes its tokens. */
  unregister(device: DevDevice): void {
    const accountId = device.accountId;
    device.accountId = null;
    device.overLimit = false;
    device.awaitingActivation = false;
    device.activationToken = newToken();
    for (const entry of this.#tokens.values()) {
      if (entry.deviceUid === device.uid) entry.state = 'revoked';
    }
    if (accountId !== null) this.settleLimit(accountId);
  }

  routes(router: Router, origin: () => string): void {
    // The subscriber's side of an activation address: a page that activates the device.
    router.on('GET', '/activate', (_req, res, _params, url) => {
      sendHtml(res, 200, activationPage(url.searchParams.get('code') ?? ''));
    });
    router.on('POST', '/activate', async (req, res) => {
      const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf-8'));
      const ok = this.activate(form.get('code') ?? '');
      sendHtml(
        res,
        ok ? 200 : 404,
        `<p>${ok ? 'The device is activated.' : 'No device has this code.'}</p>`,
      );
    });
    const p = ZELK_API_PREFIX;
    router.on('GET', `${p}/json/auth.json`, (req, res) => this.handleAuth(req, res, origin));
    router.on('POST', `${p}/json/register.json`, (req, res) => this.handleRegister(req, res));
    router.on('GET', `${p}/json/unregister.json`, (req, res) => {
      const session = this.requireAuth(req, res);
      if (!session) return;
      this.unregister(this.devices.get(session.deviceUid)!);
      sendContainer(res, 'unregister', {});
    });
    router.on('GET', `${p}/json/providers.json`, (_req, res) => {
      sendContainer(res, 'providers', {
        preferred_provider_id: this.#preferredProviderId ?? null,
        providers: this.#providers,
      });
    });
    router.on('GET', `${p}/json/user_info.json`, (req, res) => {
      const session = this.requireAuth(req, res);
      if (!session) return;
      sendContainer(res, 'user_info', {
        contract: '0000001',
        devices_limit: this.#devicesLimit,
        devices_used: this.accountDevices(session.accountId).length,
        enabled: true,
        fullname: 'Demo Subscriber',
      });
    });
    router.on('POST', `${p}/json/account/password/verification.json`, async (req, res) => {
      if (!this.requireAuth(req, res)) return;
      const body = await readJsonObject(req, res);
      if (!body) return;
      const password = body['password'];
      const ok = typeof password === 'string' && sameText(password, this.password);
      sendContainer(res, 'password_verification', {}, ok ? 200 : 403, ok ? null : 'wrong password');
    });
    router.on('GET', `${p}/json/account/devices.json`, (req, res) => {
      const session = this.requireAuth(req, res);
      if (!session) return;
      // A device refused for the limit holds no place on the account, so it is not listed.
      const listed = this.accountDevices(session.accountId).filter((device) => !device.overLimit);
      const apart = namesApart(listed);
      sendContainer(res, 'devices', {
        devices: listed.map((device) =>
          deviceJson(device, this.isOnline(device.uid), apart.get(device.uid)),
        ),
        devices_limit: this.#devicesLimit,
      });
    });
    router.on('POST', `${p}/json/account/device.json`, async (req, res) => {
      const session = this.requireAuth(req, res);
      if (!session) return;
      const body = await readJsonObject(req, res);
      if (!body) return;
      const device = this.accountDevices(session.accountId).find((d) => d.id === body['id']);
      if (!device || (typeof body['label'] !== 'string' && body['label'] !== null)) {
        sendContainer(res, 'device', {}, 404, 'no such device');
        return;
      }
      device.label = body['label'];
      const apart = namesApart(this.accountDevices(session.accountId).filter((d) => !d.overLimit));
      sendContainer(
        res,
        'device',
        deviceJson(device, this.isOnline(device.uid), apart.get(device.uid)),
      );
    });
    router.on('GET', `${p}/json/account/unregister.json`, (req, res, _params, url) => {
      const session = this.requireAuth(req, res);
      if (!session) return;
      const id = Number(url.searchParams.get('id'));
      const device = this.accountDevices(session.accountId).find((d) => d.id === id);
      if (!device) {
        sendContainer(res, 'unregister_device', {}, 404, 'no such device');
        return;
      }
      this.unregister(device);
      sendContainer(res, 'unregister_device', {});
    });
  }

  private handleAuth(req: IncomingMessage, res: ServerResponse, origin: () => string): void {
    const device = this.deviceOf(req, res);
    if (!device) return;
    const token = tokenOf(req);
    const entry = token === undefined ? undefined : this.#tokens.get(token);
    const ownToken = entry !== undefined && entry.deviceUid === device.uid;
    const activation = header(req, 'activation-token');
    if (device.accountId !== null && ownToken && entry.state === 'valid') {
      // A signed-in device that read a waiting device's code brings that device into its account.
      if (activation !== undefined) this.activateWaiting(activation, device);
      this.sendRegistered(res, device, token!);
      return;
    }
    const activated = activation !== undefined && sameText(activation, device.activationToken);
    if (device.accountId !== null && ((ownToken && entry.state === 'expired') || activated)) {
      if (ownToken) entry.state = 'revoked';
      this.sendRegistered(res, device, this.issue(device));
      return;
    }
    device.awaitingActivation = true;
    sendContainer(res, 'auth', {
      registered: false,
      activation_token: device.activationToken,
      // The phone that scans this address reads its "token"; a browser opens the page by "code".
      activation_url: `${origin()}/activate?code=${device.activationToken}&token=${device.activationToken}`,
      register_allowed: true,
    });
  }

  private async handleRegister(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const device = this.deviceOf(req, res);
    if (!device) return;
    const body = await readJsonObject(req, res);
    if (!body) return;
    if (device.failedLogins >= MAX_FAILED_LOGINS) {
      sendContainer(res, 'register', {}, 429, 'Too many failed logins');
      return;
    }
    const { login, password } = body;
    const { credentials } = this.options;
    const valid =
      typeof login === 'string' &&
      typeof password === 'string' &&
      this.#providers.some((provider) => provider.id === body['provider_id']) &&
      sameText(login, credentials.login) &&
      sameText(password, this.password);
    if (!valid) {
      device.failedLogins += 1;
      sendContainer(res, 'register', {}, 401, 'Invalid login or password');
      return;
    }
    device.failedLogins = 0;
    device.headers = pickHeaders(req);
    this.register(device);
    const token = this.issue(device);
    sendContainer(
      res,
      'register',
      { media_token: newToken(), token },
      device.overLimit ? 416 : 200,
      device.overLimit ? 'Device limit reached' : null,
    );
  }

  private register(device: DevDevice): void {
    if (device.accountId === DEMO_ACCOUNT_ID) return;
    const others = this.accountDevices(DEMO_ACCOUNT_ID).length;
    device.accountId = DEMO_ACCOUNT_ID;
    device.overLimit = others >= this.#devicesLimit;
  }

  /** A device freed a place: the oldest device over the limit takes it. */
  private settleLimit(accountId: number): void {
    const devices = this.accountDevices(accountId);
    let within = devices.filter((d) => !d.overLimit).length;
    for (const device of devices) {
      if (device.overLimit && within < this.#devicesLimit) {
        device.overLimit = false;
        within += 1;
      }
    }
  }

  private sendRegistered(res: ServerResponse, device: DevDevice, token: string): void {
    const reply = {
      registered: true,
      media_token: newToken(),
      register_type: 'password',
      session_type: 'device',
      token,
    };
    sendContainer(
      res,
      'auth',
      this.options.overrides?.applyAuth(reply) ?? reply,
      device.overLimit ? 416 : 200,
      device.overLimit ? 'Device limit reached' : null,
    );
  }

  private issue(device: DevDevice): string {
    const token = newToken();
    this.#tokens.set(token, { deviceUid: device.uid, state: 'valid' });
    return token;
  }

  private deviceOf(req: IncomingMessage, res: ServerResponse): DevDevice | undefined {
    const uid = header(req, 'device-uid');
    if (uid === undefined || uid.length === 0) {
      sendJson(res, 400, { status: 400, message: 'the device-uid header is required' });
      return undefined;
    }
    let device = this.devices.get(uid);
    if (!device) {
      device = {
        id: this.#nextDeviceId++,
        uid,
        activationToken: newToken(),
        accountId: null,
        overLimit: false,
        awaitingActivation: true,
        label: null,
        failedLogins: 0,
        lastSeen: Date.now(),
        headers: pickHeaders(req),
      };
      this.devices.set(uid, device);
    }
    device.lastSeen = Date.now();
    return device;
  }
}

function tokenOf(req: IncomingMessage): string | undefined {
  const bearer = header(req, 'authorization');
  if (bearer?.startsWith('Bearer ')) return bearer.slice('Bearer '.length);
  return header(req, 'auth-token');
}

function pickHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const picked: Record<string, string | undefined> = {};
  for (const name of DEVICE_HEADERS) {
    const value = header(req, name);
    picked[name] = value === undefined ? undefined : safeDecode(value);
  }
  return picked;
}

function safeDecode(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}

/**
 * Demo browsers all send one host name, so the account's list would show the same name on every
 * row; the second and later devices of one name get a number after it, in the order they came.
 */
function namesApart(devices: readonly DevDevice[]): Map<string, string> {
  const apart = new Map<string, string>();
  const seen = new Map<string, number>();
  for (const device of [...devices].sort((a, b) => a.id - b.id)) {
    const name = device.headers['device-host-name'];
    if (name === undefined || name.length === 0) continue;
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    if (count > 1) apart.set(device.uid, `${name} (${count})`);
  }
  return apart;
}

function deviceJson(
  device: DevDevice,
  online: boolean,
  hostName?: string,
): Record<string, unknown> {
  const h = device.headers;
  return {
    id: device.id,
    unique_id: device.uid,
    status: online ? 'WEBSOCKET' : 'OFFLINE',
    label: device.label,
    last_online: new Date(device.lastSeen).toISOString(),
    last_time_online: device.lastSeen,
    operation_system: h['device-os'] ?? null,
    client_version: h['client-version'] ?? null,
    firmware_version: h['device-firmware'] ?? null,
    client_type: { name: h['client-type'] ?? null },
    device_type: h['device-type'] ?? null,
    device_display_name: h['device-display-name'] ?? null,
    device_class: { name: h['device-class'] ?? null },
    device_host_name: hostName ?? h['device-host-name'] ?? null,
    device_vendor: h['device-vendor'] ?? null,
    device_model: h['device-model'] ?? null,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function activationPage(code: string): string {
  return (
    '<form method="post" action="/activate"><label>Activation code ' +
    `<input name="code" value="${escapeHtml(code)}"></label> <button>Activate</button></form>`
  );
}

function sendHtml(res: ServerResponse, status: number, body: string): void {
  const page = `<!doctype html><meta charset="utf-8"><title>Device activation</title>${body}`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; form-action 'self'",
  });
  res.end(page);
}
