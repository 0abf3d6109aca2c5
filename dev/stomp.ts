/*
 * Runs a STOMP message channel over WebSocket, with control routes that let tests push commands,
 * drop sockets and read back what devices sent. An upgrade on the channel's path becomes a
 * connection, whose messages are split into frames and handled in order. A frame moves the
 * connection from unknown to logged in to subscribed, and pushes reach subscribed connections
 * alone. The set of connections is the shared state behind pushing, dropping and the online check.
 * A SEND may also be passed on to another device of the same account.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { DevAuth } from './auth';
import type { DevSession } from './context';
import { keepRecord } from './faults';
import { readJsonObject, sendJson, type Router } from './router';

/** Where the message channel listens, under the middleware's own host and port. */
const STOMP_PATH = '/zelkapi/ws';
/**
 * Has two uses: a SUBSCRIBE must name it to count, and outgoing MESSAGE frames carry it as their
 * destination.
 */
const SUBSCRIBE_DESTINATION = '/user/ws/zelkapi/json/messages.json';
const SEND_DESTINATION = '/zelkapi/json/messages.json';
const HEART_BEAT_MS = 20_000;
// Commands that reach another device of the account when the sender names it.
const DELIVERED = new Set(['user_message', 'start_application']);
// A control order sends raw data at most this many times.
const MAX_RAW_REPEAT = 1000;

export interface StompFrame {
  readonly command: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A frame the server received, for tests to read back. */
export interface ReceivedFrame extends StompFrame {
  /**
   * Null for a connection attempt on a socket that has no session yet.
   */
  readonly deviceUid: string | null;
  /** The parsed body of a SEND, when it was JSON. */
  readonly json?: unknown;
}

/** Where the middleware's commands go and devices' messages come from. */
export interface DevMessageChannel {
  /** Pushes commands to every subscribed socket of the device; the number of sockets reached. */
  push(deviceUid: string, messages: readonly unknown[]): number;
  /**
   * Sends the body as given, so it need not be JSON; `push` wraps its list first.
   */
  pushText(deviceUid: string, body: string): number;
  pushToAccount(accountId: number, exceptDeviceUid: string, messages: readonly unknown[]): void;
  drop(deviceUid: string): number;
}

/**
 * The commands a device's SEND body passes on to another device of the same account: those
 * the sender names by "device_id" and that one device may send another.
 */
export function forwardedCommands(
  auth: DevAuth,
  accountId: number,
  json: unknown,
): { readonly deviceUid: string; readonly messages: readonly unknown[] } | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const list = json as { device_id?: unknown; messages?: unknown };
  if (typeof list.device_id !== 'number' || !Array.isArray(list.messages)) return undefined;
  // The lookup covers the sender's own account, so the id of a device elsewhere finds nothing and
  // nothing is passed on.
  const target = auth.accountDevices(accountId).find((d) => d.id === list.device_id);
  if (target === undefined) return undefined;
  // Entries are filtered one by one: of a "user_message" and an unlisted command, just the first
  // goes on. If none remain, the result is undefined rather than an empty push.
  const delivered = (list.messages as unknown[]).filter(
    (m) =>
      typeof m === 'object' &&
      m !== null &&
      DELIVERED.has(String((m as Record<string, unknown>)['command'])),
  );
  return delivered.length > 0 ? { deviceUid: target.uid, messages: delivered } : undefined;
}

/**
 * State of one socket. `session` stays undefined until a CONNECT is accepted and `subscriptionId`
 * until a matching SUBSCRIBE; code that pushes must check both.
 */
interface Connection {
  readonly socket: WebSocket;
  session: DevSession | undefined;
  subscriptionId: string | undefined;
  heartBeat: NodeJS.Timeout | undefined;
}

function unescapeHeader(text: string): string {
  // One pass over the text, so an escaped backslash followed by "n" becomes a backslash and an
  // "n", not a line break. Chained replacements would get this wrong. Unknown escapes stay as they
  // are.
  return text.replace(/\\([\\nrc])/g, (_m, c: string) =>
    c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : '\\',
  );
}

function escapeHeader(text: string): string {
  // Backslashes go first; otherwise the ones added for line breaks and colons would be doubled.
  // "a:b" becomes "a\cb".
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/:/g, '\\c');
}

