/*
 * Defines the values a search page moves through: nothing asked yet, a request awaiting answers,
 * merged answers, or suggestions alone. The two loaded states keep their data per source and
 * derive flat views from it through `memo`. In a loaded result the hits are merged first, and both
 * the types and the per-type lists are cut from that merged list. Suggestions of either loaded
 * state go through one helper that drops repeats.
 */
import { List, OrderedSet } from 'immutable';
import { definePlain, memo, t } from '../../platform/value';
import { CardOrientation, cardOrientation } from '../../common_vod';
import {
  clientSourceField,
  SearchRequest,
  SearchResult,
  SearchType,
  type SearchResultItem,
} from '../../zelk_single_client';

/**
 * The page stays here while the aggregation reports no sources; the first report that names one
 * turns it into guess lists.
 */
export class InitialSearchPageState extends definePlain('InitialSearchPageState', {}) {}

/** A search sent, its answers awaited. */
export class LoadingSearchPageState extends definePlain('LoadingSearchPageState', {
  searchRequest: t.value(() => SearchRequest),
}) {}

/**
 * Keeps the place of a text's first appearance: [a, b] and [b, c] give a, b, c. The adds share one
 * temporary mutable set instead of making a new set per text.
 */
function distinctTexts(lists: Iterable<Iterable<string>>): List<string> {
  return OrderedSet<string>()
    .withMutations((set) => {
      for (const list of lists) for (const text of list) set.add(text);
    })
    .toList();
}

/** Every source's answer to one request. */
export class LoadedSearchPageState extends definePlain('LoadedSearchPageState', {
  results: t.orderedMap(
    clientSourceField,
    t.value(() => SearchResult),
  ),
  searchRequest: t.value(() => SearchRequest),
}) {
  get query(): string {
    return this.searchRequest.query;
  }

  /** The hits of every source, source after source. */
  get items(): List<SearchResultItem> {
    // Hits are not deduplicated, unlike the texts: one that two sources return appears twice.
    return memo(this, 'items', () => {
      const all: SearchResultItem[] = [];
      this.results.forEach((result) => result.items.forEach((item) => void all.push(item)));
      return List(all);
    });
  }

  /**
   * False is a normal outcome, since a search that found nothing, or whose sources failed, also
   * ends in this state.
   */
  get hasItems(): boolean {
    return !this.items.isEmpty();
  }

  get guessStringList(): List<string> {
    return memo(this, 'guessStringList', () =>
      distinctTexts(this.results.valueSeq().map((result) => result.guessList)),
    );
  }

  get hasGuessList(): boolean {
    return !this.guessStringList.isEmpty();
  }

  /**
   * The order is that of first appearance among the hits, not the fixed type order: episode,
   * channel, episode gives episode, channel.
   */
  get types(): OrderedSet<SearchType> {
    return memo(this, 'types', () => {
      const seen = new Set<SearchType>();
      this.items.forEach((item) => void seen.add(item.type));
      return OrderedSet(seen);
    });
  }

  get listsProvider(): SearchListsProvider {
    return memo(this, 'listsProvider', () => new SearchListsProvider(this.items));
  }
}

/** The suggestions of every source while nothing is searched. */
export class LoadedGuessListSearchPageState extends definePlain('LoadedGuessListSearchPageState', {
  guessList: t.orderedMap(clientSourceField, t.list(t.string)),
}) {
  get guessStringList(): List<string> {
    return memo(this, 'guessStringList', () => distinctTexts(this.guessList.values()));
  }

  get hasGuessList(): boolean {
    return !this.guessStringList.isEmpty();
  }
}

/**
 * The bloc rules out the initial and guess list states and then reads `searchRequest` from
 * whatever is left, so a new member without that field needs its own branch there.
 */
export type SearchPageState =
  | InitialSearchPageState
  | LoadingSearchPageState
  | LoadedSearchPageState
  | LoadedGuessListSearchPageState;

// Channels and programmes are drawn as wide cards whatever their images.
const ALWAYS_LANDSCAPE: ReadonlySet<SearchType> = new Set([
  SearchType.channel,
  SearchType.epgEvent,
]);

/** A loaded result cut into one list per type, in the fixed type order, each with its cards. */
export class SearchListsProvider {
  readonly #lists = new Map<SearchType, List<SearchResultItem>>();
  readonly #orientations = new Map<SearchType, CardOrientation>();
  /**
   * Undefined when there are no hits at all.
   */
  readonly firstListType: SearchType | undefined;

  constructor(items: Iterable<SearchResultItem>) {
    // Every type starts with an empty array, so the `!` on the push below holds for any type in
    // `SearchType.values`, and a type without hits still gets a list.
    const byType = new Map<SearchType, SearchResultItem[]>(
      SearchType.values.map((type) => [type, []]),
    );
    for (const item of items) byType.get(item.type)!.push(item);
    let first: SearchType | undefined;
    for (const type of SearchType.values) {
      const list = List(byType.get(type));
      this.#lists.set(type, list);
      // The first non-empty type in the fixed order wins, whichever hit came first in the result.
      if (first === undefined && !list.isEmpty()) first = type;
      this.#orientations.set(
        type,
        ALWAYS_LANDSCAPE.has(type)
          ? CardOrientation.landscape
          : cardOrientation(list, (item) => item.image),
      );
    }
    this.firstListType = first;
  }

  /**
   * A type without hits gives an empty list, never undefined, because the constructor stores an
   * entry for every type.
   */
  listOf(type: SearchType): List<SearchResultItem> {
    return this.#lists.get(type)!;
  }

  get channelsList(): List<SearchResultItem> {
    return this.listOf(SearchType.channel);
  }

  get epgEventsList(): List<SearchResultItem> {
    return this.listOf(SearchType.epgEvent);
  }

  get moviesList(): List<SearchResultItem> {
    return this.listOf(SearchType.movie);
  }

  get seriesList(): List<SearchResultItem> {
    return this.listOf(SearchType.series);
  }

  get seasonsList(): List<SearchResultItem> {
    return this.listOf(SearchType.season);
  }

  get episodesList(): List<SearchResultItem> {
    return this.listOf(SearchType.episode);
  }

  getOrientationByType(type: SearchType): CardOrientation {
    return this.#orientations.get(type)!;
  }
}
