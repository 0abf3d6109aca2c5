import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import type { Handler, Router } from '../router';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

type Rgb = readonly [number, number, number];

/** An RGB PNG: the left half in the first colour, the right half in the second. */
function picturePng(width: number, height: number, left: Rgb, right: Rgb = left): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(x < width / 2 ? left : right, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function colour(text: string | undefined): Rgb | undefined {
  if (text === undefined || !/^[0-9a-f]{6}$/i.test(text)) return undefined;
  const n = Number.parseInt(text, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** What the picture route saw: requests and the most answered at once. */
export class PictureStats {
  requests = 0;
  notModified = 0;
  inFlight = 0;
  maxInFlight = 0;
  /** The demo logos, posters and stills asked, with the size texts as asked (filled or not). */
  asked: PictureRequest[] = [];

  reset(): void {
    this.requests = 0;
    this.notModified = 0;
    this.inFlight = 0;
    this.maxInFlight = 0;
    this.asked = [];
  }
}

/** One demo picture asked, and at what size. */
export interface PictureRequest {
  readonly picture: string;
  readonly width: string;
  readonly height: string;
  readonly mode: string;
}

/** The size template that the demo's picture addresses carry, for the client to fill. */
export const SIZE_TEMPLATE = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';

/**
 * Serves `kind` pictures at "<kind>/<w>/<h>/<mode>/<file>", any size, recording the size asked,
 * and at "<kind>/<file>" for addresses handed out without the template.
 */
export function registerSizedPicture(
  router: Router,
  prefix: string,
  kind: string,
  stats: PictureStats,
  serve: Handler,
): void {
  router.on('GET', `${prefix}/demo/${kind}/:w/:h/:mode/:file`, (req, res, params, url) => {
    stats.asked.push({
      picture: `${kind}/${params['file'] ?? ''}`,
      width: params['w'] ?? '',
      height: params['h'] ?? '',
      mode: params['mode'] ?? '',
    });
    return serve(req, res, params, url);
  });
  router.on('GET', `${prefix}/demo/${kind}/:file`, serve);
}

const MAX_SIDE = 4096;

/**
 * Pictures of one or two colours at any size, behind the image-resize template:
 * `<prefix>/demo/picture/<rrggbb>[-<rrggbb>]/<w>/<h>/<mode>.png`, with an entity tag; `?delay=`
 * holds the reply that many milliseconds.
 */
export function registerPictureRoutes(router: Router, prefix: string, stats: PictureStats): void {
  router.on(
    'GET',
    `${prefix}/demo/picture/:colours/:w/:h/:mode`,
    async (req: IncomingMessage, res: ServerResponse, params, url) => {
      const [a, b] = (params['colours'] ?? '').split('-');
      const left = colour(a);
      const right = b === undefined ? left : colour(b);
      const width = Number(params['w']);
      const height = Number(params['h']);
      const sizeOk = [width, height].every((n) => Number.isInteger(n) && n > 0 && n <= MAX_SIDE);
      if (left === undefined || right === undefined || !sizeOk) {
        res.writeHead(400, { 'content-type': 'text/plain' }).end('bad picture address');
        return;
      }
      stats.requests++;
      stats.inFlight++;
      stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);
      try {
        const delay = Math.min(Number(url.searchParams.get('delay') ?? 0) || 0, 10_000);
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        const tag = `"${createHash('sha1').update(`${a}-${b}-${width}x${height}`).digest('hex').slice(0, 16)}"`;
        const headers = { etag: tag, 'cache-control': 'no-cache' };
        if (req.headers['if-none-match'] === tag) {
          stats.notModified++;
          res.writeHead(304, headers).end();
          return;
        }
        const body = picturePng(width, height, left, right);
        res.writeHead(200, {
          ...headers,
          'content-type': 'image/png',
          'content-length': body.length,
        });
        res.end(body);
      } finally {
        stats.inFlight--;
      }
    },
  );
}
