import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { credentialsFromEnv, DevAuth, type DevCredentials, type DevProvider } from './auth';
import { DevBrokerChannel, registerBrokerAuthRoutes } from './broker_channel';
import { registerCctvRoutes } from './cctv';
import { registerContentRoutes } from './content';
import type { DevContext } from './context';
import type { DemoCatalogue, DemoOptions } from './demo/catalogue';
import { DevFaults } from './faults';
import { DevProvisioning } from './provisioning';
import { readJsonObject, Router, sendJson } from './router';
import { registerReplyControlRoutes, ReplyOverrides } from './reply_overrides';
import { DevMessages, type DevMessageChannel } from './stomp';
import { registerUploadRoutes } from './upload';
import { PictureStats, registerPictureRoutes } from './demo/png';
import { DevStreams, STREAMS_PREFIX } from './streams';
import { DevSpeedTest } from './speed_test';
import { DevUpdates } from './updates';
import { registerPreviewRoutes } from './previews';
import { makeDevCertificate, type DevCertificate } from './tls';

export interface DevMiddlewareOptions {
  /** Loopback only: the development middleware is never reachable from outside. */
  readonly host?: '127.0.0.1' | 'localhost' | '::1';
  /** 0 picks a free port. */
  readonly port?: number;
  /**
   * A second listener on this port (0 picks a free one) that answers the same over HTTPS, with a
   * self-signed certificate made at start, so a typed "https://" address can reach us. None
   * when left out.
   */
  readonly httpsPort?: number;
  /** Origins allowed by CORS; loopback origins on any port when left out. */
  readonly allowedOrigins?: readonly string[];
  /** The demo subscriber's login; from DEV_MIDDLEWARE_LOGIN / DEV_MIDDLEWARE_PASSWORD when left out. */
  readonly credentials?: DevCredentials;
  /** Devices the demo account may register (3 when left out). */
  readonly devicesLimit?: number;
  /** The "/__control" interface for tests (on unless set to false). */
  readonly control?: boolean;
  /** PEM of the provisioning signing key; a fresh RSA-2048 pair when left out. */
  readonly provisioningPrivateKeyPem?: string;
  /**
   * Origins of the application's own pages (the development server's, the preview's): the only
   * pages that may use the control interface. Requests with no origin (tests, scripts) may too.
   */
  readonly applicationOrigins?: readonly string[];
  /** The demo catalogue's options; from the DEV_DEMO_… variables when left out. */
  readonly demo?: DemoOptions;
  /**
   * Hands the message channel to a RabbitMQ node of the middleware's own (Debian's
   * rabbitmq-server): the server information names its gateway, and commands and what devices
   * send go through the broker. The middleware's own STOMP server when left out.
   */
  readonly messageBroker?: boolean;
  /**
   * The demo login with the billing cabinet on (what `npm start` shows); as the demo reply has
   * it, off, when left out, which the tests expect.
   */
  readonly billing?: boolean;
}

export interface DevMiddleware {
  readonly url: string;
  /** The middleware base address a client source is configured with. */
  readonly apiUrl: string;
  readonly router: Router;
  readonly server: Server;
  readonly auth: DevAuth;
  readonly faults: DevFaults;
  readonly provisioning: DevProvisioning;
  readonly pictures: PictureStats;
  readonly streams: DevStreams;
  readonly updates: DevUpdates;
  readonly messages: DevMessages;
  /** The demo catalogue the replies are made of. */
  readonly catalogue: DemoCatalogue;
  /** The broker the message channel was handed to, if it was. */
  readonly broker: DevBrokerChannel | undefined;
  /** The HTTPS listener, when one was asked for. */
  readonly https: DevHttpsListener | undefined;
  close(): Promise<void>;
}

