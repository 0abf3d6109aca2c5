import { List, OrderedMap } from 'immutable';
import { NEVER, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  ChannelListBloc,
  LoadedChannelListState,
  type ChannelListBloc as ChannelListBlocType,
} from '../../../../common_channel';
import { DateTime } from '../../../../platform/time';
import type { FullEpgMultiBloc } from '../../../../zelk_multi_client';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import type { Channel, TvGroup } from '../../../../zelk_single_client';
import { EpgListPageBloc } from '../../bloc/epg_list_page/epg_list_page_bloc';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { LoadedEpgListPageState } from '../../bloc/epg_list_page/epg_list_page_state';
import { TvPlayerBloc, TvPlayerState } from '../../bloc/tv_player/tv_player_bloc';
import { PlayData } from '../../model/tv_player/play_data';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import { EpgSection } from '../../widgets/epg/epg_section';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { ChannelEpgPage, popInvokedCallback } from './channel_epg_page';
import { ChannelPage, getInitialIndexTab, playedIndexIn } from './channel_page';

const a = middlewareSource('a');
const one = channelOf(a, 1);
const two = channelOf(a, 2);
const playing = (channel = one) =>
  new TvPlayerState({
    playData: PlayData.of({ channel, shiftStartTime: false }),
    limitStatus: 'noLimit',
  });
const group = (id: number) =>
  ({
    id,
    hashCode: () => id,
    equals: (o: unknown) => (o as { id?: number }).id === id,
  }) as unknown as TvGroup;

describe('the channel strip', () => {
  it.each([
    ['the current group', group(2), 1],
    ['an equal copy of it', group(2), 1],
    ['a group not shown', group(9), 0],
    ['no group', undefined, 0],
  ])('opens on %s', (_, current, tab) => {
    expect(getInitialIndexTab(List([group(1), group(2)]), current)).toBe(tab);
  });

  it.each([
    ['the played channel', one, 1],
    ['a channel outside the group', channelOf(a, 7), 0],
    ['no played channel', undefined, 0],
  ])('starts at %s', (_, played, index) => {
    expect(playedIndexIn(List([two, one]), played)).toBe(index);
  });
});

let view: ViewRoot;
let section: TvEpgSectionNotifier;
beforeEach(async () => {
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: mobileLocalThemeData,
  });
  section = new TvEpgSectionNotifier(
    { state: {}, stream: NEVER } as unknown as ChannelListBlocType,
    { state: { getChannelEvents: () => List() }, stream: NEVER } as unknown as FullEpgMultiBloc,
  );
});
afterEach(() => view.dispose());

const providers = (
  player: TvPlayerState | RecordingAggregation<TvPlayerState>,
  epg?: LoadedEpgListPageState,
  list: object = {},
  navigator: object = { add: () => undefined },
) =>
  new ProviderList([
    provide.value(
      TvPlayerBloc,
      (player instanceof RecordingAggregation
        ? player
        : new RecordingAggregation(player)) as unknown as TvPlayerBloc,
    ),
    provide.value(ChannelListBloc, new RecordingAggregation(list) as unknown as ChannelListBloc),
    provide.value(TvEpgSectionNotifier, section),
    provide.value(AppNavigatorBloc, navigator as unknown as AppNavigatorBloc),
    provide.value(
      EpgListPageBloc,
      new RecordingAggregation(epg ?? {}) as unknown as EpgListPageBloc,
    ),
  ]);

// A loaded list of one group; its derived values are given outright.
const loadedList = (all: TvGroup, channels: List<Channel>) =>
  Object.create(LoadedChannelListState.prototype, {
    hasChannels: { value: true },
    tvGroups: { value: List() },
    serverTvGroups: { value: List() },
    channelsByTvGroupWithoutHidden: { value: OrderedMap([[all, channels]]) },
  }) as LoadedChannelListState;

describe('the channel page', () => {
  it('with no played channel: no title, no heart', async () => {
    await view.render(
      <ProviderListView list={providers(new TvPlayerState({ limitStatus: 'noLimit' }))}>
        <ChannelPage
          layout={{ buildSection: () => null, buildTvPlayer: () => null, buildPromo: () => null }}
        />
      </ProviderListView>,
    );
    expect(view.find('app-bar-title')!.textContent).toBe('');
    expect(view.find('channel-favorite')).toBeNull();
  });
});

