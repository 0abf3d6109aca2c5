/*
 * Checks how link texts are classified and parsed, and then what the resulting actions send or
 * open. Actions run against a context of recorders: one list keeps the navigator's events, another
 * the launched addresses, and a helper reduces the events to names and values for comparison. Most
 * tests share one parser that has no apps component; the launcher tests make their own, so the
 * component does not leak into the others.
 */
import { TestChannelList } from '../../../common_channel/test_support';
import { List, OrderedMap, type Map as ImmutableMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../../auth_watcher';
import type { Route } from '../../../navigator_bloc';
import { NEVER } from 'rxjs';
import { RecordingAppsPlatform } from '../../../apps_platform';
import { closeFixtures, fixture, settle } from '../../../bloc_sync_event/test_support';
import { StbAppsBloc as LauncherBloc } from '../../../common_apps';
import { DateTime, Duration } from '../../../platform/time';
import { Provisioning, ReadyProvisioningState, WebApp, WebApps } from '../../../provisioning';
import type { CompositeId } from '../../../zelk_single_client';
import { Channel, ClientSource, Promo, ZelkApiClientSourceData } from '../../../zelk_single_client';
import type { PaywallDeepLink, VodDeepLink, YoutubeDeepLink } from './deep_link';
import {
  AppDeepLink,
  ChannelDeepLink,
  NavigatorBrowserDeepLink,
  WebAppDeepLink,
  type DeepLinkContext,
  type StbAppsBloc,
} from './deep_link';
import { DeepLinkFormatError, DeepLinkParser } from './deep_link_parser';

// Also cleans up after a test that fails midway.
afterEach(closeFixtures);

/**
 * Without an apps component this parser cannot yield application links: `com.example.app` stays
 * unsupported.
 */
const parser = new DeepLinkParser();
/**
 * Shared by the channels and the authorised state, so a content id can be compared with it.
 */
const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));

/** The navigator as a link sees it, keeping what it is sent. */
class SentEvents {
  /**
   * Arrival order is kept, since tests rely on the index and sequence of events.
   */
  readonly received: object[] = [];
  add(event: object): void {
    this.received.push(event);
  }
}

function channel(id: number, displayNumber: number): Channel {
  return new Channel({
    clientSource: source,
    id,
    displayNumber,
    title: `Channel ${id}`,
    mediaType: 'tv',
    promo: new Promo({}),
  });
}

/**
 * Shared by the contexts' `launchUrl` closures and therefore emptied in place after each test.
 */
const opened: string[] = [];
afterEach(() => {
  opened.splice(0);
});

/**
 * By default nobody is authorised, so VOD links have no client source and cannot address a content
 * page.
 */
function context(
  options: { authorised?: boolean; channels?: Channel[] } = {},
): DeepLinkContext & { readonly appNavigatorBloc: SentEvents } {
  const appNavigatorBloc = new SentEvents();
  const authWatcherBloc = {
    state: options.authorised
      ? new ReadyAuthWatcherState({
          sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile']]),
          currentClientSource: source,
        })
      : new InitialAuthWatcherState({}),
  };
  const channelListBloc = new TestChannelList(options.channels).bloc;
  return {
    appNavigatorBloc,
    authWatcherBloc,
    channelListBloc,
    // Records the address instead of opening it; an action gets here only after the web-address
    // check.
    launchUrl: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  };
}

/** What the navigator was sent, as event type names with their values. */
async function sent(c: { readonly appNavigatorBloc: SentEvents }): Promise<unknown[]> {
  // A zero timer lets already queued microtasks run before the events are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return c.appNavigatorBloc.received.map((e) => {
    // `kind` is left out, so an event with no other field is reported by its bare name.
    const { kind: _kind, ...values } = e as unknown as Record<string, unknown>;
    const type = e.constructor.name;
    // A push is shown by its route's name, which carries the arguments, as in `push
    // /vod/content/12/null/600`.
    if (type === 'PushRouteNavigatorBlocEvent')
      return `push ${(values['route'] as Route).toRouteSettings('').name}`;
    return Object.keys(values).length === 0 ? type : [type, values];
  });
}

