import type { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  InitialTagVodGroupState,
  LoadedTagVodGroupState,
  LoadingTagVodGroupState,
  type ClientSource,
  type StateComponentOf,
  type TagVod,
  type TagVodGroup,
  type TagVodGroupEvent,
  type TagVodGroupState,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { distinctJoined, hasAnswered } from '../../util/merged_list';
import { AbstractSingletonMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const TagVodGroupClientStatus = defineEnum('TagVodGroupClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type TagVodGroupClientStatus = EnumMember<typeof TagVodGroupClientStatus>;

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
  sourceStateChanged: event(
    '_SourceStateChangedTagVodGroupMultiEvent',
    (source: ClientSource, state: TagVodGroupState | undefined) => ({ source, state }),
  ),
});
export type TagVodGroupMultiEvent = EventOf<typeof TagVodGroupMultiEvent>;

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
    super(clientSourcesBloc, new TagVodGroupMultiState({}));
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<TagVodGroupEvent, TagVodGroupState> | null {
    return provider.tagVodGroupBloc;
  }

  protected processNewSourceState(source: ClientSource, state: TagVodGroupState | undefined): void {
    this.add(TagVodGroupMultiEvent.sourceStateChanged(source, state));
  }

  private async *_handleSourceStateChangedTagVodGroupMultiEvent({
    source,
    state,
  }: EventOf<
    typeof TagVodGroupMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<TagVodGroupMultiState> {
    if (state === undefined) {
      // A source that leaves takes its tags with it, not only its status and groups.
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        b.tagVodGroups.remove(source);
        b.tagVodList.remove(source);
      });
    } else if (state instanceof LoadedTagVodGroupState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.tagVodGroups.set(source, state.tagVodGroups);
        b.tagVodList.set(source, state.tagVodList);
      });
    } else if (
      state instanceof InitialTagVodGroupState ||
      state instanceof LoadingTagVodGroupState
    ) {
      const status = state instanceof InitialTagVodGroupState ? 'initial' : 'loading';
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, status));
    }
  }
}