describe('the logo strip over a large group', () => {
  const all = group(1);
  const channels = List(Array.from({ length: 500 }, (_, i) => channelOf(a, i + 1)));
  const loaded = loadedList(all, channels);
  const sent: unknown[] = [];
  const navigator = { add: (e: unknown) => sent.push(e), currentTvGroup: () => all };
  const items = () => [
    ...view.host.querySelectorAll<HTMLElement>('[data-testid="channel-list-item"]'),
  ];
  const renderStrip = (
    played: Channel,
    list: ProviderList = providers(playing(played), undefined, loaded, navigator),
  ) =>
    view.render(
      <ProviderListView list={list}>
        <ChannelPage
          layout={{
            buildSection: (_, __, parts) => parts.buildChannelsTabbedContainer(played),
            buildTvPlayer: () => null,
            buildPromo: () => null,
          }}
        />
      </ProviderListView>,
    );

  it.each([
    ['the first', 0],
    ['one far in', 299],
    ['the last', 499],
  ])('mounts a window around %s channel played, that one selected', async (_, index) => {
    const played = channels.get(index)!;
    await renderStrip(played);
    const mounted = items();
    expect(mounted.length).toBeGreaterThan(1);
    expect(mounted.length).toBeLessThan(60);
    const selected = mounted.filter((e) => e.dataset.selected !== undefined);
    expect(selected.map((e) => e.dataset.channel)).toEqual([String(played.id)]);
  });

  it('closed in the middle of a logo animation, leaves no subscription or timer behind', async () => {
    vi.useFakeTimers();
    try {
      const timers = vi.getTimerCount();
      const player = new RecordingAggregation(playing(channels.get(299)));
      let live = 0;
      const counted = {
        get state() {
          return player.state;
        },
        stream: new Observable((subscriber) => {
          live++;
          const subscription = player.stream.subscribe(subscriber);
          return () => {
            live--;
            subscription.unsubscribe();
          };
        }),
      };
      const list = new ProviderList([
        provide.value(TvPlayerBloc, counted as unknown as TvPlayerBloc),
        provide.value(
          ChannelListBloc,
          new RecordingAggregation(loaded) as unknown as ChannelListBloc,
        ),
        provide.value(TvEpgSectionNotifier, section),
        provide.value(AppNavigatorBloc, navigator as unknown as AppNavigatorBloc),
      ]);
      await renderStrip(channels.get(299)!, list);
      expect(live).toBeGreaterThan(items().length);
      // Another channel plays: its logo grows and the last one's shrinks, over 250 ms.
      await view.run(() => player.push(playing(channels.get(300))));
      await view.pump(100);
      const growing = items().find((e) => e.dataset.channel === String(channels.get(300)!.id))!;
      expect(Number(growing.style.opacity)).toBeGreaterThan(0.6);
      expect(Number(growing.style.opacity)).toBeLessThan(1);
      view.unmount();
      expect(live).toBe(0);
      expect(vi.getTimerCount()).toBe(timers);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tapped logo plays its channel', async () => {
    sent.length = 0;
    await renderStrip(channels.get(299)!);
    const other = items().find((e) => e.dataset.selected === undefined)!;
    await view.run(() => other.click());
    expect(sent).toHaveLength(1);
    expect((sent[0] as { channel: Channel }).channel.id).toBe(Number(other.dataset.channel));
  });
});

describe('a player state of the played channel', () => {
  it('rebuilds the body, not the logo strip or the guide section under it', async () => {
    const all = group(1);
    const loaded = loadedList(all, List([one, two]));
    // The strip asks the navigator for its group on each build; the section lays out its list.
    const built = { body: 0, strip: 0, guide: 0 };
    const navigator = { add: () => undefined, currentTvGroup: () => (built.strip++, all) };
    const guideLayout = {
      buildTabPositionedList: () => (built.guide++, 'list'),
      buildBottomSheet: () => null,
    };
    const player = new RecordingAggregation(playing());
    const epg = new LoadedEpgListPageState({ updateDateTime: DateTime.now(), channel: one });
    await view.render(
      <ProviderListView list={providers(player, epg, loaded, navigator)}>
        <ChannelPage
          layout={{
            buildSection: (_, state, parts) => (
              built.body++,
              (
                <>
                  {parts.buildChannelsTabbedContainer(state.playData?.channel)}
                  <EpgSection layout={guideLayout} />
                </>
              )
            ),
            buildTvPlayer: () => null,
            buildPromo: () => null,
          }}
        />
      </ProviderListView>,
    );
    const first = { ...built };
    const same = player.state.playData!;
    await view.run(() =>
      player.push(new TvPlayerState({ playData: same, limitStatus: 'archiveLimit' })),
    );
    expect([built.body - first.body, built.strip - first.strip, built.guide - first.guide]).toEqual(
      [1, 0, 0],
    );
  });
});

describe('the guide page', () => {
  it('a loaded guide without programmes says "No EPG"', async () => {
    const empty = new LoadedEpgListPageState({ updateDateTime: DateTime.now(), channel: one });
    await view.render(
      <ProviderListView list={providers(playing(), empty)}>
        <ChannelEpgPage layout={{ buildTabPositionedList: () => 'list' }} />
      </ProviderListView>,
    );
    expect(view.find('channel-epg-page')!.textContent).toBe('No EPG');
    expect(view.find('app-bar-title')!.textContent).toBe(one.title);
  });

  it.each([
    ['the played channel moves the section, after the frame', one, true],
    ['another channel leaves it', two, false],
  ])('leaving %s', async (_, channel, moves) => {
    const time = DateTime.local(2026, 3, 1, 12);
    section.setIndexEpgList(time);
    popInvokedCallback(playing(), channel, section);
    expect(section.value.moveToIndexEpgList).toBeUndefined();
    await view.pump(50);
    expect(section.value.moveToIndexEpgList?.isAtSameMomentAs(time) ?? false).toBe(moves);
  });
});
