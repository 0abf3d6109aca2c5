import { DateTime } from '../../../platform/time';
import {
  AppDeepLink,
  CctvDeepLink,
  ChannelDeepLink,
  NavigatorBrowserDeepLink,
  NetworkDeepLink,
  PaywallDeepLink,
  VodDeepLink,
  WebAppDeepLink,
  YOUTUBE_SITES,
  YoutubeDeepLink,
  YoutubeLauncherDeepLink,
  type DeepLink,
  type LinkType,
  type StbAppsBloc,
} from './deep_link';

/** A deep-link text that cannot be parsed. */
export class DeepLinkFormatError extends Error {
  override readonly name = 'DeepLinkFormatError';
}

// Links are mostly relative ("tvplayer?channel=5"): they are resolved against this base, which
// no link can name, so only their own parts are read.
const BASE = 'zelk-link://link/';

function parseUri(text: string): URL {
  try {
    return new URL(text, BASE);
  } catch {
    throw new DeepLinkFormatError(`Not a valid address: ${text}`);
  }
}

/**
 * The address of a link text, a relative one resolved against the base so that a bare package
 * name ("org.example.player") is its first path segment; nothing when it does not parse.
 */
function linkUri(text: string): URL | undefined {
  try {
    return new URL(text, BASE);
  } catch {
    return undefined;
  }
}

/** The address of an absolute text, or nothing for a relative one or one that does not parse. */
function absoluteUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const DECIMAL = /^[+-]?\d+$/;

function strictInt(uri: URL, key: string): number | undefined {
  const value = uri.searchParams.get(key);
  if (value === null) return undefined;
  if (!DECIMAL.test(value)) throw new DeepLinkFormatError(`"${key}" is not an integer: ${value}`);
  return Number(value);
}

function lenientInt(uri: URL, key: string): number | undefined {
  const value = uri.searchParams.get(key);
  return value !== null && DECIMAL.test(value) ? Number(value) : undefined;
}

/** The part from the first "/" on; nothing without one or when it is the last character. */
function videoPart(text: string): string | undefined {
  const slash = text.indexOf('/');
  if (slash === -1 || slash === text.length - 1) return undefined;
  return text.slice(slash);
}

/** The one parser of deep-link texts. */
export class DeepLinkParser {
  static #instance: DeepLinkParser | undefined;
  stbAppsBloc: StbAppsBloc | undefined;

  static get instance(): DeepLinkParser {
    DeepLinkParser.#instance ??= new DeepLinkParser();
    return DeepLinkParser.#instance;
  }

  setStbAppsBloc(bloc: StbAppsBloc | undefined): void {
    this.stbAppsBloc = bloc;
  }

  static uriLinkType(text: string, apps?: StbAppsBloc): LinkType {
    if (/^tvplayer(\/)?(.*)?/.test(text)) return 'tvplayer';
    if (/^paywall\/(.*)?/.test(text)) return 'paywall';
    if (/^vod(\/)?(.*)?/.test(text)) return 'vod';
    if (/^cctv(\/)?(.*)?/.test(text)) return 'cctv';
    if (/^(youtube_kids|youtube)(\/.*)?/.test(text)) return 'youtube';
    if (/^navigator\/\?url=http[s]?/.test(text)) return 'navigatorBrowser';
    if (/^http[s]?:\/\//.test(text)) return 'network';
    if (
      apps !== undefined &&
      /^[A-Za-z]+\.[A-Za-z]+/.test(text) &&
      apps.getAppToLaunchFromUri(linkUri(text)) !== undefined
    )
      return 'app';
    if (
      apps !== undefined &&
      /^\w+\/?(?:\?(\w+=\w+&?)*)?/.test(text) &&
      apps.getWebAppToLaunchFromUri(linkUri(text)) !== undefined
    )
      return 'webApp';
    return 'unsupported';
  }

  /** The link of a text; nothing for an unsupported or a badly formed one. */
  tryParseDeepLink(text: string): DeepLink | undefined {
    try {
      return this.parseDeepLink(text);
    } catch (e) {
      if (e instanceof DeepLinkFormatError) return undefined;
      throw e;
    }
  }

  /** The link of a text; nothing for an unsupported one; a `DeepLinkFormatError` for a bad one. */
  parseDeepLink(text: string): DeepLink | undefined {
    const uri = parseUri(text);
    switch (DeepLinkParser.uriLinkType(text, this.stbAppsBloc)) {
      case 'tvplayer': {
        const start = strictInt(uri, 'start');
        return new ChannelDeepLink(
          strictInt(uri, 'channel'),
          strictInt(uri, 'channel_num'),
          start === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(start * 1000),
        );
      }
      case 'vod':
        return new VodDeepLink({
          movie: lenientInt(uri, 'movie'),
          series: lenientInt(uri, 'series'),
          season: lenientInt(uri, 'season'),
          episode: lenientInt(uri, 'episode'),
          start: lenientInt(uri, 'start'),
          category: lenientInt(uri, 'category'),
          tag: lenientInt(uri, 'tag'),
        });
      case 'cctv':
        return new CctvDeepLink();
      case 'youtube': {
        const kids = text.startsWith('youtube_kids');
        const part = videoPart(text);
        const video =
          part === undefined || part.startsWith('/watch') ? part : `/watch${part.slice(1)}`;
        return new YoutubeDeepLink(kids ? YOUTUBE_SITES.youtubeKids : YOUTUBE_SITES.youtube, video);
      }
      case 'youtubeLauncher': {
        const part = videoPart(text);
        const video = part?.startsWith('/watch') ? part.replace('watch', '') : part;
        return new YoutubeLauncherDeepLink(
          text.startsWith('youtube_kids') ? 'youtube_kids' : 'youtube',
          video,
        );
      }
      case 'network':
        return new NetworkDeepLink(uri);
      case 'navigatorBrowser':
        return this.#navigatorBrowser(uri);
      case 'app':
        return new AppDeepLink(uri);
      case 'webApp':
        return new WebAppDeepLink(uri);
      case 'paywall': {
        const type = uri.searchParams.get('type');
        if (type === null) throw new DeepLinkFormatError('A paywall link needs "type"');
        return new PaywallDeepLink(type);
      }
      case 'unsupported':
        return undefined;
    }
  }

  #navigatorBrowser(uri: URL): NavigatorBrowserDeepLink | undefined {
    const value = uri.searchParams.get('url');
    if (value === null) throw new DeepLinkFormatError('A navigator link needs "url"');
    let decoded: string;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      throw new DeepLinkFormatError(`Malformed percent-encoding in "url": ${value}`);
    }
    const target = absoluteUri(decoded);
    return target === undefined ? undefined : new NavigatorBrowserDeepLink(target);
  }
}
