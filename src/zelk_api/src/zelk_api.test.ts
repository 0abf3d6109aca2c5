/*
 * Exercises the client's endpoint calls against a development middleware started in-process, then
 * checks query writing and the parameter text of a start command. A table pairs each call with the
 * method and path it should produce; one test runs the whole table and compares both the client's
 * log and the middleware's record of requests with it, by position. The tests share one middleware
 * and one control client, so rules set through the control stay in force until a reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../dev/server';
import { DateTime } from '../../platform/time';
import { Control, devSource, recordLogs } from '../test_support/dev_source';
import { TvPlayerStartApplicationCommandParamDto } from './command_param/tv_player_start_application_command_param_dto';
import { queryText } from './http_client/query';
import type { ResourceHolder } from './resource/resources';
import {
  IncomingCredentialsDto,
  PutDeviceInfoDto,
  SearchResultDto,
  VerifyPasswordDto,
} from './types';
import { closeFixtures } from '../../bloc_sync_event/test_support';

// devSource passes the bloc it builds to fixture, from the same support module as this hook, so
// cleanup is tied to each test and not to the whole file.
afterEach(closeFixtures);

let middleware: DevMiddleware;
let control: Control;

// Port 0 lets the system pick a free port, so the address is known only once the start has
// resolved. That is why the control client is built here and not at module level.
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
  control = new Control(middleware.url);
});
afterAll(() => middleware.close());

/**
 * Taking the resource holder as an argument lets the table be built at load time, before the
 * middleware runs. Replies differ in type, hence unknown; the loop narrows them to the status
 * alone.
 */
type Call = (r: ResourceHolder) => Promise<unknown>;

// Operation, call, method, and path with query as sent.
const endpoints: ReadonlyArray<readonly [string, Call, string, string]> = [
  ['auth', (r) => r.authResource.auth(), 'GET', '/json/auth.json?'],
  [
    'registerWithCredentials',
    (r) =>
      r.authResource.registerWithCredentials(
        new IncomingCredentialsDto({ login: 'l', password: '', providerId: 3 }),
      ),
    'POST',
    '/json/register.json',
  ],
  ['unRegister', (r) => r.authResource.unRegister(), 'GET', '/json/unregister.json?'],
  ['serverInfo', (r) => r.infoResource.serverInfo(), 'GET', '/json/server_info.json?'],
  ['userInfo', (r) => r.infoResource.userInfo(), 'GET', '/json/user_info.json?'],
  ['getBranding', (r) => r.infoResource.getBranding(), 'GET', '/json/branding.json?'],
  [
    'getAvailableProviderList',
    (r) => r.infoResource.getAvailableProviderList(),
    'GET',
    '/json/providers.json?',
  ],
  ['providerInfo', (r) => r.infoResource.providerInfo(), 'GET', '/json/provider.json?'],
  [
    'verifyPassword',
    (r) => r.accountResource.verifyPassword(new VerifyPasswordDto({ password: 'p' })),
    'POST',
    '/json/account/password/verification.json',
  ],
  ['getDevices', (r) => r.accountResource.getDevices(), 'GET', '/json/account/devices.json?'],
  [
    'setDeviceInfo',
    (r) => r.accountResource.setDeviceInfo(new PutDeviceInfoDto({ id: 4, label: 'Kitchen' })),
    'POST',
    '/json/account/device.json',
  ],
  [
    'unregisterDevice',
    (r) => r.accountResource.unregisterDevice(4),
    'GET',
    '/json/account/unregister.json?id=4',
  ],
  ['channels', (r) => r.tvResource.channels(), 'GET', '/json/channels.json?'],
  ['epg', (r) => r.tvResource.epg(12, '2026-01-05'), 'GET', '/json/epg/12/2026-01-05.json?'],
  [
    'shortEpgByHash',
    (r) => r.tvResource.shortEpgByHash('abc'),
    'GET',
    '/json/short_epg/abc.json?count=8&offset=4&extended=false',
  ],
  [
    'promoTariff',
    (r) => r.tvResource.promoTariff(7),
    'GET',
    '/json/promo_tariff/channel/7/tariffs.json?',
  ],
  [
    'vodCategory',
    (r) => r.vodResource.vodCategory(),
    'GET',
    '/json/vod/category_list/primary.json?',
  ],
  ['vodTagList', (r) => r.vodResource.vodTagList(), 'GET', '/json/vod/tag_list/primary.json?'],
  [
    'vodContentList',
    (r) => r.vodResource.vodContentList({ categories: [3, 4], start: 20 }),
    'GET',
    '/json/vod/content_list.json?start=20&categories=3,4',
  ],
  ['vodContent', (r) => r.vodResource.vodContent(55), 'GET', '/json/vod/content/55.json?'],
  [
    'promoTariffVod',
    (r) => r.vodResource.promoTariffVod('t-1'),
    'GET',
    '/json/vod/vod_tariff/t-1.json?',
  ],
  [
    'search',
    (r) => r.searchResource.search('a b', true, ['vod', 'tv']),
    'GET',
    '/json/search.json?query=a%20b&force=true&type=vod,tv',
  ],
  [
    'saveSearchSuccessResult',
    (r) =>
      r.searchResource.saveSearchSuccessResult(
        new SearchResultDto({ domain: 'vod', query: 'q', name: 'n', uri: 'u' }),
      ),
    'POST',
    '/json/search.json',
  ],
  ['guessList', (r) => r.searchResource.guessList(), 'GET', '/json/search/guess_list.json?'],
  ['profile list', (r) => r.profileResource.list(), 'GET', '/json/profile.json?'],
  [
    'profile create',
    (r) => r.profileResource.create({ name: 'Kid' }),
    'POST',
    '/json/profile.json',
  ],
  ['profile get', (r) => r.profileResource.get('p/1'), 'GET', '/json/profile/p%2F1.json?'],
  [
    'profile update',
    (r) => r.profileResource.update('p1', { name: 'Kid' }),
    'PUT',
    '/json/profile/p1.json',
  ],
  ['profile delete', (r) => r.profileResource.delete('p1'), 'DELETE', '/json/profile/p1.json?'],
  ['homeFeeds', (r) => r.homePageResource.homeFeeds(), 'GET', '/json/feeds/tv.json?'],
  ['homeFeedItems', (r) => r.homePageResource.homeFeedItems(9), 'GET', '/json/feeds/9/items.json?'],
];

