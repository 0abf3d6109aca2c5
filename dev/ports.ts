/** The development middleware's two loopback listeners, as the environment asks for them. */
export interface MiddlewarePorts {
  readonly port: number;
  readonly httpsPort: number;
}

const DEFAULT_PORT = 8787;
const DEFAULT_HTTPS_PORT = 8788;

function portOf(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535, not "${env[name]}"`);
  return port;
}

/**
 * `DEV_MIDDLEWARE_PORT` and `DEV_MIDDLEWARE_HTTPS_PORT`. Port 0 asks for a free port, and then
 * for a free HTTPS port too unless one is named, so a second middleware starts beside the first.
 */
export function middlewarePortsFromEnv(env: NodeJS.ProcessEnv = process.env): MiddlewarePorts {
  const port = portOf(env, 'DEV_MIDDLEWARE_PORT') ?? DEFAULT_PORT;
  const httpsPort =
    portOf(env, 'DEV_MIDDLEWARE_HTTPS_PORT') ?? (port === 0 ? 0 : DEFAULT_HTTPS_PORT);
  return { port, httpsPort };
}
