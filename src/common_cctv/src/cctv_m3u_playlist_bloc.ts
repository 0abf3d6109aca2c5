import { List } from 'immutable';
import { commonApiHeadersFor, type CommonApiHeadersBloc } from '../../common_api_headers';
import type { EventHandlers } from '../../bloc_sync_event';
import { M3uFormatError, M3uList } from '../../m3u_parser';
import { runInSlices } from '../../platform/frame';
import { HttpTransport } from '../../platform/http';
import { isSafeUrl, urlLogForm } from '../../platform/safe_url';
import {
  CctvMapper,
  isVideoStreamCctvItem,
  type CctvItem,
  type ClientSource,
  type M3uPlaylistCctvItem,
} from '../../zelk_single_client';
import {
  CctvPageBloc,
  ReadyCctvPageState,
  RequestCctvPageEvent,
  type CctvPageState,
} from './cctv_page_bloc';

/** How long the whole playlist reply may take. */
const PLAYLIST_TIMEOUT_MS = 60_000;
/** Far above 50 000 entries (about 12 MB), yet a reply without end cannot fill the box. */
const PLAYLIST_MAX_BYTES = 32 * 1024 * 1024;

export interface CctvM3uPlaylistOptions {
  /** The configured sources: only a middleware source's own origin receives the common headers. */
  readonly clientSources?: () => Iterable<ClientSource>;
  /** Tests shorten these. */
  readonly timeoutMs?: number;
  readonly maxReplyBytes?: number;
}

/** The cameras of one M3U playlist, downloaded once per request. */
export class CctvM3uPlaylistBloc extends CctvPageBloc {
  protected readonly ownHandlers: EventHandlers<never, CctvPageState> = {};
  readonly #mapper: CctvMapper;

  constructor(
    readonly item: M3uPlaylistCctvItem,
    private readonly commonApiHeadersBloc: CommonApiHeadersBloc,
    private readonly options: CctvM3uPlaylistOptions = {},
  ) {
    super();
    this.#mapper = new CctvMapper(item.clientSource);
    this.initMapEvents();
    this.add(RequestCctvPageEvent);
  }

  protected async *handleRequestCctvPageEvent(): AsyncIterable<CctvPageState> {
    const list = await this.loadPlaylist(this.item.url);
    if (list === undefined) {
      yield ReadyCctvPageState.empty;
      return;
    }
    // In slices, as the playlist was read, straight into the state's list: 50 000 cameras never
    // hold the keys up, neither mapped nor gathered.
    const entries = list.items;
    const items = List<CctvItem>().asMutable();
    let videos = 0;
    let i = 0;
    await runInSlices(() => {
      if (i >= entries.length) return false;
      const entry = entries[i++]!;
      const item = this.#mapper.mapCctvItem(entry.link, entry.title);
      if (item !== undefined) {
        items.push(item);
        if (isVideoStreamCctvItem(item)) videos++;
      }
      return i < entries.length;
    });
    yield ReadyCctvPageState.gathered(items.asImmutable(), videos === items.size);
  }

  /**
   * The parsed playlist, or none on any failure. The status is not looked at: an error page
   * has no header and parses as an empty list.
   */
  async loadPlaylist(link: string): Promise<M3uList | undefined> {
    // Only a web address is fetched: a file or script address never leaves the box.
    if (!isSafeUrl(link)) {
      this.log.warning(`Playlist not loaded, not a web address: ${urlLogForm(link)}`);
      return undefined;
    }
    const url = new URL(link);
    const headers = commonApiHeadersFor(
      url,
      this.commonApiHeadersBloc.state,
      this.options.clientSources?.() ?? [],
    );
    const transport = new HttpTransport({
      wholeReplyTimeoutMs: this.options.timeoutMs ?? PLAYLIST_TIMEOUT_MS,
      maxReplyBytes: this.options.maxReplyBytes ?? PLAYLIST_MAX_BYTES,
    });
    try {
      const reply = await transport.download({ method: 'GET', url, headers, body: null });
      return await M3uList.loadInSlices(await reply.sniffedText());
    } catch (error) {
      this.log.warning(`Playlist not loaded: ${urlLogForm(link)}: ${failureText(error)}`);
      return undefined;
    } finally {
      transport.dispose();
    }
  }
}

// A transport error may quote the whole address, password included; the log line has its own.
function failureText(error: unknown): string {
  if (error instanceof M3uFormatError) return error.message;
  return error instanceof Error ? error.name : 'failure';
}
