/*
 * Loads the video categories and tag groups of a source. A category request fetches the categories
 * and then the tags, hands the raw tags to the tag group bloc as a `newTags` event, and maps them
 * again for its own categories. The tag group bloc can also fetch the tags by itself, and both
 * ways end in `#loaded`.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import type { TagDto, ZelkApi } from '../../../../../zelk_api';
import { StreamSubscriptionsContainer } from '../../../../../zelk_common';
import { CategoryVodContainer, type ClientSource } from '../../../model';
import {
  CategoryVodBloc,
  CategoryVodEvent,
  ErrorCategoryVodState,
  LoadedCategoryVodState,
  LoadedTagVodGroupState,
  LoadingCategoryVodState,
  LoadingTagVodGroupState,
  TagVodGroupBloc,
  type CategoryVodState,
  type TagVodGroupState,
} from '../../common/vod/category_vod_bloc';
import {
  onStreamEvents,
  ZelkApiStreamEvent,
  type ZelkApiStreamController,
} from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import { stateOrError } from './request_state';

/**
 * Exported because the category bloc below creates this event, and the tag group bloc handles it.
 */
export const ZelkApiTagVodGroupEvent = defineEvents('TagVodGroupEvent', {
  newTags: event('ZelkApiNewTagVodGroupEvent', (tags: readonly TagDto[]) => ({
    tags: List(tags),
  })),
});
type ZelkApiTagVodGroupEvent = EventOf<typeof ZelkApiTagVodGroupEvent>;

/** The tag groups of a middleware source, as its category component hands them over. */
export class ZelkApiTagVodGroupBloc extends TagVodGroupBloc<ZelkApiTagVodGroupEvent> {
  protected readonly ownHandlers: EventHandlers<ZelkApiTagVodGroupEvent, TagVodGroupState> = {
    newTags: (e) => this._parseTagVodGroupListDto(e.tags),
  };
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    source: ClientSource,
    private readonly zelkApi: ZelkApi,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
    this.initMapEvents();
  }

  private async *_parseTagVodGroupListDto(
    tags: Iterable<TagDto> | undefined,
  ): AsyncIterable<TagVodGroupState> {
    yield this.#loaded(tags);
  }

  /**
   * Both lists are built from the same groups, so they have equal length and order. Missing tags
   * give two empty lists.
   */
  #loaded(tags: Iterable<TagDto> | undefined): LoadedTagVodGroupState {
    const groups = List(tags ?? []).map((tag) => this.#mapper.mapTagVodGroup(tag));
    return new LoadedTagVodGroupState({
      tagVodGroups: groups,
      tagVodList: groups.map((group) => this.#mapper.mapTagVod(group)),
    });
  }

  protected async *handleRequestTagVodGroupEvent(): AsyncIterable<TagVodGroupState> {
    // Must be taken before the loading state is yielded; read later, the fallback would be the
    // loading state itself.
    const before = this.state;
    yield new LoadingTagVodGroupState({});
    // A failed list keeps the groups known before it.
    yield await stateOrError(
      this.log,
      'Tag list request',
      async () =>
        this.#loaded((await this.zelkApi.resourceHolder.vodResource.vodTagList()).response.tags),
      () => before,
    );
  }
}

/**
 * Leaves `unauthorized` out, so signing out does not start a category request.
 */
const CATEGORY_RELOAD_EVENTS: readonly ZelkApiStreamEvent[] = [
  ZelkApiStreamEvent.connected,
  ZelkApiStreamEvent.authorized,
  ZelkApiStreamEvent.anonymous,
  ZelkApiStreamEvent.reinit,
  ZelkApiStreamEvent.localeChanged,
];

/** The categories of a middleware source; each load also hands the tag list on. */
export class ZelkApiCategoryVodBloc extends CategoryVodBloc {
  /**
   * There are no private events here; the request event is handled by the method below.
   */
  protected readonly ownHandlers: EventHandlers<never, CategoryVodState> = {};
  readonly #mapper: ZelkApiCommonMapper;
  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly tagVodGroupBloc: ZelkApiTagVodGroupBloc,
    streamController: ZelkApiStreamController,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    this.initMapEvents();
    this.#subscriptions.add(
      onStreamEvents(streamController, CATEGORY_RELOAD_EVENTS, () => {
        if (!this.isClosed) this.add(CategoryVodEvent.request());
      }),
    );
  }

  override async close(): Promise<void> {
    // Stops the stream first, so no new request is added while the base class closes.
    await this.#subscriptions.cancel();
    await super.close();
  }

  /**
   * After the loading state comes exactly one more: the loaded state, or an error state if a
   * request throws or the categories have a status other than 200.
   */
  protected async *handleRequestCategoryVodEvent(): AsyncIterable<CategoryVodState> {
    yield new LoadingCategoryVodState({});
    yield await stateOrError(
      this.log,
      'Category list request',
      () => this.#load(),
      () => new ErrorCategoryVodState({}),
    );
  }

  async #load(): Promise<CategoryVodState> {
    const vod = this.zelkApi.resourceHolder.vodResource;
    const categories = await vod.vodCategory();
    // Ends before the tags are requested, so a failed category list leaves the tag group bloc
    // untouched.
    if (categories.status !== 200) return new ErrorCategoryVodState({});
    // The tag list's status is not checked: whatever tags it carries are used.
    const tags = (await vod.vodTagList()).response.tags ?? [];
    // The other bloc has its own lifetime and may have closed during the two requests.
    if (!this.tagVodGroupBloc.isClosed)
      this.tagVodGroupBloc.add(ZelkApiTagVodGroupEvent.newTags(tags));
    // Mapped here as well, since the categories are mapped against the groups and cannot wait for
    // the other bloc to handle its event.
    const groups = tags.map((tag) => this.#mapper.mapTagVodGroup(tag));
    // A reply without categories is still a success and gives an empty container.
    return new LoadedCategoryVodState({
      categoryContainer: new CategoryVodContainer({
        clientSource: this.clientSource,
        categories: List(
          (categories.response.categories ?? []).map((c) => this.#mapper.mapCategoryVod(c, groups)),
        ),
      }),
    });
  }
}