describe('ZelkApi endpoints', () => {
  it('calls every endpoint by name with its method, path, query and body', async () => {
    // Clears the recorded requests as well as the faults, since the comparison below expects
    // exactly one request per table row.
    await control.reset();
    // One canned reply for every endpoint: it holds the keys each payload type requires
    // (unknown keys are ignored); the content list reads "content" as a list.
    const reply = (response: object) => JSON.stringify({ method: 'x', response, status: 200 });
    // This path also matches the wildcard rule registered next, whose content is an object and not
    // a list, so it needs a rule of its own.
    await control.fault({
      path: '/zelkapi/json/vod/content_list.json',
      body: reply({ content: [] }),
    });
    await control.fault({
      path: '/zelkapi/*',
      body: reply({
        registered: false,
        channel_id: 12,
        date: '2026-01-05',
        version: 1,
        tariffs: [],
        content: { id: 55, title: 'Demo' },
        branding: {},
        provider_info: { id: 1, name: 'demo', title: 'Demo' },
      }),
    });
    const source = devSource(middleware.apiUrl);
    // The OK lines are read from the log, so the run is wrapped in recordLogs, which lowers the
    // global level to ALL and restores it afterwards. Calls are awaited one at a time because both
    // comparisons below depend on table order.
    const { logs } = await recordLogs(async () => {
      for (const [, call] of endpoints) {
        const reply = (await call(source.api.resourceHolder)) as { status: number };
        expect(reply.status).toBe(200);
      }
    });
    // The address as the client forms it: GET and DELETE always carry a query, POST and PUT none.
    const base = middleware.apiUrl.slice(0, -1);
    // Removes the varying duration, so "OK [12 ms]:  " followed by an address leaves just the
    // address. The bare "?" of a GET or DELETE without parameters is kept here, as the table lists
    // it.
    expect(
      logs
        .filter((r) => r.message.startsWith('OK ['))
        .map((r) => r.message.replace(/^OK \[\d+ ms\]: {2}/, '')),
    ).toEqual(endpoints.map(([, , , path]) => `${base}${path}`));
    // On the wire an empty query's "?" may be dropped by the HTTP stack.
    const sent = await control.requests();
    // Only a trailing "?" is cut from the expected path: "/json/auth.json?" becomes
    // "/zelkapi/json/auth.json", while "unregister.json?id=4" keeps its query.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(
      endpoints.map(([, , method, path]) => `${method} /zelkapi${path.replace(/\?$/, '')}`),
    );
    // The match is exact, so a charset suffix on the header would fail. The expected list has one
    // entry for each of the six POST and PUT rows.
    expect(
      sent
        .filter((r) => r.method === 'POST' || r.method === 'PUT')
        .map((r) => r.headers['content-type']),
    ).toEqual(
      endpoints.filter(([, , m]) => m === 'POST' || m === 'PUT').map(() => 'application/json'),
    );
    // Without this the wildcard reply would go on answering requests to the shared middleware.
    await control.reset();
  });

  // Disposing first shows that no client has to exist for it. The getters still build their
  // objects afterwards, and toBe compares identity, so a second instance would fail.
  it('makes the client and each resource once, and disposes of nothing before a request', () => {
    const { api } = devSource(middleware.apiUrl);
    api.dispose();
    expect(api.resourceHolder.tvResource).toBe(api.resourceHolder.tvResource);
    expect(api.httpClient).toBe(api.resourceHolder.httpClient);
  });

  // The rows pin the encoding rules: a space becomes %20 and not "+", list items are joined by a
  // bare comma while a comma inside an item becomes %2C, a null value is left out, and an empty
  // list is written as an encoded "[]". Keys keep insertion order, so the Map gives b before a.
  it.each([
    [undefined, ''],
    [{ query: 'a b', force: true, type: ['vod', 'tv'] }, 'query=a%20b&force=true&type=vod,tv'],
    [{ tags: [], skip: null, name: 'x&y=z' }, 'tags=%5B%5D&name=x%26y%3Dz'],
    [
      new Map<string, number | readonly string[]>([
        ['b', 1],
        ['a', ['é,', 'x']],
      ]),
      'b=1&a=%C3%A9%2C,x',
    ],
  ])('writes the query %j as %s', (params, text) => {
    expect(queryText(params)).toBe(text);
  });
});

