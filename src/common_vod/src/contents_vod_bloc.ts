import { is, List, type Set as ImmutableSet } from 'immutable';
import { distinctUntilChanged, filter, take, tap, type Observable, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, t } from '../../platform/value';
import {
  ClientSourcesBloc,
  ContentVodMultiBloc,
  ContentVodMultiEvent,
  TagVodGroupMultiBloc,
  type ContentVodMultiState,
  type FollowedClientSources,
  type TagVodGroupMultiState,
} from '../../zelk_multi_client';
import type {
  CategoryVod,
  CompositeId,
  ContentVod,
  DetailContentVod,
  TagVod,
  TagVodGroup,
} from '../../zelk_single_client';
import { cardOrientation, CardOrientation } from './card_orientation';

/** How a provider list's creation step, or a page, reads the objects provided above it. */
export type ProviderReader = <T>(type: abstract new (...args: never[]) => T) => T;

// The sources list has a private constructor; the providers key it by its class all the same.
const ClientSourcesBlocKey = ClientSourcesBloc as unknown as abstract new (
  ...args: never[]
) => ClientSourcesBloc;

const PAGE_SIZE = 30;

export class InitialContentsVodState extends definePlain('InitialContentsVodState', {}) {}

/** Every title loaded so far, without the skipped ones, and how their cards are drawn. */
export class LoadedContentsVodState extends definePlain('LoadedContentsVodState', {
  contents: t.list(t.object<ContentVod>('ContentVod')),
  contentsOrientation: t.enumeration(CardOrientation),
}) {}

export type ContentsVodState = InitialContentsVodState | LoadedContentsVodState;

const ContentsVodEvent = defineEvents('ContentsVodEvent', {
  init: event('_InitEvent'),
  nextPage: event('_NextPageEvent'),
  addContents: event('_AddContentsEvent', (contents: List<ContentVod>) => ({ contents }), {
    // A whole list in every log line would cost more than the page it reports.
    text: (e) => `_AddContentsEvent(${e.contents.size})`,
  }),
});
type ContentsVodEvent = EventOf<typeof ContentsVodEvent>;

/** Asks for the page after the last one loaded; a list sends it once it shows its end. */
export const NextPageContentsVodEvent: ContentsVodEvent = ContentsVodEvent.nextPage();

/** What the contents list reads of the shared tag-group aggregation. */
export interface WatchedTagVodGroupMulti {
  readonly state: TagVodGroupMultiState;
  readonly stream: Observable<TagVodGroupMultiState>;
}

interface ContentsVodOptions {
  readonly tags?: List<TagVod>;
  readonly skipList?: List<CompositeId>;
  readonly onLoadedCallback?: (count: number) => void;
}

/**
 * One scrolling list of VOD titles over every source, 30 at a time: a category's titles, a
 * category's narrowed by a tag, or those similar to a title. Each state holds every page
 * loaded so far.
 */
export class ContentsVodBloc extends EventSyncMapBloc<ContentsVodEvent, ContentsVodState> {
  protected readonly handlers: EventHandlers<ContentsVodEvent, ContentsVodState> = {
    init: () => this._handleInitEvent(),
    nextPage: () => this._handleNextPageEvent(),
    addContents: (e) => this._handleAddContentsEvent(e),
  };

  readonly categories: List<CategoryVod>;
  readonly tags: List<TagVod> | undefined;
  readonly skipList: List<CompositeId>;
  readonly onLoadedCallback: ((count: number) => void) | undefined;
  readonly #skipped: ImmutableSet<CompositeId>;
  readonly #contentVodMultiBloc: ContentVodMultiBloc;
  readonly #subscription: Subscription;
  #tagGroupsWait: Subscription | undefined;
  #closing: Promise<void> | undefined;
  // The next page asked for and not yet answered; a list that fires at every end would otherwise
  // ask for it again each time. Released once a source has taken it up and none is loading.
  #pageInFlight: { readonly start: number; taken: boolean } | undefined;

  static fromCategory(category: CategoryVod, read: ProviderReader): ContentsVodBloc {
    return ContentsVodBloc.#over(read, List([category]), {});
  }

  static fromCategoryTag(
    category: CategoryVod,
    read: ProviderReader,
    tag: TagVod,
    { onLoadedCallback }: { readonly onLoadedCallback?: (count: number) => void } = {},
  ): ContentsVodBloc {
    return ContentsVodBloc.#over(read, List([category]), { tags: List([tag]), onLoadedCallback });
  }

