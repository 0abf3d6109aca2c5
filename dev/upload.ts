/*
 * Registers a POST route that parses a multipart body and keeps each file in memory under a
 * number, and GET routes that send the bytes back. The map and the counter belong to one
 * registration, so pictures last as long as its router. Uploading needs authorisation; fetching
 * does not.
 */
import type { DevContext } from './context';
import { SIZE_TEMPLATE } from './demo/png';
import {
  BodyTooLargeError,
  readBody,
  sendBodyTooLarge,
  sendJson,
  type Handler,
  type Router,
} from './router';

interface StoredImage {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

const SERVED_TYPES = new Set(['image/png', 'image/jpeg']);
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

/**
 * The image-upload API: a multipart POST to "/image" answered with a bare JSON array. A stored
 * picture's address carries the size template, and any size filled in serves the file as sent.
 */
export function registerUploadRoutes(router: Router, ctx: DevContext): void {
  const images = new Map<number, StoredImage>();
  let nextId = 1;

  router.on('POST', '/image', async (req, res) => {
    if (!ctx.requireAuth(req, res)) return;
    const contentType = req.headers['content-type'] ?? '';
    if (!contentType.startsWith('multipart/form-data')) {
      sendJson(res, 400, { status: 400, message: 'expected multipart/form-data' });
      return;
    }
    let form: FormData;
    try {
      const body = await readBody(req, MAX_UPLOAD_BYTES);
      // A Request is built only to borrow its multipart parser; nothing is sent to the address.
      // The original content-type must go along, since it holds the boundary that separates the
      // parts.
      form = await new Request('http://upload.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: Uint8Array.from(body),
      }).formData();
    } catch (error) {
      if (error instanceof BodyTooLargeError) sendBodyTooLarge(res, error);
      else sendJson(res, 400, { status: 400, message: `unreadable upload: ${String(error)}` });
      return;
    }
    const saved: Array<{ id: number; name: string; url: string }> = [];
    for (const [, value] of form) {
      // Text fields arrive as strings and are skipped, so a form without files is answered with an
      // empty array.
      if (typeof value === 'string') continue;
      // The id is taken before the await below, so two uploads handled at once cannot get the same
      // one.
      const id = nextId++;
      const name = value.name.length > 0 ? value.name : 'file';
      images.set(id, { name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
      const file = encodeURIComponent(name);
      saved.push({ id, name, url: `${ctx.origin()}/image/${id}/${SIZE_TEMPLATE}/${file}` });
    }
    sendJson(res, 200, saved);
  });

  const serve: Handler = (_req, res, params) => {
    // An id that is not a number becomes NaN, which is no key of the map, and ends in the 404.
    const image = images.get(Number(params['id']));
    if (!image) {
      sendJson(res, 404, { status: 404, message: 'no such image' });
      return;
    }
    res.writeHead(200, {
      'content-type': SERVED_TYPES.has(image.type) ? image.type : 'application/octet-stream',
      'content-length': image.bytes.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'max-age=3600',
    });
    res.end(image.bytes);
  };
  router.on('GET', '/image/:id/:w/:h/:mode/:name', serve);
  router.on('GET', '/image/:id/:name', serve);
}
