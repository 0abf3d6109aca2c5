import { OrderedMap } from 'immutable';
import {
  asapScheduler,
  combineLatest,
  defer,
  filter,
  map,
  observeOn,
  startWith,
  type Observable,
  type Subscription,
} from 'rxjs';
import { defineEvents, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import type { AgeGroup } from '../../../../zelk_single_client';
import {
  clientSourceField,
  profileAgeGroup,
  type ClientSource,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { type SourceBlocsProvider } from '../../source_api';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  InitialAgeGroupState,
  LoadedAgeGroupState,
  type AgeGroupState,
} from '../../../../zelk_single_client';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';
import type { ProfileMultiState } from '../profile_multi/profile_multi_bloc';

export const AgeGroupClientStatus = defineEnum('AgeGroupClientStatus', {
  initial: 'initial',
  loaded: 'loaded',
});
export type AgeGroupClientStatus = EnumMember<typeof AgeGroupClientStatus>;

export class AgeGroupMultiState extends defineValue('AgeGroupMultiState', {
  ageGroups: t.orderedMap(clientSourceField, t.list(t.object<AgeGroup>('AgeGroup'))),
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(AgeGroupClientStatus)),
}) {}

export const AgeGroupMultiStateBuilder = builderClass(AgeGroupMultiState);
export type AgeGroupMultiStateBuilder = BuilderOf<AgeGroupMultiState>;

export const AgeGroupMultiEvent = defineEvents('AgeGroupMultiEvent', {
  sourceStateChanged: sourceStateEvent<AgeGroupState>('_SourceStateChangedAgeGroupMultiEvent'),
});
export type AgeGroupMultiEvent = EventOf<typeof AgeGroupMultiEvent>;

// A source's groups stay until it leaves or loads new ones.
const FOLD: SourceFold<AgeGroupMultiStateBuilder, AgeGroupClientStatus> = {
  removed: (b, source) => void b.ageGroups.remove(source),
  rows: [
    on(InitialAgeGroupState, 'initial'),
    on(
      LoadedAgeGroupState,
      'loaded',
      (b, state, source) => void b.ageGroups.set(source, state.ageGroups),
    ),
  ],
};

/** Per source, the age group that its current profile chose. */
export type ProfileAgeGroups = OrderedMap<ClientSource, AgeGroup>;

/** The age groups of every middleware source, in the order each source gave them. */
export class AgeGroupMultiBloc extends AbstractSingletonMultiBloc<
  AgeGroupMultiEvent,
  AgeGroupMultiState,
  never,
  AgeGroupState
> {
  protected readonly handlers: EventHandlers<AgeGroupMultiEvent, AgeGroupMultiState> = {
    sourceStateChanged: (e) => this._handleSourceStateChangedAgeGroupMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new AgeGroupMultiState({}), AgeGroupMultiEvent.sourceStateChanged);
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<never, AgeGroupState> | null {
    return provider.ageGroupBloc;
  }

  private async *_handleSourceStateChangedAgeGroupMultiEvent({
    source,
    state,
  }: EventOf<typeof AgeGroupMultiEvent, 'sourceStateChanged'>): AsyncIterable<AgeGroupMultiState> {
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}

/** For each source with a current profile, the first of its age groups that the profile names. */
export function computeProfileAgeGroups(
  profiles: ProfileMultiState,
  ageGroups: AgeGroupMultiState,
): ProfileAgeGroups {
  let result = OrderedMap<ClientSource, AgeGroup>();
  for (const [source, profile] of profiles.currentProfiles) {
    const groups = ageGroups.ageGroups.get(source);
    if (groups === undefined) continue;
    const group = profileAgeGroup(groups, profile.data?.parentalAgeGroupId?.value);
    if (group !== undefined) result = result.set(source, group);
  }
  return result;
}

interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

function currentThenLater<S>(bloc: Followed<S>): Observable<S> {
  // Read and subscribe at the same moment, so no state falls between the two.
  return defer(() => bloc.stream.pipe(startWith(bloc.state), observeOn(asapScheduler)));
}

/**
 * The profile age groups, recomputed from the latest states of both aggregations whenever
 * either emits; silent while either has nothing (no age groups or no current profile).
 */
export function currentProfileAgeGroups(
  profileBloc: Followed<ProfileMultiState>,
  ageGroupBloc: Followed<AgeGroupMultiState>,
): Observable<ProfileAgeGroups> {
  return combineLatest([currentThenLater(profileBloc), currentThenLater(ageGroupBloc)]).pipe(
    filter(([profiles, ages]) => !ages.ageGroups.isEmpty() && !profiles.currentProfiles.isEmpty()),
    map(([profiles, ages]) => computeProfileAgeGroups(profiles, ages)),
  );
}

/**
 * Calls `reflag` on every value of the current profile age groups and, with `everyProfileState`,
 * on every profile state too: the age-group stream stays silent while a source has no age
 * groups, so flags that hang on the profile alone need the profile states as well.
 */
export function followProfileAgeGroups(
  profileBloc: Followed<ProfileMultiState>,
  ageGroupBloc: Followed<AgeGroupMultiState>,
  reflag: () => void,
  { everyProfileState = false }: { readonly everyProfileState?: boolean } = {},
): Subscription {
  const subscription = currentProfileAgeGroups(profileBloc, ageGroupBloc).subscribe(reflag);
  if (everyProfileState) subscription.add(profileBloc.stream.subscribe(reflag));
  return subscription;
}
