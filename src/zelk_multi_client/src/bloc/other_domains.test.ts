/*
 * Runs the same two checks over many merged components by means of tables. The first table builds
 * every listed component over an empty source list and feeds it an event of an unknown kind, which
 * must surface as one uncaught error. The second gives a component a single source that delivers a
 * value, takes that source away, and checks which data goes and which stays. A last test covers a
 * source list that does not change on request.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../../bloc_sync_event';
import {
  BillAccount,
  ChannelPromoTariffData,
  DetailContentVod,
  GuessListResult,
  HomeFeed,
  InitialAccountState,
  LoadedCabinetAccountState,
  LoadedDetailContentVodState,
  LoadedGuessListSearchState,
  LoadedPromoTariffState,
  LoadedProviderInfoState,
  ProviderInfo,
  Size,
} from '../../../zelk_single_client';
import {
  ChangingClientSources,
  channelOf,
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
  type RecordingBlocsProviderOptions,
} from '../../test_support';
import type { FollowedClientSources } from './abstract_multi_bloc';
import { AccountMultiBloc } from './account_multi/account_multi_bloc';
import { BrandingMultiBloc } from './branding_multi/branding_multi_bloc';
import { CategoryVodMultiBloc } from './category_vod_multi/category_vod_multi_bloc';
import { CctvMultiBloc } from './cctv_multi/cctv_multi_bloc';
import { ClientSourcesEvent } from './client_sources/client_sources_bloc';
import { ContentVodMultiBloc } from './content_vod_multi/content_vod_multi_bloc';
import { DetailContentVodMultiBloc } from './detail_content_vod_multi/detail_content_vod_multi_bloc';
import { DevicesMultiBloc } from './devices_multi/devices_multi_bloc';
import { HomeFeedItemsMultiBloc } from './home_feed_items_multi/home_feed_items_multi_bloc';
import { HomeFeedsMultiBloc } from './home_feeds_multi/home_feeds_multi_bloc';
import { MessagesMultiBloc } from './messages_multi/messages_multi_bloc';
import { PromoTariffsMultiBloc } from './promo_tariffs_multi/promo_tariffs_multi_bloc';
import { ProviderInfoMultiBloc } from './provider_info_multi/provider_info_multi_bloc';
import { SearchMultiBloc } from './search_multi/search_multi_bloc';
import { TagVodGroupMultiBloc } from './tag_vod_group_multi/tag_vod_group_multi_bloc';
import { closeFixtures } from '../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const a = middlewareSource('a');
const b = middlewareSource('b');
/**
 * The home-feed cards component takes a feed as its second argument; the fields only need to be
 * valid, as no test reads them back.
 */
const feed = new HomeFeed({
  id: 1,
  type: 'channels',
  focusable: true,
  cardSize: new Size({ width: 1, height: 1 }),
  clientSource: a,
  expanded: false,
  showItemTitle: false,
});

/**
 * The components accept different event types. A parameter of type `never` lets all of them fit
 * one table, at the price of a cast wherever an event is added.
 */
interface Closable {
  add(event: never): void;
  close(): Promise<void>;
}

/**
 * Each row is the label put in the test title and a function that builds the component. A factory
 * gives every test its own instance and delays construction until the error reporter has been set.
 */
const every: [string, (list: FollowedClientSources) => Closable][] = [
  ['devices', (l) => new DevicesMultiBloc(l)],
  ['branding', (l) => new BrandingMultiBloc(l)],
  ['cameras', (l) => new CctvMultiBloc(l)],
  ['messages', (l) => new MessagesMultiBloc(l)],
  ['home feeds', (l) => new HomeFeedsMultiBloc(l)],
  ['home-feed cards', (l) => new HomeFeedItemsMultiBloc(l, feed)],
  ['VOD categories', (l) => new CategoryVodMultiBloc(l)],
  ['VOD tag groups', (l) => new TagVodGroupMultiBloc(l)],
  ['VOD titles', (l) => new ContentVodMultiBloc(l)],
  ['VOD detail', (l) => new DetailContentVodMultiBloc(l)],
  ['search', (l) => new SearchMultiBloc(l)],
  ['account', (l) => new AccountMultiBloc(l)],
  ['promo tariffs', (l) => new PromoTariffsMultiBloc(l)],
  ['provider information', (l) => new ProviderInfoMultiBloc(l)],
];

describe('every aggregation of the other domains', () => {
  // Filled by the reporter installed before each test; it starts empty, so errors of one row
  // cannot count for the next.
  let uncaught: unknown[];
  let restore: () => void;
  beforeEach(() => {
    uncaught = [];
    // The reporter is shared by the whole module, so the function returned here is kept and run
    // after each test to undo the replacement.
    restore = setUncaughtErrorReporter((e) => uncaught.push(e));
  });
  afterEach(() => restore());

  it.each(every)(
    '%s: an event of no kind it handles fails with "Invalidate event: "',
    async (_, make) => {
      // With no sources in the list, no source report can interfere, and the one error expected
      // below can only come from the foreign event.
      const multi = make(clientSourcesOf());
      // The event needs its own `toString`, because the expected message ends with the event's
      // text.
      multi.add({ kind: 'foreign', toString: () => 'ForeignEvent' } as never);
      // `add` does not throw to its caller here; the failure reaches the reporter later, so the
      // test has to wait for it.
      await settle();
      // Comparing the whole array also proves that the error is reported once and not repeated.
      expect(uncaught.map(String)).toEqual(['UnimplementedError: Invalidate event: ForeignEvent']);
      await multi.close();
    },
  );
});

