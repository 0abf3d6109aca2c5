/*
 * Serves the demo catalogue as HTTP routes and keeps the state that changes, in memory and per
 * account: profiles, search history and billing cabinets. A request for account content passes
 * through authed, which resolves the session and hands on the account id; the handler then asks
 * the catalogue or the account's own state and replies in a container, or as bare JSON for
 * billing. Server info, branding, provider and pictures are answered without a session. The
 * control routes reset or reshape profiles and billing, and later requests build what they need
 * from that.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ProfileDataDto, WireTypeError } from '../../src/zelk_api';
import { credentialsFromEnv } from '../auth';
import { ZELK_API_PREFIX, type DevContext } from '../context';
import { DemoBilling } from '../demo/billing';
import {
  DemoCatalogue,
  MISSING_LOGOTYPE_FILM_ID,
  type DemoOptions,
  type JsonObject,
} from '../demo/catalogue';
import { logoSvg, logotypeSvg, posterSvg } from '../demo/svg';
import { PictureStats, registerSizedPicture } from '../demo/png';
import { readJsonObject, sendContainer, sendJson, type Router } from '../router';

const P = ZELK_API_PREFIX;
const BILLING = `${P}/billing/api`;

/** Profile pictures for the demo's profiles, small files kept with the media; by profile uid. */
const AVATARS = new Map(
  ['main', 'kids', 'parents'].map((uid) => [
    uid,
    readFileSync(new URL(`../media/avatar_${uid}.png`, import.meta.url)),
  ]),
);

/** A light banner, whose pages take dark texts. */
const LIGHT_BANNER = readFileSync(new URL('../media/banner_light.png', import.meta.url));

/**
 * The demo options from the environment: DEV_DEMO_SEED, DEV_DEMO_CHANNELS and DEV_DEMO_TITLES
 * (scaled-up lists), DEV_DEMO_FEEDS and DEV_DEMO_FEED_CARDS (further home feeds of that many
 * cards) and DEV_DEMO_MAX_AGE (the cache lifetime of feeds and branding, in seconds).
 */
function demoOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoOptions {
  // Takes only whole numbers above zero; "0", "-5", "2.5" and "many" all count as unset, so a
  // mistyped variable falls back to the default instead of stopping the server.
  const number = (name: string): number | undefined => {
    const text = env[name];
    const value = text === undefined ? NaN : Number(text);
    return Number.isInteger(value) && value > 0 ? value : undefined;
  };
  const seed = number('DEV_DEMO_SEED');
  const channelCount = number('DEV_DEMO_CHANNELS');
  const titleCount = number('DEV_DEMO_TITLES');
  const maxAge = number('DEV_DEMO_MAX_AGE');
  const feeds = number('DEV_DEMO_FEEDS');
  const feedCards = number('DEV_DEMO_FEED_CARDS');
  // An unset option is left out rather than passed as undefined, so it cannot override a default
  // of the catalogue. The caps keep a generated list bounded: DEV_DEMO_CHANNELS=50000 yields
  // 20,000 channels and DEV_DEMO_FEEDS=500 yields 100 feeds. They apply to the environment only,
  // not to options passed in by a caller.
  return {
    ...(seed === undefined ? {} : { seed }),
    ...(channelCount === undefined ? {} : { channelCount: Math.min(channelCount, 20_000) }),
    ...(titleCount === undefined ? {} : { titleCount: Math.min(titleCount, 20_000) }),
    ...(maxAge === undefined ? {} : { cacheMaxAgeSeconds: maxAge }),
    ...(feeds === undefined ? {} : { extraFeedCount: Math.min(feeds, 100) }),
    ...(feedCards === undefined ? {} : { extraFeedCards: Math.min(feedCards, 200) }),
  };
}

/** The PIN of the demo's protected profile: DEV_MIDDLEWARE_PROFILE_PIN, "12345" when unset. */
function demoProfilePinFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';
}

const SEARCH_HISTORY_LIMIT = 20;

