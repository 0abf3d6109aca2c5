import { Logger } from '../../../../loggable';
import { urlLogForm } from '../../../../platform/safe_url';
import type { Channel, ClientSource } from '../../../../zelk_single_client';
import { insertDateTime } from '../../util/insert_date_time_string_extension';
import type { PlayData } from '../../model/tv_player/play_data';
import { PlayerBloc } from '../player/player_bloc';

/** What resolving a vitrina document needs of its surroundings. */
export interface VitrinaLookup {
  /** Addresses on this domain are played as they are; others are documents to read. */
  readonly directDomain: string;
  /** The media-security headers of a source for an address, support for headers forced. */
  readonly headersFor: (
    clientSource: ClientSource | undefined,
    url: URL,
  ) => ReadonlyMap<string, string> | undefined;
  readonly fetch?: typeof fetch;
}

const log = Logger.get('TvPlayerBloc');

/** The channel's archive address template, when it has one. */
function timeshiftUrlOf(channel: Channel): string | undefined {
  const url = channel.timeShiftInfo?.baseUrl;
  return url === undefined || url.length === 0 ? undefined : url;
}

export function startsFromLiveUrl(playData: PlayData): boolean {
  return playData.startTime === undefined || timeshiftUrlOf(playData.channel) === undefined;
}

/** The last path segment's extension, taken from the text as it stands (a query defeats it). */
function isJsonAddress(url: string): boolean {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 && segment.slice(dot) === '.json';
}

/** The stream address of a request, or none when the channel gives none. */
export async function streamAddressOf(
  playData: PlayData,
  lookup: VitrinaLookup,
): Promise<string | undefined> {
  const channel = playData.channel;
  const live = startsFromLiveUrl(playData);
  const address = live ? channel.url : timeshiftUrlOf(channel);
  if (address === undefined || address.length === 0) return undefined;
  if (isJsonAddress(address)) return processVitrinaJsonUrl(channel.clientSource, address, lookup);
  return live ? address : insertDateTime(address, playData.startTime!);
}

/** The stream address that a vitrina document names, or none. */
export async function processVitrinaJsonUrl(
  clientSource: ClientSource | undefined,
  url: string,
  lookup: VitrinaLookup,
): Promise<string | undefined> {
  if (url.includes(lookup.directDomain)) return url;
  try {
    const uri = PlayerBloc.replaceVuqRandomTokenByUuid(url);
    const headers = lookup.headersFor(clientSource, uri);
    const reply = await (lookup.fetch ?? fetch)(uri, {
      headers: headers === undefined ? undefined : Object.fromEntries(headers),
    });
    if (reply.status !== 200) {
      await reply.body?.cancel();
      log.warning(
        `Failed to load JSON from ${urlLogForm(url)} with status code: ${String(reply.status)}`,
      );
      return undefined;
    }
    return mediaUrlOf(await reply.json());
  } catch (error) {
    log.severe(`Error fetching or parsing JSON from ${urlLogForm(url)}: ${String(error)}`);
    return undefined;
  }
}

function mediaUrlOf(document: unknown): string | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document))
    throw new TypeError('the document is no JSON object');
  const fields = document as Record<string, unknown>;
  const base = fields['base_media_url'];
  if (base !== undefined && base !== null && typeof base !== 'string')
    throw new TypeError('"base_media_url" is no text');
  const sdk = fields['vitrina_sdk_media_url'];
  if (sdk !== undefined && sdk !== null) {
    if (typeof sdk !== 'object' || Array.isArray(sdk))
      throw new TypeError('"vitrina_sdk_media_url" is no object');
    const androidtv = (sdk as Record<string, unknown>)['androidtv'];
    if (androidtv !== undefined) {
      if (typeof androidtv !== 'string') throw new TypeError('"androidtv" is no text');
      return androidtv;
    }
  }
  return base ?? undefined;
}