describe('DeepLinkParser', () => {
  // The patterns match prefixes, which is why `vodka` counts as a VOD link. A paywall link needs
  // its slash, and a navigator link needs `url` to begin with http.
  it.each([
    ['tvplayer?channel=105&start=1746439500', 'tvplayer'],
    ['tvplayer/?channel_num=7', 'tvplayer'],
    ['vodka', 'vod'],
    ['paywall', 'unsupported'],
    ['paywall/?type=x', 'paywall'],
    ['cctv', 'cctv'],
    ['youtube_kids/watch?v=x', 'youtube'],
    ['navigator/?url=https%3A%2F%2Fa.test', 'navigatorBrowser'],
    ['navigator/?url=javascript%3Aalert(1)', 'unsupported'],
    ['https://a.test/page', 'network'],
    ['com.example.app', 'unsupported'],
  ])('classifies %s as %s', (text, type) => {
    expect(DeepLinkParser.uriLinkType(text)).toBe(type);
  });

  it('parses channel links: id, number and start in local time', () => {
    const link = parser.parseDeepLink('tvplayer?channel=105&start=1746439500') as ChannelDeepLink;
    expect(link).toBeInstanceOf(ChannelDeepLink);
    expect(link.channelId).toBe(105);
    // The link gives seconds and the parser multiplies by 1000, hence 1746439500_000 milliseconds.
    expect(link.start?.equals(DateTime.fromMillisecondsSinceEpoch(1746439500_000))).toBe(true);
    expect(link.start?.isUtc).toBe(false);
    // A number is kept as it is; finding its channel is left to the action, which has the list.
    const byNumber = parser.parseDeepLink('tvplayer/?channel_num=7') as ChannelDeepLink;
    expect([byNumber.channelId, byNumber.channelNumber, byNumber.start]).toEqual([
      undefined,
      7,
      undefined,
    ]);
  });

  // Channel values must be whole integers, so an empty one fails too. In the last text the query
  // turns `https%25zz` into `https%zz`, and the second decoding fails on `%zz`.
  it.each([
    'tvplayer?channel=12a',
    'tvplayer?channel_num=',
    'tvplayer?start=1.5',
    'paywall/?kind=x',
    'navigator/?url=https%25zz',
  ])('fails to parse %s', (text) => {
    expect(() => parser.parseDeepLink(text)).toThrow(DeepLinkFormatError);
  });

  // The same `12a` that makes a channel link fail only leaves the movie empty here, and the other
  // values survive.
  it('reads VOD values leniently: one that is no integer stays empty', () => {
    const link = parser.parseDeepLink('vod?movie=12a&series=3&start=600') as VodDeepLink;
    expect([link.movie, link.series, link.start, link.directToPlayer]).toEqual([
      undefined,
      3,
      600,
      false,
    ]);
    expect(link.toDirectToPlayer().directToPlayer).toBe(true);
    const bare = parser.parseDeepLink('vodka') as VodDeepLink;
    expect([bare.movie, bare.series, bare.category]).toEqual([undefined, undefined, undefined]);
  });

  // A slash at the very end gives no video. `/?v=abc` gets `/watch` put in place of its slash,
  // while a part already starting with `/watch` is kept.
  it.each([
    ['youtube', 'https://www.youtube.com', undefined],
    ['youtube/', 'https://www.youtube.com', undefined],
    ['youtube/?v=abc', 'https://www.youtube.com', '/watch?v=abc'],
    ['youtube_kids/watch?v=x', 'https://www.youtubekids.com', '/watch?v=x'],
  ])('%s opens %s with video %s', (text, site, video) => {
    const link = parser.parseDeepLink(text) as YoutubeDeepLink;
    expect([link.site, link.video]).toEqual([site, video]);
  });

  it('decodes a twice-encoded navigator address once more', () => {
    // Reading the query removes one layer of encoding and the parser's own decoding removes the
    // other.
    const target = encodeURIComponent(encodeURIComponent('https://a.test/p?q=1'));
    const link = parser.parseDeepLink(`navigator/?url=${target}`) as NavigatorBrowserDeepLink;
    expect(link.url.href).toBe('https://a.test/p?q=1');
    expect((parser.parseDeepLink('paywall/?type=x') as PaywallDeepLink).type).toBe('x');
    // Without the slash the text is unsupported and gives undefined, whereas `paywall/` without a
    // type throws.
    expect(parser.parseDeepLink('paywall')).toBeUndefined();
  });

  it('classifies applications only with an apps component that names one', () => {
    // `com.example.app:open` parses as an absolute address whose scheme is the package name, and
    // the stub matches on that.
    const apps: StbAppsBloc = {
      getAppToLaunchFromUri: (uri) =>
        uri?.protocol === 'com.example.app:' ? { name: 'a' } : undefined,
      getWebAppToLaunchFromUri: () => undefined,
      openApp: () => undefined,
    };
    expect(DeepLinkParser.uriLinkType('com.example.app:open', apps)).toBe('app');
    expect(DeepLinkParser.uriLinkType('com.example.app:open')).toBe('unsupported');
  });
});

