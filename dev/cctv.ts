/*
 * Serves fixed M3U camera lists over HTTP, with addresses that point back at the middleware's own
 * origin. A table maps each file name to a content type, an optional status and a function that
 * builds the body for a given origin, so the text follows whatever origin the context reports at
 * request time. Bodies are bytes rather than strings, because entries differ in encoding, line
 * ends and byte order mark. One generated list is too big to rebuild on each request and is kept
 * between requests.
 */
import type { ServerResponse } from 'node:http';
import type { DevContext } from './context';
import type { Router } from './router';

/** Where the camera playlists live on the development middleware. */
const CCTV_PREFIX = '/cctv';
/** The clean playlist that the provisioning document names. */
export const CCTV_PLAYLIST_PATH = `${CCTV_PREFIX}/cameras.m3u`;

const M3U_TYPE = 'audio/x-mpegurl';
// The live test stream as HLS, as DASH, and as one HLS media playlist.
const HLS = '/streams/live/master.m3u8';
const DASH = '/streams/live/manifest.mpd';
const MEDIA = '/streams/live/video/index.m3u8';

/**
 * A camera playlist of `entries` entries with attributes and groups, each camera's address
 * under `origin`; the benchmark reads the same text.
 */
export function largeCameraPlaylist(entries: number, origin = 'http://cams.test'): string {
  const lines = ['#EXTM3U url-tvg="http://guide.test/epg.xml"'];
  for (let i = 0; i < entries; i++) {
    // A hundred entries share a group, while the floor cycles through 0 to 8: entry 250 lands in
    // "Building 2" on floor 7.
    const group = `Building ${Math.floor(i / 100)}`;
    lines.push(
      `#EXTINF:-1 tvg-id="cam${i}" tvg-name="Camera ${i}" tvg-logo="http://img.test/cam/${i}.png"` +
        ` group-title="${group}",Camera ${i}, floor ${i % 9}`,
      `${origin}/live/${i}/index.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}

// Cyrillic letters as windows-1251 writes them; the playlists hold nothing else beyond ASCII.
function windows1251(text: string): Buffer {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // ASCII keeps its value. U+0410 to U+044F is one unbroken run in both encodings, so an offset
    // is enough: П, U+041F, becomes 0xCF. Ё and ё lie outside that run and need their own bytes.
    // Anything else throws, so a new title with an unmapped character fails loudly instead of
    // being garbled.
    if (code < 0x80) bytes.push(code);
    else if (code >= 0x410 && code <= 0x44f) bytes.push(code - 0x410 + 0xc0);
    else if (code === 0x401) bytes.push(0xa8);
    else if (code === 0x451) bytes.push(0xb8);
    else throw new Error(`no windows-1251 byte for ${char}`);
  }
  return Buffer.from(bytes);
}

interface Playlist {
  /**
   * Left out means 200.
   */
  readonly status?: number;
  readonly type: string;
  readonly body: (origin: string) => Buffer;
}

/**
 * The line end is also added after the last line, so each body built here finishes with a
 * terminator.
 */
const text =
  (lines: (origin: string) => string[], end = '\n') =>
  (origin: string) =>
    Buffer.from(lines(origin).join(end) + end, 'utf-8');

/**
 * Shared by three entries, so their titles match and only the bytes or the declared charset
 * differ.
 */
const cyrillic = (o: string) => [
  '#EXTM3U',
  '#EXTINF:-1 group-title="Двор",Подъезд',
  `${o}${HLS}`,
  '#EXTINF:-1,Парковка',
  `${o}${MEDIA}`,
];

const PLAYLISTS: Readonly<Record<string, Playlist>> = {
  // The live test streams, and a further playlist inside.
  'cameras.m3u': {
    type: M3U_TYPE,
    body: text((o) => [
      '#EXTM3U',
      '#EXTINF:-1 tvg-id="entrance" group-title="Outside",Entrance',
      `${o}${HLS}`,
      '#EXTINF:-1 tvg-id="yard" group-title="Outside",Yard',
      `${o}${DASH}`,
      '#EXTINF:-1 group-title="Inside",More cameras',
      `${o}${CCTV_PREFIX}/more.m3u`,
    ]),
  },
  'more.m3u': {
    type: M3U_TYPE,
    body: text((o) => ['#EXTM3U', '#EXTINF:-1,Garage', `${o}${MEDIA}`]),
  },
  'bom_crlf.m3u': {
    type: M3U_TYPE,
    body: (o) =>
      Buffer.concat([
        Buffer.from([0xef, 0xbb, 0xbf]),
        text(() => ['#EXTM3U', '#EXTINF:-1,Gate', `${o}${HLS}`], '\r\n')(o),
      ]),
  },
  'cr.m3u': {
    type: M3U_TYPE,
    body: text((o) => ['#EXTM3U', '#EXTINF:-1,Gate', `${o}${HLS}`], '\r'),
  },
  'no_header.m3u': {
    type: M3U_TYPE,
    body: text((o) => ['#EXTINF:-1,Gate', `${o}${HLS}`]),
  },
  'vlcopt.m3u': {
    type: M3U_TYPE,
    body: text((o) => [
      '#EXTM3U',
      '#EXTINF:-1,Gate',
      '#EXTVLCOPT:http-user-agent=Camera/1.0',
      `${o}${HLS}`,
      '#EXTINF:-1,Yard',
      '#EXTVLCOPT:network-caching=1000',
      `${o}${MEDIA}`,
    ]),
  },
  'commas.m3u': {
    type: M3U_TYPE,
    body: text((o) => [
      '#EXTM3U',
      '#EXTINF:-1 tvg-name="News, Sport" group-title="Hall, east",News, Sport',
      `${o}${HLS}`,
    ]),
  },
  'upper.m3u': {
    type: M3U_TYPE,
    body: text((o) => ['#EXTM3U', '#EXTINF:-1,Loud', `${o}/streams/live/video/INDEX.M3U8`]),
  },
  'cp1251.m3u': {
    type: `${M3U_TYPE}; charset=windows-1251`,
    body: (o) => windows1251(cyrillic(o).join('\n') + '\n'),
  },
  'cp1251_plain.m3u': {
    type: M3U_TYPE,
    // The same bytes as cp1251.m3u, but the header names no charset, so a reader can tell the
    // encoding only from the content.
    body: (o) => windows1251(cyrillic(o).join('\n') + '\n'),
  },
  'utf8_plain.m3u': { type: M3U_TYPE, body: text(cyrillic) },
  'missing.m3u': {
    status: 404,
    type: 'text/html; charset=utf-8',
    body: () => Buffer.from('<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>\n'),
  },
};

/**
 * At a hundred entries a group this makes 500 groups, "Building 0" to "Building 499".
 */
const LARGE_ENTRIES = 50_000;

/** The camera playlists: clean, nested, messy ones, an HTML error page and a large one. */
export function registerCctvRoutes(router: Router, context: DevContext): void {
  const send = (res: ServerResponse, status: number, type: string, body: Buffer): void => {
    // The length counts bytes, which for Cyrillic titles in UTF-8 is more than the number of
    // characters.
    res.writeHead(status, { 'content-type': type, 'content-length': body.length });
    res.end(body);
  };
  // Holds one body, for the origin last asked for; a request under another origin replaces it.
  let large: { origin: string; body: Buffer } | undefined;
  // This name has no entry in the table, so the route below would answer it with 404.
  router.on('GET', `${CCTV_PREFIX}/large.m3u`, (_req, res) => {
    const origin = context.origin();
    if (large?.origin !== origin)
      large = { origin, body: Buffer.from(largeCameraPlaylist(LARGE_ENTRIES, origin)) };
    send(res, 200, M3U_TYPE, large.body);
  });
  router.on('GET', `${CCTV_PREFIX}/:name`, (_req, res, params) => {
    const playlist = PLAYLISTS[params['name'] ?? ''];
    if (playlist === undefined) {
      send(res, 404, 'text/html; charset=utf-8', Buffer.from('<html>no such playlist</html>'));
      return;
    }
    send(res, playlist.status ?? 200, playlist.type, playlist.body(context.origin()));
  });
}