/** The frames of one WebSocket message; bare end-of-lines are heart-beats. */
function parseFrames(data: string): StompFrame[] {
  const frames: StompFrame[] = [];
  // NUL ends a frame, so one message may hold several, and the empty piece after the last NUL is
  // skipped below. Nothing is carried over between messages: a frame has to arrive whole in one.
  for (const chunk of data.split('\0')) {
    const text = chunk.replace(/^[\r\n]+/, '');
    if (text === '') continue;
    // The first blank line parts head from body, with either kind of line end; later blank lines
    // belong to the body. Without one, the whole text is head and the body is empty.
    const split = text.search(/\r?\n\r?\n/);
    const head = split < 0 ? text : text.slice(0, split);
    const body = split < 0 ? '' : text.slice(split).replace(/^\r?\n\r?\n/, '');
    const [command = '', ...lines] = head.split(/\r?\n/);
    const headers: Record<string, string> = {};
    // CONNECT headers are never escaped; the first occurrence of a header counts.
    const raw = command === 'CONNECT' || command === 'STOMP';
    for (const line of lines) {
      // Splitting at the first colon lets a value contain colons, as in an unescaped CONNECT
      // header. Lines without a colon are skipped.
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
      if (name in headers) continue;
      headers[name] = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
    }
    frames.push({ command, headers, body });
  }
  return frames;
}

function frameText(command: string, headers: Readonly<Record<string, string>>, body = ''): string {
  // Mirrors the parser's exception for CONNECT: the reply to it goes out unescaped, other frames
  // escaped.
  const escape = command === 'CONNECTED' ? (t: string) => t : escapeHeader;
  const lines = Object.entries(headers).map(([k, v]) => `${escape(k)}:${escape(v)}`);
  return `${command}\n${lines.join('\n')}\n\n${body}\0`;
}

/**
 * The message channel of the development middleware: STOMP 1.2 over WebSocket on the same
 * loopback server. CONNECT must carry a valid "auth-token" and the device's uid as "login".
 */
export class DevMessages implements DevMessageChannel {
  /** The latest frames of connected sockets, and every connection attempt. */
  readonly received: ReceivedFrame[] = [];
  /**
   * Holds sockets from the moment they are accepted, before any login, so lookups must allow for a
   * missing session.
   */
  readonly #connections = new Set<Connection>();
  /**
   * Opens no port of its own; `attach` hands it the upgrades of the HTTP server.
   */
  readonly #wss = new WebSocketServer({ noServer: true });
  /** A DISCONNECT gets no RECEIPT and leaves the socket open, as a server that hangs would. */
  #ignoreDisconnect = false;

  constructor(private readonly auth: DevAuth) {
    // Lets the auth object answer whether a device is online from the live sockets here.
    auth.isOnline = (uid) => this.isConnected(uid);
  }

