/*
 * Drives one signed-in source through its catalogue and prints what it finds as a JSON object. The
 * effect of the page component calls `start` once, which builds the provider, follows the stored
 * feeds and branding, signs in and then runs either the catalogue steps or the interactive state
 * pages. Both report through `note`, which merges facts into one module-level subject, and the
 * component renders that subject. Listeners go on before the events that feed them, and the
 * `documentsOnly` address stops before the sign-in.
 */
import { BehaviorSubject, NEVER, type Observable } from 'rxjs';
import { useEffect, useState } from 'react';
import { useBlocState } from '../../src/common_base';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  EncryptedSecretStore,
} from '../../src/common_api_headers';
import { typeName } from '../../src/loggable';
import {
  BasePersistentStorage,
  SharedPreferencePersistentStorage,
} from '../../src/persistent_storage';
import {
  BrandingEvent,
  CategoryVodEvent,
  Channel,
  ChannelEvent,
  ChannelMediaType,
  ChannelPromoTariffData,
  ClientBlocFactory,
  ClientSource,
  ContentVodEvent,
  DetailContentVodEvent,
  HomeFeedsEvent,
  LoadedBrandingState,
  LoadedCategoryVodState,
  LoadedChannelState,
  LoadedContentVodState,
  LoadedDetailContentVodState,
  LoadedHomeFeedsState,
  LoadedPromoTariffState,
  LoadedSearchState,
  LoadedTagVodGroupState,
  Promo,
  PromoTariffEvent,
  SearchEvent,
  SearchRequest,
  ZelkApiClientSourceData,
  type ApiBlocsProvider,
} from '../../src/zelk_single_client';
import {
  SearchPageBloc,
  SearchPageEvent,
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  type SearchPageState,
} from '../../src/common_search_page';
import {
  ContentsVodBloc,
  DetailContentVodPageBloc,
  LoadedContentsVodState,
  LoadedDetailContentVodPageState,
  LoadedVodListTabState,
  NextPageContentsVodEvent,
  VodListTabBloc,
} from '../../src/common_vod';
import {
  CategoryVodMultiBloc,
  ClientSourcesBloc,
  SearchMultiBloc,
  TagVodGroupMultiBloc,
} from '../../src/zelk_multi_client';
import { SearchType, type CompositeId } from '../../src/zelk_single_client';
import { signIn, when } from './sign_in';
import { noProvisioning } from './no_provisioning';

// A middleware source's catalogue on one page: categories and tags, a page of titles, a series,
// the promo tariffs of a channel, a search, and the feeds and branding with their stored copies.
// The device (its id and its token store) is named by the address, so a reload is the same box.

const SERIES = 101;

type Facts = Record<string, unknown>;

/** Every state a component shows from now on, by class name. */
function history(
  bloc: { state: object; stream: Observable<object> },
  note: (names: string[]) => void,
) {
  // The list starts with the current state, so a component that emits nothing more still shows one
  // name.
  const names = [typeName(bloc.state)];
  note(names);
  bloc.stream.subscribe((state) => {
    names.push(typeName(state));
    // A copy goes out here, so pushing the next name doesn't change a list already handed over.
    note([...names]);
  });
}

/**
 * The steps run strictly one after another: each adds its event, waits for the loaded state and
 * notes its facts before the next begins. A step that gets no loaded state therefore holds back
 * everything after it, while the facts noted so far stay on the page.
 */