export interface DevHttpsListener {
  readonly url: string;
  readonly apiUrl: string;
  readonly certificate: DevCertificate;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
const CONTROL_PREFIX = '/__control/';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Why a control request is refused, if it is. The control interface hands out recorded tokens
 * and takes orders, so: only through a loopback host name (a page whose own name was pointed
 * at this machine does not pass), only from the application's own pages, and only with a JSON
 * body, which a foreign page cannot send without a preflight that is refused.
 */
function controlRefusal(
  req: IncomingMessage,
  applicationOrigins: readonly string[],
): { readonly status: number; readonly message: string } | undefined {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
    return { status: 403, message: 'the control interface answers on loopback host names only' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !applicationOrigins.includes(origin)) {
    return { status: 403, message: `the control interface refuses origin ${origin}` };
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (BODY_METHODS.has(req.method ?? '') && type !== 'application/json') {
    return { status: 415, message: 'control orders are JSON ("content-type: application/json")' };
  }
  return undefined;
}

function isAllowedOrigin(origin: string, allowed: readonly string[] | undefined): boolean {
  return allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin);
}

// Stream players send their own headers on every segment; a long-lived preflight spares them one
// preflight per segment (Chromium keeps it at most two hours).
const STREAM_PREFLIGHT_MAX_AGE = '86400';

function applyCors(req: IncomingMessage, res: ServerResponse, allowed?: readonly string[]): void {
  const origin = req.headers.origin;
  if (!origin || !isAllowedOrigin(origin, allowed)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // The application sends its own request headers (device, profile, tokens); echo what the preflight asks for.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('access-control-allow-headers', asked ?? 'content-type, authorization');
  res.setHeader('access-control-expose-headers', 'cache-control, content-type, etag');
  const isStream = (req.url ?? '').startsWith(`${STREAMS_PREFIX}/`);
  res.setHeader('access-control-max-age', isStream ? STREAM_PREFLIGHT_MAX_AGE : '600');
}

function registerControlRoutes(router: Router, faults: DevFaults, auth: DevAuth): void {
  router.on('POST', '/__control/faults', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const rule = faults.parse(body);
    if (typeof rule === 'string') {
      sendJson(res, 400, { status: 400, message: rule });
      return;
    }
    sendJson(res, 201, { id: faults.add(rule) });
  });
  router.on('GET', '/__control/faults', (_req, res) => sendJson(res, 200, faults.list()));
  router.on('DELETE', '/__control/faults', (_req, res) => {
    faults.clear();
    res.writeHead(204).end();
  });
  router.on('GET', '/__control/requests', (_req, res) => sendJson(res, 200, faults.requests));
  router.on('DELETE', '/__control/requests', (_req, res) => {
    faults.requests.length = 0;
    res.writeHead(204).end();
  });
  router.on('POST', '/__control/tokens/expire', (_req, res) =>
    sendJson(res, 200, { expired: auth.expireTokens() }),
  );
  router.on('POST', '/__control/activate', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const token = body['activation_token'];
    const ok = typeof token === 'string' && auth.activate(token);
    sendJson(res, ok ? 200 : 404, { activated: ok });
  });
  // What the activation page does, for every device that has asked so far.
  router.on('POST', '/__control/devices/activate', (_req, res) =>
    sendJson(res, 200, { activated: auth.activateAll() }),
  );
  // The providers a login offers: `providers` [{id, name, title?}], `preferred_provider_id`.
  router.on('POST', '/__control/providers', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const providers = parseProviders(body['providers']);
    const preferred = body['preferred_provider_id'];
    if (providers === undefined || (preferred !== undefined && typeof preferred !== 'number')) {
      sendJson(res, 400, { message: 'providers must be a list of {id, name, title?}' });
      return;
    }
    auth.setProviders(providers, preferred);
    sendJson(res, 200, { providers: providers.length });
  });
  router.on('DELETE', '/__control/providers', (_req, res) => {
    auth.resetProviders();
    sendJson(res, 200, {});
  });
  router.on('POST', '/__control/devices/limit', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const limit = body['limit'];
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
      sendJson(res, 400, { message: 'limit must be a whole number of devices, 0 or more' });
      return;
    }
    auth.setDevicesLimit(limit);
    sendJson(res, 200, { limit });
  });
}

function parseProviders(value: unknown): DevProvider[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const providers: DevProvider[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { id, name, title } = item as Record<string, unknown>;
    if (typeof id !== 'number' || typeof name !== 'string') return undefined;
    if (title !== undefined && typeof title !== 'string') return undefined;
    providers.push({ id, name, ...(title === undefined ? {} : { title }) });
  }
  return providers;
}

