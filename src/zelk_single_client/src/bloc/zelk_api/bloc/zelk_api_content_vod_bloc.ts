/*
 * Loads on-demand titles from the middleware, a page of a list in one bloc and a single title's
 * details in the other. Each handler yields a loading state and then one final state from
 * stateOrError, with a status other than 200 turned into the error state. The detail bloc also
 * reads the current tags, categories and age groups of other blocs, so what it yields depends on
 * what those have loaded by then.
 */
import { List } from 'immutable';
import type { EventOf } from '../../../../../bloc_sync_event';
import type { AgeGroup, ClientSource } from '../../../model';
import type { ZelkApi } from '../../../../../zelk_api';
import { ContentVodContainer, Pagination } from '../../../model';
import {
  ContentVodBloc,
  DetailContentVodBloc,
  ErrorContentVodState,
  ErrorDetailContentVodState,
  LoadedContentVodState,
  LoadedDetailContentVodState,
  LoadingContentVodState,
  LoadingDetailContentVodState,
  type ContentVodEvent,
  type ContentVodState,
  type DetailContentVodEvent,
  type DetailContentVodState,
} from '../../common/vod/content_vod_bloc';
import {
  LoadedCategoryVodState,
  LoadedTagVodGroupState,
  type CategoryVodState,
  type TagVodGroupState,
} from '../../common/vod/category_vod_bloc';
import { LoadedAgeGroupState, type AgeGroupState } from '../../common/age_group_bloc';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import { stateOrError } from './request_state';

/** One page of a middleware source's titles; the window is the server's. */
export class ZelkApiContentVodBloc extends ContentVodBloc {
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    this.initMapEvents();
  }

  protected async *handleRequestContentVodEvent(
    event: EventOf<typeof ContentVodEvent, 'request'>,
  ): AsyncIterable<ContentVodState> {
    yield new LoadingContentVodState({});
    yield await stateOrError(
      this.log,
      'Content list request',
      async () => {
        // Categories are sent even when the list is empty; tags stay undefined when the event has
        // none, so the two cases remain distinct in the call.
        const reply = await this.zelkApi.resourceHolder.vodResource.vodContentList({
          categories: event.categories.toArray(),
          tags: event.tags?.toArray(),
          start: event.start,
          limit: event.limit,
        });
        if (reply.status !== 200) return new ErrorContentVodState({});
        const page = reply.response;
        // The pagination is taken from the reply, not from the event: if 50 titles are asked for
        // and the server answers with a limit of 20, the container says 20. An absent content list
        // becomes an empty page.
        return new LoadedContentVodState({
          contentContainer: new ContentVodContainer({
            clientSource: this.clientSource,
            pagination: new Pagination({ start: page.start, limit: page.limit, count: page.count }),
            contents: List((page.content ?? []).map((c) => this.#mapper.mapContentVod(c))),
          }),
        });
      },
      () => new ErrorContentVodState({}),
    );
  }
}

/**
 * Just the current state is needed, so any object with a state field will do and no subscription
 * has to be closed.
 */
interface StateHolder<S> {
  readonly state: S;
}

/** The details of a middleware title, resolved against what the source already knows. */
export class ZelkApiDetailContentVodBloc extends DetailContentVodBloc {
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
    private readonly tagVodGroupBloc: StateHolder<TagVodGroupState>,
    private readonly categoryVodBloc: StateHolder<CategoryVodState>,
    private readonly ageGroupBloc: StateHolder<AgeGroupState>,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    this.initMapEvents();
  }

  protected async *handleRequestDetailContentVodEvent(
    event: EventOf<typeof DetailContentVodEvent, 'request'>,
  ): AsyncIterable<DetailContentVodState> {
    yield new LoadingDetailContentVodState({});
    yield await stateOrError(
      this.log,
      `Content ${event.id} request`,
      async () => {
        const reply = await this.zelkApi.resourceHolder.vodResource.vodContent(event.id);
        if (reply.status !== 200) return new ErrorDetailContentVodState({});
        // The other components' states as they are now, once, between the reply and the state.
        let ageGroups: readonly AgeGroup[] = this.#mapper
          .mapAgeGroupSortedList(reply.response.ageGroups ?? [])
          .toArray();
        const tags = this.tagVodGroupBloc.state;
        const categories = this.categoryVodBloc.state;
        const known = this.ageGroupBloc.state;
        // The reply's own age groups win. If it has none, the list is empty and the groups loaded
        // earlier stand in; if those are not loaded either, the title is mapped with an empty
        // list.
        if (ageGroups.length === 0 && known instanceof LoadedAgeGroupState) {
          ageGroups = known.ageGroups.toArray();
        }
        // Tags or categories that are not loaded yet go in as undefined, not as an empty list, so
        // the mapper can tell unknown from none.
        return new LoadedDetailContentVodState({
          detailContent: this.#mapper.mapDetailContentVod(
            reply.response.content,
            ageGroups,
            tags instanceof LoadedTagVodGroupState ? tags.tagVodGroups.toArray() : undefined,
            categories instanceof LoadedCategoryVodState
              ? categories.categoryContainer?.categories.toArray()
              : undefined,
          ),
        });
      },
      () => new ErrorDetailContentVodState({}),
    );
  }
}
