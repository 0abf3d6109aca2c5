// The set-top-box build on the development server with the development middleware beside it.
import { createServer } from 'vite';
import { PROVISIONING_PATH, provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevHttpsListener } from '../dev/server';

/** Enough for a day of fresh browsers and test pages, each of which registers a device. */
export const TRYING_DEVICES_LIMIT = 1000;

export interface Development {
  /** What to tell the person who started it: every address it serves and how to sign in. */
  readonly lines: readonly string[];
  close(): Promise<void>;
}

/** A control order ready to paste: JSON, from loopback, as the control interface wants. */
function controlCommand(middlewareUrl: string, path: string, body?: string): string {
  const data = body === undefined ? '' : ` -d '${body}'`;
  return `curl -X POST -H 'content-type: application/json'${data} ${middlewareUrl}/__control/${path}`;
}

/** The address to type on the server address page, and how to tell its certificate. */
function httpsLines(https: DevHttpsListener | undefined): string[] {
  if (https === undefined) return [];
  return [
    `Middleware over HTTPS:   ${https.apiUrl} (self-signed, made at this start)`,
    `  certificate SHA-256:   ${https.certificate.fingerprint256}`,
  ];
}

export async function startDevelopment(options: {
  readonly middlewarePort: number;
  /** The middleware's HTTPS listener (a free port when left out). */
  readonly middlewareHttpsPort?: number;
  readonly messageBroker?: boolean;
  readonly logLevel?: 'info' | 'warn';
}): Promise<Development> {
  // The pair is made before the build: the application checks the middleware's signatures.
  const keys = provisioningBuildKeys();
  const vite = await createServer({ define: keys.define, logLevel: options.logLevel });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  // The application's pages may use the control interface; no other page may.
  const middleware = await startDevMiddleware({
    port: options.middlewarePort,
    httpsPort: options.middlewareHttpsPort ?? 0,
    applicationOrigins: [new URL(appUrl).origin],
    provisioningPrivateKeyPem: keys.privateKeyPem,
    messageBroker: options.messageBroker,
    devicesLimit: TRYING_DEVICES_LIMIT,
    // The subscriber's account is reachable from the menus only with the cabinet on.
    billing: true,
  }).catch(async (error: unknown) => {
    await vite.close();
    throw error;
  });
  const m = middleware.url;
  // The test pages come from source here, whatever the production build holds.
  const testPage = (name: string) => `${appUrl}e2e/harness/?name=${name}&server=${m}`;
  const lines = [
    `Set-top-box application: ${appUrl}`,
    `Phone and tablet:        ${appUrl}touch/ (a window at most 500 px on its shorter side shows the phone's layout, a wider one the tablet's)`,
    `Development middleware:  ${m}/health`,
    `Provisioning document:   ${m}${PROVISIONING_PATH}`,
    ...httpsLines(middleware.https),
    ...(middleware.broker ? [`Message channel (RabbitMQ): ${middleware.broker.url}`] : []),
    `TV player by keys:       ${testPage('tv_player')}`,
    `Player by keys:          ${testPage('player')}`,
    `Player bars by keys:     ${testPage('player_bars')}`,
    `Player pages (signed in, then window.playerPages.open('film' | 'episode' | 'camera')): ${testPage('player_pages')}`,
    'To sign in by the QR code, open the application; once it shows the login page, activate it (the page moves on by itself):',
    `  ${controlCommand(m, 'devices/activate')}`,
    `The demo account takes ${TRYING_DEVICES_LIMIT} devices; to reach its limit on purpose:`,
    `  ${controlCommand(m, 'devices/limit', '{"limit": 1}')}`,
  ];
  return {
    lines,
    close: async () => {
      await Promise.allSettled([vite.close(), middleware.close()]);
    },
  };
}
