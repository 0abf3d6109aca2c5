import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerContentRoutes } from './content';
import type { DevContext } from './context';
import { Router, sendJson } from './router';

export interface DevMiddlewareOptions {
  /** Loopback only: the development middleware is never reachable from outside. */
  readonly host?: '127.0.0.1' | 'localhost' | '::1';
  /** 0 picks a free port. */
  readonly port?: number;
  /** Origins allowed by CORS; loopback origins on any port when left out. */
  readonly allowedOrigins?: readonly string[];
}

export interface DevMiddleware {
  readonly url: string;
  readonly router: Router;
  readonly server: Server;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function isAllowedOrigin(origin: string, allowed: readonly string[] | undefined): boolean {
  return allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin);
}

function applyCors(req: IncomingMessage, res: ServerResponse, allowed?: readonly string[]): void {
  const origin = req.headers.origin;
  if (!origin || !isAllowedOrigin(origin, allowed)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // The application sends its own request headers; echo what the preflight asks for.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('access-control-allow-headers', asked ?? 'content-type, authorization');
  res.setHeader('access-control-expose-headers', 'cache-control, content-type, etag');
  res.setHeader('access-control-max-age', '600');
}

/** Starts the development middleware on loopback. */
export async function startDevMiddleware(options: DevMiddlewareOptions = {}): Promise<DevMiddleware> {
  const router = new Router();
  router.on('GET', '/health', (_req, res) => sendJson(res, 200, { status: 'ok' }));
  const context: DevContext = {
    // Until devices can authorise, nothing passes.
    requireAuth: (_req, res) => {
      sendJson(res, 401, { status: 401, message: 'unauthorised' });
      return undefined;
    },
  };
  registerContentRoutes(router, context);

  const server = createServer((req, res) => {
    applyCors(req, res, options.allowedOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const found = router.match(req.method ?? 'GET', url.pathname);
    if (!found) {
      sendJson(res, 404, { status: 404, message: `no route for ${req.method} ${url.pathname}` });
      return;
    }
    Promise.resolve(found.handler(req, res, found.params, url)).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { status: 500, message: String(error) });
      else res.destroy();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host === '::1' ? '[::1]' : host;
  return {
    url: `http://${urlHost}:${port}`,
    router,
    server,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
