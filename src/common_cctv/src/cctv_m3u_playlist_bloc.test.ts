/*
 * Loads playlists over real HTTP, mostly from the development middleware, and checks the cameras
 * and warnings that come out. The helper camerasOf carries most tests: it builds a bloc for one
 * address, waits until its page is ready and returns what was seen. Failures take the same path as
 * successes, since a playlist that cannot be loaded gives a ready, empty page and a warning. The
 * last group goes further and checks which source the cameras belong to and what that source
 * offers the player.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../dev/server';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { NEVER } from 'rxjs';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  MemorySecretStore,
} from '../../common_api_headers';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../persistent_storage';
import { ClientSourcesBloc } from '../../zelk_multi_client';
import { Logger, type LogRecord } from '../../loggable';
import { settle } from '../../zelk_multi_client/test_support';
import {
  ClientBlocFactory,
  ClientSource,
  localClientSource,
  M3uPlaylistCctvItem,
  provisioningClientSource,
  ZelkApiClientSourceData,
  type CctvItem,
} from '../../zelk_single_client';
import { CctvM3uPlaylistBloc, type CctvM3uPlaylistOptions } from './cctv_m3u_playlist_bloc';
import { ReadyCctvPageState } from './cctv_page_bloc';

afterEach(closeFixtures);

let middleware: DevMiddleware;
let middlewareSource: ClientSource;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the middleware's addresses are known only from
  // here on.
  middleware = await startDevMiddleware({ port: 0 });
  middlewareSource = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl));
});
afterAll(() => middleware.close());
afterEach(() => {
  middleware.faults.clear();
  // Emptied in place, because the middleware is shared by all the tests and a request left from an
  // earlier one could satisfy a later search.
  middleware.faults.requests.length = 0;
});

const headers = () =>
  fixture(
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({ deviceUid: 'box-1', deviceHostName: 'box' }),
    ),
  );

/** The cameras of the playlist at `url`, and the warnings of its load. */
async function camerasOf(
  url: string,
  options: CctvM3uPlaylistOptions = {},
  source: ClientSource = provisioningClientSource,
) {
  const records: LogRecord[] = [];
  // Listening starts before the bloc is built, because its constructor already queues the load.
  const off = Logger.onRecord((r) => {
    if (r.level.name === 'WARNING') records.push(r);
  });
  const item = new M3uPlaylistCctvItem({ clientSource: source, name: 'list', url });
  const bloc = fixture(
    new CctvM3uPlaylistBloc(item, headers(), {
      // The middleware is among the sources, so its origin qualifies for the common headers.
      // Options given by a test are spread afterwards and win over this.
      clientSources: () => [provisioningClientSource, middlewareSource],
      ...options,
    }),
  );
  // A failed load ends in a ready page as well, so this loop ends on either outcome.
  while (!(bloc.state instanceof ReadyCctvPageState)) await settle();
  off();
  return { items: bloc.state.items.toArray(), warnings: records.map((r) => r.message), bloc };
}

const kinds = (items: readonly CctvItem[]) => items.map((i) => [i.constructor.name, i.name]);
/**
 * A function and not a constant, because the middleware's address does not exist until beforeAll
 * has run.
 */
const at = (name: string) => `${middleware.url}/cctv/${name}`;

