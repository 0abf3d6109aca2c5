/*
 * Renders the channel and programme result rows inside the providers they read from, then taps
 * them and checks what follows. The channel list is fixed to a plain channel 3 and a promo channel
 * 4, so id 99 stands for one the list lacks. The fake search and navigator write to one log, which
 * shows the order of the steps, while the logger's records are kept apart to count warnings.
 */
import { List, OrderedMap } from 'immutable';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ChannelListBloc, LoadedChannelListState } from '../../../../common_channel';
import { SearchPageBloc, type SearchPageEvent } from '../../../../common_search_page';
import { Logger, type LogRecord } from '../../../../loggable';
import { TextEditingController } from '../../../../platform/text_input';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  SearchDomain,
  SearchResultItem,
  SearchType,
  SearchUriParams,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import type { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { ViewRoot } from '../test_support/view_root';
import { ChannelItemView, EpgEventItemView } from './search_result_views';

const source = middlewareSource('a');
const channels = new LoadedChannelListState({
  channels: List([channelOf(source, 3), channelOf(source, 4, { promo: true })]),
  serverTvGroups: List(),
  currentProfiles: OrderedMap(),
  sortedEvents: List(),
});
/**
 * No start is given, which is enough here because the navigator's fake logs only the kind of an
 * event.
 */
const result = (type: SearchType, channelId: number) =>
  new SearchResultItem({
    clientSource: source,
    domain: SearchDomain.tv,
    type,
    name: 'Found',
    source: 'demo',
    uriParams: new SearchUriParams({ domain: SearchDomain.tv, channelId }),
  });

let view: ViewRoot;
const log: string[] = [];
const records: LogRecord[] = [];
let stopRecording: () => void;
beforeEach(async () => {
  // The texts are loaded before the view is made, as a row's wording is compared with the English
  // "No channels".
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: mobileLocalThemeData,
  });
  // The fakes and the logger's listener hold on to these same arrays, so they are emptied in place
  // and not replaced.
  log.length = 0;
  records.length = 0;
  stopRecording = Logger.onRecord((r) => records.push(r));
});
afterEach(() => {
  // A listener left behind could record the same warning twice in the shared array and upset the
  // count of one.
  stopRecording();
  view.dispose();
});

/** The item over the channel list, a search and a navigator that write what they hear in `log`. */
const within = (child: ReactNode) => (
  <ProviderListView
    list={
      new ProviderList([
        provide.value(
          ChannelListBloc,
          new RecordingAggregation(channels) as unknown as ChannelListBloc,
        ),
        provide.value(
          AvailableFeaturesBloc,
          new RecordingAggregation(
            AvailableFeaturesState.initial,
          ) as unknown as AvailableFeaturesBloc,
        ),
        provide.value(SearchPageBloc, {
          queryController: new TextEditingController('fou'),
          // The fakes have just the members these tests need, hence the casts through unknown; a
          // row that used another member would find it undefined.
          add: (e: SearchPageEvent) => log.push(`search ${e.kind}`),
        } as unknown as SearchPageBloc),
        provide.value(AppNavigatorBloc, {
          navigatorContext: { reportRoute: (r: string) => log.push(`route ${r}`) },
          add: (e: AppNavigatorBlocEvent) => log.push(`navigate ${e.kind}`),
        } as unknown as AppNavigatorBloc),
      ])
    }
  >
    {child}
  </ProviderListView>
);
/**
 * A missing element makes the click throw, so a tap cannot pass unnoticed when the row was not
 * drawn.
 */
const tap = (testId: string) => act(() => view.find(testId)!.click());

describe('the touch result rows', () => {
  it('a channel the list lacks reads "No channels", warned of once however often drawn', async () => {
    // Both renders get the same item object, though each call of within builds new providers
    // around it.
    const item = result(SearchType.channel, 99);
    await view.render(within(<ChannelItemView item={item} />));
    await view.render(within(<ChannelItemView item={item} />));
    expect(view.find('search-text-item')?.textContent).toBe('No channels');
    // Only the start of the message is matched, as the rest is the id of the channel.
    expect(
      records.filter((r) => r.message.startsWith('Error: not found channel by ')),
    ).toHaveLength(1);
  });

  it('a listed channel reports the route, records the pick, then opens the channel', async () => {
    await view.render(within(<ChannelItemView item={result(SearchType.channel, 3)} />));
    tap('search-channel-card');
    // The whole log is compared, so an extra step or a changed order fails too. The 'fou' in the
    // route is the text of the provided query controller.
    expect(log).toEqual([
      'route /search/fou',
      'search selectResultItem',
      'navigate navigateTvChannel',
    ]);
  });

  it.each([
    ['a plain channel plays it', 3, 'navigate navigateTvChannel', false],
    ['a promo channel opens its tariffs', 4, 'navigate navigatePromoTariffsPage', true],
  ] as const)('a programme on %s', async (_, id, opened, promo) => {
    await view.render(within(<EpgEventItemView item={result(SearchType.epgEvent, id)} />));
    // The icon is checked both ways: present for channel 4 and absent for channel 3.
    expect(view.find('search-promo-icon') !== null).toBe(promo);
    tap('search-epg-card');
    expect(log).toEqual(['route /search/fou', 'search selectResultItem', opened]);
  });

  it('a programme whose channel is unknown shows no channel and opens nothing', async () => {
    await view.render(within(<EpgEventItemView item={result(SearchType.epgEvent, 99)} />));
    tap('search-epg-card');
    // An empty log means more than no navigation: the tap neither reported a route nor recorded a
    // pick.
    expect(log).toEqual([]);
    expect(view.find('search-item-picture')?.textContent).toBe('no picture');
  });
});
