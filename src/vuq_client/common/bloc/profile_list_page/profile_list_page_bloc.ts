/*
 * Lists the profiles of the current client source to pick from, and hands selecting or editing one
 * to the navigator behind an access check. Changes of the source, the age groups and the profile
 * states all lead to one combineStates event, whose handler reads each bloc's latest state afresh,
 * builds flagged and sorted items and warms their avatars before it yields the loaded state.
 * Refresh and retry bring no list themselves: they ask profileMultiBloc to fetch, and its next
 * states return by the same path.
 */
import { List, OrderedSet } from 'immutable';
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherBloc } from '../../../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { PushRouteNavigatorBlocEvent, type NavigatorBlocEvent } from '../../../../navigator_bloc';
import type { BasePersistentStorage } from '../../../../persistent_storage';
import { definePlain, memo, t } from '../../../../platform/value';
import { unawaited } from '../../../../zelk_common';
import {
  ProfileMultiEvent,
  type AgeGroupMultiBloc,
  type ProfileMultiBloc,
} from '../../../../zelk_multi_client';
import type { AgeGroup } from '../../../../zelk_single_client';
import {
  LoadFailure,
  NetworkImage,
  PinCode,
  Profile,
  type ClientSource,
} from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import { EditProfilePageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { AppNavigatorBlocEvent } from '../navigator/app_navigator_events';
import { PageStatus, type StatusSource } from '../page_status/page_status';
import type { AvatarPrecache } from './avatar_precache';

/** One profile of the list with the flags its views need. */
export class ProfileItem extends definePlain('ProfileItem', {
  profile: t.value(() => Profile),
  isCurrent: t.bool,
  hasCurrentProfile: t.bool,
  hasMoreAction: t.bool,
  hasProfilePinWarning: t.bool,
  canBeRemoved: t.bool,
  ageGroup: t.object<AgeGroup>('AgeGroup').optional(),
}) {}

class InitialProfileListPageState extends definePlain('InitialProfileListPageState', {}) {}

export class LoadedProfileListPageState extends definePlain('LoadedProfileListPageState', {
  profiles: t.list(t.value(() => ProfileItem)),
  adminPasswords: t.set(t.value(() => PinCode)),
}) {
  /**
   * Undefined when no item carries the flag: either there is no current profile, or its uid is
   * missing from the list.
   */
  get currentProfile(): ProfileItem | undefined {
    return memo(this, 'currentProfile', () => this.profiles.find((item) => item.isCurrent));
  }
}

/** The source's first list did not come; a retry asks again. */
export class FailedProfileListPageState extends definePlain('FailedProfileListPageState', {
  cause: t.object<LoadFailure>('LoadFailure'),
}) {}

type ProfileListPageState =
  InitialProfileListPageState | LoadedProfileListPageState | FailedProfileListPageState;

/**
 * The exported constant of nearly the same name offers three of these five: combineStates is added
 * by the bloc itself, and retry is reached through the method. Inside this module the name hides
 * the global Event.
 */
const Event = defineEvents('ProfileListPageEvent', {
  combineStates: event('_CombineStatesEvent'),
  refreshList: event('_RefreshListEvent'),
  retry: event('_RetryEvent'),
  select: event('_SelectEvent', (profile: Profile) => ({ profile })),
  edit: event('_EditEvent', (profile: Profile) => ({ profile })),
});
export type ProfileListPageEvent = EventOf<typeof Event>;

/** What the list views send. */
export const ProfileListPageEvent = {
  refreshList: Event.refreshList,
  select: Event.select,
  edit: Event.edit,
};

/** The most avatars warmed per list, and the time the warming is given. */
const PRECACHED_AVATARS = 15;
const PRECACHE_LIMIT_MS = 2000;

/** The items, flagged, in the list's order: the current one first, then by recent selection. */
export function profileItems(
  profiles: List<Profile>,
  current: Profile | undefined,
  ageGroups: List<AgeGroup>,
  priority: OrderedSet<string>,
): List<ProfileItem> {
  // No current profile gives false here, yet freeActions still holds then, so each item offers
  // more actions and removal. A current child gets more actions on its own item alone and can
  // remove none.
  const currentIsAdult = current?.isAdult === true;
  const hasChild = profiles.some((p) => p.isChild);
  const freeActions = current === undefined || currentIsAdult;
  const items = profiles.map((profile) => {
    const isCurrent = current !== undefined && profile.uid === current.uid;
    const ageGroupId = profile.data?.parentalAgeGroupId?.value;
    // The PIN warning needs four things at once: an adult item, no password known for it (absent
    // data counts as none), a child somewhere in the list and an adult as the current profile.
    return new ProfileItem({
      profile,
      isCurrent,
      hasCurrentProfile: current !== undefined,
      hasMoreAction: freeActions || isCurrent,
      hasProfilePinWarning:
        profile.isAdult && profile.data?.hasPassword !== true && hasChild && currentIsAdult,
      canBeRemoved: freeActions,
      ageGroup: ageGroupId === undefined ? undefined : ageGroups.find((g) => g.id === ageGroupId),
    });
  });
  const order = priority.toList();
  // With priority [b, a], current profile c and profiles a, b, c, d, the ranks are 1, 0, -1 and 2,
  // which gives c, b, a, d. Profiles absent from the priority share the rank order.size and, as
  // sortBy is stable, keep their incoming order at the end.
  const rank = (item: ProfileItem) => {
    if (item.isCurrent) return -1;
    const at = order.indexOf(item.profile.uid);
    return at < 0 ? order.size : at;
  };
  return items.sortBy(rank);
}

type Watcher = Pick<AuthWatcherBloc, 'state' | 'stream'>;
type Navigator = { add(event: AppNavigatorBlocEvent | NavigatorBlocEvent): void };

/** The profiles of the current source to pick from, behind the access check. */
export class ProfileListPageBloc
  extends EventSyncMapBloc<ProfileListPageEvent, ProfileListPageState>
  implements StatusSource<ProfileListPageState>
{
  protected readonly handlers: EventHandlers<ProfileListPageEvent, ProfileListPageState> = {
    combineStates: () => this._handleCombineStatesEvent(),
    refreshList: () => this._handleRefreshListEvent(),
    retry: () => this._handleRetryEvent(),
    select: (e) => this._handleSelectEvent(e),
    edit: (e) => this._handleEditEvent(e),
  };
  #subscriptions: Subscription[];

  constructor(
    readonly authWatcherBloc: Watcher,
    readonly ageGroupMultiBloc: Pick<AgeGroupMultiBloc, 'state' | 'stream'>,
    readonly appNavigatorBloc: Navigator,
    readonly profileMultiBloc: Pick<ProfileMultiBloc, 'state' | 'stream' | 'add'>,
    readonly storage: BasePersistentStorage,
    readonly avatarPrecache: AvatarPrecache,
    readonly stopSubscriptionsOnSelectProfile = true,
  ) {
    super(new InitialProfileListPageState({}));
    // The handlers field is assigned only after super has returned, so the events are mapped here
    // and before the first one is added.
    this.initMapEvents();
    // Builds from the states the blocs already hold, without waiting for a stream to emit.
    this.add(Event.combineStates());
    const combine = () => {
      if (!this.isClosed) this.add(Event.combineStates());
    };
    // Auth states that keep an equal source are dropped, so they do not rebuild the list. Going
    // from a source to none, or back, still passes.
    this.#subscriptions = [
      authWatcherBloc.stream
        .pipe(
          map((s) => (s instanceof ReadyAuthWatcherState ? s.currentClientSource : undefined)),
          distinctUntilChanged((a, b) => a === b || (a?.equals(b) ?? false)),
        )
        .subscribe(combine),
      ageGroupMultiBloc.stream.subscribe(combine),
      profileMultiBloc.stream.subscribe(combine),
    ];
  }

  /**
   * The streams are cut first, so none of them adds an event while the bloc closes. After a
   * selection the array may already be empty, and the loop then does nothing.
   */
  override async close(): Promise<void> {
    this.#cancelSubscriptions();
    await super.close();
  }

  #cancelSubscriptions(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
  }

  #currentSource(): ClientSource | undefined {
    const state = this.authWatcherBloc.state;
    return state instanceof ReadyAuthWatcherState ? state.currentClientSource : undefined;
  }

  statusOf(state: ProfileListPageState): PageStatus {
    return PageStatus.ofKinds(state, LoadedProfileListPageState, FailedProfileListPageState);
  }

  retry(): void {
    this.add(Event.retry());
  }

  private async *_handleCombineStatesEvent(): AsyncIterable<ProfileListPageState> {
    const source = this.#currentSource();
    // Without a ready source nothing is yielded, and the page keeps the state it has.
    if (source === undefined) return;
    const profiles = this.profileMultiBloc.state;
    const error = profiles.clientsError.get(source);
    // Only a source that holds no list has failed: one it keeps is shown while it refreshes.
    if (error !== undefined && !profiles.profiles.has(source)) {
      yield new FailedProfileListPageState({ cause: error.cause ?? LoadFailure.unknown() });
      return;
    }
    const items = profileItems(
      profiles.profiles.get(source) ?? List(),
      profiles.currentProfiles.get(source),
      this.ageGroupMultiBloc.state.ageGroups.get(source) ?? List(),
      this.storage.getProfilesPriority(),
    );
    // The list waits for the warming, so it can appear up to two seconds late, but a failed or
    // slow avatar does not keep it away.
    await this.#warmAvatars(items);
    // The passwords come from the same snapshot as the items, taken before the wait, so the two
    // belong together.
    yield new LoadedProfileListPageState({
      profiles: items,
      adminPasswords: profiles.adminPasswords.get(source) ?? OrderedSet(),
    });
  }

  /** The first network avatars, one after another, given a bounded time in all. */
  async #warmAvatars(items: List<ProfileItem>): Promise<void> {
    // The filter precedes the take, so the limit counts network images: of 20 profiles, 4 of them
    // without one, 15 of the remaining 16 are warmed.
    const urls = items
      .map((item) => item.profile.data?.image?.value)
      .filter((image): image is NetworkImage => image instanceof NetworkImage)
      .take(PRECACHED_AVATARS)
      .map((image) => image.url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`not done within ${PRECACHE_LIMIT_MS} ms`)),
        PRECACHE_LIMIT_MS,
      );
    });
    const warm = async () => {
      for (const url of urls) await this.avatarPrecache.precache(url);
    };
    try {
      // Losing the race does not stop the loop: with avatars of 200 ms each, about ten are warm
      // when the list is shown, and the rest go on loading behind it. A rejected precache ends the
      // loop early.
      await Promise.race([warm(), limit]);
    } catch (error) {
      this.log.warning(`Error precache avatar images: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** From a failure only: the page waits for the list again, asked of the sources anew. */
  private async *_handleRetryEvent(): AsyncIterable<ProfileListPageState> {
    if (!(this.state instanceof FailedProfileListPageState)) return;
    // The reset goes out before the fetch is asked for, so it cannot replace what the fetch
    // brings.
    yield new InitialProfileListPageState({});
    this.profileMultiBloc.add(ProfileMultiEvent.fetchList());
  }

  // eslint-disable-next-line require-yield -- the sources answer with new profile states
  private async *_handleRefreshListEvent(): AsyncIterable<ProfileListPageState> {
    this.profileMultiBloc.add(ProfileMultiEvent.fetchList());
  }

  // eslint-disable-next-line require-yield -- the navigator runs the check and the action
  private async *_handleSelectEvent(
    e: EventOf<typeof Event, 'select'>,
  ): AsyncIterable<ProfileListPageState> {
    // The handler ends once the check is queued; #selected runs later, when the navigator calls it
    // back.
    const profile = e.profile;
    this.appNavigatorBloc.add(
      AppNavigatorBlocEvent.checkAccessProfile(
        () => this.#selected(profile),
        OptionCheckAccess.checkAccessProfile(profile),
        { ignoreCurrentProfile: false },
      ),
    );
  }

  /**
   * Cutting the subscriptions before selectProfile keeps the profile states that follow from
   * rebuilding the list being left. With the flag off, the page goes on following them.
   */
  #selected(profile: Profile): void {
    if (this.stopSubscriptionsOnSelectProfile) this.#cancelSubscriptions();
    const state = this.state;
    // Compared by uid, since the profile object passed in may differ in its other data from the
    // one in the list. Any state but a loaded one counts as a change.
    if (
      state instanceof LoadedProfileListPageState &&
      state.currentProfile?.profile.uid === profile.uid
    ) {
      this.appNavigatorBloc.add(AppNavigatorBlocEvent.closeProfilesListPageNotChanged);
      return;
    }
    this.profileMultiBloc.add(ProfileMultiEvent.selectProfile(profile));
    // The selection does not wait for the storage write.
    unawaited(this.storage.setProfilePriority(profile.uid));
  }

  // eslint-disable-next-line require-yield -- the navigator runs the check and the action
  private async *_handleEditEvent(
    e: EventOf<typeof Event, 'edit'>,
  ): AsyncIterable<ProfileListPageState> {
    // Unlike a selection, editing leaves the subscriptions alone, so the list keeps following
    // changes beneath the pushed page.
    const profile = e.profile;
    this.appNavigatorBloc.add(
      AppNavigatorBlocEvent.checkAccessProfile(
        () =>
          this.appNavigatorBloc.add(
            PushRouteNavigatorBlocEvent(
              Routes.editProfile.withArguments(new EditProfilePageArguments(profile, false)),
            ),
          ),
        OptionCheckAccess.checkAccessProfile(profile),
        { ignoreCurrentProfile: false },
      ),
    );
  }
}
