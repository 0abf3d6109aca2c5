import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFragmentedTrack, withDecodeTime, type FragmentedTrack } from './fragments';
import { readJsonObject, sendJson, type Router } from './router';

/** Where the test streams live on the development middleware. */
export const STREAMS_PREFIX = '/streams';

const SEGMENT_SECONDS = 2;
const WINDOW_SEGMENTS = 15; // 30 s
const LANGUAGES = ['en', 'ru'] as const;
type Language = (typeof LANGUAGES)[number];
const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', ru: 'Russian' };
/**
 * How long a playback of the failing stream gets its picture segments, from its first one; every
 * later one answers 500. A count of segments would be spent before the picture starts on engines
 * that read ahead.
 */
const FAILING_AFTER_MS = 6_000;
/** The longest VOD item served: a day. */
const VOD_MAX_SECONDS = 86_400;
/**
 * Segments a timeshift playback lists before the asked moment: the engine keeps its playhead a
 * few seconds clear of the start of a live window, and would otherwise move it off the moment.
 */
const LEAD_IN_SEGMENTS = 10;
/** How far back a timeshift moment may lie: the deepest catch-up of the demo channels, and a day. */
const TIMESHIFT_DEPTH_SECONDS = 8 * 86_400;

// The ClearKey pair that scripts/make_test_media.sh enciphered the picture with.
const CLEARKEY_KID = '0123456789abcdef0123456789abcdef';
const CLEARKEY_KEY = '00112233445566778899aabbccddeeff';

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** The demo cameras whose addresses carry a login, which their streams then ask for. */
const CAMERA_LOGINS: Readonly<Record<string, string>> = { '3': 'viewer:cam-secret' };

/** The HLS address of demo camera `id` under `origin`, with the camera's login where it has one. */
export function cameraAddress(origin: string, id: number): string {
  const login = CAMERA_LOGINS[String(id)];
  const base = login === undefined ? origin : origin.replace('://', `://${login}@`);
  return `${base}${STREAMS_PREFIX}/cameras/${id}/master.m3u8`;
}

/** Whether a camera's request carries the camera's login, as HTTP basic authorisation. */
function cameraAdmits(req: IncomingMessage, camera: string | undefined): boolean {
  const login = CAMERA_LOGINS[camera ?? ''];
  if (login === undefined) return true;
  return req.headers.authorization === `Basic ${Buffer.from(login).toString('base64')}`;
}

/** The streams: which tracks each serves, by name. */
const STREAMS = {
  live: { video: 'video', subtitles: true, failing: false },
  clearkey: { video: 'video_clearkey', subtitles: false, failing: false },
  failing: { video: 'video', subtitles: false, failing: true },
  // What the demo cameras show: the live picture, each camera under an address of its own.
  camera: { video: 'video', subtitles: false, failing: false },
} as const;
type StreamName = keyof typeof STREAMS;

/** What a playback lists: the live window, or everything from `from` (a segment) to the live edge. */
interface Window {
  readonly from?: number;
}
const LIVE: Window = {};

interface Tracks {
  readonly video: FragmentedTrack;
  readonly video_clearkey: FragmentedTrack;
  readonly audio_en: FragmentedTrack;
  readonly audio_ru: FragmentedTrack;
}
type TrackName = keyof Tracks;

export interface DevStreamsOptions {
  /** The clock of the live timeline (milliseconds since the epoch). */
  readonly now?: () => number;
}

function base64Url(hex: string): string {
  return Buffer.from(hex, 'hex').toString('base64url');
}

function uuidForm(hex: string): string {
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The "avc1.PPCCLL" codec text of a picture track, from its decoder configuration. */
function avcCodec(init: Buffer): string {
  const at = init.indexOf('avcC', 0, 'latin1');
  if (at < 0) throw new Error('the picture track has no AVC configuration');
  return `avc1.${init
    .subarray(at + 5, at + 8)
    .toString('hex')
    .toUpperCase()}`;
}

function isoTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString();
}

function vttTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

/** Unix seconds of "YYYY-MM-DD" and "HH-MM-SS" in UTC; undefined for anything else. */
function utcFieldsMoment(day: string, time: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}-\d{2}-\d{2}$/.test(time)) return undefined;
  const iso = `${day}T${time.replaceAll('-', ':')}`;
  const ms = Date.parse(`${iso}Z`);
  // A 13th month or a 61st second names no moment, though the parser may roll it over.
  return Number.isNaN(ms) || !new Date(ms).toISOString().startsWith(iso) ? undefined : ms / 1000;
}

