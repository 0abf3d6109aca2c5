import type { List } from 'immutable';
import { defineEvents, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  InitialTagVodGroupState,
  LoadedTagVodGroupState,
  LoadingTagVodGroupState,
  type StateComponentOf,
  type TagVod,
  type TagVodGroup,
  type TagVodGroupEvent,
  type TagVodGroupState,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import { distinctJoined, hasAnswered } from '../../util/merged_list';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const TagVodGroupClientStatus = loadStatusEnum('TagVodGroupClientStatus');
export type TagVodGroupClientStatus = LoadStatus;

export class TagVodGroupMultiState extends defineValue('TagVodGroupMultiState', {
  tagVodGroups: t.orderedMap(clientSourceField, t.list(t.object<TagVodGroup>('TagVodGroup'))),
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(TagVodGroupClientStatus)),
  tagVodList: t.orderedMap(clientSourceField, t.list(t.object<TagVod>('TagVod'))),
}) {
  /** Every tag once, source after source; absent until some source has answered. */
  get allTags(): List<TagVod> | undefined {
    return memo(this, 'allTags', () =>
      hasAnswered(this.clientsStatus.values())
        ? distinctJoined<TagVod>(this.tagVodList.values())
        : undefined,
    );
  }

  /** Every source's groups; groups of two sources stay apart even under one title. */
  get allTagGroups(): List<TagVodGroup> | undefined {
    return memo(this, 'allTagGroups', () =>
      hasAnswered(this.clientsStatus.values())
        ? distinctJoined<TagVodGroup>(this.tagVodGroups.values())
        : undefined,
    );
  }

  /**
   * The groups, of every source, whose title one of `tags` has, in `allTagGroups` order. Only
   * while `allTagGroups` is present: before that no source has answered.
   */
  getTagGroups(tags: Iterable<TagVod>): List<TagVodGroup> {
    const groups = this.allTagGroups;
    if (groups === undefined) {
      throw new Error('getTagGroups before any source delivered its tag groups');
    }
    const titles = new Set<string>();
    for (const tag of tags) titles.add(tag.title);
    return groups.filter((group) => titles.has(group.title));
  }
}
export const TagVodGroupMultiStateBuilder = builderClass(TagVodGroupMultiState);
export type TagVodGroupMultiStateBuilder = BuilderOf<TagVodGroupMultiState>;

export const TagVodGroupMultiEvent = defineEvents('TagVodGroupMultiEvent', {
  sourceStateChanged: sourceStateEvent<TagVodGroupState>(
    '_SourceStateChangedTagVodGroupMultiEvent',
  ),
});
export type TagVodGroupMultiEvent = EventOf<typeof TagVodGroupMultiEvent>;

// The tag components know no error state. A source that leaves takes its tags with it, not
// only its status and groups.
const FOLD: SourceFold<TagVodGroupMultiStateBuilder, TagVodGroupClientStatus> = {
  removed: (b, source) => {
    b.tagVodGroups.remove(source);
    b.tagVodList.remove(source);
  },
  rows: [
    on(InitialTagVodGroupState, 'initial'),
    on(LoadingTagVodGroupState, 'loading'),
    on(LoadedTagVodGroupState, 'loaded', (b, state, source) => {
      b.tagVodGroups.set(source, state.tagVodGroups);
      b.tagVodList.set(source, state.tagVodList);
    }),
  ],
};

/** The VOD tags and tag groups of every middleware source, which come with its categories. */
export class TagVodGroupMultiBloc extends AbstractSingletonMultiBloc<
  TagVodGroupMultiEvent,
  TagVodGroupMultiState,
  TagVodGroupEvent,
  TagVodGroupState
> {
  protected readonly handlers: EventHandlers<TagVodGroupMultiEvent, TagVodGroupMultiState> = {
    sourceStateChanged: (e) => this._handleSourceStateChangedTagVodGroupMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(
      clientSourcesBloc,
      new TagVodGroupMultiState({}),
      TagVodGroupMultiEvent.sourceStateChanged,
    );
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<TagVodGroupEvent, TagVodGroupState> | null {
    return provider.tagVodGroupBloc;
  }

  private async *_handleSourceStateChangedTagVodGroupMultiEvent({
    source,
    state,
  }: EventOf<
    typeof TagVodGroupMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<TagVodGroupMultiState> {
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
