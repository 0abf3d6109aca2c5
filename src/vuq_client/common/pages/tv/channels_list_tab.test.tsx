import { List, OrderedMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ChannelListBloc, LoadedChannelListState } from '../../../../common_channel';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { ManualAppLifecycle, setAppLifecycle } from '../../../../platform/lifecycle';
import type { TvGroup } from '../../../../zelk_single_client';
import { tvGroupsTabBuildWhen } from '../../widgets/tabs';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { ChannelsListTab, channelsListInitialTab, channelsTabBuildWhen } from './channels_list_tab';

/** A loaded list whose derived values are given outright. */
function listOf(values: {
  readonly groups?: readonly TvGroup[];
  readonly byGroup?: List<number>;
  readonly events?: List<number>;
  readonly hasChannels?: boolean;
  readonly hidden?: boolean;
}): LoadedChannelListState {
  const groups = List(values.groups ?? []);
  return Object.create(LoadedChannelListState.prototype, {
    tvGroups: { value: groups },
    sortedEvents: { value: values.events ?? List() },
    channelsByTvGroupWithoutHidden: {
      value: OrderedMap(groups.map((g) => [g, values.byGroup ?? List()])),
    },
    hasChannels: { value: values.hasChannels ?? true },
    hasHiddenChannels: { value: values.hidden ?? false },
  }) as LoadedChannelListState;
}

const news = { hashCode: () => 1, equals: (o: unknown) => o === news } as unknown as TvGroup;

describe('the channels tab', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('%i groups open on tab %i', (groups, tab) => {
    expect(channelsListInitialTab(groups)).toBe(tab);
  });

  const base = listOf({ groups: [news], byGroup: List([1]), events: List([1]) });
  it.each([
    [
      'a guide change: the grids, not the bar',
      listOf({ groups: [news], byGroup: List([1]), events: List([2]) }),
      false,
      true,
    ],
    [
      'the hidden flag flips: both',
      listOf({ groups: [news], byGroup: List([1]), events: List([1]), hidden: true }),
      true,
      true,
    ],
    [
      'the group lost a channel: the grid',
      listOf({ groups: [news], byGroup: List([]), events: List([1]) }),
      false,
      true,
    ],
    [
      'nothing changed: neither',
      listOf({ groups: [news], byGroup: List([1]), events: List([1]) }),
      false,
      false,
    ],
  ])('%s', (_, next, bar, grid) => {
    expect(tvGroupsTabBuildWhen(base, next)).toBe(bar);
    expect(channelsTabBuildWhen(news)(base, next)).toBe(grid);
  });

  let view: ViewRoot;
  const sent: string[] = [];
  const records: LogRecord[] = [];
  let stop: () => void;
  const level = Logger.level;
  beforeEach(async () => {
    view = new ViewRoot({
      localizedTexts: await S.load(new Locale('en')),
      localTheme: mobileLocalThemeData,
    });
    sent.length = 0;
    records.length = 0;
    stop = Logger.onRecord((r) => records.push(r));
    Logger.level = Level.ALL;
  });
  afterEach(() => {
    stop();
    Logger.level = level;
    view.dispose();
  });
  const render = (state: LoadedChannelListState) => {
    const bloc = new RecordingAggregation(state);
    const list = bloc as unknown as ChannelListBloc & { add: (e: { kind: string }) => void };
    list.add = (e) => sent.push(e.kind);
    return view.render(
      <ProviderListView list={new ProviderList([provide.value(ChannelListBloc, list)])}>
        <ChannelsListTab layout={{ buildChannelCard: () => null }} />
      </ProviderListView>,
    );
  };

  it.each([
    [
      'hidden channels',
      true,
      'There are no available channels in your profile\nCheck profile settings',
    ],
    ['none hidden', false, 'Channels unavailable\nCheck with your provider or try again later'],
  ])('no visible channel, %s: says why', async (_, hidden, text) => {
    await render(listOf({ hasChannels: false, hidden }));
    expect(view.host.textContent).toBe(text);
  });

  it('asks for the list again when the application comes back, once, and logs it', async () => {
    const lifecycle = new ManualAppLifecycle();
    setAppLifecycle(lifecycle);
    await render(listOf({ hasChannels: false }));
    await view.run(() => {
      lifecycle.toBackground();
      lifecycle.toForeground();
    });
    expect(sent).toEqual(['refresh']);
    expect(records.map((r) => r.message)).toContain('Requesting short EPG after resume');
  });
});