async function catalogue(provider: ApiBlocsProvider, note: (facts: Facts) => void): Promise<void> {
  provider.categoryVodBloc.add(CategoryVodEvent.request());
  const categories = (await when(
    provider.categoryVodBloc,
    (s) => s instanceof LoadedCategoryVodState,
  )) as LoadedCategoryVodState;
  // No event for the tags is added here; the wait counts on them being loaded without one.
  const tags = (await when(
    provider.tagVodGroupBloc,
    (s) => s instanceof LoadedTagVodGroupState,
  )) as LoadedTagVodGroupState;
  note({
    categories: categories.categoryContainer?.categories.size,
    tags: tags.tagVodGroups.size,
  });

  const pages = provider.createContentVodBloc();
  // With start 0 and limit 20 this is the first page of category 1, and `nextPage` below tells
  // whether more follows it.
  pages.add(ContentVodEvent.request({ categories: [1], start: 0, limit: 20 }));
  const page = (await when(
    pages,
    (s) => s instanceof LoadedContentVodState,
  )) as LoadedContentVodState;
  note({
    titles: page.contentContainer?.contents.size,
    nextPage: page.contentContainer?.pagination.hasNextPage,
  });

  const details = provider.createDetailContentVodBloc();
  details.add(DetailContentVodEvent.request(SERIES));
  const series = (
    (await when(
      details,
      (s) => s instanceof LoadedDetailContentVodState,
    )) as LoadedDetailContentVodState
  ).detailContent;
  // Without a detail the seasons are an empty array, so `episodes` is 0 and `seasons` is
  // undefined, which JSON leaves out. `every` over nothing is true, so `parentLinks` says
  // something only when read beside the two counts.
  const seasons = series?.children ?? [];
  // Flattens the episodes of the seasons into one array: seasons of 3 and 2 episodes give 5.
  const episodes = [...seasons].flatMap((season) => [...season.children]);
  note({
    seasons: series?.children.size,
    episodes: episodes.length,
    parentLinks:
      series?.parent === undefined &&
      [...seasons].every((season) => season.parent === series) &&
      [...seasons].every((season) => season.children.every((e) => e.parent === season)),
  });

  const tariffs = provider.createPromoTariffBloc();
  // The channel is built by hand because the channel list is requested only further down.
  const channel = new Channel({
    clientSource: provider.source,
    id: 1,
    displayNumber: 1,
    title: 'One',
    mediaType: ChannelMediaType.tv,
    promo: new Promo({}),
  });
  tariffs.add(PromoTariffEvent.request(new ChannelPromoTariffData({ channel })));
  const offered = (await when(
    tariffs,
    (s) => s instanceof LoadedPromoTariffState,
  )) as LoadedPromoTariffState;
  note({ tariffs: offered.tariffs.size, tariffsFor: typeName(offered.promoTariffData) });

  // The channel list is there for the search in it when the server does not search.
  provider.channelBloc.add(ChannelEvent.request());
  await when(provider.channelBloc, (s) => s instanceof LoadedChannelState);
  const search = provider.createSearchBloc();
  search.add(SearchEvent.request(new SearchRequest({ query: 'новости' })));
  const found = (await when(search, (s) => s instanceof LoadedSearchState)) as LoadedSearchState;
  // The Set keeps each source once, so ten hits from a single source give a list of one.
  note({
    hits: found.result.items.size,
    hitSources: [...new Set(found.result.items.map((i) => i.source))],
  });
}

/**
 * Turns a search state into plain values that JSON can print. A state that is none of the three
 * classes tested gives its class name alone.
 */
function searchFacts(state: SearchPageState): Facts {
  if (state instanceof LoadedSearchPageState) {
    const lists = state.listsProvider;
    // `firstListType` falls back to null because JSON drops undefined properties; this way the key
    // is on the page even when there is no first list.
    return {
      state: typeName(state),
      query: state.query,
      items: state.items.size,
      firstListType: lists.firstListType ?? null,
      lists: Object.fromEntries(
        SearchType.values.map((type) => [
          type,
          { size: lists.listOf(type).size, orientation: lists.getOrientationByType(type) },
        ]),
      ),
    };
  }
  if (state instanceof LoadingSearchPageState)
    return { state: typeName(state), query: state.searchRequest.query };
  if (state instanceof LoadedGuessListSearchPageState)
    return { state: typeName(state), guesses: state.guessStringList.toArray() };
  return { state: typeName(state) };
}

/**
 * The search page, a category's title list and a title's detail over the real aggregations:
 * printable keys type the query, Enter opens the detail of the list's first title, Escape
 * closes it. The list asks for its next page whenever it shows a new end, as a grid would.
 */
