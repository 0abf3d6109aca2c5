/*
 * Renders channel tiles and result descriptions into a test view and checks what appears for each
 * state of the channel list. Tiles get their list from a provider that supplies ChannelListBloc
 * with a fixed state, and the results are looked up by test id. The view, the log records and the
 * log subscription are shared variables, set up anew before each test and released after it, so
 * one case's warnings can't count in another.
 */
import { List, OrderedMap } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  ChannelListBloc,
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';
import { Logger, type LogRecord } from '../../../../loggable';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  SearchDomain,
  SearchResultItem,
  SearchType,
  SearchUriParams,
} from '../../../../zelk_single_client';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbChannelItem, StbSearchItemDescription } from './stb_search_results';

const source = middlewareSource('a');
/**
 * Only channel 3 is listed, so id 3 finds a card while id 99 in the cases below takes the
 * not-found path.
 */
const loaded = new LoadedChannelListState({
  channels: List([channelOf(source, 3)]),
  serverTvGroups: List(),
  currentProfiles: OrderedMap(),
  sortedEvents: List(),
});
const channelItem = (channelId: number, parentName?: string) =>
  new SearchResultItem({
    clientSource: source,
    domain: SearchDomain.tv,
    type: SearchType.channel,
    name: 'Found',
    parentName,
    source: 'demo',
    uriParams: new SearchUriParams({ domain: SearchDomain.tv, channelId }),
  });

let view: ViewRoot;
const records: LogRecord[] = [];
let stopRecording: () => void;
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // Emptied in place, because the array is a constant that the listener below closes over.
  records.length = 0;
  stopRecording = Logger.onRecord((r) => records.push(r));
});
afterEach(() => {
  stopRecording();
  view.dispose();
});

const withChannels = (state: ChannelListState, child: ReactNode) => (
  <ProviderListView
    list={
      new ProviderList([
        provide.value(
          ChannelListBloc,
          new RecordingAggregation(state) as unknown as ChannelListBloc,
        ),
      ])
    }
  >
    {child}
  </ProviderListView>
);

describe('the channel tile', () => {
  it.each([
    ['loading while the list is', new InitialChannelListState({}), 3, 'search-loading-item'],
    ['the card of a listed channel', loaded, 3, 'search-channel-card'],
    ['"No channels" for one the list lacks', loaded, 99, 'search-text-item'],
  ] as const)('%s', async (_, state, id, shown) => {
    await view.render(withChannels(state, <StbChannelItem item={channelItem(id)} focused />));
    expect(view.find(shown)).not.toBeNull();
  });

  it('warns once of a missing channel, however often it is drawn', async () => {
    // One item serves both renders and only the focus changes, so the effect that logs, which
    // depends on the channel id, must not run again.
    const item = channelItem(99);
    await view.render(withChannels(loaded, <StbChannelItem item={item} focused={false} />));
    await view.render(withChannels(loaded, <StbChannelItem item={item} focused />));
    expect(view.find('search-text-item')?.textContent).toBe('No channels');
    expect(
      records.filter((r) => r.message.startsWith('Error: not found channel by ')),
    ).toHaveLength(1);
  });
});

describe('the description', () => {
  // The middle case gives the item's own name, 'Found', as its parent's. No parent line may then
  // appear, just as with no parent at all.
  it.each([
    ['a parent name of its own', 'Series', 'Series'],
    ['the same name again', 'Found', undefined],
    ['none', undefined, undefined],
  ] as const)('%s', async (_, parentName, second) => {
    await view.render(
      <StbSearchItemDescription item={channelItem(3, parentName)} focused={false} />,
    );
    expect(view.find('search-item-parent')?.textContent).toBe(second);
  });
});
