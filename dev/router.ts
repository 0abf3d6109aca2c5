import type { IncomingMessage, ServerResponse } from 'node:http';

export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  params: Readonly<Record<string, string>>,
  url: URL,
) => void | Promise<void>;

interface RouteEntry {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

/** A small path router: ":name" segments capture, "*" as the last segment takes the rest. */
export class Router {
  readonly #routes: RouteEntry[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.#routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  match(
    method: string,
    pathname: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = split(pathname);
    for (const route of this.#routes) {
      if (route.method !== method.toUpperCase() && route.method !== '*') continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(
  pattern: readonly string[],
  parts: readonly string[],
): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i]!;
    if (seg === '*' && i === pattern.length - 1) {
      params['*'] = parts.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(part);
    else if (seg !== part) return undefined;
  }
  return parts.length === pattern.length ? params : undefined;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** A request body over the reader's limit; nothing more of it is read. */
export class BodyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`request body over ${limitBytes} bytes`);
  }
}

export async function readBody(
  req: IncomingMessage,
  limitBytes = 16 * 1024 * 1024,
): Promise<Buffer> {
  // A body announced too large is refused before a byte of it is read.
  if (Number(req.headers['content-length'] ?? 0) > limitBytes)
    throw new BodyTooLargeError(limitBytes);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limitBytes) throw new BodyTooLargeError(limitBytes);
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** Answers 413 and closes the connection, so the rest of the body is never waited for. */
export function sendBodyTooLarge(res: ServerResponse, error: BodyTooLargeError): void {
  res.shouldKeepAlive = false;
  sendJson(res, 413, { status: 413, message: error.message });
}

/** The middleware reply envelope: method, payload, status and optional text, over HTTP 200. */
export function sendContainer(
  res: ServerResponse,
  method: string,
  response: unknown,
  status = 200,
  text: string | null = null,
  headers: Readonly<Record<string, string>> = {},
): void {
  sendJson(res, 200, { method, response, status, text }, headers);
}

/** The request body as a JSON object, or undefined after answering 400 itself. */
export async function readJsonObject(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<Record<string, unknown> | undefined> {
  let value: unknown;
  try {
    value = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf-8'));
  } catch (error) {
    if (error instanceof BodyTooLargeError) sendBodyTooLarge(res, error);
    else sendJson(res, 400, { status: 400, message: 'the body is not JSON' });
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    sendJson(res, 400, { status: 400, message: 'the body is not a JSON object' });
    return undefined;
  }
  return value as Record<string, unknown>;
}

/** The first value of a request header, or undefined. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
