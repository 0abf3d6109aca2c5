import type { AddressInfo } from 'node:net';
import { Client } from '@stomp/stompjs';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

const SUBSCRIBE_DESTINATION = '/user/ws/zelkapi/json/messages.json';
const SEND_DESTINATION = '/zelkapi/json/messages.json';
/** What the client's destinations are on the broker: one routing key per device, one inbox. */
const deviceDestination = (deviceUid: string) => `/exchange/amq.direct/device.${deviceUid}`;
const INBOX_DESTINATION = '/queue/zelkapi.incoming';

interface Pair {
  readonly client: WebSocket;
  readonly broker: WebSocket;
  /** The "login" of the connection's CONNECT. */
  login: string;
  subscribed: boolean;
}

/**
 * Stands where an operator's WebSocket gateway stands in front of the broker: the client's
 * per-user destinations are not broker destinations, so SUBSCRIBE and SEND get the broker's
 * names (and SEND the sender's uid), and CONNECT hands the device's token to the broker as its
 * passcode; every other byte, both ways, is the broker's own.
 */
export class BrokerRelay {
  /** Frames passed on, heart-beats left out, oldest first. */
  readonly frames: {
    readonly from: 'client' | 'broker';
    /** The "login" of the connection's CONNECT. */
    readonly login: string;
    readonly text: string;
  }[] = [];
  readonly #wss: WebSocketServer;
  readonly #pairs = new Set<Pair>();