  /** Takes the upgrades to the channel's path; other upgrades are refused. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // An address that cannot be parsed gives undefined, which differs from the channel's path
      // and is refused like other paths. A query string does not affect the match.
      const path = URL.parse(req.url ?? '/', 'http://localhost')?.pathname;
      if (path !== STOMP_PATH) {
        socket.destroy();
        return;
      }
      this.#wss.handleUpgrade(req, socket, head, (ws) => this.#accept(ws));
    });
  }

  /**
   * A device counts as online once its CONNECT is accepted, even before it subscribes, so an
   * online device may still be reached by no push.
   */
  isConnected(deviceUid: string): boolean {
    for (const c of this.#connections) if (c.session?.deviceUid === deviceUid) return true;
    return false;
  }

  push(deviceUid: string, messages: readonly unknown[]): number {
    return this.pushText(deviceUid, JSON.stringify({ messages }));
  }

  pushText(deviceUid: string, body: string): number {
    let reached = 0;
    for (const c of this.#connections) {
      // A device may have several sockets; the count covers those subscribed and skips the rest.
      if (c.session?.deviceUid !== deviceUid || c.subscriptionId === undefined) continue;
      this.#message(c, body);
      reached += 1;
    }
    return reached;
  }

  pushToAccount(accountId: number, exceptDeviceUid: string, messages: readonly unknown[]): void {
    // Device uids are gathered in a set first because `push` already serves all sockets of a
    // device. Pushing per connection would give a device with two sockets everything twice.
    const uids = new Set<string>();
    for (const c of this.#connections) {
      const s = c.session;
      if (s?.accountId === accountId && s.deviceUid !== exceptDeviceUid) uids.add(s.deviceUid);
    }
    for (const uid of uids) this.push(uid, messages);
  }

  /**
   * Sends `data` as it is, no frame around it, `times` times to each subscribed socket of this
   * server (none while a broker has the channel).
   */
  pushRaw(deviceUid: string, data: string, times = 1): number {
    // Counts sockets, not copies: two subscribed sockets with `times` 3 make six sends and return
    // 2.
    let reached = 0;
    for (const c of this.#connections) {
      if (c.session?.deviceUid !== deviceUid || c.subscriptionId === undefined) continue;
      for (let i = 0; i < times; i++) c.socket.send(data);
      reached += 1;
    }
    return reached;
  }

  drop(deviceUid: string): number {
    let dropped = 0;
    // Walks a copy, since the close handler removes connections from the set.
    for (const c of [...this.#connections]) {
      if (c.session?.deviceUid !== deviceUid) continue;
      // Ends the connection without a closing handshake, so the client sees it break off.
      c.socket.terminate();
      dropped += 1;
    }
    return dropped;
  }

  /**
   * Clears the record and the DISCONNECT fault but leaves sockets and sessions alone, so connected
   * devices go on as before.
   */
  reset(): void {
    this.received.length = 0;
    this.#ignoreDisconnect = false;
  }

  close(): void {
    for (const c of this.#connections) c.socket.terminate();
    this.#wss.close();
  }

  /** The control interface; `channel` is where commands go (this server unless handed on). */
  routes(router: Router, channel: DevMessageChannel = this): void {
    router.on('POST', '/__control/messages/push', async (req, res) => {
      const body = await readJsonObject(req, res);
      if (!body) return;
      const uid = body['device_uid'];
      const messages = body['messages'];
      const text = body['text'];
      const raw = body['raw'];
      const repeat = body['repeat'] ?? 1;
      // The order of the checks decides when several fields are given: "raw" wins over "text", and
      // "text" over "messages". Raw data goes through this server's own sockets even when another
      // channel was handed in.
      if (typeof uid === 'string' && typeof raw === 'string') {
        // Anything but a whole number becomes 0, so the range check below refuses it with the same
        // answer.
        const times = typeof repeat === 'number' && Number.isInteger(repeat) ? repeat : 0;
        if (times < 1 || times > MAX_RAW_REPEAT) {
          sendJson(res, 400, {
            status: 400,
            message: `"repeat" is a whole number from 1 to ${MAX_RAW_REPEAT}`,
          });
          return;
        }
        sendJson(res, 200, { reached: this.pushRaw(uid, raw, times) });
        return;
      }
      if (typeof uid === 'string' && typeof text === 'string') {
        sendJson(res, 200, { reached: channel.pushText(uid, text) });
        return;
      }
      if (typeof uid !== 'string' || !Array.isArray(messages)) {
        sendJson(res, 400, { status: 400, message: '"device_uid" and "messages" are required' });
        return;
      }
      sendJson(res, 200, { reached: channel.push(uid, messages) });
    });
    router.on('POST', '/__control/messages/drop', async (req, res) => {
      const body = await readJsonObject(req, res);
      if (!body) return;
      const uid = body['device_uid'];
      if (typeof uid !== 'string') {
        sendJson(res, 400, { status: 400, message: '"device_uid" is required' });
        return;
      }
      sendJson(res, 200, { dropped: channel.drop(uid) });
    });
    router.on('POST', '/__control/messages/faults', async (req, res) => {
      const body = await readJsonObject(req, res);
      if (!body) return;
      const ignore = body['ignore_disconnect'];
      if (typeof ignore !== 'boolean') {
        sendJson(res, 400, { status: 400, message: '"ignore_disconnect" is true or false' });
        return;
      }
      this.#ignoreDisconnect = ignore;
      sendJson(res, 200, { ignore_disconnect: ignore });
    });
    router.on('GET', '/__control/messages/frames', (_req, res) =>
      sendJson(res, 200, this.received),
    );
    router.on('DELETE', '/__control/messages/frames', (_req, res) => {
      this.reset();
      res.writeHead(204).end();
    });
  }

  #accept(socket: WebSocket): void {
    const connection: Connection = {
      socket,
      session: undefined,
      subscriptionId: undefined,
      heartBeat: undefined,
    };
    this.#connections.add(connection);
    socket.on('message', (data) => {
      for (const frame of parseFrames((data as Buffer).toString('utf-8')))
        this.#frame(connection, frame);
    });
    socket.on('close', () => {
      clearInterval(connection.heartBeat);
      this.#connections.delete(connection);
    });
    // An "error" event without a listener would be thrown and could end the process. Terminating
    // leads to "close", where the timer and the connection are cleaned up.
    socket.on('error', () => socket.terminate());
  }

  #send(c: Connection, command: string, headers: Record<string, string>, body = ''): void {
    c.socket.send(frameText(command, headers, body));
  }

  /**
   * Callers have checked that a subscription exists; the empty fallback is there for the type.
   */
  #message(c: Connection, body: string): void {
    this.#send(
      c,
      'MESSAGE',
      {
        subscription: c.subscriptionId ?? '',
        'message-id': `m-${Date.now()}-${Math.random().toString(16).slice(2)}`,
        destination: SUBSCRIBE_DESTINATION,
        'content-type': 'application/json',
      },
      body,
    );
  }

  #refuse(c: Connection, message: string): void {
    // The ERROR frame goes out before the close begins, so the client can learn the reason.
    this.#send(c, 'ERROR', { message, 'content-type': 'text/plain' }, message);
    c.socket.close();
  }

  #frame(c: Connection, frame: StompFrame): void {
    // Reads the session when called, not when created, so the place of the call decides which
    // device uid is recorded. A first CONNECT is recorded before login and shows null.
    const record = (json?: unknown) => {
      // Of a socket that has not connected only its attempts to are kept.
      const attempt = frame.command === 'CONNECT' || frame.command === 'STOMP';
      if (c.session === undefined && !attempt) return;
      // The spread leaves `json` out when nothing was parsed; a body of `null` is valid JSON and
      // is kept as null.
      keepRecord(this.received, {
        ...frame,
        headers: hideTokens(frame.headers),
        deviceUid: c.session?.deviceUid ?? null,
        ...(json === undefined ? {} : { json }),
      });
    };
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        record();
        this.#connect(c, frame);
        return;
      case 'SUBSCRIBE':
        record();
        if (c.session === undefined) return this.#refuse(c, 'not connected');
        // A SUBSCRIBE to another destination is recorded and gets no error, but pushes will not
        // reach it. A second matching one replaces the id.
        if (frame.headers['destination'] === SUBSCRIBE_DESTINATION)
          c.subscriptionId = frame.headers['id'];
        return;
      case 'UNSUBSCRIBE':
        record();
        if (frame.headers['id'] === c.subscriptionId) c.subscriptionId = undefined;
        return;
      case 'SEND':
        this.#receive(c, frame, record);
        return;
      case 'DISCONNECT':
        record();
        if (this.#ignoreDisconnect) return;
        // The receipt has to be sent before the close, as nothing can be sent on the socket
        // afterwards.
        if (frame.headers['receipt'] !== undefined)
          this.#send(c, 'RECEIPT', { 'receipt-id': frame.headers['receipt'] });
        c.socket.close();
        return;
      default:
        record();
        return;
    }
  }

  #connect(c: Connection, frame: StompFrame): void {
    const token = frame.headers['auth-token'];
    const login = frame.headers['login'];
    const session = token === undefined ? undefined : this.auth.sessionOfToken(token, login);
    if (session === undefined || login === undefined) {
      this.#refuse(c, 'unauthorised');
      return;
    }
    // "1.1,1.2" settles on 1.2, the newest both sides know. A missing header or a list without a
    // known version falls back to 1.0 instead of refusing.
    const accepted = (frame.headers['accept-version'] ?? '1.0').split(',');
    const version = ['1.2', '1.1', '1.0'].find((v) => accepted.includes(v)) ?? '1.0';
    // Set before CONNECTED is sent, so the device already counts as online when the client hears
    // back.
    c.session = session;
    this.#send(c, 'CONNECTED', {
      version,
      'heart-beat': `${HEART_BEAT_MS},${HEART_BEAT_MS}`,
      server: 'zelk-dev',
    });
    // The client expects a beat at least every 20 s.
    c.heartBeat = setInterval(() => c.socket.send('\n'), HEART_BEAT_MS);
    // Keeps the beat from holding the process open by itself.
    c.heartBeat.unref();
  }

  /**
   * Takes `record` as a function because the entry should include the parsed body, known only
   * after parsing. A body that is not JSON is still recorded, then goes no further.
   */
  #receive(c: Connection, frame: StompFrame, record: (json?: unknown) => void): void {
    if (c.session === undefined) return this.#refuse(c, 'not connected');
    let json: unknown;
    try {
      json = JSON.parse(frame.body);
    } catch {
      record();
      return;
    }
    record(json);
    if (frame.headers['destination'] !== SEND_DESTINATION) return;
    const forwarded = forwardedCommands(this.auth, c.session.accountId, json);
    // Nothing is queued: if the target has no subscribed socket at this moment, the commands are
    // lost.
    if (forwarded !== undefined) this.push(forwarded.deviceUid, forwarded.messages);
  }
}

function hideTokens(headers: Readonly<Record<string, string>>): Record<string, string> {
  // Works on a copy, because `#connect` still needs the real token from the frame after it has
  // been recorded.
  const shown: Record<string, string> = { ...headers };
  for (const name of ['auth-token', 'activation-token'])
    if (name in shown) shown[name] = '[hidden]';
  return shown;
}
