import { List, OrderedMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import type { BlocEvent } from '../../../../bloc_sync_event';
import { Level } from '../../../../loggable';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { DateTime } from '../../../../platform/time';
import {
  channelOf,
  middlewareSource,
  profileOf,
  settle,
} from '../../../../zelk_multi_client/test_support';
import {
  AllChannelsTvGroup,
  CompositeId,
  ItemContentVod,
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  ServerTvGroup,
  type Channel,
  type Profile,
  type TvGroup,
} from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import type { CheckAccessPageArguments } from '../../router/page_arguments';
import {
  ChannelPageArgumentsLightweight,
  ChannelPromoTariffData,
  SearchPageArguments,
  TvGroupPageArguments,
} from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { AppNavigatorBlocEvent as Event } from './app_navigator_events';
import type { AppNavigatorContext, LoadedChannelListView } from './navigator_context';
import { navigatorFixture, profilesOf, recordLogs, type NavigatorFixture } from './test_support';

const a = middlewareSource('a');
const PIN = '827ccb0eea8a706c4c34a16891f84e7b';
const adultPin = profileOf(a, 'adultPin', { admin: true, pin: PIN });
const adult = profileOf(a, 'adult', { admin: true });
const kid = profileOf(a, 'kid');
const kidPin = profileOf(a, 'kidPin', { pin: PIN });

let f: NavigatorFixture;
afterEach(async () => {
  await f.navigator.close();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signedIn(profile: Profile = adult, ...profiles: Profile[]): Promise<void> {
  f = navigatorFixture(a);
  f.profiles.push(profilesOf(a, ...profiles));
  f.watcher.ready([[a, 'authorizedAndHasProfile']], a, profile);
  await wait(60);
  await settle();
}

async function send(...events: BlocEvent[]): Promise<void> {
  for (const event of events) f.navigator.add(event as never);
  await settle();
}

describe('profile access', () => {
  const admin = OptionCheckAccess.checkAccessAdmin();
  it.each<[string, Profile, Profile[], OptionCheckAccess, boolean, boolean]>([
    ['admin, no child profile', adult, [adultPin, adult], admin, false, true],
    ['admin, protected, current adult with PIN', adultPin, [adultPin, kid], admin, false, true],
    ['admin, protected, current child', kid, [adultPin, kid], admin, false, false],
    [
      'the current profile itself',
      kidPin,
      [kidPin],
      OptionCheckAccess.checkAccessProfile(kidPin),
      false,
      true,
    ],
    [
      'the current profile, ignored',
      kidPin,
      [kidPin],
      OptionCheckAccess.checkAccessProfile(kidPin),
      true,
      false,
    ],
    [
      'an adult opening a child',
      adultPin,
      [adultPin, kidPin],
      OptionCheckAccess.checkAccessProfile(kidPin),
      false,
      true,
    ],
    [
      'a target without a PIN',
      kid,
      [adult, kid],
      OptionCheckAccess.checkAccessProfile(adult),
      false,
      true,
    ],
    [
      'a target with a PIN',
      kid,
      [adultPin, kid],
      OptionCheckAccess.checkAccessProfile(adultPin),
      false,
      false,
    ],
    [
      'setting a PIN always asks',
      adultPin,
      [adultPin],
      OptionCheckAccess.initSetPinCode(adultPin),
      false,
      false,
    ],
  ])('%s', async (_, current, profiles, option, ignoreCurrentProfile, granted) => {
    await signedIn(current, ...profiles);
    let successes = 0;
    await send(Event.checkAccessProfile(() => successes++, option, { ignoreCurrentProfile }));
    expect(successes).toBe(granted ? 1 : 0);
    expect(f.names()).toEqual(granted ? ['/tv'] : ['/tv', '/check_access']);
  });

  it('without a ready watcher the action never runs', async () => {
    f = navigatorFixture(a);
    let ran = false;
    const warnings = await recordLogs(
      () =>
        send(Event.checkAccessProfile(() => (ran = true), OptionCheckAccess.checkAccessAdmin())),
      Level.WARNING,
    );
    expect(ran).toBe(false);
    expect(warnings[0]).toContain('No access check without a current source');
  });

  it('closing the check removes the check page and a PIN page above it in one state', async () => {
    await signedIn(adultPin, adultPin);
    await send(
      Event.setPinCodeProfile(() => undefined, adultPin),
      Event.setPinCodeProfileEvent(() => {}),
    );
    expect(f.names()).toEqual(['/tv', '/check_access', '/tv/profile/create/pin_code']);
    const states: number[] = [];
    const sub = f.navigator.stream.subscribe((s) => states.push(s.stack.size));
    await send(Event.closeCheckAccessProfile);
    sub.unsubscribe();
    expect(states).toEqual([1]);
  });

  it('creating a profile pushes the creation page only after the administrator check', async () => {
    await signedIn(kid, adultPin, kid);
    await send(Event.navigateCreateProfile(false));
    await settle();
    expect(f.names()).toEqual(['/tv', '/check_access']);
    const check = f.navigator.state.stack.last()!.arguments as CheckAccessPageArguments;
    check.onSuccess();
    await settle();
    expect(f.names()).toEqual(['/tv', '/check_access', '/tv/profile/create']);
    await send(Event.closeEditProfilePage);
    expect(f.names()).toEqual(['/tv']);
  });

  it('closing before creation without a creation route warns and changes nothing', async () => {
    await signedIn();
    const warnings = await recordLogs(
      () => send(Event.navigateCloseBeforeCreateProfileEvent),
      Level.WARNING,
    );
    expect(f.names()).toEqual(['/tv']);
    expect(warnings).toHaveLength(1);
  });
});

/** A loaded channel list over these groups (every group holds the channels listed with it). */
function channelList(
  groups: readonly (readonly [TvGroup, readonly Channel[]])[],
  hidden: readonly (readonly [TvGroup, readonly Channel[]])[] = groups,
): LoadedChannelListView {
  const ids = (channels: readonly Channel[]) => List(channels.map((c) => c.compositeId));
  const all = groups.flatMap(([, channels]) => channels);
  return {
    serverTvGroups: List(groups.map(([g]) => g).filter((g) => g instanceof ServerTvGroup)),
    getChannelById: (id) => all.find((c) => c.id === id),
    channelCompositeIdsByTvGroup: (group) => ids(groups.find(([g]) => g.equals(group))?.[1] ?? []),
    compositeIdByTvGroupWithHidden: OrderedMap(hidden.map(([g, c]) => [g, ids(c)])),
  };
}

function groupOf(id: number): ServerTvGroup {
  return new ServerTvGroup({ clientSource: a, id, title: `group ${id}`, items: List() });
}

interface Recorded {
  readonly started: string[];
  readonly reported: string[];
  readonly epg: string[];
  context: AppNavigatorContext;
}

function recordingContext(list?: LoadedChannelListView, currentTvGroup?: TvGroup): Recorded {
  const recorded: Recorded = { started: [], reported: [], epg: [], context: {} };
  recorded.context = {
    channelListBloc: { loadedState: list },
    channelsNavigationBloc: { state: { currentTvGroup } },
    tvEpgSectionNotifier: {
      setIndexEpgList: (time) => recorded.epg.push(String(time.millisecondsSinceEpoch)),
      setCurrentEpgEvent: ({ channel }) => recorded.epg.push(`current ${channel.id}`),
    },
    tvPlayerBloc: {
      add: (e) => {
        // The player starts after the new stack is there.
        recorded.started.push(
          `${e.playData.channel.id} ${String(e.playData.startTime?.millisecondsSinceEpoch)} on ${f.navigator.state.stack.last()?.name}`,
        );
      },
    },
    vodPlayerBloc: { add: (e) => recorded.started.push(`vod ${e.playData.item.id}`) },
    cctvPlayerBloc: { add: (e) => recorded.started.push(`cctv ${e.playData.item.name}`) },
    reportRoute: (name) => recorded.reported.push(name),
  };
  return recorded;
}

describe('TV channels', () => {
  const five = groupOf(5);
  const six = groupOf(6);
  const c1 = channelOf(a, 1);
  const c2 = channelOf(a, 2);

  async function open(recorded: Recorded, ...events: BlocEvent[]): Promise<void> {
    f.navigator.navigatorContext = recorded.context;
    await send(...events);
    await settle();
  }

  it('the channel road keeps group, search and full screen; the player starts last', async () => {
    await signedIn();
    const rec = recordingContext(channelList([[five, [c1, c2]]]));
    f.navigator.navigatorContext = rec.context;
    f.navigator.add(
      PushRouteNavigatorBlocEvent(Routes.tvGroupPage.withArguments(new TvGroupPageArguments('5'))),
    );
    await settle();
    await open(rec, Event.navigateTvChannel(c1));
    expect(f.names()).toEqual(['/tv', '/tv/groups/5', '/tv/groups/5/channel/1/']);
    expect(rec.started).toEqual(['1 undefined on /tv/groups/5/channel/1/']);
    expect(rec.reported).toEqual([]);

    const entry = f.navigator.state.stack.last();
    const start = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000);
    await open(rec, Event.navigateTvChannel(c2, { start }));
    expect(f.navigator.state.stack.last()).toBe(entry);
    expect(rec.reported).toEqual(['/tv/groups/5/channel/2/1700000000']);
    expect(rec.started.at(-1)).toBe('2 1700000000000 on /tv/groups/5/channel/1/');
    expect(rec.epg.at(-1)).toBe('1700000000000');
  });

  describe('a zap from the channel page starts the player first; the page follows its picture', () => {
    /** The channel page of c1 in group 5, its player's shown start under the test's hand. */
    async function onChannelPage() {
      await signedIn();
      const rec = recordingContext(channelList([[five, [c1, c2, channelOf(a, 3)]]]), five);
      const shows: (() => void)[] = [];
      const player = rec.context.tvPlayerBloc!;
      rec.context = {
        ...rec.context,
        tvPlayerBloc: {
          add: (e) => player.add(e),
          startShown: () => new Promise<void>((resolve) => shows.push(resolve)),
        },
      };
      await open(rec, Event.navigateTvChannel(c1));
      rec.epg.length = 0;
      return { rec, shows };
    }
    it('tells the page of the new channel once its picture shows', async () => {
      const { rec, shows } = await onChannelPage();
      const entry = f.navigator.state.stack.last();
      await open(rec, Event.navigateTvChannel(c2));
      expect(rec.started.at(-1)).toBe('2 undefined on /tv/groups/5/channel/1/');
      expect([rec.reported, rec.epg]).toEqual([[], []]);
      shows[0]!();
      await settle();
      expect(rec.reported).toEqual(['/tv/groups/5/channel/2/']);
      expect(rec.epg).toHaveLength(1);
      expect(f.navigator.state.stack.last()).toBe(entry);
    });

    it.each<[string, BlocEvent[], string[], string]>([
      [
        'a later zap is told alone',
        [Event.navigateTvChannel(channelOf(a, 3))],
        ['/tv/groups/5/channel/3/'],
        '/tv/groups/5/channel/1/',
      ],
      ['a page left meanwhile stays left', [PopNavigatorBlocEvent()], [], '/tv'],
    ])('%s', async (_name, meanwhile, reported, top) => {
      const { rec, shows } = await onChannelPage();
      await open(rec, Event.navigateTvChannel(c2));
      await open(rec, ...meanwhile);
      // The first zap's picture shows first: its page is no longer wanted.
      for (const show of shows) {
        show();
        await settle();
      }
      expect(rec.reported).toEqual(reported);
      expect(f.names().at(-1)).toBe(top);
    });
  });

  it.each<
    [string, TvGroup | undefined, readonly (readonly [TvGroup, readonly Channel[]])[], string]
  >([
    [
      'a group without the channel gives the last group holding it',
      six,
      [
        [six, [c2]],
        [five, [c1]],
      ],
      '5',
    ],
    ['no group holds it: the group stays', six, [[six, [c2]]], '6'],
    ['no group at all: all channels', undefined, [[five, [c2]]], 'allChannels'],
  ])('%s', async (_, current, groups, sub) => {
    await signedIn();
    const rec = recordingContext(channelList(groups), current);
    await open(rec, Event.navigateTvChannel(c1));
    expect(f.names().at(-1)).toBe(`/tv/groups/${sub}/channel/1/`);
  });

  it('search and full-screen routes stay around the channel', async () => {
    await signedIn();
    const rec = recordingContext(channelList([[new AllChannelsTvGroup({}), [c1]]]));
    f.navigator.navigatorContext = rec.context;
    await send(Event.navigateSearch);
    await open(rec, Event.navigateTvChannel(c1));
    f.navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelFullscreen));
    await open(rec, Event.navigateTvChannel(c2));
    expect(f.names()).toEqual([
      '/tv',
      '/tv/search/',
      '/tv/groups/allChannels/channel/1/',
      '/tv/channel/fullscreen',
    ]);
    expect(f.navigator.state.stack.get(1)?.arguments).toEqual(new SearchPageArguments(''));
  });

  it('a lightweight channel not loaded builds the route and starts no player', async () => {
    await signedIn();
    const rec = recordingContext(undefined);
    await open(rec, Event.pushLightweightTvChannel(new ChannelPageArgumentsLightweight('all', 9)));
    expect(f.names()).toEqual(['/tv', '/tv/groups/all/channel/9/']);
    expect(rec.started).toEqual([]);
    const loaded = recordingContext(channelList([[five, [c1]]]));
    await open(
      loaded,
      Event.pushLightweightTvChannel(new ChannelPageArgumentsLightweight('all', 1)),
    );
    expect(loaded.started).toHaveLength(1);
  });

  it('the programme-guide page of a channel', async () => {
    await signedIn();
    const rec = recordingContext();
    await open(rec, Event.navigateEpgTvChannel(c1));
    expect(rec.epg).toEqual(['current 1']);
    expect(f.names()).toEqual(['/tv', 'tv/channel/epg']);
  });
});

