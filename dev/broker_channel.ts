import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevAuth } from './auth';
import { DevBroker } from './broker';
import { BrokerMessages, BrokerRelay, type BrokerReceived } from './broker_relay';
import { readBody, type Router } from './router';
import { forwardedCommands, type DevMessageChannel } from './stomp';

/** DEV_MIDDLEWARE_BROKER=1 hands the message channel to a broker; unset or 0 keeps it here. */
export function messageBrokerFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = env['DEV_MIDDLEWARE_BROKER'] ?? '';
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `DEV_MIDDLEWARE_BROKER is "${value}": 1 hands the message channel to RabbitMQ, 0 keeps it`,
  );
}

/** Where the broker asks the middleware about a device's login and rights. */
const BROKER_AUTH_PATH = '/__broker/auth';

/**
 * The message channel handed to a RabbitMQ node of the middleware's own: devices connect
 * through the gateway in front of it, the middleware publishes its commands to their
 * destinations and takes what they send from the inbox.
 */
export class DevBrokerChannel implements DevMessageChannel {
  private constructor(
    private readonly auth: DevAuth,
    readonly node: DevBroker,
    readonly relay: BrokerRelay,
    readonly inbox: BrokerMessages,
  ) {
    auth.isOnline = (uid) => relay.isConnected(uid);
    inbox.onReceived = (m) => this.#received(m);
  }

  /** `origin` is the middleware's, whose broker routes must be in place. */
  static async start(auth: DevAuth, origin: string): Promise<DevBrokerChannel> {
    const node = await DevBroker.start({ authUrl: `${origin}${BROKER_AUTH_PATH}` });
    let relay: BrokerRelay | undefined;
    try {
      relay = await BrokerRelay.start(node.url);
      const inbox = await BrokerMessages.connect(node.url, node.login, node.passcode);
      return new DevBrokerChannel(auth, node, relay, inbox);
    } catch (error) {
      await relay?.close();
      await node.stop();
      throw error;
    }
  }

  /** The address devices are told to open the message channel on. */
  get url(): string {
    return this.relay.url;
  }

  push(deviceUid: string, messages: readonly unknown[]): number {
    this.inbox.push(deviceUid, messages);
    return this.relay.subscribed(deviceUid);
  }

  pushText(deviceUid: string, body: string): number {
    this.inbox.pushText(deviceUid, body);
    return this.relay.subscribed(deviceUid);
  }

  // A device that holds no subscription has no queue bound, and the broker drops its copy.
  pushToAccount(accountId: number, exceptDeviceUid: string, messages: readonly unknown[]): void {
    for (const device of this.auth.accountDevices(accountId))
      if (device.uid !== exceptDeviceUid) this.push(device.uid, messages);
  }

  drop(deviceUid: string): number {
    return this.relay.drop(deviceUid);
  }

  async close(): Promise<void> {
    await this.inbox.close();
    await this.relay.close();
    await this.node.stop();
  }

  #received(message: BrokerReceived): void {
    const accountId = this.auth.devices.get(message.deviceUid)?.accountId;
    if (accountId === null || accountId === undefined) return;
    const forwarded = forwardedCommands(this.auth, accountId, message.json);
    if (forwarded !== undefined) this.push(forwarded.deviceUid, forwarded.messages);
  }
}

/**
 * The broker's questions: a device logs in with its uid and its valid token, and a registered
 * device may use the virtual host and its resources (the gateway keeps it to its own).
 */
export function registerBrokerAuthRoutes(router: Router, auth: DevAuth): void {
  const registered = (uid: string | null) =>
    uid !== null && (auth.devices.get(uid)?.accountId ?? null) !== null;
  const answer = (
    decide: (form: URLSearchParams) => boolean,
  ): ((req: IncomingMessage, res: ServerResponse) => Promise<void>) => {
    return async (req, res) => {
      // A body too large to be a question is refused.
      const body = await readBody(req, 16 * 1024).catch(() => undefined);
      const allowed = body !== undefined && decide(new URLSearchParams(body.toString('utf-8')));
      res.writeHead(200, { 'content-type': 'text/plain' }).end(allowed ? 'allow' : 'deny');
    };
  };
  router.on(
    'POST',
    `${BROKER_AUTH_PATH}/user`,
    answer((form) => {
      const uid = form.get('username');
      const token = form.get('password');
      return uid !== null && token !== null && auth.sessionOfToken(token, uid) !== undefined;
    }),
  );
  for (const path of ['vhost', 'resource', 'topic'])
    router.on(
      'POST',
      `${BROKER_AUTH_PATH}/${path}`,
      answer((form) => registered(form.get('username'))),
    );
}