async function statePages(provider: ApiBlocsProvider, note: (facts: Facts) => void) {
  // The aggregation holds one source, and its factory hands back the provider that is already
  // signed in rather than making a second one.
  const sources = ClientSourcesBloc.immutable({ createBlocsProvider: () => provider }, [
    provider.source,
  ]);
  const tags = new TagVodGroupMultiBloc(sources);
  const categories = new CategoryVodMultiBloc(sources);
  // NEVER neither emits nor completes, so the tab hears of no profile authorisation on this page.
  const tab = new VodListTabBloc({ profileAuthorizedStream: NEVER }, tags, categories);

  const search = new SearchPageBloc(new SearchMultiBloc(sources));
  // Noted once before subscribing, so the page shows the initial search state even if no key is
  // typed.
  note({ search: searchFacts(search.state) });
  search.stream.subscribe((state) => note({ search: searchFacts(state) }));

  // A loaded state may still lack its categories, so the wait asks for both; the next statement
  // reads `categories` without a null check.
  const ready = (await when(
    tab,
    (s) => s instanceof LoadedVodListTabState && s.hasCategories,
  )) as LoadedVodListTabState;
  // The server must offer a category of exactly this name, because the result of `find` is used as
  // if it were present.
  const films = ready.categories!.find((category) => category.name === 'Фильмы')!;
  // Stands in for a lookup by class: the tag aggregation for its own class, the sources for any
  // other key. If `fromCategory` comes to read a third class, it needs a branch here, since the
  // casts hide the mismatch from the type checker.
  const read = <T,>(key: abstract new (...args: never[]) => T): T =>
    (key === (TagVodGroupMultiBloc as unknown) ? tags : sources) as T;
  const list = ContentsVodBloc.fromCategory(films, read);
  let first: CompositeId | undefined;
  list.stream.subscribe((state) => {
    if (!(state instanceof LoadedContentsVodState)) return;
    // Only the first id found is kept, so later pages don't change which title Enter opens. An
    // empty list leaves it undefined, and the next loaded state tries again.
    first ??= state.contents.first()?.compositeId;
    note({ titles: state.contents.size, orientation: state.contentsOrientation });
    // Each loaded state asks for the next page, so the paging goes on until a request brings no
    // further loaded state.
    list.add(NextPageContentsVodEvent);
  });

  let text = '';
  let detail: DetailContentVodPageBloc | undefined;
  const open = () => {
    // Enter does nothing while a detail is open, or before the list has given its first title.
    if (detail !== undefined || first === undefined) return;
    const opened = DetailContentVodPageBloc.cachedState(sources, first, tab);
    detail = opened;
    // Read straight after creation, before the listener below is attached, so it tells whether the
    // detail began loaded rather than became so.
    const startedLoaded = opened.state instanceof LoadedDetailContentVodPageState;
    note({ detail: { startedLoaded } });
    // `note` replaces the whole `detail` fact, since facts merge only at the top level; that is
    // why `startedLoaded` is written again with the title.
    opened.stream.subscribe((state) => {
      if (state instanceof LoadedDetailContentVodPageState)
        note({ detail: { startedLoaded, title: state.detailContent.title } });
    });
  };
  // Beside the focus tree's own listener, which takes the remote-control keys first.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter') open();
      else if (e.key === 'Escape') {
        // Clearing the variable lets the next Enter open a new detail; the close is not awaited.
        // The fact becomes 'closed' even if nothing was open.
        void detail?.close();
        detail = undefined;
        note({ detail: 'closed' });
      } else if (e.key.length === 1) {
        // Keys with one-character names are taken as text, so 'a' and the space are added while
        // 'Shift' and 'Backspace' are ignored. The query therefore only grows.
        text += e.key;
        search.queryController.setValue(text);
        search.add(SearchPageEvent.changeQuery(text));
      }
    },
    true,
  );
  // Noted last, once the key listener is in place; keys pressed earlier are lost.
  note({ keys: 'ready' });
}

