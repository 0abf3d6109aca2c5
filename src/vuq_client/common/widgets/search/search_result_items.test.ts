/*
 * Checks what choosing a search result does, and how a result's channel is looked up in the
 * channel list. The item handlers get fake targets that write to one shared log, so both the
 * destination and the order of the steps can be compared. Warnings are caught by listening to the
 * logger for the length of a test.
 */
import { List, OrderedMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { InitialChannelListState, LoadedChannelListState } from '../../../../common_channel';
import { Logger, type LogRecord } from '../../../../loggable';
import { DateTime } from '../../../../platform/time';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  SearchDomain,
  SearchResultItem,
  SearchType,
  SearchUriParams,
  type Channel,
} from '../../../../zelk_single_client';
import {
  ChannelItem,
  EpgEventItemWidget,
  resultChannelOf,
  VodItemWidget,
  type SearchResultTargets,
} from './search_result_items';

const source = middlewareSource('a');
/**
 * The exact moment does not matter: the log only tells whether a start was passed on.
 */
const start = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_000_000);
const plain = channelOf(source, 3);
const promo = channelOf(source, 4, { promo: true });
const list = new LoadedChannelListState({
  channels: List([plain, promo]),
  serverTvGroups: List(),
  currentProfiles: OrderedMap(),
  sortedEvents: List(),
});

function item(type: SearchType, params: Partial<ConstructorParameters<typeof SearchUriParams>[0]>) {
  // Channels and programmes belong to the tv domain, the other types to vod, and the item and its
  // address parameters must be given the same one.
  const tv = type === SearchType.channel || type === SearchType.epgEvent;
  return new SearchResultItem({
    clientSource: source,
    domain: tv ? SearchDomain.tv : SearchDomain.vod,
    type,
    name: 'Found',
    source: 'demo',
    uriParams: new SearchUriParams({
      domain: tv ? SearchDomain.tv : SearchDomain.vod,
      ...params,
    }),
  });
}

/** Every target in one log, in the order they were touched. */
function targets(query = 'new s') {
  const log: string[] = [];
  const t: SearchResultTargets = {
    reportLocation: (location) => log.push(`route ${location}`),
    queryText: () => query,
    search: { add: (e) => log.push(`search ${e.kind}`) },
    navigator: {
      add: (e) => {
        const d = e as {
          kind: string;
          channel?: Channel;
          start?: DateTime;
          id?: { id: number };
          data?: { channel: Channel };
        };
        // The id sits in a different place for each destination: on the channel for playback,
        // inside data for promo tariffs, and in the composite id for a film or series.
        const what = d.channel?.id ?? d.data?.channel.id ?? d.id?.id;
        log.push(`navigator ${d.kind} ${what}${d.start === undefined ? '' : ' at start'}`);
      },
    },
  };
  return { t, log };
}

const removers: (() => void)[] = [];
// Taking the removers out with splice empties the list as they run, so no remover is called again
// after a later test.
afterEach(() => removers.splice(0).forEach((remove) => remove()));
function recordWarnings(): () => string[] {
  const records: LogRecord[] = [];
  removers.push(Logger.onRecord((r) => records.push(r)));
  // The filter runs when the returned function is called, so it also sees warnings logged after
  // recordWarnings returned.
  return () => records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);
}

type Press = (t: SearchResultTargets) => void;

describe('choosing a result', () => {
  // The episode case carries three ids to show which one wins: the series id 70 is taken first,
  // and the film id 72 would serve only if there were no series.
  it.each<[string, Press, string]>([
    [
      'a channel plays live',
      (t) => ChannelItem.instance.onItemPress(t, item('channel', { channelId: 3 }), plain),
      'navigator navigateTvChannel 3',
    ],
    [
      "a programme plays from the programme's start",
      (t) =>
        EpgEventItemWidget.instance.onItemPress(
          t,
          item('epgEvent', { channelId: 3, start }),
          plain,
        ),
      'navigator navigateTvChannel 3 at start',
    ],
    [
      'a promo channel opens its promo tariffs',
      (t) => ChannelItem.instance.onItemPress(t, item('channel', { channelId: 4 }), promo),
      'navigator navigatePromoTariffsPage 4',
    ],
    [
      "a promo channel's programme opens the promo tariffs too",
      (t) =>
        EpgEventItemWidget.instance.onItemPress(
          t,
          item('epgEvent', { channelId: 4, start }),
          promo,
        ),
      'navigator navigatePromoTariffsPage 4',
    ],
    [
      'an episode opens its series',
      (t) =>
        VodItemWidget.instance.onItemPress(
          t,
          item('episode', { seriesId: 70, episodeId: 71, movieId: 72 }),
        ),
      'navigator navigateVodContent 70',
    ],
    [
      'a film opens itself',
      (t) => VodItemWidget.instance.onItemPress(t, item('movie', { movieId: 72 })),
      'navigator navigateVodContent 72',
    ],
  ])('%s', (_, press, navigation) => {
    const { t, log } = targets();
    press(t);
    // Only navigation is compared here; the route and search lines that come before it have a test
    // of their own.
    expect(log.filter((line) => line.startsWith('navigator'))).toEqual([navigation]);
  });

  it('reports the route of the current query, then records the pick, then navigates', () => {
    const { t, log } = targets('a b');
    // The space in 'a b' shows that the query is encoded in the address, as %20.
    EpgEventItemWidget.instance.onItemPress(t, item('epgEvent', { channelId: 4, start }), promo);
    expect(log).toEqual([
      'route /search/a%20b',
      'search selectResultItem',
      'navigator navigatePromoTariffsPage 4',
    ]);
  });

  it('an item without series or film id only warns', () => {
    const said = recordWarnings();
    const { t, log } = targets();
    // A season id alone opens nothing. The route and the pick are sent before the id is checked,
    // so the log is not empty and only its navigator lines are compared.
    VodItemWidget.instance.onItemPress(t, item('season', { seasonId: 9 }));
    expect(log.filter((line) => line.startsWith('navigator'))).toEqual([]);
    expect(said()).toEqual([expect.stringMatching(/^Invalidate searchResultItem: /)]);
  });
});

describe('the channel of a result', () => {
  it.each([
    ['loading while the list is initial', new InitialChannelListState({}), 3, 'loading'],
    ['found in the loaded list', list, 3, 'found'],
    ['missing from it', list, 99, 'missing'],
  ] as const)('%s', (_, state, channelId, kind) => {
    // The initial state answers 'loading' before any id is looked at, so channel 3 is not reported
    // missing while the list is still to come.
    expect(resultChannelOf(state, item('channel', { channelId })).kind).toBe(kind);
  });
});
