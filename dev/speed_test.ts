/*
 * Plays the part of a speed measuring service: it hands out a configuration, serves generated
 * downloads and keeps the posted reports in memory. The item addresses in the configuration lead
 * back to the download route, which takes its size from the address and its pace from the shared
 * settings. The control routes, registered on request, replace those settings or restore the
 * defaults, and the next request sees the change because handlers read the settings when called.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevContext } from './context';
import { readBody, readJsonObject, sendJson, type Router } from './router';

/**
 * Bounds both the size in a download address and the configured sizes. A file is built whole in
 * memory, so this also caps one allocation at 16,777,216 bytes.
 */
const MAX_FILE_BYTES = 16 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;

/** One report the box sent: its body as sent and the content type it came with. */
export interface SpeedTestReport {
  readonly body: string;
  readonly contentType: string | undefined;
}

/** What tests change in the measuring service's configuration. */
interface SpeedTestSettings {
  name: string;
  publishResult: boolean;
  withPing: boolean;
  /** File sizes in bytes, one download each. */
  sizes: number[];
  /** Bytes per second of the files; 0 for as fast as the connection goes. */
  throttleBytesPerSecond: number;
}

/**
 * A function, so that a reset gets a fresh object and a fresh `sizes` array that no earlier
 * settings share.
 */
function defaults(): SpeedTestSettings {
  return {
    name: 'Demo speed test',
    publishResult: true,
    withPing: true,
    sizes: [256 * 1024, 1024 * 1024, 1024 * 1024],
    throttleBytesPerSecond: 0,
  };
}

/** Seeded, not random: a file's bytes are the same on every request. */
function fileBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  let seed = 0x2545f491;
  for (let i = 0; i < size; i++) {
    // `>>> 0` folds the product back into an unsigned 32-bit number, and the top byte of that
    // becomes the file byte. The seed starts the same for any size, so a shorter file is a prefix
    // of a longer one.
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

async function sendFile(res: ServerResponse, size: number, bytesPerSecond: number): Promise<void> {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': size });
  const bytes = fileBytes(size);
  for (let offset = 0; offset < size && !res.destroyed; offset += CHUNK_BYTES) {
    const chunk = bytes.subarray(offset, offset + CHUNK_BYTES);
    res.write(chunk);
    // The pause lasts as long as the chunk should take at the asked rate: 65,536 bytes at 131,072
    // bytes per second wait 500 ms. A shorter last chunk waits less, and size 0 skips the loop.
    if (bytesPerSecond > 0)
      await new Promise((resolve) => setTimeout(resolve, (chunk.length / bytesPerSecond) * 1000));
  }
  res.end();
}

/**
 * The operator's measuring service: "/speedtest" is its configuration (GET) and where reports
 * go (POST), "/speedtest/ping" the latency address, "/speedtest/file/<bytes>" the downloads.
 */
export class DevSpeedTest {
  settings = defaults();
  readonly reports: SpeedTestReport[] = [];

  routes(router: Router, context: DevContext, control: boolean): void {
    router.on('GET', '/speedtest', (_req, res) => {
      const origin = context.origin();
      const s = this.settings;
      // The first address is plain. The later ones end in the literal text `?ls=${ls}&lt=${lt}`,
      // because the backslashes keep the template from filling those names in here.
      sendJson(res, 200, {
        service: { name: s.name, publish_result: s.publishResult },
        items: s.sizes.map((size, i) =>
          i === 0
            ? `${origin}/speedtest/file/${size}`
            : `${origin}/speedtest/file/${size}?ls=\${ls}&lt=\${lt}`,
        ),
        ping_url: s.withPing ? `${origin}/speedtest/ping` : null,
      });
    });
    router.on('POST', '/speedtest', async (req, res) => {
      const body = (await readBody(req, 1024 * 1024)).toString('utf-8');
      this.reports.push({ body, contentType: req.headers['content-type'] });
      sendJson(res, 200, { recorded: this.reports.length });
    });
    router.on('GET', '/speedtest/ping', (_req, res) => void res.writeHead(204).end());
    router.on('GET', '/speedtest/file/:bytes', (_req, res, params) => {
      const size = Number(params['bytes']);
      // Text that is no number becomes NaN, which fails the integer test as fractions do. Zero
      // passes and gives an empty file.
      if (!Number.isInteger(size) || size < 0 || size > MAX_FILE_BYTES) {
        sendJson(res, 400, { message: `a file is 0 to ${MAX_FILE_BYTES} bytes` });
        return;
      }
      return sendFile(res, size, this.settings.throttleBytesPerSecond);
    });
    if (!control) return;
    router.on('POST', '/__control/speedtest', (req, res) => this.#configure(req, res));
    router.on('DELETE', '/__control/speedtest', (_req, res) => {
      this.settings = defaults();
      // Emptied in place, so whoever holds the array sees it cleared too.
      this.reports.length = 0;
      res.writeHead(204).end();
    });
    router.on('GET', '/__control/speedtest/reports', (_req, res) =>
      sendJson(res, 200, this.reports),
    );
  }

  async #configure(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonObject(req, res);
    if (!body) return;
    // Changes go to a copy, so a refused order leaves the current settings whole:
    // `{"name":"A","sizes":[-1]}` answers 400 and the name stays as it was. Fields of a wrong type
    // are passed over, keeping their present value.
    const next = { ...this.settings };
    const { name, publishResult, withPing, sizes, throttleBytesPerSecond } = body;
    if (typeof name === 'string') next.name = name;
    if (typeof publishResult === 'boolean') next.publishResult = publishResult;
    if (typeof withPing === 'boolean') next.withPing = withPing;
    if (Array.isArray(sizes)) {
      if (!sizes.every((n) => Number.isInteger(n) && n >= 0 && n <= MAX_FILE_BYTES)) {
        sendJson(res, 400, { message: `sizes are 0 to ${MAX_FILE_BYTES} bytes` });
        return;
      }
      next.sizes = sizes as number[];
    }
    if (typeof throttleBytesPerSecond === 'number' && throttleBytesPerSecond >= 0)
      next.throttleBytesPerSecond = throttleBytesPerSecond;
    this.settings = next;
    sendJson(res, 200, next);
  }
}
