import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFragmentedTrack, withDecodeTime } from './fragments';
import { sendJson, type Router } from './router';
import { STREAMS_PREFIX } from './streams';

// Where the channels' preview pictures live on the development middleware.
const PREVIEWS_PREFIX = `${STREAMS_PREFIX}/preview`;

/** The archive pictures' grid: one picture per segment of the test streams. */
const GRID_SECONDS = 2;
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');
const STILLS = [1, 2, 3, 4].map((n) => readFileSync(join(MEDIA_DIR, `still_${n}.jpg`)));
const STAMP = /^(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})\.(jpg|mp4)$/;
/**
 * The token the clip variant's addresses carry: a page loads a clip in a video element, which
 * sends no request headers, so the clip asks for none.
 */
export const PREVIEW_CLIP_TOKEN = 'demo-preview';
const VIDEO = readFragmentedTrack(join(MEDIA_DIR, 'video.mp4'));

/**
 * A channel's screenshot preview as the channel list gives it ("${…}" filled by the client); with
 * `clips`, the archive previews are one-segment clips of the test stream instead of stills.
 */
export function screenshotPreviewJson(origin: string, channelId: number, clips = false) {
  const root = `${origin}${PREVIEWS_PREFIX}/${channelId}`;
  const stamp = '${Y}${m}${d}-${H}${M}${S}';
  return {
    live_url: `${root}/live.jpg`,
    tshift_base_url: clips
      ? `${root}/${stamp}.mp4?token=${PREVIEW_CLIP_TOKEN}`
      : `${root}/${stamp}.jpg`,
    tshift_time_offset: 0,
    tshift_time_interval: GRID_SECONDS,
  };
}

/**
 * Why a picture request lacks the media-security data a source sends, if it does: the device's
 * "device-uid", and the media token exactly once, as the address's "token" or as "media-token".
 */
function mediaSecurityRefusal(req: IncomingMessage, url: URL): string | undefined {
  const uid = req.headers['device-uid'];
  if (typeof uid !== 'string' || uid.length === 0) return 'the device-uid header is required';
  const inAddress = url.searchParams.has('token');
  const inHeader = typeof req.headers['media-token'] === 'string';
  if (inAddress && inHeader) return 'the address carries its token: no media-token header';
  if (!inAddress && !inHeader) return 'a media token is required';
  return undefined;
}

/** The still of the segment that shows a wall-clock second. */
function stillAt(seconds: number): Buffer {
  const segment = Math.floor(seconds / GRID_SECONDS);
  return STILLS[((segment % STILLS.length) + STILLS.length) % STILLS.length]!;
}

/** The picture track's init segment and the one media segment that shows a wall-clock second. */
function clipAt(seconds: number): Buffer {
  const segments = VIDEO.segments;
  const n = Math.floor(seconds / GRID_SECONDS);
  const segment = segments[((n % segments.length) + segments.length) % segments.length]!;
  return Buffer.concat([VIDEO.init, withDecodeTime(segment, 0)]);
}

function sendStill(res: ServerResponse, body: Buffer, type = 'image/jpeg'): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    'cache-control': 'no-store',
  });
  res.end(body);
}

/**
 * Channel previews from the committed stills: "live.jpg?t=<seconds>" and archive pictures named by
 * their UTC moment on the 2 s grid; the picture is the still of the segment playing then. A
 * ".mp4" archive preview is that segment as a clip.
 */
export function registerPreviewRoutes(router: Router, now: () => number = Date.now): void {
  router.on('GET', `${PREVIEWS_PREFIX}/:channel/:file`, (req, res, params, url) => {
    const file = params['file'] ?? '';
    const clip = file.endsWith('.mp4');
    const refusal = clip
      ? url.searchParams.get('token') === PREVIEW_CLIP_TOKEN
        ? undefined
        : 'a clip carries its token in its address'
      : mediaSecurityRefusal(req, url);
    if (refusal !== undefined) return sendJson(res, 403, { status: 403, message: refusal });
    if (file === 'live.jpg') {
      const t = url.searchParams.get('t');
      const seconds = t === null ? Math.floor(now() / 1000) : Number(t);
      if (!Number.isInteger(seconds))
        return sendJson(res, 400, { status: 400, message: `bad picture time ${String(t)}` });
      return sendStill(res, stillAt(seconds));
    }
    const stamp = STAMP.exec(file);
    if (stamp === null) return sendJson(res, 404, { status: 404, message: `no picture ${file}` });
    const [, y, mo, d, h, mi, s] = stamp.slice(0, 7).map(Number) as [unknown, ...number[]];
    const seconds = Date.UTC(y!, mo! - 1, d, h, mi, s) / 1000;
    if (seconds % GRID_SECONDS !== 0)
      return sendJson(res, 404, { status: 404, message: `${file} is off the 2 s grid` });
    if (clip) sendStill(res, clipAt(seconds), 'video/mp4');
    else sendStill(res, stillAt(seconds));
  });
}
