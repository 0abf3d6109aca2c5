import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJsonObject, sendJson, type Router } from './router';

const MAX_PACKAGE_BYTES = 256 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
const FLAGS = ['force_install', 'force_background_install', 'force_confirm_install'] as const;
type Flag = (typeof FLAGS)[number];

/** What tests change in the offered update. */
interface UpdateSettings {
  version: string;
  build: number | null;
  flags: Flag[];
  /** The digest line: the package's, another package's, or none. */
  digest: 'right' | 'wrong' | 'missing';
  /** The package reply without a declared length. */
  noLength: boolean;
  size: number;
  /** The size of the package reply's writes. */
  chunkBytes: number;
  /** Bytes per second of the package; 0 for as fast as the connection goes. */
  throttleBytesPerSecond: number;
}

function defaults(): UpdateSettings {
  return {
    // The application's own version: nothing to offer until a test or the control asks.
    version: '0.1.0',
    build: 1,
    flags: [],
    digest: 'right',
    noLength: false,
    size: 3 * 1024 * 1024,
    chunkBytes: 64 * 1024,
    throttleBytesPerSecond: 0,
  };
}

// Seeded, not random; of a length that no chunk size divides, so the package does not repeat
// chunk by chunk.
const BLOCK = (() => {
  const bytes = Buffer.alloc(1024 * 1024 + 7);
  let seed = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
})();

/** The package's bytes, the same on every request for one size, without making them anew. */
function* packageChunks(size: number, chunkBytes = CHUNK_BYTES): Generator<Buffer> {
  for (let offset = 0; offset < size;) {
    const at = offset % BLOCK.length;
    const length = Math.min(chunkBytes, size - offset, BLOCK.length - at);
    yield BLOCK.subarray(at, at + length);
    offset += length;
  }
}

function digestOf(size: number): string {
  const hash = createHash('sha256');
  for (const chunk of packageChunks(size)) hash.update(chunk);
  return hash.digest('hex');
}

/**
 * The update server: "/updates/stb/<platform>/<channel…>/zelk_firmware.info" offers a newer
 * version, and the package beside it ("…/zelk.apk") is a few megabytes of seeded bytes.
 */
export class DevUpdates {
  settings = defaults();
  readonly #digests = new Map<number, string>();

  routes(router: Router, control: boolean): void {
    router.on('GET', '/updates/*', (req, res, params) => {
      const path = params['*'] ?? '';
      if (path.endsWith('/zelk_firmware.info')) return this.#info(res);
      if (path.endsWith('/zelk.apk')) return this.#package(res);
      sendJson(res, 404, { message: `no update file ${path}` });
    });
    if (!control) return;
    router.on('POST', '/__control/updates', (req, res) => this.#configure(req, res));
    router.on('DELETE', '/__control/updates', (_req, res) => {
      this.settings = defaults();
      res.writeHead(204).end();
    });
  }

  /** The package's SHA-256 in hex as served now. */
  digest(): string {
    const size = this.settings.size;
    let digest = this.#digests.get(size);
    if (digest === undefined) {
      digest = digestOf(size);
      this.#digests.set(size, digest);
    }
    return digest;
  }

  #info(res: ServerResponse): void {
    const s = this.settings;
    const lines = [s.version];
    if (s.build !== null) lines.push(`build=${s.build}`);
    lines.push(...s.flags);
    if (s.digest === 'right') lines.push(`sha256=${this.digest()}`);
    if (s.digest === 'wrong') lines.push(`sha256=${'0'.repeat(64)}`);
    lines.push('#end#');
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(`${lines.join('\n')}\n`);
  }

  async #package(res: ServerResponse): Promise<void> {
    const { size, chunkBytes, noLength, throttleBytesPerSecond } = this.settings;
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      ...(noLength ? {} : { 'content-length': size }),
    });
    for (const chunk of packageChunks(size, chunkBytes)) {
      if (res.destroyed) return;
      // Waits for the socket to drain, so a slow reader holds the server back, not its memory.
      if (!res.write(chunk)) await new Promise((resolve) => res.once('drain', resolve));
      if (throttleBytesPerSecond > 0)
        await new Promise((r) => setTimeout(r, (chunk.length / throttleBytesPerSecond) * 1000));
    }
    res.end();
  }

  async #configure(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const next = { ...this.settings };
    const { version, build, flags, digest, noLength, size, chunkBytes, throttleBytesPerSecond } =
      body;
    if (typeof version === 'string') next.version = version;
    if (build === null || (typeof build === 'number' && Number.isInteger(build)))
      next.build = build;
    if (Array.isArray(flags)) {
      if (!flags.every((f) => FLAGS.includes(f as Flag))) {
        sendJson(res, 400, { message: `flags are among ${FLAGS.join(', ')}` });
        return;
      }
      next.flags = flags as Flag[];
    }
    if (digest === 'right' || digest === 'wrong' || digest === 'missing') next.digest = digest;
    if (typeof noLength === 'boolean') next.noLength = noLength;
    if (size !== undefined) {
      if (!(
        typeof size === 'number' &&
        Number.isInteger(size) &&
        size >= 0 &&
        size <= MAX_PACKAGE_BYTES
      )) {
        sendJson(res, 400, { message: `a package is 0 to ${MAX_PACKAGE_BYTES} bytes` });
        return;
      }
      next.size = size;
    }
    if (typeof chunkBytes === 'number' && Number.isInteger(chunkBytes) && chunkBytes > 0)
      next.chunkBytes = chunkBytes;
    if (typeof throttleBytesPerSecond === 'number' && throttleBytesPerSecond >= 0)
      next.throttleBytesPerSecond = throttleBytesPerSecond;
    this.settings = next;
    sendJson(res, 200, { ...next, sha256: this.digest() });
  }
}
