import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  CommonVuqApiHeaders,
  MemorySecretStore,
  ZelkPersistentStorage,
} from '../../common_api_headers';
import { fixture } from '../../bloc_sync_event/test_support';
import { Level, Logger, type LogRecord } from '../../loggable';
import { MemoryKeyValueBackend, SharedPreferencePersistentStorage } from '../../persistent_storage';
import type { RecordedRequest } from '../../../dev/faults';
import type { ReceivedFrame } from '../../../dev/stomp';
import { IncomingCredentialsDto } from '../src/types';
import { ZelkApi } from '../src/zelk_api';
import type { ZelkApiHttpClientOptions } from '../src/http_client/zelk_api_http_client';

let nextDevice = 1;

/** A middleware source over the development middleware, with its stores in memory. */
export function devSource(apiUrl: string, options: ZelkApiHttpClientOptions = {}) {
  const deviceUid = `test-device-${process.pid}-${nextDevice++}`;
  const preferences = new SharedPreferencePersistentStorage(new MemoryKeyValueBackend());
  const storage = new ZelkPersistentStorage(apiUrl, preferences, new MemorySecretStore());
  const bloc = fixture(
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({
        deviceUid,
        deviceHostName: 'test-box',
        deviceDisplayName: 'Гостиная TV',
        userAgent: 'ZelkTest/1.0',
        acceptLanguage: 'ru',
      }),
    ),
  );
  const api = new ZelkApi(new CommonVuqApiHeaders(apiUrl, storage, bloc), options);
  return { api, storage, bloc, deviceUid, preferences };
}

/** Registers the source's device with the demo login and keeps the token, as the auth component does. */
export async function authorise(source: ReturnType<typeof devSource>): Promise<string> {
  const auth = source.api.resourceHolder.authResource;
  const first = await auth.auth();
  const activation = first.response.activationToken;
  if (typeof activation === 'string') await source.storage.setActivationToken(activation);
  const reply = await auth.registerWithCredentials(
    new IncomingCredentialsDto({
      login: 'demo',
      password: 'demo',
      providerId: 1,
    }),
  );
  const token = reply.response.token;
  if (reply.status !== 200 || typeof token !== 'string')
    throw new Error(`login failed: ${reply.toString()}`);
  await source.storage.setAuthToken(token);
  await source.storage.setActivationToken(null);
  return token;
}

/** Every log record while `run` runs, at every level. */
export async function recordLogs<T>(
  run: () => Promise<T>,
): Promise<{ result: T | undefined; error: unknown; logs: LogRecord[] }> {
  const logs: LogRecord[] = [];
  const level = Logger.level;
  Logger.level = Level.ALL;
  const stop = Logger.onRecord((record) => logs.push(record));
  try {
    return { result: await run(), error: undefined, logs };
  } catch (error) {
    return { result: undefined, error, logs };
  } finally {
    stop();
    Logger.level = level;
  }
}

/** The fault control of the development middleware; every control request is JSON. */
export class Control {
  constructor(private readonly url: string) {}