/** Routes that serve the demo catalogue: channels, guide, VOD, search, feeds, profiles, billing. */
export function registerContentRoutes(
  router: Router,
  ctx: DevContext,
  options: DemoOptions = demoOptionsFromEnv(),
  pictures: PictureStats = new PictureStats(),
): DemoCatalogue {
  const catalogue = new DemoCatalogue(options, ctx.origin);
  const now = options.now ?? Date.now;
  // Cabinets by account id, made on first use by billingOf. Subscriptions change them and the
  // channel list reads them, so a purchase there can unlock channels in the next reply.
  const billings = new Map<number, DemoBilling>();
  // The cabinets' shape for the tests (POST "/__control/billing"): how many services, the future
  // base subscriptions of a cabinet made from now on, and a package the cabinets hold.
  const billingShape = { services: 1, future: undefined as number | undefined };
  const profiles = new Map<number, Map<string, JsonObject>>();
  // The queries of the hits an account picked, newest first, offered back as its suggestions.
  const searchHistories = new Map<number, string[]>();
  const historyOf = (accountId: number): string[] => searchHistories.get(accountId) ?? [];

  // Gets the account's cabinet, making it on first use. A new one takes the shape last set through
  // the control route, and is stored, so later calls see the same subscriptions and the control
  // route can reach it.
  const billingOf = (accountId: number): DemoBilling => {
    let billing = billings.get(accountId);
    if (billing === undefined) {
      billing = new DemoBilling(
        catalogue,
        ctx.accountPassword ?? credentialsFromEnv().password,
        now,
      );
      billing.setServices(billingShape.services);
      // Left alone when undefined, so the cabinet keeps what its constructor set up; 0 is a real
      // request and is passed on.
      if (billingShape.future !== undefined) billing.setFuture(billingShape.future);
      billings.set(accountId, billing);
    }
    return billing;
  };
  // "empty": accounts start with no profile, as a fresh account does after its first login.
  let seedProfiles = true;
  // Gives the account's live list, not a copy: create, update and delete change it in place. What
  // a new list holds is decided once, at the first access, by seedProfiles; after that the flag
  // has no effect on the account until the control route clears the map.
  const profilesOf = (accountId: number): Map<string, JsonObject> => {
    let list = profiles.get(accountId);
    // The empty list is stored too; otherwise a profile added to it would be lost with the next
    // request.
    if (list === undefined && !seedProfiles) {
      list = new Map();
      profiles.set(accountId, list);
    }
    if (list === undefined) {
      list = new Map();
      const changed = Math.floor(now() / 1000);
      const seed = (uid: string, data: JsonObject) =>
        list!.set(uid, { uid, last_changed: changed, data });
      // The uid matches a key of AVATARS, so the picture address below resolves; another seeded
      // profile with such an address needs an entry there as well.
      seed('main', {
        'common.name': { changed, value: 'Основной' },
        'common.admin': { changed, value: true },
        'common.image.color': { changed, value: '#2E7D32' },
        'common.image': { changed, value: `${P}/demo/avatar/main.png` },
        // The favourites group lists the newest favourite first; the groups follow the order.
        'common.tv.favorites_list': { changed, value: [5, 2] },
        'common.tv.channels_sort_order_id': { changed, value: 0 },
      });
      seed('kids', {
        'common.name': { changed, value: 'Дети' },
        'common.admin': { changed, value: false },
        'common.image.color': { changed, value: '#F9A825' },
        'common.image': { changed, value: `${P}/demo/avatar/kids.png` },
        'common.security.parental.enabled': { changed, value: true },
        'common.security.parental.age_group_id': { changed, value: 2 },
        // One channel the children's profile hides by its list.
        'common.security.parental.policy': { changed, value: 'black_list' },
        'common.tv.black_list': { changed, value: [1] },
      });
      // The middleware keeps only the PIN's digest, as the application sends it.
      seed('parents', {
        'common.name': { changed, value: 'Родители' },
        'common.admin': { changed, value: true },
        'common.image.color': { changed, value: '#1565C0' },
        'common.image': { changed, value: `${P}/demo/avatar/parents.png` },
        'common.password': {
          changed,
          value: createHash('md5').update(demoProfilePinFromEnv(), 'utf8').digest('hex'),
        },
      });
      profiles.set(accountId, list);
    }
    return list;
  };

  // The account's other devices hear of every change made through the API.
  const profileChanged = (accountId: number, deviceUid: string, event: string, uuid: string) =>
    ctx.pushToAccount?.(accountId, deviceUid, [
      { id: null, command: 'profile_change', ttl: 0, args: { event, uuid } },
    ]);

  /** A handler that answers only for an authorised device. */
  const authed =
    (
      handle: (
        accountId: number,
        req: IncomingMessage,
        res: ServerResponse,
        params: Readonly<Record<string, string>>,
        url: URL,
        deviceUid: string,
      ) => void | Promise<void>,
    ) =>
    (
      req: IncomingMessage,
      res: ServerResponse,
      params: Readonly<Record<string, string>>,
      url: URL,
    ) => {
      // With no session the wrapper sends nothing itself and relies on requireAuth to have
      // answered.
      const session = ctx.requireAuth(req, res);
      if (session === undefined) return;
      return handle(session.accountId, req, res, params, url, session.deviceUid);
    };

  // Server, branding and operator: readable before login.
  // {"reset": "empty"}: every account without profiles; {"reset": "demo"}: the three again.
  router.on('POST', '/__control/profiles', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const reset = body['reset'];
    if (reset !== 'empty' && reset !== 'demo') {
      sendJson(res, 400, { message: 'reset must be "empty" or "demo"' });
      return;
    }
    // Both steps are needed: the flag decides how new lists start, and clearing makes every
    // account build a new one. Profiles created since then go as well.
    seedProfiles = reset === 'demo';
    profiles.clear();
    sendJson(res, 200, { reset });
  });
  router.on('GET', `${P}/json/server_info.json`, (req, res) => {
    const reply = catalogue.serverInfoReply(req.socket.remoteAddress);
    const messagesUrl = ctx.messagesUrl?.();
    // Set before the overrides are applied, so that they work on the complete reply.
    if (messagesUrl !== undefined) reply['websockets_url'] = messagesUrl;
    sendContainer(res, 'server_info', ctx.overrides?.applyServerInfo(reply) ?? reply);
  });
  const cacheHeaders: Readonly<Record<string, string>> =
    options.cacheMaxAgeSeconds === undefined
      ? {}
      : { 'cache-control': `max-age=${options.cacheMaxAgeSeconds}` };
  router.on('GET', `${P}/json/branding.json`, (_req, res) => {
    const reply = catalogue.brandingReply();
    sendContainer(
      res,
      'branding',
      ctx.overrides?.applyBranding(reply) ?? reply,
      200,
      null,
      cacheHeaders,
    );
  });
  router.on('GET', `${P}/json/provider.json`, (_req, res) => {
    const reply = catalogue.providerInfoReply();
    sendContainer(res, 'provider', ctx.overrides?.applyProviderInfo(reply) ?? reply);
  });

  // Pictures, at any size the client fills into their address (the sizes asked are recorded).
  registerSizedPicture(router, P, 'logo', pictures, (_req, res, params) => {
    // A name such as "12.svg" gives 12. An unreadable name or unknown channel still gets a
    // picture, with the title "Демо".
    const id = idOf(params['file'], '.svg');
    const channel = id === undefined ? undefined : catalogue.channel(id);
    sendSvg(res, logoSvg(channel?.title ?? 'Демо', id ?? 0));
  });
  registerSizedPicture(router, P, 'still', pictures, (_req, res, params, url) => {
    const id = idOf(params['file'], '.svg') ?? 0;
    const title = catalogue.channel(id)?.title ?? 'Эфир';
    // The time `t` shifts the number handed to the drawing, so stills of one channel can differ:
    // channel 3 at t=100 is drawn with 103.
    sendSvg(res, posterSvg(title, id + Number(url.searchParams.get('t') ?? 0), 640, 360));
  });
  registerSizedPicture(router, P, 'poster', pictures, (_req, res, params, url) => {
    const name = params['file'] ?? '';
    // One leading letter is allowed before the id: "12.svg" and "a12.svg" both give 12, but only
    // the first is titled from the catalogue; the lettered one gets the general title.
    const id = idOf(name.replace(/^[a-z]/, ''), '.svg') ?? 0;
    const title = /^\d/.test(name) ? (catalogue.title(id)?.title ?? 'Демо') : 'Демо ТВ';
    const wide = url.searchParams.get('wide') === '1';
    sendSvg(res, wide ? posterSvg(title, id, 1280, 720) : posterSvg(title, id));
  });
  registerSizedPicture(router, P, 'logotype', pictures, (_req, res, params) => {
    const id = idOf(params['file'], '.svg') ?? 0;
    const title = catalogue.title(id);
    if (title === undefined || id === MISSING_LOGOTYPE_FILM_ID)
      return notFound(res, 'no such logotype');
    sendSvg(res, logotypeSvg(title.title, id));
  });
  registerSizedPicture(router, P, 'banner', pictures, (_req, res, params) => {
    if (params['file'] !== 'light.png') return notFound(res, 'no such banner');
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': LIGHT_BANNER.length,
      'cache-control': 'public, max-age=86400',
    });
    res.end(LIGHT_BANNER);
  });
  router.on('GET', `${P}/demo/brand/logo.svg`, (_req, res) => sendSvg(res, logoSvg('Демо', 5)));
  router.on('GET', `${P}/demo/avatar/:file`, (_req, res, params) => {
    // Looks the name up among the pictures already loaded and never on disk, so "server.ts" or a
    // path finds nothing.
    const body = AVATARS.get((params['file'] ?? '').replace(/\.png$/, ''));
    if (body === undefined) return notFound(res, 'no such avatar');
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': body.length,
      'cache-control': 'public, max-age=86400',
    });
    res.end(body);
  });

  // TV.
  router.on(
    'GET',
    `${P}/json/channels.json`,
    authed((accountId, _req, res) =>
      sendContainer(
        res,
        'channels',
        catalogue.channelsReply(catalogue.unlockedChannels(billingOf(accountId).heldVuqIds())),
      ),
    ),
  );
  router.on(
    'GET',
    `${P}/json/epg/:channel/:day`,
    authed((_a, _req, res, params) => {
      const day = (params['day'] ?? '').replace(/\.json$/, '');
      const reply = catalogue.epgReply(Number(params['channel']), day);
      if (reply === undefined) return notFound(res, 'no such channel or day');
      sendContainer(res, 'epg', reply);
    }),
  );
  router.on(
    'GET',
    `${P}/json/short_epg/:hash`,
    authed((_a, _req, res, params, url) => {
      // The hash ties the short guide to the current channel list; a client that holds another
      // list gets a 404 instead of events that may not match its channels.
      if ((params['hash'] ?? '').replace(/\.json$/, '') !== catalogue.channelsHash)
        return notFound(res, 'unknown channel list');
      // The defaults give eight events of which the fifth is on air: offset 4 counts the events
      // before it. Either number is capped at 50.
      const count = intParam(url, 'count') ?? 8;
      const offset = intParam(url, 'offset') ?? 4;
      sendContainer(
        res,
        'short_epg',
        catalogue.shortEpgReply(Math.min(count, 50), Math.min(offset, 50)),
      );
    }),
  );
  router.on(
    'GET',
    `${P}/json/promo_tariff/channel/:id/tariffs.json`,
    authed((_a, _req, res, params) =>
      sendContainer(res, 'promo_tariff', catalogue.promoTariffsReply(Number(params['id']))),
    ),
  );

  // VOD.
  router.on(
    'GET',
    `${P}/json/vod/category_list/primary.json`,
    authed((_a, _req, res) => sendContainer(res, 'category_list', catalogue.categoriesReply())),
  );
  router.on(
    'GET',
    `${P}/json/vod/tag_list/primary.json`,
    authed((_a, _req, res) => sendContainer(res, 'tag_list', catalogue.tagsReply())),
  );
  // Asking for limit=500 gives at most 100 titles; without a limit it is 20. Filters left out
  // arrive as empty lists.
  router.on(
    'GET',
    `${P}/json/vod/content_list.json`,
    authed((_a, _req, res, _params, url) =>
      sendContainer(
        res,
        'content_list',
        catalogue.contentListReply({
          categories: intList(url, 'categories'),
          tags: intList(url, 'tags'),
          start: intParam(url, 'start') ?? 0,
          limit: Math.min(intParam(url, 'limit') ?? 20, 100),
        }),
      ),
    ),
  );
  router.on(
    'GET',
    `${P}/json/vod/content/:id`,
    authed((_a, _req, res, params) => {
      const reply = catalogue.contentReply(idOf(params['id'], '.json') ?? -1);
      if (reply === undefined) return notFound(res, 'no such title');
      sendContainer(res, 'content', reply);
    }),
  );
  router.on(
    'GET',
    `${P}/json/vod/vod_tariff/:id`,
    authed((_a, _req, res) => sendContainer(res, 'vod_tariff', catalogue.vodTariffsReply())),
  );

  // Search.
  router.on(
    'GET',
    `${P}/json/search.json`,
    authed((_a, _req, res, _params, url) => {
      // "channel,epg_item" becomes two types. Splitting an absent parameter would give one blank
      // entry, so blanks are dropped and no type means an empty list.
      const types = (url.searchParams.get('type') ?? '').split(',').filter((t) => t.length > 0);
      sendContainer(
        res,
        'search',
        catalogue.searchReply(url.searchParams.get('query') ?? '', types),
      );
    }),
  );
  router.on(
    'POST',
    `${P}/json/search.json`,
    authed(async (accountId, req, res) => {
      const body = await readJsonObject(req, res);
      if (body === undefined) return;
      const query = body['query'];
      if (typeof query === 'string' && query.trim() !== '') {
        // Picking a query again moves it to the front instead of repeating it: from a, b, c,
        // picking c gives c, a, b. Past the limit the oldest drops out.
        const kept = historyOf(accountId).filter((q) => q !== query);
        searchHistories.set(accountId, [query, ...kept].slice(0, SEARCH_HISTORY_LIMIT));
      }
      sendContainer(res, 'search', {});
    }),
  );
  router.on(
    'GET',
    `${P}/json/search/guess_list.json`,
    authed((accountId, _req, res) => {
      const history = historyOf(accountId);
      // The account's own queries lead, and a demo suggestion equal to one of them is dropped, so
      // none of them shows twice.
      const demo = catalogue.guessList().filter((g) => !history.includes(g));
      sendContainer(res, 'guess_list', { guess_list: [...history, ...demo] });
    }),
  );

  // Profiles of the account.
  router.on(
    'GET',
    `${P}/json/profile.json`,
    authed((accountId, _req, res) =>
      sendContainer(res, 'profile', { profiles: [...profilesOf(accountId).values()] }),
    ),
  );
  router.on(
    'POST',
    `${P}/json/profile.json`,
    authed(async (accountId, req, res, _params, _url, deviceUid) => {
      // Undefined means that the error reply has gone out already, so nothing more may be sent.
      const data = await readProfileData(req, res);
      if (data === undefined) return;
      const profile = { uid: randomUUID(), last_changed: Math.floor(now() / 1000), data };
      profilesOf(accountId).set(profile.uid, profile);
      sendContainer(res, 'profile', profile);
      // Told only after the profile is stored, so a device that reacts by fetching the list finds
      // it. The caller's deviceUid goes along to tell apart the device that made the change.
      profileChanged(accountId, deviceUid, 'create', profile.uid);
    }),
  );
  router.on(
    'GET',
    `${P}/json/profile/:uid`,
    authed((accountId, _req, res, params) => {
      const profile = profilesOf(accountId).get((params['uid'] ?? '').replace(/\.json$/, ''));
      // Sent as a container with status 404, unlike notFound, so the client gets a reply to read
      // rather than a failed call.
      if (profile === undefined) return sendContainer(res, 'profile', {}, 404, 'no such profile');
      sendContainer(res, 'profile', profile);
    }),
  );
  router.on(
    'PUT',
    `${P}/json/profile/:uid`,
    authed(async (accountId, req, res, params, _url, deviceUid) => {
      const list = profilesOf(accountId);
      const uid = (params['uid'] ?? '').replace(/\.json$/, '');
      const profile = list.get(uid);
      if (profile === undefined) return sendContainer(res, 'profile', {}, 404, 'no such profile');
      const data = await readProfileData(req, res);
      if (data === undefined) return;
      // Settings sent replace those stored; others stay.
      const updated = {
        uid,
        last_changed: Math.floor(now() / 1000),
        data: { ...(profile['data'] as JsonObject), ...data },
      };
      // Setting a key that exists keeps its place in the Map, so an updated profile does not move
      // in the list.
      list.set(uid, updated);
      sendContainer(res, 'profile', updated);
      profileChanged(accountId, deviceUid, 'update', uid);
    }),
  );
  router.on(
    'DELETE',
    `${P}/json/profile/:uid`,
    authed((accountId, _req, res, params, _url, deviceUid) => {
      const uid = (params['uid'] ?? '').replace(/\.json$/, '');
      // delete tells whether the uid was there; that one answer picks the status and decides if
      // other devices are told. A second delete gives 404 and pushes nothing.
      const removed = profilesOf(accountId).delete(uid);
      sendContainer(res, 'profile', {}, removed ? 200 : 404, removed ? null : 'no such profile');
      if (removed) profileChanged(accountId, deviceUid, 'delete', uid);
    }),
  );

  // Home page.
  router.on(
    'GET',
    `${P}/json/feeds/tv.json`,
    authed((_a, _req, res) =>
      sendContainer(res, 'feeds', catalogue.homeFeedsReply(), 200, null, cacheHeaders),
    ),
  );
  router.on(
    'GET',
    `${P}/json/feeds/:id/items.json`,
    authed((_a, _req, res, params) => {
      const reply = catalogue.homeFeedItemsReply(Number(params['id']));
      if (reply === undefined) return notFound(res, 'no such feed');
      sendContainer(res, 'feed_items', reply, 200, null, cacheHeaders);
    }),
  );

  // Reshapes billing in this order: an optional reset, the check of the numbers, the shape for
  // cabinets to come, then the cabinets that exist. After a reset none exist, and each is made
  // anew by billingOf with the current shape.
  router.on('POST', '/__control/billing', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (body === undefined) return;
    // Undefined stands both for absent and for out of range; the check below tells the two apart
    // with `in`. {"services": 4} is a 400, while a body without it passes.
    const count = (name: string, max: number) => {
      const value = body[name];
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max
        ? (value as number)
        : undefined;
    };
    if (body['reset'] === true) {
      billings.clear();
      billingShape.services = 1;
      billingShape.future = undefined;
    }
    const services = count('services', 3);
    const future = count('future', 5);
    if (
      ('services' in body && services === undefined) ||
      ('future' in body && future === undefined)
    )
      return sendJson(res, 400, { message: 'services: 0–3, future: 0–5' });
    if (services !== undefined) billingShape.services = services;
    if (future !== undefined) billingShape.future = future;
    const subscribe = body['subscribe'];
    for (const billing of billings.values()) {
      // A package held from today, as a purchase made elsewhere leaves it.
      if (typeof subscribe === 'number')
        billing.subscribe(subscribe, new Date(now()).toISOString().slice(0, 10));
      billing.setServices(billingShape.services);
      // Uses the number from this request, not the stored one, so a call that only changes
      // services sets no future subscriptions here.
      if (future !== undefined) billing.setFuture(future);
    }
    sendJson(res, 200, {});
  });

  // Billing: replies are the body object alone.
  router.on(
    'GET',
    `${BILLING}/cabinet`,
    authed((accountId, _req, res) => sendJson(res, 200, billingOf(accountId).cabinet())),
  );
  router.on(
    'GET',
    `${BILLING}/tariff/:id`,
    authed((accountId, _req, res, params) => {
      const reply = billingOf(accountId).tariff(Number(params['id']));
      if (reply === undefined)
        return sendJson(res, 404, { status: 404, message: 'no such tariff' });
      sendJson(res, 200, reply);
    }),
  );
  // Registers a POST that works on the account's cabinet. The operation returns undefined for a
  // body it cannot use, which becomes a 400; anything else is the reply, sent with 200.
  const billingPost = (
    path: string,
    operation: (
      billing: DemoBilling,
      body: Readonly<Record<string, unknown>>,
    ) => JsonObject | undefined,
  ) =>
    router.on(
      'POST',
      `${BILLING}${path}`,
      authed(async (accountId, req, res) => {
        const body = await readJsonObject(req, res);
        if (body === undefined) return;
        const reply = operation(billingOf(accountId), body);
        if (reply === undefined)
          return sendJson(res, 400, { status: 400, message: 'bad request body' });
        sendJson(res, 200, reply);
      }),
    );
  billingPost('/subscribe', (b, body) =>
    withFields(body, ['tariff_id', 'from'], (f) => b.subscribe(f.int('tariff_id'), f.text('from'))),
  );
  billingPost('/switch', (b, body) =>
    withFields(body, ['subscription_id', 'tariff_id', 'from'], (f) =>
      b.switchTariff(f.int('subscription_id'), f.int('tariff_id'), f.text('from')),
    ),
  );
  billingPost('/unsubscribe', (b, body) =>
    withFields(body, ['subscription_id', 'to'], (f) =>
      b.unsubscribe(f.int('subscription_id'), f.text('to')),
    ),
  );
  billingPost('/cabinet/password', (b, body) =>
    withFields(body, ['old_password', 'password'], (f) =>
      b.setPassword(f.text('old_password'), f.text('password')),
    ),
  );

  return catalogue;
}

