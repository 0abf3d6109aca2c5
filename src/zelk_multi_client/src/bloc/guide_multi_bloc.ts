import type { List } from 'immutable';
import type { Subscription } from 'rxjs';
import type { BlocEvent } from '../../../bloc_sync_event';
import type { ClientSource, SortedChannelEpgEventsContainer } from '../../../zelk_single_client';
import { ContainerFlagging } from '../util/flagging';
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from './abstract_multi_bloc';
import {
  computeProfileAgeGroups,
  followProfileAgeGroups,
  type AgeGroupMultiBloc,
} from './age_group_multi/age_group_multi_bloc';
import type { ProfileMultiBloc } from './profile_multi/profile_multi_bloc';

/**
 * A guide aggregation: its own component per source, and guide containers whose events carry
 * the age flag of their source's profile age group, set again on every value of those groups.
 */
export abstract class AbstractGuideMultiBloc<
  E extends BlocEvent,
  S,
  SE extends BlocEvent,
  SS,
> extends AbstractPrototypeMultiBloc<E, S, SE, SS> {
  readonly #flagging = new ContainerFlagging();
  #ageGroups: Subscription | undefined;

  constructor(
    clientSourcesBloc: FollowedClientSources,
    initialState: S,
    sourceStateChanged: (source: ClientSource, state: SS | undefined) => E,
    private readonly ageGroupMultiBloc: AgeGroupMultiBloc,
    private readonly profileMultiBloc: ProfileMultiBloc,
    private readonly ageGroupsChanged: () => E,
  ) {
    super(clientSourcesBloc, initialState, sourceStateChanged);
  }

  /** The state with its containers flagged for the current profile age groups. */
  protected abstract combineStates(state: S): S;

  protected override startFollowing(): void {
    super.startFollowing();
    this.#ageGroups = followProfileAgeGroups(this.profileMultiBloc, this.ageGroupMultiBloc, () =>
      this.add(this.ageGroupsChanged()),
    );
  }

  /** The containers flagged for the current profile age groups; the same list when none changed. */
  protected flagContainers(
    containers: List<SortedChannelEpgEventsContainer>,
  ): List<SortedChannelEpgEventsContainer> {
    const groups = computeProfileAgeGroups(
      this.profileMultiBloc.state,
      this.ageGroupMultiBloc.state,
    );
    return this.#flagging.flag(containers, (source) => groups.get(source));
  }

  protected async *handleCurrentProfileAgeGroupsChanged(): AsyncIterable<S> {
    yield this.combineStates(this.state);
  }

  override close(): Promise<void> {
    this.#ageGroups?.unsubscribe();
    return super.close();
  }
}