  // Orders to the control interface are JSON, as it requires of every body.
  private order(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    return fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async fault(rule: Record<string, unknown>): Promise<void> {
    const res = await this.order('POST', 'faults', rule);
    if (res.status !== 201) throw new Error(`fault refused: ${await res.text()}`);
  }

  async clearFaults(): Promise<void> {
    await this.order('DELETE', 'faults');
  }

  /** Serves the demo branding, none, or one whose registration link is a script. */
  async branding(mode: 'demo' | 'none' | 'scriptLink'): Promise<void> {
    const res = await this.order('POST', 'branding', { mode });
    if (res.status !== 200) throw new Error(`branding refused: ${await res.text()}`);
  }

  async reset(): Promise<void> {
    await this.order('DELETE', 'faults');
    await this.order('DELETE', 'requests');
    await this.order('DELETE', 'replies');
    await this.order('DELETE', 'messages/frames');
    await this.order('DELETE', 'providers');
  }

  /** How many devices the demo account may register. */
  async devicesLimit(limit: number): Promise<void> {
    const res = await this.order('POST', 'devices/limit', { limit });
    if (res.status !== 200) throw new Error(`devices limit refused: ${await res.text()}`);
  }

  /** The operators a login offers, and the one offered first. */
  async providers(
    providers: readonly { id: number; name: string; title?: string }[],
    preferredId?: number,
  ): Promise<void> {
    const res = await this.order('POST', 'providers', {
      providers,
      preferred_provider_id: preferredId,
    });
    if (res.status !== 200) throw new Error(`providers refused: ${await res.text()}`);
  }

  /** Pushes commands to the device's message-channel sockets; how many sockets it reached. */
  async pushMessages(deviceUid: string, messages: readonly unknown[]): Promise<number> {
    const res = await this.order('POST', 'messages/push', { device_uid: deviceUid, messages });
    return ((await res.json()) as { reached: number }).reached;
  }

  /** A MESSAGE body as it is, JSON or not. */
  async pushMessageText(deviceUid: string, text: string): Promise<number> {
    const res = await this.order('POST', 'messages/push', { device_uid: deviceUid, text });
    return ((await res.json()) as { reached: number }).reached;
  }

  /** Data as it is, no frame around it, `repeat` times on each of the device's sockets. */
  async pushMessageRaw(deviceUid: string, raw: string, repeat = 1): Promise<number> {
    const res = await this.order('POST', 'messages/push', { device_uid: deviceUid, raw, repeat });
    if (res.status !== 200) throw new Error(`raw push refused: ${await res.text()}`);
    return ((await res.json()) as { reached: number }).reached;
  }

  /** Leaves every DISCONNECT unanswered and its socket open, until the next reset. */
  async ignoreDisconnect(): Promise<void> {
    const res = await this.order('POST', 'messages/faults', { ignore_disconnect: true });
    if (res.status !== 200) throw new Error(`message fault refused: ${await res.text()}`);
  }

  /** Drops the device's message-channel sockets without a closing frame. */
  async dropMessageSockets(deviceUid: string): Promise<number> {
    const res = await this.order('POST', 'messages/drop', { device_uid: deviceUid });
    return ((await res.json()) as { dropped: number }).dropped;
  }

  /** The STOMP frames the middleware received, oldest first (tokens hidden). */
  async messageFrames(): Promise<ReceivedFrame[]> {
    const res = await fetch(`${this.url}/__control/messages/frames`);
    return (await res.json()) as ReceivedFrame[];
  }

  /** Sets fields of the server-information reply: "features" switches (null drops one) and others. */
  async serverInfo(fields: Record<string, unknown>): Promise<void> {
    const res = await this.order('POST', 'server_info', fields);
    if (res.status !== 200) throw new Error(`server_info refused: ${await res.text()}`);
  }

  /** Sets the billing switch and "register_type" of the authorisation reply. */
  async authReply(fields: { billing?: boolean; register_type?: string }): Promise<void> {
    const res = await this.order('POST', 'auth_reply', fields);
    if (res.status !== 200) throw new Error(`auth_reply refused: ${await res.text()}`);
  }

  /** Activates a device by its activation token, as the subscriber does on the activation page. */
  async activate(activationToken: string): Promise<void> {
    const res = await this.order('POST', 'activate', { activation_token: activationToken });
    if (res.status !== 200) throw new Error(`activation refused: ${await res.text()}`);
  }

  /** Raises the guide version that the channel list and the guides name; gives the new one. */
  async raiseEpgVersion(): Promise<number> {
    const res = await this.order('POST', 'epg_version', {});
    if (res.status !== 200) throw new Error(`epg_version refused: ${await res.text()}`);
    return ((await res.json()) as { epg_version: number }).epg_version;
  }

  async expireTokens(): Promise<void> {
    await this.order('POST', 'tokens/expire', {});
  }

  /** The requests seen for paths under `prefix`, oldest first. */
  async requests(prefix = '/zelkapi/'): Promise<RecordedRequest[]> {
    const res = await fetch(`${this.url}/__control/requests`);
    const all = (await res.json()) as RecordedRequest[];
    return all.filter((r) => r.path.startsWith(prefix));
  }
}

export interface ReachedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/**
 * A loopback server on another origin that answers every request with a reply each client would
 * take as success (a bare array for an upload), and records what reached it.
 */
export async function otherOrigin(): Promise<{
  readonly url: string;
  readonly reached: ReachedRequest[];
  close(): Promise<void>;
}> {
  const reached: ReachedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://other').pathname;
      reached.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf-8'),
      });
      const body = path.endsWith('/image') ? '[]' : '{"method":"x","response":{},"status":200}';
      res.writeHead(200, { 'content-type': 'application/json' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    reached,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
