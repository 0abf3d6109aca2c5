import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';

/**
 * A rule that makes matching requests misbehave. `path` is an exact path, or a prefix when it
 * ends with "*". Without `times` it applies until cleared.
 */
const faultRuleSchema = z
  .object({
    path: z.string().min(1),
    method: z.string().optional(),
    /** Only requests that carry these headers with these values (names in lower case). */
    ifHeaders: z.record(z.string(), z.string()).optional(),
    /** HTTP status of the reply (200 when only a body is given). */
    status: z.number().int().min(100).max(599).optional(),
    /** Wait this long before the reply head. */
    delayMs: z.number().int().min(0).max(600_000).optional(),
    /** Never answer (until the client gives up or the server closes). */
    hang: z.boolean().optional(),
    /** Close the connection without a reply. */
    drop: z.boolean().optional(),
    /** A body that is not JSON. */
    malformed: z.boolean().optional(),
    /** Announce the whole body, send half of it and close the connection. */
    truncate: z.boolean().optional(),
    /** Send the head and half the body, then hold the connection open without another byte. */
    stallBody: z.boolean().optional(),
    /** The reply body as text, or as bytes in base64. */
    body: z.string().optional(),
    bodyBase64: z.string().optional(),
    contentType: z.string().optional(),
    headers: z.record(z.string(), z.string()).optional(),
    times: z.number().int().min(1).optional(),
  })
  .strict();

export type FaultRule = z.infer<typeof faultRuleSchema>;

interface ActiveRule {
  readonly id: number;
  readonly rule: FaultRule;
  remaining: number | null;
  hits: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** The request target as sent, so an empty query ("?") shows. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly at: number;
}

const MALFORMED_BODY = '{"method": "broken", "response": {"id": ';
const MAX_RECORDED = 2000;

/** Adds to a record the control interface serves: the latest 2000 stay, the oldest go. */
export function keepRecord<T>(records: T[], record: T): void {
  records.push(record);
  if (records.length > MAX_RECORDED) records.splice(0, records.length - MAX_RECORDED);
}

/** The faults the control interface set up, and the requests seen (for tests to inspect). */
export class DevFaults {
  readonly #rules: ActiveRule[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly #hanging = new Set<ServerResponse>();
  #nextId = 1;

  parse(value: unknown): FaultRule | string {
    const parsed = faultRuleSchema.safeParse(value);
    return parsed.success
      ? parsed.data
      : parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  }

  add(rule: FaultRule): number {
    const id = this.#nextId++;
    this.#rules.push({ id, rule, remaining: rule.times ?? null, hits: 0 });
    return id;
  }

  clear(): void {
    this.#rules.length = 0;
    for (const res of this.#hanging) res.destroy();
    this.#hanging.clear();
  }

  list(): Array<{ id: number; rule: FaultRule; remaining: number | null; hits: number }> {
    return this.#rules.map(({ id, rule, remaining, hits }) => ({ id, rule, remaining, hits }));
  }

  record(req: IncomingMessage, url: URL): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    keepRecord(this.requests, {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      url: req.url ?? url.pathname,
      headers,
      at: Date.now(),
    });
  }

  /** Takes the first rule for the request, counting it down. */
  take(
    method: string,
    path: string,
    headers: IncomingMessage['headers'] = {},
  ): FaultRule | undefined {
    const index = this.#rules.findIndex(({ rule }) => matches(rule, method, path, headers));
    if (index < 0) return undefined;
    const active = this.#rules[index]!;
    active.hits += 1;
    if (active.remaining !== null && --active.remaining === 0) this.#rules.splice(index, 1);
    return active.rule;
  }

  /**
   * Applies the rule: true when it answered (or dropped) the request, false when the request
   * goes on to its route after the delay.
   */
  async apply(rule: FaultRule, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (rule.hang) {
      this.#hanging.add(res);
      res.once('close', () => this.#hanging.delete(res));
      return true;
    }
    if (rule.delayMs !== undefined) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, rule.delayMs);
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      if (res.destroyed) return true;
    }
    if (rule.drop) {
      req.socket.destroy();
      return true;
    }
    const answers =
      rule.status !== undefined ||
      rule.body !== undefined ||
      rule.bodyBase64 !== undefined ||
      rule.malformed ||
      rule.truncate ||
      rule.stallBody;
    if (!answers) return false;
    const status = rule.status ?? 200;
    let body: Buffer;
    if (rule.bodyBase64 !== undefined) body = Buffer.from(rule.bodyBase64, 'base64');
    else if (rule.body !== undefined) body = Buffer.from(rule.body, 'utf-8');
    else if (rule.malformed) body = Buffer.from(MALFORMED_BODY, 'utf-8');
    else if (status === 200)
      body = Buffer.from(
        JSON.stringify({ method: 'fault', response: {}, status: 200, text: null }),
      );
    else body = Buffer.from(JSON.stringify({ status, message: `fault on ${req.url ?? ''}` }));
    res.writeHead(status, {
      ...rule.headers,
      'content-type': rule.contentType ?? 'application/json; charset=utf-8',
      'content-length': body.length,
    });
    if (rule.truncate) {
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
      return true;
    }
    if (rule.stallBody) {
      this.#hanging.add(res);
      res.once('close', () => this.#hanging.delete(res));
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      return true;
    }
    res.end(body);
    return true;
  }
}

function matches(
  rule: FaultRule,
  method: string,
  path: string,
  headers: IncomingMessage['headers'],
): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  for (const [name, value] of Object.entries(rule.ifHeaders ?? {}))
    if (headers[name.toLowerCase()] !== value) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}
