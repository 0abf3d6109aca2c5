/*
 * Tests the promo page bloc against a recording source bloc, and the notifier that picks a
 * tariff's promo channels out of the channel list. The page tests push source states by hand and
 * then check the page state, the requests sent and the analytics events. The notifier test changes
 * the list instead and reads the notifier's value.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { RecordingAnalyticsSink } from '../../platform/host';
import {
  channelOf,
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../zelk_multi_client/test_support';
import {
  ChannelPromoTariffData,
  ErrorPromoTariffState,
  InitialPromoTariffState,
  LoadedPromoTariffState,
  localClientSource,
  MediaSource,
  MediaSourcePromoTariffData,
  PromoTariffTv,
  PromoTariffVod,
  type PromoTariffEvent,
  type PromoTariffState,
} from '../../zelk_single_client';
import { TestChannelList } from '../test_support';
import {
  LoadedPromoTariffsPageState,
  PromoChannelsNotifier,
  PromoTariffsPageBloc,
  PromoTariffsPageEvent,
} from './promo_tariffs_page_bloc';

afterEach(closeFixtures);

const a = middlewareSource('a');
const tv = (ids: number[]) =>
  new PromoTariffTv({ clientSource: a, id: 3, name: 'Cinema', channelIds: List(ids) });
const vod = new PromoTariffVod({ clientSource: a, id: 4, name: 'Films' });
const media = new MediaSourcePromoTariffData({
  mediaSource: new MediaSource({ clientSource: a, id: 'm' }),
});

/**
 * The source bloc does not exist until the factory below is called, so setUp returns a function
 * that reads the variable late. Call it once a page has asked for its bloc; before that it gives
 * undefined.
 */
function setUp() {
  let source: RecordingSourceBloc<PromoTariffEvent, PromoTariffState> | undefined;
  const sources = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    new RecordingBlocsProvider(a, {
      // The assignment both keeps the new bloc for the test and returns it to the caller.
      createPromoTariffBloc: () =>
        (source = new RecordingSourceBloc(new InitialPromoTariffState({}))),
    }),
  );
  const analytics = new RecordingAnalyticsSink();
  return { sources, analytics, source: () => source! };
}

describe('PromoTariffsPageBloc', () => {
  it('a VOD page asks its source, shows the tariffs, and reports one start and one stop', async () => {
    const { sources, analytics, source } = setUp();
    const page = fixture(new PromoTariffsPageBloc(sources, media, analytics));
    await settle();
    // The page has sent its first request by itself, before any refresh.
    expect(source().eventNames).toHaveLength(1);
    // An error must not count as loaded; the same page still takes the tariffs pushed afterwards.
    await source().push(new ErrorPromoTariffState({}));
    await settle();
    expect(page.state).not.toBeInstanceOf(LoadedPromoTariffsPageState);
    await source().push(LoadedPromoTariffState.of(media, [vod]));
    await settle();
    expect((page.state as LoadedPromoTariffsPageState).tariffs.toArray()).toEqual([vod]);
    page.add(PromoTariffsPageEvent.refresh());
    await settle();
    // The refresh reaches the same source bloc as a second request.
    expect(source().eventNames).toHaveLength(2);
    await page.close();
    // The second close is deliberate: the source must still be closed once and a single stop
    // reported.
    await page.close();
    expect(source().closeCount).toBe(1);
    expect(analytics.events).toEqual([
      { name: 'promo', attributes: ['vod', 'start'] },
      { name: 'promo', attributes: ['vod', 'stop'] },
    ]);
  });

  it('a channel page reports "tv"', async () => {
    const { sources, analytics } = setUp();
    // Closed by the test itself without waiting for tariffs, so start and stop do not depend on a
    // loaded answer.
    const page = new PromoTariffsPageBloc(
      sources,
      new ChannelPromoTariffData({ channel: channelOf(a, 1) }),
      analytics,
    );
    await page.close();
    expect(analytics.events.map((e) => e.attributes.join(' '))).toEqual(['tv start', 'tv stop']);
  });
});

describe('PromoChannelsNotifier', () => {
  it('lists the tariff’s promo channels the list holds, in the tariff’s order; a new list each state', async () => {
    const list = new TestChannelList();
    const notifier = new PromoChannelsNotifier(list.bloc, tv([4, 9, 2, 1]));
    expect(notifier.value.isEmpty()).toBe(true);
    let heard = 0;
    notifier.addListener(() => heard++);
    const shown = [
      channelOf(a, 1, { promo: true }),
      channelOf(a, 2, { promo: true }),
      channelOf(a, 4),
    ];
    await list.show(shown);
    await settle();
    // Of the tariff's 4, 9, 2, 1, channel 4 is listed but not promo and 9 is not listed. That
    // leaves 2 and 1 in the tariff's order, although the list shows 1 before 2.
    expect(notifier.value.map((c) => c.id).toArray()).toEqual([2, 1]);
    const count = heard;
    // Channel 5 is not in the tariff, so the selection has no reason to change, yet the listeners
    // must hear of the new state.
    await list.show([...shown, channelOf(a, 5)]);
    await settle();
    // Compared with the earlier count and not with an exact number, so the test does not depend on
    // how many states one update makes.
    expect(heard).toBeGreaterThan(count);
    notifier.dispose();
  });
});