describe('links to the launcher’s applications', () => {
  // Builds a real launcher bloc over a recording platform, with one web application named
  // `weather`. The provisioning stream never emits, so the state given at the start stays the only
  // one.
  const apps = () => {
    let created: LauncherBloc | undefined;
    const provisioning = new ReadyProvisioningState({
      provisioning: new Provisioning({
        reload: Duration.of({ seconds: 60 }),
        webApps: new WebApps({
          apps: List([new WebApp({ name: 'weather', url: 'http://apps.test/weather' })]),
          overrideApps: false,
          reordering: true,
        }),
      }),
    });
    const bloc = fixture(
      new LauncherBloc((b) => (created = b), {
        platform: new RecordingAppsPlatform(),
        provisioning: { state: provisioning, stream: NEVER },
      }),
    );
    // The constructor hands the new bloc to its callback before it returns.
    expect(created).toBe(bloc);
    return bloc;
  };

  it('a package name of an installed application is an application link, a web one’s name a web-application link', async () => {
    const bloc = apps();
    // Lets the bloc's pending work run before its applications are looked up.
    await settle();
    const parser = new DeepLinkParser();
    parser.setStbAppsBloc(bloc);
    expect(parser.parseDeepLink('org.example.player')).toBeInstanceOf(AppDeepLink);
    // With no dot in it, `weather` misses the application pattern and reaches the web-application
    // lookup.
    expect(parser.parseDeepLink('weather')).toBeInstanceOf(WebAppDeepLink);
    expect(parser.parseDeepLink('org.example.missing')).toBeUndefined();
    await closeFixtures();
  });
});

describe('deep-link actions', () => {
  it('a channel link opens the channel, or the TV section when no loaded channel has the number', async () => {
    const c = context({ channels: [channel(40, 7)] });
    // A display number resolves only in a loaded list, so loading gets time to finish first.
    await settle();
    void parser.parseDeepLink('tvplayer/?channel_num=7')!.action(c);
    void parser.parseDeepLink('tvplayer/?channel_num=8')!.action(c);
    const events = await sent(c);
    // The second link asks for number 8, which no channel has.
    expect(events[1]).toBe('_NavigateTvEvent');
    const [type, values] = events[0] as [
      string,
      { args: { urlArguments: ImmutableMap<string, unknown> } },
    ];
    expect(type).toBe('_PushLightweightTvChannelEvent');
    // The event carries the channel's id 40, not the display number 7 from the link.
    expect(values.args.urlArguments.get('id')).toBe(40);
    expect(values.args.urlArguments.get('group')).toBe('allChannels');
  });

  // Each row gives a text, whether a client source exists, and the expected events in order.
  // `vod?series=4` without a source sends nothing, while a movie falls back to the VOD section.
  it.each([
    ['vodka', false, ['_NavigateVodEvent']],
    ['vod?movie=12', false, ['_NavigateVodEvent']],
    ['vod?movie=12&start=600', false, ['_NavigateVodEvent', 'push /vod/content/12/null/600']],
    ['vod?movie=12', true, ['_NavigateVodContentEvent']],
    [
      'vod?series=4&category=2&tag=3',
      true,
      ['_NavigateVodWithArguments', '_NavigateVodContentEvent'],
    ],
    ['vod?category=2', true, ['_NavigateVodWithArguments']],
    ['vod?series=4', false, []],
  ])('%s (authorised: %s) sends %j', async (text, authorised, expected) => {
    const c = context({ authorised });
    void parser.parseDeepLink(text)!.action(c);
    const events = await sent(c);
    // Events with values arrive as name and values, the others as a bare name; only names are
    // compared.
    expect(events.map((e): unknown => (Array.isArray(e) ? e[0] : e))).toEqual(expected);
    const content = events.find((e) => Array.isArray(e) && e[0] === '_NavigateVodContentEvent') as
      [string, { id: CompositeId }] | undefined;
    if (content) expect(content[1].id.clientSource.equals(source)).toBe(true);
  });

  it('opens only web addresses', async () => {
    const c = context();
    await parser.parseDeepLink('youtube/?v=abc')!.action(c);
    // Built directly, since the parser would not produce this link from such a text. The await
    // also shows that a refusal resolves instead of rejecting.
    await new NavigatorBrowserDeepLink(new URL('javascript:alert(1)')).action(c);
    await parser.parseDeepLink('https://a.test/x')!.action(c);
    expect(opened).toEqual(['https://www.youtube.com/watch?v=abc', 'https://a.test/x']);
  });
});