function unixMoment(text: string): number | undefined {
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

function send(res: ServerResponse, type: string, body: string | Buffer): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

/**
 * Live HLS and DASH test streams over one endless timeline: segment n covers the wall-clock
 * seconds [2n, 2n + 2) and is segment n mod 4 of the committed 8 s loop, its decode time
 * rewritten, so that every stream, engine and client agrees on what plays when.
 */
export class DevStreams {
  readonly #tracks: Tracks;
  readonly #now: () => number;
  readonly #videoCodec: string;
  /** When each playback (by its session id) of the failing stream asked its first segment. */
  readonly #failingSince = new Map<string, number>();

  constructor(options: DevStreamsOptions = {}) {
    this.#now = options.now ?? Date.now;
    const read = (name: TrackName): FragmentedTrack =>
      readFragmentedTrack(join(MEDIA_DIR, `${name}.mp4`));
    this.#tracks = {
      video: read('video'),
      video_clearkey: read('video_clearkey'),
      audio_en: read('audio_en'),
      audio_ru: read('audio_ru'),
    };
    this.#videoCodec = avcCodec(this.#tracks.video.init);
  }

  /** The newest complete segment. */
  #liveEdge(): number {
    return Math.floor(this.#now() / 1000 / SEGMENT_SECONDS) - 1;
  }

  #segment(track: TrackName, n: number): Buffer {
    const t = this.#tracks[track];
    const loop = t.segments.length;
    const index = ((n % loop) + loop) % loop;
    return withDecodeTime(t.segments[index]!, n * SEGMENT_SECONDS * t.timescale);
  }

  routes(router: Router): void {
    const P = STREAMS_PREFIX;
    router.on('GET', `${P}/time`, (_req, res) =>
      send(res, 'text/plain', isoTime(this.#now() / 1000)),
    );
    router.on('GET', `${P}/still/:n`, (_req, res, params) => {
      const n = Number.parseInt(params['n'] ?? '', 10);
      if (!Number.isInteger(n)) return sendJson(res, 404, { status: 404, message: 'no still' });
      send(res, 'image/jpeg', readFileSync(join(MEDIA_DIR, `still_${(n % 4) + 1}.jpg`)));
    });
    router.on('POST', `${P}/clearkey/licence`, (req, res) => this.#licence(req, res));
    router.on('GET', `${P}/vitrina/:document`, (req, res, params) =>
      this.#vitrina(req, res, params['document'] ?? ''),
    );
    this.#vodRoutes(router);
    this.#streamRoutes(
      router,
      'camera',
      `${P}/cameras/:camera`,
      () => LIVE,
      (req, params) => cameraAdmits(req, params['camera']),
    );
    for (const name of Object.keys(STREAMS) as StreamName[]) {
      if (name === 'camera') continue;
      this.#streamRoutes(router, name, `${P}/${name}`, () => LIVE);
      // Timeshift: the moment as a path of UTC fields, or as Unix seconds.
      this.#streamRoutes(router, name, `${P}/${name}/archive/:day/:time`, (params) =>
        this.#timeshift(utcFieldsMoment(params['day'] ?? '', params['time'] ?? '')),
      );
      this.#streamRoutes(router, name, `${P}/${name}/utc/:s`, (params) =>
        this.#timeshift(unixMoment(params['s'] ?? '')),
      );
    }
  }

  /**
   * VOD items as finite HLS: the test loop from time zero, repeated to the item's length (whole
   * segments, the last one shortened where the length asks for it), ending with ENDLIST.
   */
  #vodRoutes(router: Router): void {
    // "<item id>-<seconds>": the catalogue writes the item's length into its address.
    const root = `${STREAMS_PREFIX}/vod/:item`;
    const lengthOf = (params: Readonly<Record<string, string>>): number | undefined => {
      const match = /^\d+-(\d+)$/.exec(params['item'] ?? '');
      const seconds = match === null ? 0 : Number(match[1]);
      return seconds > 0 && seconds <= VOD_MAX_SECONDS ? seconds : undefined;
    };
    const unknown = (res: ServerResponse): void =>
      sendJson(res, 404, { status: 404, message: 'no such item' });
    router.on('GET', `${root}/index.m3u8`, (_req, res, params) => {
      if (lengthOf(params) === undefined) return unknown(res);
      send(res, 'application/vnd.apple.mpegurl', this.#hlsMaster(false));
    });
    router.on('GET', `${root}/:track/index.m3u8`, (_req, res, params) => {
      const seconds = lengthOf(params);
      if (seconds === undefined || this.#trackOf('live', params['track'] ?? '') === undefined)
        return unknown(res);
      send(res, 'application/vnd.apple.mpegurl', this.#vodMedia(seconds));
    });
    router.on('GET', `${root}/:track/:file`, (_req, res, params) => {
      const seconds = lengthOf(params);
      const name = this.#trackOf('live', params['track'] ?? '');
      const file = params['file'] ?? '';
      if (seconds === undefined || name === undefined) return unknown(res);
      if (file === 'init.mp4') return send(res, 'video/mp4', this.#tracks[name].init);
      const n = /^\d+\.m4s$/.test(file) ? Number.parseInt(file, 10) : -1;
      if (n < 0 || n >= Math.ceil(seconds / SEGMENT_SECONDS)) return unknown(res);
      send(res, 'video/mp4', this.#segment(name, n));
    });
  }

  #vodMedia(seconds: number): string {
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-MAP:URI="init.mp4"',
    ];
    for (let n = 0; n * SEGMENT_SECONDS < seconds; n++) {
      const length = Math.min(SEGMENT_SECONDS, seconds - n * SEGMENT_SECONDS);
      lines.push(`#EXTINF:${length.toFixed(3)},`, `${n}.m4s`);
    }
    lines.push('#EXT-X-ENDLIST');
    return `${lines.join('\n')}\n`;
  }

  /** The playlists, manifest and media of one stream under `root`; no window answers 404. */
  #streamRoutes(
    router: Router,
    name: StreamName,
    root: string,
    windowOf: (params: Readonly<Record<string, string>>) => Window | undefined,
    admits: (req: IncomingMessage, params: Readonly<Record<string, string>>) => boolean = () =>
      true,
  ): void {
    const on = (
      path: string,
      handle: (req: IncomingMessage, res: ServerResponse, params: Record<string, string>) => void,
    ): void => {
      router.on('GET', path, (req, res, params) => {
        if (!admits(req, params))
          return sendJson(res, 401, { status: 401, message: 'camera login required' });
        handle(req, res, params);
      });
    };
    const noWindow = (res: ServerResponse): void =>
      sendJson(res, 404, { status: 404, message: 'no such moment' });
    on(`${root}/master.m3u8`, (_req, res, params) => {
      if (windowOf(params) === undefined) return noWindow(res);
      send(res, 'application/vnd.apple.mpegurl', this.#hlsMaster(STREAMS[name].subtitles));
    });
    on(`${root}/:track/index.m3u8`, (_req, res, params) => {
      const window = windowOf(params);
      if (window === undefined) return noWindow(res);
      const text = this.#hlsMedia(name, params['track'] ?? '', window);
      if (text === undefined) return sendJson(res, 404, { status: 404, message: 'no track' });
      send(res, 'application/vnd.apple.mpegurl', text);
    });
    on(`${root}/manifest.mpd`, (_req, res, params) => {
      const window = windowOf(params);
      if (window === undefined) return noWindow(res);
      send(res, 'application/dash+xml', this.#mpd(name, window));
    });
    on(`${root}/:track/:file`, (req, res, params) => {
      if (windowOf(params) === undefined) return noWindow(res);
      this.#media(name, params['track'] ?? '', params['file'] ?? '', req, res);
    });
  }

  /** The window of a timeshift playback from `moment` (Unix seconds), if inside the depth. */
  #timeshift(moment: number | undefined): Window | undefined {
    const now = this.#now() / 1000;
    if (moment === undefined || moment > now || moment < now - TIMESHIFT_DEPTH_SECONDS)
      return undefined;
    return { from: Math.floor(moment / SEGMENT_SECONDS) - LEAD_IN_SEGMENTS };
  }

  /** Vitrina documents naming a stream: both addresses, the base one only, a broken body. */
  #vitrina(req: IncomingMessage, res: ServerResponse, document: string): void {
    const origin = `http://${req.headers.host ?? 'localhost'}${STREAMS_PREFIX}`;
    if (document === 'both.json')
      return sendJson(res, 200, {
        base_media_url: `${origin}/live/manifest.mpd`,
        vitrina_sdk_media_url: {
          androidtv: `${origin}/live/master.m3u8`,
          web: 'http://web.invalid/',
        },
      });
    if (document === 'base.json')
      return sendJson(res, 200, { base_media_url: `${origin}/live/master.m3u8` });
    if (document === 'malformed.json') return send(res, 'application/json', '{"base_media_url": ');
    sendJson(res, 404, { status: 404, message: 'no document' });
  }

  #trackOf(stream: StreamName, track: string): TrackName | undefined {
    if (track === 'video') return STREAMS[stream].video;
    if (track === 'audio_en' || track === 'audio_ru') return track;
    return undefined;
  }

  #media(
    stream: StreamName,
    track: string,
    file: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): void {
    const notFound = (): void =>
      sendJson(res, 404, { status: 404, message: `no ${track}/${file}` });
    const subtitles = /^subs_(en|ru)$/.exec(track);
    if (subtitles && STREAMS[stream].subtitles) {
      const n = Number.parseInt(file, 10);
      if (!/^\d+\.vtt$/.test(file)) return notFound();
      send(res, 'text/vtt', this.#vtt(subtitles[1] as Language, n));
      return;
    }
    const name = this.#trackOf(stream, track);
    if (name === undefined) return notFound();
    if (file === 'init.mp4') return send(res, 'video/mp4', this.#tracks[name].init);
    if (!/^\d+\.m4s$/.test(file)) return notFound();
    if (STREAMS[stream].failing && track === 'video') {
      const session = String(req.headers['x-playback-session-id'] ?? '');
      const since = this.#failingSince.get(session) ?? this.#now();
      this.#failingSince.set(session, since);
      if (this.#now() - since >= FAILING_AFTER_MS) {
        sendJson(res, 500, { status: 500, message: 'segment failure' });
        return;
      }
    }
    send(res, 'video/mp4', this.#segment(name, Number.parseInt(file, 10)));
  }

  /** Cues of one segment: the wall-clock time it shows, in its language. */
  #vtt(language: Language, n: number): string {
    const start = n * SEGMENT_SECONDS;
    const clock = new Date(start * 1000).toISOString().slice(11, 19);
    const word = language === 'en' ? 'Segment' : 'Сегмент';
    return `WEBVTT\n\n${vttTime(start + 0.05)} --> ${vttTime(start + SEGMENT_SECONDS - 0.05)}\n${word} ${n % 4} ${clock}\n`;
  }

  #hlsMaster(withSubtitles: boolean): string {
    const audio = LANGUAGES.map(
      (lang, i) =>
        `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="${lang}",NAME="${LANGUAGE_NAMES[lang]}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,CHANNELS="1",URI="audio_${lang}/index.m3u8"`,
    );
    const subtitles = withSubtitles
      ? LANGUAGES.map(
          (lang) =>
            `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="${lang}",NAME="${LANGUAGE_NAMES[lang]}",DEFAULT=NO,AUTOSELECT=NO,URI="subs_${lang}/index.m3u8"`,
        )
      : [];
    const subsAttr = subtitles.length > 0 ? ',SUBTITLES="subs"' : '';
    return [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      ...audio,
      ...subtitles,
      `#EXT-X-STREAM-INF:BANDWIDTH=220000,RESOLUTION=320x180,FRAME-RATE=25,CODECS="${this.#videoCodec},mp4a.40.2",AUDIO="aud"${subsAttr}`,
      'video/index.m3u8',
      '',
    ].join('\n');
  }

  #hlsMedia(stream: StreamName, track: string, window: Window): string | undefined {
    const isSubtitles = /^subs_(en|ru)$/.test(track);
    if (isSubtitles && !STREAMS[stream].subtitles) return undefined;
    if (!isSubtitles && this.#trackOf(stream, track) === undefined) return undefined;
    const edge = this.#liveEdge();
    const first = window.from ?? edge - WINDOW_SEGMENTS + 1;
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ];
    // A timeshift playlist keeps its first segment and grows to the live edge.
    if (window.from !== undefined) lines.push('#EXT-X-PLAYLIST-TYPE:EVENT');
    if (!isSubtitles) lines.push('#EXT-X-MAP:URI="init.mp4"');
    for (let n = first; n <= edge; n++) {
      lines.push(
        `#EXT-X-PROGRAM-DATE-TIME:${isoTime(n * SEGMENT_SECONDS)}`,
        `#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`,
        isSubtitles ? `${n}.vtt` : `${n}.m4s`,
      );
    }
    return `${lines.join('\n')}\n`;
  }

  #mpd(stream: StreamName, window: Window): string {
    const P = STREAMS_PREFIX;
    const layout = STREAMS[stream];
    const video = this.#tracks[layout.video];
    // A timeshift period begins at its first segment, and its depth reaches back beyond it.
    const from = window.from ?? 0;
    const depth =
      window.from === undefined ? WINDOW_SEGMENTS * SEGMENT_SECONDS : TIMESHIFT_DEPTH_SECONDS * 2;
    const template = (track: string, timescale: number, ext: string, init = true): string =>
      `<SegmentTemplate timescale="${timescale}" duration="${SEGMENT_SECONDS * timescale}"` +
      ` startNumber="${from}" presentationTimeOffset="${from * SEGMENT_SECONDS * timescale}"` +
      `${init ? ` initialization="${track}/init.mp4"` : ''} media="${track}/$Number$.${ext}"/>`;
    const protection =
      layout.video === 'video_clearkey'
        ? `<ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="${uuidForm(CLEARKEY_KID)}"/>` +
          '<ContentProtection schemeIdUri="urn:uuid:e2719d58-a985-b3c9-781a-b030af78d30e" value="ClearKey1.0"/>'
        : '';
    const audio = LANGUAGES.map(
      (lang, i) =>
        `<AdaptationSet id="${1 + i}" contentType="audio" mimeType="audio/mp4" lang="${lang}" segmentAlignment="true">` +
        `<Label>${LANGUAGE_NAMES[lang]}</Label>` +
        (i === 0 ? '<Role schemeIdUri="urn:mpeg:dash:role:2011" value="main"/>' : '') +
        template(`audio_${lang}`, this.#tracks[`audio_${lang}`].timescale, 'm4s') +
        `<Representation id="audio_${lang}" codecs="mp4a.40.2" bandwidth="32000" audioSamplingRate="48000"/>` +
        '</AdaptationSet>',
    );
    const text = layout.subtitles
      ? LANGUAGES.map(
          (lang, i) =>
            `<AdaptationSet id="${3 + i}" contentType="text" mimeType="text/vtt" lang="${lang}">` +
            `<Label>${LANGUAGE_NAMES[lang]}</Label>` +
            template(`subs_${lang}`, 1, 'vtt', false) +
            `<Representation id="subs_${lang}" bandwidth="256"/>` +
            '</AdaptationSet>',
        )
      : [];
    return [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" xmlns:cenc="urn:mpeg:cenc:2013" type="dynamic"',
      ' profiles="urn:mpeg:dash:profile:isoff-live:2011" availabilityStartTime="1970-01-01T00:00:00Z"',
      ` publishTime="${isoTime(this.#now() / 1000)}" minimumUpdatePeriod="PT10S" minBufferTime="PT2S"`,
      ` timeShiftBufferDepth="PT${depth}S" suggestedPresentationDelay="PT6S"`,
      ` maxSegmentDuration="PT${SEGMENT_SECONDS}S">`,
      `<Period id="0" start="PT${from * SEGMENT_SECONDS}S">`,
      `<AdaptationSet id="0" contentType="video" mimeType="video/mp4" segmentAlignment="true" width="320" height="180" frameRate="25">`,
      protection,
      template('video', video.timescale, 'm4s'),
      `<Representation id="video" codecs="${this.#videoCodec}" bandwidth="150000" width="320" height="180"/>`,
      '</AdaptationSet>',
      ...audio,
      ...text,
      '</Period>',
      `<UTCTiming schemeIdUri="urn:mpeg:dash:utc:http-iso:2014" value="${P}/time"/>`,
      '</MPD>',
      '',
    ].join('\n');
  }

  /** The ClearKey licence: the key of every asked key id that this server knows. */
  async #licence(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const kids = Array.isArray(body['kids']) ? body['kids'] : [];
    const known = base64Url(CLEARKEY_KID);
    const keys = kids
      .filter((kid) => kid === known)
      .map(() => ({ kty: 'oct', kid: known, k: base64Url(CLEARKEY_KEY) }));
    sendJson(res, 200, { keys, type: 'temporary' });
  }
}