describe('CctvM3uPlaylistBloc over the development middleware', () => {
  it('lists the clean playlist with its source; a nested playlist loads on its own', async () => {
    const { items, warnings, bloc } = await camerasOf(at('cameras.m3u'));
    expect(kinds(items)).toEqual([
      ['M3u8CctvItem', 'Entrance'],
      ['UnknownCctvItem', 'Yard'],
      ['M3uPlaylistCctvItem', 'More cameras'],
    ]);
    // The cameras belong to the source of the playlist item, here the provisioning one, although
    // the middleware served the file.
    expect(items.every((i) => i.clientSource.equals(provisioningClientSource))).toBe(true);
    expect(warnings).toEqual([]);
    // The nested playlist is just an item in the first list; its cameras appear once a bloc is
    // made for its own address.
    const nested = await camerasOf(items[2]!.url);
    expect(kinds(nested.items)).toEqual([['M3u8CctvItem', 'Garage']]);
    // What was seen while mapping is what a walk over the items finds.
    const video = (state: unknown) => {
      const ready = state as ReadyCctvPageState;
      // Built from the bare items, this state has no remembered answers and must work them out,
      // which makes it a fair check on the ones stored while mapping.
      const walked = new ReadyCctvPageState({ items: ready.items });
      expect([ready.allVideoItems, ready.videoItems.toArray()]).toEqual([
        walked.allVideoItems,
        walked.videoItems.toArray(),
      ]);
      return ready.allVideoItems;
    };
    // The first list holds a playlist, which is not a video stream, so it gives false; the nested
    // one has one camera and one video stream, so it gives true.
    expect([video(bloc.state), video(nested.bloc.state)]).toEqual([false, true]);
    // All video streams: the list itself, not a copy.
    const whole = nested.bloc.state as ReadyCctvPageState;
    expect(whole.videoItems).toBe(whole.items);
  });

  it.each<[string, string[][]]>([
    ['bom_crlf.m3u', [['M3u8CctvItem', 'Gate']]],
    ['cr.m3u', [['M3u8CctvItem', 'Gate']]],
    ['no_header.m3u', [['M3u8CctvItem', 'Gate']]],
    [
      'vlcopt.m3u',
      [
        ['M3u8CctvItem', 'Gate'],
        ['M3u8CctvItem', 'Yard'],
      ],
    ],
    ['commas.m3u', [['M3u8CctvItem', 'News, Sport']]],
    // The stream ending is compared exactly.
    ['upper.m3u', [['UnknownCctvItem', 'Loud']]],
    // Without a charset: valid UTF-8 reads as UTF-8 …
    [
      'utf8_plain.m3u',
      [
        ['M3u8CctvItem', 'Подъезд'],
        ['M3u8CctvItem', 'Парковка'],
      ],
    ],
    // … a named charset as named …
    [
      'cp1251.m3u',
      [
        ['M3u8CctvItem', 'Подъезд'],
        ['M3u8CctvItem', 'Парковка'],
      ],
    ],
    // … and any other bytes as Latin-1, one character a byte.
    [
      'cp1251_plain.m3u',
      [
        ['M3u8CctvItem', '\u00cf\u00ee\u00e4\u00fa\u00e5\u00e7\u00e4'],
        ['M3u8CctvItem', '\u00cf\u00e0\u00f0\u00ea\u00ee\u00e2\u00ea\u00e0'],
      ],
    ],
    // The status is not looked at: the error page has no header.
    ['missing.m3u', []],
  ])('%s', async (name, expected) => {
    // The table above holds bare file names because it is evaluated before the middleware starts;
    // the address can be made only here.
    const { items, warnings } = await camerasOf(at(name));
    expect(kinds(items)).toEqual(expected);
    expect(warnings).toEqual(name === 'missing.m3u' ? [expect.stringContaining('not an M3U')] : []);
  });

  it('gives the ready empty list over a reply that takes too long or runs over the bound', async () => {
    // The reply is held for 1500 ms against a limit of 300 ms, so the timeout comes first. The
    // fault applies to one request.
    middleware.faults.add({ path: '/cctv/cameras.m3u', delayMs: 1500, times: 1 });
    const slow = await camerasOf(at('cameras.m3u'), { timeoutMs: 300 });
    expect([slow.items, slow.warnings]).toEqual([
      [],
      [`Playlist not loaded: ${at('cameras.m3u')}: TimeoutException`],
    ]);
    // The bound is 64 * 1024 = 65,536 bytes, so large.m3u has to stay longer than that for this
    // case to work.
    const large = await camerasOf(at('large.m3u'), { maxReplyBytes: 64 * 1024 });
    expect([large.items, large.warnings]).toEqual([
      [],
      [`Playlist not loaded: ${at('large.m3u')}: ReplyTooLargeException`],
    ]);
  });

  it('hides the password of the address in its warning', async () => {
    const url = `${middleware.url.replace('://', '://viewer:secret@')}/cctv/nothing-here.m3u`;
    const { warnings } = await camerasOf(url);
    // Exactly one warning is required first; with none, the check for the password would have
    // nothing to look at.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).not.toContain('secret');
  });

  it('never requests an address that is not a web address', async () => {
    // The spy still calls the real fetch, so it counts requests without changing how a load
    // behaves.
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      // A file address, a script that ends like a playlist, and a relative path: none is a web
      // address, whatever its ending.
      for (const url of ['file:///etc/passwd', 'javascript:alert(1)//a.m3u', 'cams/a.m3u']) {
        const { items, warnings } = await camerasOf(url);
        expect([items, warnings]).toEqual([
          [],
          [expect.stringMatching(/^Playlist not loaded, not a web address: /)],
        ]);
      }
      expect(fetches).not.toHaveBeenCalled();
    } finally {
      // The global fetch is shared, so it is put back even when an expectation fails.
      fetches.mockRestore();
    }
  });

  it('sends the common headers to a middleware source’s own origin only', async () => {
    const seen: IncomingHttpHeaders[] = [];
    // A second server on a port of its own is a different origin from the middleware's, and it
    // records the headers that reach it.
    const own = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
      res.end('#EXTM3U\n#EXTINF:-1,Gate\nhttp://cam.test/gate.m3u8\n');
    });
    // The port can be read only once the server is listening.
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    try {
      const port = (own.address() as AddressInfo).port;
      const elsewhere = await camerasOf(`http://127.0.0.1:${port}/list.m3u`);
      // The camera proves that the request reached this server; without that, the missing headers
      // below would also hold for an empty record.
      expect(kinds(elsewhere.items)).toEqual([['M3u8CctvItem', 'Gate']]);
      expect(seen[0]?.['device-uid']).toBeUndefined();
      expect(seen[0]?.['client-type']).toBeUndefined();
      // The playlist item still has the provisioning source, so it is the origin of the address,
      // not the item's source, that brings the headers.
      await camerasOf(at('cameras.m3u'));
      const sent = middleware.faults.requests.find((r) => r.path === '/cctv/cameras.m3u');
      expect(sent?.headers['device-uid']).toBe('box-1');
      expect(sent?.headers['client-type']).toBe('vuq_client');
    } finally {
      await new Promise((resolve) => own.close(resolve));
    }
  });
});