describe('TvPlayerStartApplicationCommandParamDto', () => {
  it('writes the channel, the rounded start and force', () => {
    expect(new TvPlayerStartApplicationCommandParamDto(15).toStringParam()).toBe(
      'channel=15&force=true',
    );
    // 1,000,400,000 microseconds are 1000.4 seconds, and the start is written in whole seconds as
    // 1000.
    const start = DateTime.fromMicrosecondsSinceEpoch(1_000_400_000);
    expect(new TvPlayerStartApplicationCommandParamDto(15, start).toStringParam()).toBe(
      'channel=15&start=1000&force=true',
    );
  });

  it('reads the channel and a start, or starts now', () => {
    // Taken before parsing, so it is a lower bound for a start that falls back to the current
    // time.
    const before = Date.now();
    const now = TvPlayerStartApplicationCommandParamDto.fromStringParam('channel=7&start=');
    expect(now.channel).toBe(7);
    expect(now.start!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    const later = TvPlayerStartApplicationCommandParamDto.fromStringParam(
      'channel=7&start=1000&force=true',
    );
    // The text carries seconds: 1000 is read back as 1,000,000 milliseconds, in local time and not
    // UTC.
    expect(later.start!.millisecondsSinceEpoch).toBe(1_000_000);
    expect(later.start!.isUtc).toBe(false);
    expect(() => TvPlayerStartApplicationCommandParamDto.fromStringParam('start=1')).toThrow(
      /no channel/,
    );
  });
});