async function start(params: URLSearchParams, note: (facts: Facts) => void): Promise<void> {
  // `device=a` gives the secret store `e2e-catalogue-a` and the device uid `browser-a`. Another
  // name starts with another store.
  const device = params.get('device') ?? 'catalogue';
  const apiUrl = `${params.get('server') ?? ''}/zelkapi/`;
  const secrets = await EncryptedSecretStore.open(`e2e-catalogue-${device}`);
  const preferences = await SharedPreferencePersistentStorage.getInstance();
  const headers = new CommonApiHeadersBloc(
    CommonApiHeadersState.create({
      deviceUid: `browser-${device}`,
      deviceHostName: 'browser',
      userAgent: 'ZelkHarness/1.0',
    }),
  );
  const factory = new ClientBlocFactory(
    headers,
    new BasePersistentStorage(preferences),
    secrets,
    noProvisioning,
  );
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(apiUrl));
  // Read before the provider is made, so the time of its creation counts in both measurements.
  const created = performance.now();
  const provider = factory.createBlocsProvider(source) as ApiBlocsProvider;
  // From the provider's creation to the first loaded feeds and branding (the benchmark reads it).
  const firstLoaded = (name: string) => {
    // Each measurement keeps its own flag, so a reload later doesn't overwrite the first time.
    // Created at 100 ms and first loaded at 140 ms, it notes 40.
    let seen = false;
    return (loaded: boolean) => {
      if (!loaded || seen) return;
      seen = true;
      note({ [name]: performance.now() - created });
    };
  };
  const feedsLoaded = firstLoaded('feedsLoadedMs');
  const brandingLoaded = firstLoaded('brandingLoadedMs');

  // The stored feeds and branding show before anything is asked of the server.
  history(provider.homeFeedsBloc, (feeds) => note({ feeds }));
  history(provider.brandingBloc, (branding) => note({ branding }));
  // Attached before any request or sign-in below, so the states these bring are all seen.
  provider.homeFeedsBloc.stream.subscribe((s) => {
    feedsLoaded(s instanceof LoadedHomeFeedsState);
    if (s instanceof LoadedHomeFeedsState) note({ feedRows: s.feeds.size });
  });
  provider.brandingBloc.stream.subscribe((s) => {
    brandingLoaded(s instanceof LoadedBrandingState);
    if (s instanceof LoadedBrandingState) note({ brandingTexts: s.branding?.i18n?.size ?? 0 });
  });
  // Without the rest of the source, nothing else asks for them.
  if (params.get('documentsOnly') === '1') {
    provider.homeFeedsBloc.add(HomeFeedsEvent.load());
    provider.brandingBloc.add(BrandingEvent.request());
    return;
  }

  // Both variants ask for the source's content, so the sign-in has to finish first.
  await signIn(provider, params);
  note({ auth: 'AuthenticatedAuthState' });
  if (params.get('statePages') === '1') await statePages(provider, note);
  else await catalogue(provider, note);
}

const facts = new BehaviorSubject<Facts>({});
/**
 * Gives the subject the `state` and `stream` pair that `useBlocState` is handed; the getter reads
 * the latest facts at each call.
 */
const shown = {
  get state() {
    return facts.value;
  },
  stream: facts,
};
/**
 * Lives outside the component and is never reset, so a second run of the effect doesn't start a
 * second source.
 */
let started = false;

export default function CatalogueHarness() {
  const state = useBlocState(shown);
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    if (started) return;
    started = true;
    // Reads the current facts at the moment of the call, so notes from different streams add to
    // each other instead of overwriting.
    const note = (more: Facts) => facts.next({ ...facts.value, ...more });
    start(new URLSearchParams(location.search), note).catch((error: unknown) =>
      setFailure(String(error)),
    );
  }, []);
  return (
    <pre data-testid="state">{JSON.stringify(failure === undefined ? state : { failure })}</pre>
  );
}