/** Starts the development middleware on loopback. */
export async function startDevMiddleware(
  options: DevMiddlewareOptions = {},
): Promise<DevMiddleware> {
  const router = new Router();
  const faults = new DevFaults();
  const overrides = new ReplyOverrides(options.billing);
  const auth = new DevAuth({
    overrides,
    credentials: options.credentials ?? credentialsFromEnv(),
    devicesLimit: options.devicesLimit ?? 3,
  });
  let origin = '';
  const messages = new DevMessages(auth);
  let broker: DevBrokerChannel | undefined;
  // The broker, once started, takes the channel over from the middleware's own server.
  const channel: DevMessageChannel = {
    push: (uid, list) => (broker ?? messages).push(uid, list),
    pushText: (uid, body) => (broker ?? messages).pushText(uid, body),
    pushToAccount: (accountId, except, list) =>
      (broker ?? messages).pushToAccount(accountId, except, list),
    drop: (uid) => (broker ?? messages).drop(uid),
  };
  const context: DevContext = {
    requireAuth: (req, res) => auth.requireAuth(req, res),
    origin: () => origin,
    overrides,
    pushToAccount: (accountId, except, list) => channel.pushToAccount(accountId, except, list),
    messagesUrl: () => broker?.url,
    accountPassword: {
      get: () => auth.password,
      set: (password) => void (auth.password = password),
    },
  };
  const control = options.control !== false;

  router.on('GET', '/health', (_req, res) => sendJson(res, 200, { status: 'ok' }));
  // The client's reachability probe: any answer on the API base means reachable.
  router.on('HEAD', '/zelkapi', (_req, res) => void res.writeHead(204).end());
  if (control) {
    registerControlRoutes(router, faults, auth);
    registerReplyControlRoutes(router, overrides);
    messages.routes(router, channel);
  }
  if (options.messageBroker === true) registerBrokerAuthRoutes(router, auth);
  auth.routes(router, context.origin);
  registerUploadRoutes(router, context);
  const pictures = new PictureStats();
  const catalogue = registerContentRoutes(router, context, options.demo, pictures);
  registerPictureRoutes(router, '/zelkapi', pictures);
  if (control) {
    // The guide version only grows, as a real server's does.
    router.on('POST', '/__control/epg_version', (_req, res) =>
      sendJson(res, 200, { epg_version: ++catalogue.epgVersion }),
    );
    router.on('GET', '/__control/pictures', (_req, res) => sendJson(res, 200, { ...pictures }));
    router.on('DELETE', '/__control/pictures', (_req, res) => {
      pictures.reset();
      sendJson(res, 200, { ...pictures });
    });
  }
  const provisioning = new DevProvisioning({ privateKeyPem: options.provisioningPrivateKeyPem });
  provisioning.routes(router, context, control);
  const streams = new DevStreams();
  streams.routes(router);
  registerPreviewRoutes(router);
  registerCctvRoutes(router, context);
  new DevSpeedTest().routes(router, context, control);
  const updates = new DevUpdates();
  updates.routes(router, control);

  const route = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const method = req.method ?? 'GET';
    if (control && url.pathname.startsWith(CONTROL_PREFIX)) {
      const refusal = controlRefusal(req, options.applicationOrigins ?? []);
      if (refusal) {
        sendJson(res, refusal.status, refusal);
        return;
      }
    } else if (control) {
      faults.record(req, url);
      const rule = faults.take(method, url.pathname, req.headers);
      if (rule && (await faults.apply(rule, req, res))) return;
    }
    let found: ReturnType<Router['match']>;
    try {
      found = router.match(method, url.pathname);
    } catch (error) {
      // A path segment whose escapes decode to nothing.
      if (!(error instanceof URIError)) throw error;
      sendJson(res, 400, { status: 400, message: `bad request target ${req.url ?? ''}` });
      return;
    }
    if (!found) {
      sendJson(res, 404, { status: 404, message: `no route for ${method} ${url.pathname}` });
      return;
    }
    await found.handler(req, res, found.params, url);
  };

  // No request ends the server: a failing handler costs its own request a 500 and a log line.
  const failed = (req: IncomingMessage, res: ServerResponse, error: unknown): void => {
    console.error(`development middleware: ${req.method ?? '?'} ${req.url ?? ''} failed`, error);
    if (!res.headersSent) sendJson(res, 500, { status: 500, message: String(error) });
    else res.destroy();
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    try {
      applyCors(req, res, options.allowedOrigins);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const url = URL.parse(req.url ?? '/', 'http://localhost');
      if (url === null) {
        sendJson(res, 400, { status: 400, message: `bad request target ${req.url ?? ''}` });
        return;
      }
      route(req, res, url).catch((error: unknown) => failed(req, res, error));
    } catch (error) {
      failed(req, res, error);
    }
  };
  const server = createServer(handle);
  messages.attach(server);

  const host = options.host ?? '127.0.0.1';
  const urlHost = host === '::1' ? '[::1]' : host;
  const listen = (listener: Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(port, host, () => resolve((listener.address() as AddressInfo).port));
    });
  const stop = (listener: Server) =>
    new Promise<void>((resolve, reject) => {
      if (!listener.listening) return resolve();
      listener.closeAllConnections();
      listener.close((error) => (error ? reject(error) : resolve()));
    });
  origin = `http://${urlHost}:${await listen(server, options.port ?? 0)}`;
  let https: DevHttpsListener | undefined;
  let tlsServer: Server | undefined;
  const closeServer = async () => {
    faults.clear();
    messages.close();
    await Promise.all([stop(server), tlsServer && stop(tlsServer)]);
  };
  if (options.httpsPort !== undefined) {
    try {
      const certificate = await makeDevCertificate();
      tlsServer = createTlsServer({ cert: certificate.certPem, key: certificate.keyPem }, handle);
      const url = `https://${urlHost}:${await listen(tlsServer, options.httpsPort)}`;
      https = { url, apiUrl: `${url}/zelkapi/`, certificate };
    } catch (error) {
      await closeServer();
      throw error;
    }
  }
  if (options.messageBroker === true) {
    try {
      broker = await DevBrokerChannel.start(auth, origin);
    } catch (error) {
      await closeServer();
      throw error;
    }
  }
  return {
    url: origin,
    apiUrl: `${origin}/zelkapi/`,
    router,
    server,
    auth,
    faults,
    provisioning,
    pictures,
    streams,
    updates,
    messages,
    catalogue,
    broker,
    https,
    close: async () => {
      await broker?.close();
      await closeServer();
    },
  };
}