interface Fields {
  int(name: string): number;
  text(name: string): string;
}

/** Runs `apply` when every named field is there with a usable value; undefined otherwise. */
function withFields(
  body: Readonly<Record<string, unknown>>,
  names: readonly string[],
  apply: (fields: Fields) => JsonObject,
): JsonObject | undefined {
  for (const name of names) {
    const value = body[name];
    // A field may be a string or a whole number; a missing one, null, true or 2.5 stops here,
    // before `apply` runs.
    if (typeof value !== 'string' && !Number.isInteger(value)) return undefined;
  }
  return apply({
    // The check above does not tie a name to a type, so each reader settles it: int gives NaN for
    // "5" rather than converting it, while text turns 5 into "5".
    int: (name) => (Number.isInteger(body[name]) ? (body[name] as number) : NaN),
    text: (name) => String(body[name]),
  });
}

/**
 * Reads the settings of a profile, or gives undefined when the body cannot be used. Callers must
 * then return at once, as the response is already taken care of.
 */
async function readProfileData(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<JsonObject | undefined> {
  const body = await readJsonObject(req, res);
  if (body === undefined) return undefined;
  try {
    // Passing through the wire type and back checks the body and keeps it in the form that type
    // writes.
    return ProfileDataDto.fromJson(body).toJson() as JsonObject;
  } catch (error) {
    // Only a body of the wrong shape is the client's doing and becomes a 400; other errors go on
    // to the caller.
    if (!(error instanceof WireTypeError)) throw error;
    sendJson(res, 400, { status: 400, message: error.message });
    return undefined;
  }
}

function notFound(res: ServerResponse, message: string): void {
  sendJson(res, 404, { status: 404, message });
}

function sendSvg(res: ServerResponse, svg: string): void {
  // The length must count bytes, not characters: "Демо" is 4 letters but 8 bytes in UTF-8, and a
  // shorter length would cut the picture off. The cache lifetime is one day.
  res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'content-length': Buffer.byteLength(svg),
    'cache-control': 'public, max-age=86400',
  });
  res.end(svg);
}

/** The decimal id at the start of a path segment such as "12.json". */
function idOf(segment: string | undefined, suffix: string): number | undefined {
  // "12.json" with ".json" gives 12, while "a12.json", "-1.json" and "12.svg" give undefined. The
  // suffix must not be empty, as slice(0, -0) would cut away the whole text.
  if (segment === undefined || !segment.endsWith(suffix)) return undefined;
  const text = segment.slice(0, -suffix.length);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function intParam(url: URL, name: string): number | undefined {
  const text = url.searchParams.get(name);
  // Only plain digits count. "-5" or "1.5" reads as absent, so a caller's default takes over,
  // while "0" stays 0.
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

function intList(url: URL, name: string): number[] {
  // Parts that are not plain digits are skipped: "1,x,3" gives [1, 3]. A missing parameter gives
  // an empty list.
  const text = url.searchParams.get(name) ?? '';
  return text
    .split(',')
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}