describe('the cameras of a playlist', () => {
  it('take the playlist’s source: the provisioning and local ones have no media extras', async () => {
    const storage = new BasePersistentStorage(
      new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
    );
    // Stands for provisioning that is not ready and emits nothing, so the factory gets no data
    // from it.
    const noProvisioning = {
      state: null,
      stream: NEVER,
      isReady: (_s: unknown): _s is never => false,
    };
    const factory = new ClientBlocFactory(
      headers(),
      storage,
      new MemorySecretStore(),
      noProvisioning,
    );
    const sources = fixture(
      ClientSourcesBloc.immutable(factory, [
        localClientSource,
        provisioningClientSource,
        middlewareSource,
      ]),
    );
    // What the player asks a camera's source for its stream's extras.
    const extrasOf = (source: ClientSource) => sources.state.clients.get(source)?.mediaSecurityBloc;
    // The same playlist is loaded under both sources, so a difference could come only from the
    // source given to the item.
    for (const source of [provisioningClientSource, localClientSource]) {
      const { items } = await camerasOf(at('cameras.m3u'), {}, source);
      expect(items.every((i) => i.clientSource.equals(source))).toBe(true);
      // A source absent from the clients would give undefined and fail here, so null also shows
      // that the source is configured.
      expect(extrasOf(source)).toBeNull();
    }
    expect(extrasOf(middlewareSource)).not.toBeNull();
  });
});