// The own kinds whose per-source entries go with a leaving source, while one last-delivered value
// stays: for each, the provider slot, a first state that delivers, and what stays.
const cabinet = new LoadedCabinetAccountState({
  contacts: '',
  account: new BillAccount({ id: 1, fullname: 'f', enabled: true }),
  services: List(),
});
/**
 * Kept in a constant because the test compares by identity: the detail left after the source has
 * gone must be this very object.
 */
const detail = new DetailContentVod({
  clientSource: a,
  id: 1,
  title: 'd',
  tags: List(),
  categories: List(),
  children: List(),
  items: List(),
  team: List(),
});
/**
 * A row holds the title, the provider slot with its first state, the factory, and a reader. The
 * reader returns the number of statuses left and then either a true or false for a value that
 * should stay, or the size of a collection that should be empty.
 */
const leaving: [
  string,
  RecordingBlocsProviderOptions,
  (list: FollowedClientSources) => { state: object; close(): Promise<void> },
  (state: never) => unknown,
][] = [
  [
    'VOD detail keeps the last detail',
    {
      // The recording component holds the loaded state from the start, so the detail is delivered
      // on following, without a later push.
      createDetailContentVodBloc: () =>
        new RecordingSourceBloc(new LoadedDetailContentVodState({ detailContent: detail })),
    },
    (l) => new DetailContentVodMultiBloc(l),
    (s: DetailContentVodMultiBloc['state']) => [s.clientsStatus.size, s.detailContent === detail],
  ],
  [
    'search drops the answers and suggestions',
    {
      createSearchBloc: () =>
        new RecordingSourceBloc(
          new LoadedGuessListSearchState({
            result: new GuessListResult({ clientSource: a, guessList: List() }),
          }),
        ),
    },
    (l) => new SearchMultiBloc(l),
    (s: SearchMultiBloc['state']) => [s.clientsStatus.size, s.guessList.size],
  ],
  [
    'account drops the cabinet',
    { createAccountBloc: () => new RecordingSourceBloc(cabinet) },
    (l) => new AccountMultiBloc(l),
    (s: AccountMultiBloc['state']) => [s.clientsStatus.size, s.clientsCabinetState.size],
  ],
  [
    'promo tariffs keep the last list',
    {
      // The tariff list is empty on purpose of size only: the reader's `tariffs?.size === 0` is
      // true for a kept empty list and false when `tariffs` is undefined.
      createPromoTariffBloc: () =>
        new RecordingSourceBloc(
          LoadedPromoTariffState.of(new ChannelPromoTariffData({ channel: channelOf(a, 1) }), []),
        ),
    },
    (l) => new PromoTariffsMultiBloc(l),
    (s: PromoTariffsMultiBloc['state']) => [s.clientsStatus.size, s.tariffs?.size === 0],
  ],
  [
    'provider information keeps the last one',
    {
      createProviderInfoBloc: () =>
        new RecordingSourceBloc(
          new LoadedProviderInfoState({
            providerInfo: new ProviderInfo({ id: 1, name: 'n', title: 't' }),
          }),
        ),
    },
    (l) => new ProviderInfoMultiBloc(l),
    (s: ProviderInfoMultiBloc['state']) => [s.clientsStatus.size, s.providerInfo !== undefined],
  ],
];

describe('a source that leaves the list', () => {
  it.each(leaving)('%s', async (name, options, make, held) => {
    const list = new ChangingClientSources(new RecordingBlocsProvider(a, options));
    const multi = make(list);
    // The first state has to arrive before the source leaves; otherwise there would be nothing to
    // keep or drop.
    await settle();
    // Called without arguments, this sets an empty list, so a leaves.
    list.list();
    await settle();
    // The row's title decides the expectation: a title containing `drops` expects `[0, 0]`, any
    // other `[0, true]`. Renaming a row can therefore change what it checks.
    const kept = !name.includes('drops');
    expect(held(multi.state as never)).toEqual([0, kept ? true : 0]);
    await multi.close();
  });

  it('never happens with the fixed list: a removal request changes nothing', async () => {
    const fixed = clientSourcesOf(
      new RecordingBlocsProvider(b, {
        createAccountBloc: () => new RecordingSourceBloc(new InitialAccountState({})),
      }),
    );
    const multi = new AccountMultiBloc(fixed);
    // The request goes straight to the source list, not to the account component. Source b must
    // still have its status entry afterwards, which shows that no removal was reported.
    fixed.add(ClientSourcesEvent.removeClientSource(b));
    await settle();
    expect([...multi.state.clientsStatus.keys()]).toEqual([b]);
    await multi.close();
  });
});