  /** The titles of the detail's categories and tags, the detail itself left out. */
  static similarFromContent(read: ProviderReader, detail: DetailContentVod): ContentsVodBloc {
    return ContentsVodBloc.#over(read, detail.categories, {
      tags: detail.tags,
      skipList: List([detail.compositeId]),
    });
  }

  static #over(
    read: ProviderReader,
    categories: List<CategoryVod>,
    options: ContentsVodOptions,
  ): ContentsVodBloc {
    return new ContentsVodBloc(
      read(ClientSourcesBlocKey),
      read(TagVodGroupMultiBloc),
      categories,
      options,
    );
  }

  /** @internal The public constructors read the two components from the providers. */
  constructor(
    clientSourcesBloc: FollowedClientSources,
    readonly tagVodGroupMultiBloc: WatchedTagVodGroupMulti,
    categories: List<CategoryVod>,
    { tags, skipList = List(), onLoadedCallback }: ContentsVodOptions,
  ) {
    super(new InitialContentsVodState({}));
    this.categories = categories;
    this.tags = tags;
    this.skipList = skipList;
    this.#skipped = skipList.toSet();
    this.onLoadedCallback = onLoadedCallback;
    this.#contentVodMultiBloc = new ContentVodMultiBloc(clientSourcesBloc);
    this.initMapEvents();
    this.#subscription = this.#contentVodMultiBloc.stream
      .pipe(
        tap((state) => this.#followPageInFlight(state)),
        distinctUntilChanged((a, b) => is(a.contents, b.contents)),
      )
      .subscribe((state) => {
        const all = state.allContents;
        if (all !== undefined) this.add(ContentsVodEvent.addContents(all));
      });
    this.add(ContentsVodEvent.init());
  }

  protected override get invalidEventPrefix(): string {
    return 'ContentsVodBloc: ';
  }

  override close(): Promise<void> {
    this.#closing ??= (async () => {
      this.#subscription.unsubscribe();
      this.#dropTagGroupsWait();
      await this.#contentVodMultiBloc.close();
      await super.close();
    })();
    return this.#closing;
  }

  #followPageInFlight(state: ContentVodMultiState): void {
    const asked = this.#pageInFlight;
    if (asked === undefined) return;
    const loading = state.clientsStatus.some((status) => status === 'loading');
    if (loading) asked.taken = true;
    // A state heard before any source took the request up says nothing of it.
    else if (asked.taken) this.#pageInFlight = undefined;
  }

  #dropTagGroupsWait(): void {
    this.#tagGroupsWait?.unsubscribe();
    this.#tagGroupsWait = undefined;
  }

  /** The tag groups of the request: absent without tags, else those titled as a tag is. */
  #tagGroups(): List<TagVodGroup> | undefined {
    const tags = this.tags;
    if (tags === undefined || tags.isEmpty()) return undefined;
    return this.tagVodGroupMultiBloc.state.getTagGroups(tags);
  }

  // eslint-disable-next-line require-yield -- the titles come back through the aggregation
  private async *_handleInitEvent(): AsyncIterable<ContentsVodState> {
    this.#dropTagGroupsWait();
    const tags = this.tags;
    if (tags !== undefined && !tags.isEmpty()) {
      if (this.tagVodGroupMultiBloc.state.allTagGroups === undefined) {
        this.#tagGroupsWait = this.tagVodGroupMultiBloc.stream
          .pipe(
            filter((state) => state.allTagGroups !== undefined),
            take(1),
          )
          .subscribe(() => this.add(ContentsVodEvent.init()));
        return;
      }
    }
    this.#contentVodMultiBloc.add(
      ContentVodMultiEvent.request({
        categories: this.categories,
        limit: PAGE_SIZE,
        start: 0,
        tags: this.#tagGroups(),
      }),
    );
  }

  // eslint-disable-next-line require-yield -- the titles come back through the aggregation
  private async *_handleNextPageEvent(): AsyncIterable<ContentsVodState> {
    const next = this.#contentVodMultiBloc.state.nextPagination;
    if (next?.start === undefined || next.limit === undefined) return;
    if (this.#pageInFlight?.start === next.start) return;
    this.#pageInFlight = { start: next.start, taken: false };
    this.#contentVodMultiBloc.add(
      ContentVodMultiEvent.request({
        categories: this.categories,
        limit: next.limit,
        start: next.start,
        tags: this.#tagGroups(),
      }),
    );
  }

  private async *_handleAddContentsEvent({
    contents,
  }: EventOf<typeof ContentsVodEvent, 'addContents'>): AsyncIterable<ContentsVodState> {
    const shown = this.#skipped.isEmpty()
      ? contents
      : contents.filter((content) => !this.#skipped.has(content.compositeId));
    this.onLoadedCallback?.(shown.size);
    yield new LoadedContentsVodState({
      contents: shown,
      contentsOrientation: cardOrientation(shown, (content) => content.posterImage),
    });
  }
}
