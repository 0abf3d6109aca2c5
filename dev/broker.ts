import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Where Debian's rabbitmq-server puts its own scripts (the /usr/sbin ones switch users). */
const RABBITMQ_BIN = process.env['RABBITMQ_BIN'] ?? '/usr/lib/rabbitmq/bin';
const START_LIMIT_MS = 60_000;
const BROKER_VHOST = 'zelk';
const BROKER_MISSING =
  "The message-channel broker tests need RabbitMQ with its Web-STOMP plugin: install Debian's " +
  'rabbitmq-server ("apt-get install rabbitmq-server"), or point RABBITMQ_BIN at its scripts.';

function brokerInstalled(): boolean {
  return existsSync(join(RABBITMQ_BIN, 'rabbitmq-server'));
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function epmdRunning(): Promise<boolean> {
  try {
    await run('epmd', ['-names']);
    return true;
  } catch {
    return false;
  }
}

export interface DevBrokerOptions {
  /**
   * Where the broker asks whether a device may log in ("/user", "/vhost", "/resource" and
   * "/topic" under it, RabbitMQ's HTTP backend): the middleware, which knows the tokens.
   */
  readonly authUrl: string;
}

/**
 * A RabbitMQ node of its own for one run: own node name, data and logs under a fresh temporary
 * folder, Web-STOMP on a free loopback port, nothing else listening. The middleware logs in as a
 * user of the node; devices log in with their uid and token, which the middleware checks.
 */
export class DevBroker {
  #process: ChildProcess | undefined;
  #startedEpmd = false;

  private constructor(
    readonly root: string,
    readonly nodeName: string,
    readonly port: number,
    readonly distPort: number,
    /** The middleware's own broker login. */
    readonly login: string,
    readonly passcode: string,
  ) {}

  /** The broker's STOMP-over-WebSocket address. */
  get url(): string {
    return `ws://127.0.0.1:${this.port}/ws`;
  }

  get pid(): number | undefined {
    return this.#process?.pid;
  }

  static async start(options: DevBrokerOptions): Promise<DevBroker> {
    if (!brokerInstalled()) throw new Error(BROKER_MISSING);
    try {
      return await DevBroker.#startOnce(options);
    } catch {
      // Free ports are picked before the node binds them: on a busy machine another process
      // may take one in between, so a second node on fresh ports gets its chance.
      return await DevBroker.#startOnce(options);
    }
  }

  static async #startOnce(options: DevBrokerOptions): Promise<DevBroker> {
    const root = await mkdtemp(join(tmpdir(), 'zelk-broker-'));
    const id = `${process.pid}-${randomBytes(3).toString('hex')}`;
    const broker = new DevBroker(
      root,
      `zelk-test-${id}@localhost`,
      await freePort(),
      await freePort(),
      'middleware',
      randomBytes(12).toString('hex'),
    );
    await broker.#writeConfig(options.authUrl);
    broker.#startedEpmd = !(await epmdRunning());
    try {
      await broker.boot();
      await broker.ctl('set_permissions', '-p', BROKER_VHOST, broker.login, '.*', '.*', '.*');
    } catch (error) {
      // The folder goes with the node: what the node logged goes into the error first.
      const log = await broker.#logTail();
      await broker.stop();
      throw new Error(`RabbitMQ did not start: ${String(error)}\n${log}`, { cause: error });
    }
    return broker;
  }

  async #writeConfig(authUrl: string): Promise<void> {
    await writeFile(
      join(this.root, 'enabled_plugins'),
      '[rabbitmq_web_stomp,rabbitmq_auth_backend_http].\n',
    );
    const conf = [
      'listeners.tcp = none',
      // The plain STOMP plugin under Web-STOMP would take port 61613 on every interface: a
      // second node (another run) failed to boot, and the broker answered outside loopback.
      'stomp.listeners.tcp = none',
      `web_stomp.tcp.port = ${this.port}`,
      'web_stomp.tcp.ip = 127.0.0.1',
      // The first boot makes the virtual host and the middleware's user in it.
      `default_vhost = ${BROKER_VHOST}`,
      `default_user = ${this.login}`,
      `default_pass = ${this.passcode}`,
      `stomp.default_vhost = ${BROKER_VHOST}`,
      // A CONNECT without "login" names a user that is no device, so it is refused.
      'stomp.default_user = anonymous',
      `stomp.default_pass = ${randomBytes(12).toString('hex')}`,
      // The node's own users first (the middleware), then the middleware's devices.
      'auth_backends.1 = internal',
      'auth_backends.2 = http',
      // In a body, so tokens stay out of request lines and logs.
      'auth_http.http_method = post',
      ...['user', 'vhost', 'resource', 'topic'].map((p) => `auth_http.${p}_path = ${authUrl}/${p}`),
    ];
    await writeFile(join(this.root, 'rabbitmq.conf'), conf.join('\n') + '\n');
  }

  #env(): NodeJS.ProcessEnv {
    return {
      ...process.env,
      HOME: this.root,
      RABBITMQ_NODENAME: this.nodeName,
      RABBITMQ_MNESIA_BASE: join(this.root, 'data'),
      RABBITMQ_LOG_BASE: join(this.root, 'log'),
      RABBITMQ_ENABLED_PLUGINS_FILE: join(this.root, 'enabled_plugins'),
      RABBITMQ_CONFIG_FILE: join(this.root, 'rabbitmq.conf'),
      RABBITMQ_ADVANCED_CONFIG_FILE: join(this.root, 'advanced.config'),
      RABBITMQ_CONF_ENV_FILE: join(this.root, 'rabbitmq-env.conf'),
      RABBITMQ_PID_FILE: join(this.root, 'node.pid'),
      RABBITMQ_DIST_PORT: String(this.distPort),
      RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS: '-kernel inet_dist_use_interface {127,0,0,1}',
      ERL_EPMD_ADDRESS: '127.0.0.1',
      // Lets the start script hand over to the Erlang node itself, whose id is then ours.
      RUNNING_UNDER_SYSTEMD: '1',
    };
  }

  async #logTail(lines = 30): Promise<string> {
    const folder = join(this.root, 'log');
    const names = await readdir(folder).catch(() => [] as string[]);
    const texts = await Promise.all(
      names.map((n) => readFile(join(folder, n), 'utf-8').catch(() => '')),
    );
    return texts
      .flatMap((t, i) => [`--- ${names[i]}`, ...t.trimEnd().split('\n').slice(-lines)])
      .join('\n');
  }

  /** Runs a rabbitmqctl command against this node. */
  async ctl(...args: string[]): Promise<string> {
    const { stdout } = await run(join(RABBITMQ_BIN, 'rabbitmqctl'), ['-q', ...args], {
      env: this.#env(),
    });
    return stdout;
  }

  /** Starts the node (again, after `kill`) and waits until it takes connections. */
  async boot(): Promise<void> {
    // A killed node leaves its id file behind, and the wait below would read the dead one's.
    await rm(join(this.root, 'node.pid'), { force: true });
    const child = spawn(join(RABBITMQ_BIN, 'rabbitmq-server'), [], {
      env: this.#env(),
      stdio: 'ignore',
    });
    this.#process = child;
    const exited = new Promise<never>((_, reject) =>
      child.once('exit', (code) => reject(new Error(`RabbitMQ stopped while starting (${code})`))),
    );
    exited.catch(() => undefined);
    await Promise.race([
      this.ctl('wait', '--timeout', String(START_LIMIT_MS / 1000), join(this.root, 'node.pid')),
      exited,
    ]);
  }

  /** Ends the node without a word, as a crash would. */
  async kill(): Promise<void> {
    const child = this.#process;
    if (child === undefined || child.exitCode !== null) return;
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await gone;
    this.#process = undefined;
  }

  /** Freezes the node: its sockets stay open and say nothing. */
  pause(): void {
    this.#process?.kill('SIGSTOP');
  }

  resume(): void {
    this.#process?.kill('SIGCONT');
  }

  async stop(): Promise<void> {
    this.resume();
    const child = this.#process;
    if (child !== undefined && child.exitCode === null) {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      const limit = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await gone;
      clearTimeout(limit);
    }
    this.#process = undefined;
    // epmd refuses to end while another node is registered.
    if (this.#startedEpmd) await run('epmd', ['-kill']).catch(() => undefined);
    await rm(this.root, { recursive: true, force: true });
  }
}