  private constructor(
    private readonly brokerUrl: string,
    wss: WebSocketServer,
  ) {
    this.#wss = wss;
    wss.on('connection', (client, req) => {
      const protocols = String(req.headers['sec-websocket-protocol'] ?? '')
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== '');
      this.#pair(client, protocols);
    });
  }

  static async start(brokerUrl: string): Promise<BrokerRelay> {
    const wss = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      // The broker's choice is made on its own upgrade; the first offer stands for it here.
      handleProtocols: (offered) => [...offered][0] ?? false,
    });
    await new Promise<void>((resolve, reject) => {
      wss.once('listening', resolve);
      wss.once('error', reject);
    });
    return new BrokerRelay(brokerUrl, wss);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.#wss.address() as AddressInfo).port}/zelkapi/ws`;
  }

  /** Sockets clients hold open through the relay now. */
  get connections(): number {
    return this.#pairs.size;
  }

  /** Sockets of the device that have subscribed. */
  subscribed(deviceUid: string): number {
    let count = 0;
    for (const p of this.#pairs) if (p.login === deviceUid && p.subscribed) count += 1;
    return count;
  }

  isConnected(deviceUid: string): boolean {
    for (const p of this.#pairs) if (p.login === deviceUid) return true;
    return false;
  }

  /** Drops the device's sockets without a word, as a lost network would. */
  drop(deviceUid: string): number {
    let dropped = 0;
    for (const p of [...this.#pairs]) {
      if (p.login !== deviceUid) continue;
      p.client.terminate();
      p.broker.terminate();
      dropped += 1;
    }
    return dropped;
  }

  async close(): Promise<void> {
    for (const { client, broker } of this.#pairs) {
      client.terminate();
      broker.terminate();
    }
    await new Promise<void>((resolve) => this.#wss.close(() => resolve()));
  }

  #pair(client: WebSocket, protocols: string[]): void {
    const broker = new WebSocket(this.brokerUrl, protocols);
    const pair: Pair = { client, broker, login: '', subscribed: false };
    this.#pairs.add(pair);
    const early: string[] = [];
    const toBroker = (text: string) =>
      broker.readyState === WebSocket.OPEN ? broker.send(text) : early.push(text);
    broker.on('open', () => early.splice(0).forEach((t) => broker.send(t)));
    client.on('message', (data: RawData) => {
      const text = rawText(data);
      const connect = /^(?:CONNECT|STOMP)\r?\n(?:.*\r?\n)*?login:(.*)\r?$/m.exec(text);
      if (connect !== null) pair.login = connect[1] ?? '';
      if (text.startsWith('SUBSCRIBE\n')) pair.subscribed = true;
      if (text.trim() !== '') this.frames.push({ from: 'client', login: pair.login, text });
      toBroker(rewrite(text, pair.login));
    });
    broker.on('message', (data: RawData, isBinary) => {
      const text = rawText(data);
      if (text.trim() !== '') this.frames.push({ from: 'broker', login: pair.login, text });
      if (client.readyState === WebSocket.OPEN) client.send(data, { binary: isBinary });
    });
    const end = () => {
      this.#pairs.delete(pair);
      client.terminate();
      broker.terminate();
    };
    client.on('close', end);
    broker.on('close', end);
    client.on('error', end);
    broker.on('error', end);
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf-8');
  return Buffer.from(data as ArrayBuffer).toString('utf-8');
}

function rewrite(text: string, login: string): string {
  if (/^(?:CONNECT|STOMP)\r?\n/.test(text)) {
    const head = text.split(/\r?\n\r?\n/)[0] ?? '';
    const token = /\nauth-token:(.*?)\r?(?:\n|$)/.exec(head)?.[1];
    if (token === undefined || /\npasscode:/.test(head)) return text;
    return text.replace(/^(CONNECT|STOMP)(\r?\n)/, `$1$2passcode:${token}$2`);
  }
  if (text.startsWith('SUBSCRIBE\n'))
    return text.replace(
      `\ndestination:${SUBSCRIBE_DESTINATION}\n`,
      `\ndestination:${deviceDestination(login)}\n`,
    );
  if (text.startsWith('SEND\n'))
    return text
      .replace(`\ndestination:${SEND_DESTINATION}\n`, `\ndestination:${INBOX_DESTINATION}\n`)
      .replace(/^SEND\n/, `SEND\ndevice-uid:${login}\n`);
  return text;
}

/** A message a device sent, as the middleware took it from the broker. */
export interface BrokerReceived {
  readonly deviceUid: string;
  readonly body: string;
  readonly json?: unknown;
}

/**
 * The middleware's side of the broker: publishes commands to a device's destination and takes
 * what devices send from the inbox, in order.
 */
export class BrokerMessages {
  readonly received: BrokerReceived[] = [];
  /** Called for each message a device sent, after it is recorded. */
  onReceived: (message: BrokerReceived) => void = () => undefined;
  readonly #client: Client;

  private constructor(client: Client) {
    this.#client = client;
  }

  static async connect(
    brokerUrl: string,
    login: string,
    passcode: string,
  ): Promise<BrokerMessages> {
    let ready: () => void = () => undefined;
    const connected = new Promise<void>((r) => (ready = r));
    const client = new Client({
      webSocketFactory: () => new WebSocket(brokerUrl, ['v12.stomp']),
      connectHeaders: { login, passcode },
      reconnectDelay: 500,
      heartbeatIncoming: 0,
      heartbeatOutgoing: 0,
    });
    const messages = new BrokerMessages(client);
    client.onConnect = () => {
      client.subscribe(INBOX_DESTINATION, (m) => {
        let json: unknown;
        try {
          json = JSON.parse(m.body);
        } catch {
          json = undefined;
        }
        const received: BrokerReceived = {
          deviceUid: m.headers['device-uid'] ?? '',
          body: m.body,
          ...(json === undefined ? {} : { json }),
        };
        messages.received.push(received);
        messages.onReceived(received);
      });
      ready();
    };
    client.activate();
    await connected;
    return messages;
  }

  get connected(): boolean {
    return this.#client.connected;
  }

  /** Publishes commands to the device; whoever of it is subscribed now gets them. */
  push(deviceUid: string, messages: readonly unknown[]): void {
    this.pushText(deviceUid, JSON.stringify({ messages }));
  }

  /** A body as it is, JSON or not. */
  pushText(deviceUid: string, body: string): void {
    this.#client.publish({
      destination: deviceDestination(deviceUid),
      body,
      headers: { 'content-type': 'application/json' },
    });
  }

  /** Resolves once connected again (after a broker restart). */
  async whenConnected(ms = 30_000): Promise<void> {
    const end = Date.now() + ms;
    while (!this.#client.connected) {
      if (Date.now() > end) throw new Error('The middleware did not reconnect to the broker');
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async close(): Promise<void> {
    await this.#client.deactivate();
  }
}