describe('VOD, cameras, promo tariffs', () => {
  const item = (uri?: string) =>
    new ItemContentVod({ id: 12, typeId: 1, title: 'item', uri, tags: List() });

  it('a content opened over a player removes the player first', async () => {
    await signedIn();
    f.navigator.navigatorContext = recordingContext().context;
    await send(Event.navigateVod, Event.navigateVodPlayer(item()));
    expect(f.names()).toEqual(['/vod', '/vod/content/12/12/']);
    await send(Event.navigateVodContent(new CompositeId(12, a)));
    expect(f.names()).toEqual(['/vod', '/vod/content/12']);
  });

  it.each<[string, string | undefined, string[], string[]]>([
    ['no link plays, one player page', undefined, ['vod 12'], ['/vod', '/vod/content/12/12/']],
    [
      'a malformed link plays as no link',
      'tvplayer/?channel_num=x',
      ['vod 12'],
      ['/vod', '/vod/content/12/12/'],
    ],
    [
      'a paywall link opens the promo page',
      'paywall/?type=premium',
      [],
      ['/vod', '/vod/promo/premium'],
    ],
  ])('%s', async (_, uri, started, names) => {
    await signedIn();
    const rec = recordingContext();
    f.navigator.navigatorContext = rec.context;
    const warnings = await recordLogs(async () => {
      await send(
        Event.navigateVod,
        Event.navigateVodPlayer(item(uri)),
        Event.navigateVodPlayer(item(uri)),
      );
      await settle();
    }, Level.WARNING);
    expect(rec.started).toEqual([...started, ...started]);
    expect(warnings.some((w) => w.includes('cannot be read; it plays as an item'))).toBe(
      uri?.startsWith('tvplayer') === true,
    );
    expect(f.names()).toEqual(
      uri?.startsWith('paywall') === true ? [...names, '/vod/promo/premium'] : names,
    );
  });

  it('cameras: from the list the player is pushed; from elsewhere the stack is reset', async () => {
    await signedIn();
    const rec = recordingContext();
    f.navigator.navigatorContext = rec.context;
    const cam = new M3u8CctvItem({ clientSource: a, name: 'door', url: 'http://cam/1.m3u8' });
    await send(Event.navigateCctvItem(cam));
    expect(f.names()).toEqual(['/cctv', '/cctv/player']);
    await send(Event.navigateCctvItem(cam));
    expect(f.names()).toEqual(['/cctv', '/cctv/player']);
    expect(rec.started).toEqual(['cctv door', 'cctv door']);
    await send(PopNavigatorBlocEvent());
    await send(Event.navigateCctvItem(cam));
    expect(f.names()).toEqual(['/cctv', '/cctv/player']);
    const list = new M3uPlaylistCctvItem({
      clientSource: a,
      name: 'list',
      url: 'http://cam/l.m3u',
    });
    await send(Event.navigateCctvItem(list));
    await settle();
    expect(f.names().at(-1)).toBe('/cctv/channel/m3u_playlist');
  });

  it('promo tariffs from TV keep the search route; from elsewhere they are pushed', async () => {
    await signedIn();
    const data = new ChannelPromoTariffData(channelOf(a, 3, { promo: true }));
    await send(Event.navigateSearch);
    await send(Event.navigatePromoTariffsPage(data));
    expect(f.names()).toEqual(['/tv', '/tv/search/', '/tv/promo/3']);
    await send(Event.navigateVod);
    await send(Event.navigatePromoTariffsPage(data));
    expect(f.names()).toEqual(['/vod', '/vod/promo/3']);
  });
});
