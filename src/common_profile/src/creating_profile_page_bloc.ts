/*
 * Collects the answers for a new profile step by step and asks one source to create it. Events
 * come in from the pages, and their handlers yield rebuilt copies of an immutable state, from
 * which the list of steps is derived, so an answer can change the path ahead. Moving and finishing
 * are queued as further events by the next and previous handlers. The request carries a locally
 * generated uuid; the wizard then watches the source's profile list and ends when a profile with
 * that uuid shows up.
 */
import type { List } from 'immutable';
import { OrderedSet } from 'immutable';
import type { Observable, Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { DeviceLocalStorageUtil } from '../../persistent_storage';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../platform/value';
import {
  ProfileMultiEvent,
  type AgeGroupMultiState,
  type ProfileMultiBloc,
  type ProfileMultiState,
} from '../../zelk_multi_client';
import {
  imageDataField,
  LocalProfileUid,
  PinCode,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  type AgeGroup,
  type ClientSource,
  type ImageData,
} from '../../zelk_single_client';

/** The wizard's steps; the order is used by index. */
export const CreateProgress = [
  'initial',
  'name',
  'avatar',
  'ageGroup',
  'selectPin',
  'pin',
  'biometric',
  'finish',
] as const;
export type CreateProgress = (typeof CreateProgress)[number];

/** The avatar colours offered, in order of preference. */
export const PROFILE_COLORS = [
  0xfff44336, 0xff2196f3, 0xff4caf50, 0xffe91e63, 0xff03a9f4, 0xff8bc34a, 0xff00bcd4, 0xffff5722,
  0xff607d8b,
] as const;

/** The least used palette colour among the profiles; a tie goes to the earlier colour. */
export function getNextColorForProfile(profiles: Iterable<Profile>): number {
  // Palette colours start at zero so that an unused one beats any used one. With one profile on
  // 0xfff44336 and one on 0xff2196f3, the counts are 1, 1, 0 and so on, and 0xff4caf50 is
  // returned; without profiles it is the first colour.
  const counts = new Map<number, number>(PROFILE_COLORS.map((c) => [c, 0]));
  for (const profile of profiles) {
    const color = profile.data?.imageColor;
    // A profile without data or with a colour outside the palette is not counted, so the map keeps
    // exactly the palette's keys and the lookups in the sort cannot miss.
    if (color !== undefined && counts.has(color)) counts.set(color, counts.get(color)! + 1);
  }
  // Array sort is stable: equal counts keep the palette's order.
  return [...PROFILE_COLORS].sort((x, y) => counts.get(x)! - counts.get(y)!)[0]!;
}

/**
 * The answers so far, where undefined means not answered yet. The field finished has three values:
 * undefined while the wizard is being filled in, false once creation was asked for, and true when
 * the profile has come back.
 */
export class CreatingProfilePageState extends defineValue('CreatingProfilePageState', {
  fromOnBoarding: t.bool,
  currentStep: t.object<CreateProgress>('CreateProgress'),
  localUuidForCreating: t.string,
  isChild: t.bool.optional(),
  supportedBiometric: t.bool,
  biometric: t.bool.optional(),
  name: t.string.optional(),
  image: imageDataField.optional(),
  imageColorInt: t.int,
  password: t.value(() => PinCode).optional(),
  passwordProtection: t.bool.optional(),
  ageGroupId: t.int.optional(),
  ageGroupIsNotLimited: t.bool.optional(),
  ageGroups: t.list(t.object<AgeGroup>('AgeGroup')).optional(),
  finished: t.bool.optional(),
  finishedProfile: t.value(() => Profile).optional(),
}) {
  /** A fresh wizard for the type (absent: still to be chosen). */
  static initial(
    fromOnBoarding: boolean,
    imageColorInt: number,
    isChild: boolean | undefined,
  ): CreatingProfilePageState {
    // A known type skips the choice and opens at the name, with PIN protection explicitly off.
    // Each call draws a new uuid, so a profile requested under an earlier one no longer matches
    // this state.
    return new CreatingProfilePageState({
      fromOnBoarding,
      currentStep: isChild === undefined ? 'initial' : 'name',
      localUuidForCreating: LocalProfileUid.generateUuid(),
      isChild,
      supportedBiometric: false,
      imageColorInt,
      passwordProtection: isChild === undefined ? undefined : false,
    });
  }

  /**
   * A missing list and an empty one count the same: a child then gets no age group step.
   */
  get hasAgeGroups(): boolean {
    return this.ageGroups !== undefined && !this.ageGroups.isEmpty();
  }

  /**
   * The path is recomputed from the answers, so code that moves must look up its position in the
   * current list. An adult outside onboarding who turned protection on gets initial, name,
   * selectPin, pin, avatar; a child in onboarding with age groups gets name, ageGroup, avatar.
   */
  get steps(): OrderedSet<CreateProgress> {
    return memo(this, 'steps', () => {
      if (this.isChild === undefined) return OrderedSet<CreateProgress>(['initial']);
      // Only true collapses the path; while finished is false the ordinary steps remain.
      if (this.finished === true) return OrderedSet<CreateProgress>(['finish']);
      const steps: CreateProgress[] = [];
      if (!this.fromOnBoarding) steps.push('initial');
      steps.push('name');
      if (this.isChild && this.hasAgeGroups) steps.push('ageGroup');
      if (!this.isChild) steps.push('selectPin');
      if (!this.isChild && this.passwordProtection === true) steps.push('pin');
      steps.push('avatar');
      return OrderedSet(steps);
    });
  }

  isCompletedStep(step: CreateProgress): boolean {
    switch (step) {
      // These two always pass because they are choices with a usable value already. The type
      // choice standing alone is held back in allCompleted instead.
      case 'initial':
      case 'selectPin':
        return true;
      case 'name':
        return this.name !== undefined && this.name !== '';
      case 'avatar':
        return this.image !== undefined;
      case 'ageGroup':
        // Either a chosen group or the explicit "not limited" answer is enough.
        return this.ageGroupId !== undefined || this.ageGroupIsNotLimited === true;
      case 'pin':
        // Protection has to be explicitly false to make up for a missing PIN; undefined is not
        // enough.
        return this.password !== undefined || this.passwordProtection === false;
      case 'biometric':
        return this.biometric !== undefined || this.passwordProtection === false;
      case 'finish':
        return false;
    }
  }

  /**
   * Tells the next handler whether to finish instead of moving. It ignores the current step, so
   * once the last missing answer is in, next finishes from wherever the wizard stands.
   */
  get allCompleted(): boolean {
    return memo(this, 'allCompleted', () => {
      const steps = this.steps;
      // Without this check a wizard with no type chosen would count as complete, since its one
      // step, initial, always passes, and next would ask for a profile.
      if (steps.size === 1 && (steps.has('finish') || steps.has('initial'))) return false;
      return steps.every((step) => step === 'finish' || this.isCompletedStep(step));
    });
  }
}

export const CreatingProfilePageStateBuilder = builderClass(CreatingProfilePageState);
export type CreatingProfilePageStateBuilder = BuilderOf<CreatingProfilePageState>;

/**
 * An absent or undefined field leaves the stored answer alone, so this event can replace an answer
 * but not remove one.
 */
interface SetFields {
  readonly name?: string;
  readonly password?: PinCode;
  readonly passwordProtection?: boolean;
  readonly ageGroupId?: number;
  readonly image?: ImageData;
  readonly ageGroupIsNotLimited?: boolean;
}

/**
 * The full set of events. The exported object below offers a part of it; moving to a step,
 * finishing, the created profile and new age groups are raised by the bloc itself.
 */
const Event = defineEvents('CreatingProfilePageEvent', {
  set: event('_SetEvent', (fields: SetFields) => ({ ...fields }), { hidden: ['password'] }),
  setProfileType: event('_SetProfileTypeEvent', (isChild: boolean) => ({ isChild })),
  nextProgress: event('_NextProgressEvent'),
  previousProgress: event('_PreviousProgressEvent'),
  moveToProgress: event('_MoveToProgressEvent', (step: CreateProgress) => ({ step })),
  setBiometric: event('_SetBiometricEvent', (value: boolean) => ({ value })),
  finish: event('_FinishEvent'),
  created: event('_CreatedEvent', (profile: Profile) => ({ profile })),
  newAgeGroups: event('_NewAgeGroupsEvent', (ageGroups: List<AgeGroup> | undefined) => ({
    ageGroups,
  })),
});
export type CreatingProfilePageEvent = EventOf<typeof Event>;

/** What the step pages and the creation navigator send. */
export const CreatingProfilePageEvent = {
  setName: (name: string) => Event.set({ name }),
  setPassword: (password: PinCode) => Event.set({ password }),
  setPasswordProtection: (passwordProtection: boolean) => Event.set({ passwordProtection }),
  // Choosing a group also switches "not limited" off by default. With an undefined id just the
  // flag is written and the stored group stays.
  setAgeGroupId: (ageGroupId: number | undefined, ageGroupIsNotLimited = false) =>
    Event.set({ ageGroupId, ageGroupIsNotLimited }),
  /** "No blocking" alone: the chosen group stays for when it is turned off. */
  setAgeGroupIsNotLimited: (ageGroupIsNotLimited: boolean) => Event.set({ ageGroupIsNotLimited }),
  setImage: (image: ImageData) => Event.set({ image }),
  setProfileType: Event.setProfileType,
  nextProgress: Event.nextProgress,
  previousProgress: Event.previousProgress,
  setBiometric: Event.setBiometric,
};

/**
 * What the wizard needs of another bloc: its present state and the ones that follow.
 */
type Followed<S> = { readonly state: S; readonly stream: Observable<S> };
type State = CreatingProfilePageState;

/** The wizard that makes a profile on one source; it finishes when the profile comes back. */
export class CreatingProfilePageBloc extends EventSyncMapBloc<CreatingProfilePageEvent, State> {
  protected readonly handlers: EventHandlers<CreatingProfilePageEvent, State> = {
    set: (e) => this._handleSetEvent(e),
    setProfileType: (e) => this._handleSetProfileTypeEvent(e),
    nextProgress: () => this._handleNextProgressEvent(),
    previousProgress: () => this._handlePreviousProgressEvent(),
    moveToProgress: (e) => this._handleMoveToProgressEvent(e),
    setBiometric: (e) => this._handleSetBiometricEvent(e),
    finish: () => this._handleFinishEvent(),
    created: (e) => this._handleCreatedEvent(e),
    newAgeGroups: (e) => this._handleNewAgeGroupsEvent(e),
  };
  /**
   * Set with the first creation request and not reset, even when the type is chosen again, so one
   * bloc sends at most one request.
   */
  #sent = false;
  readonly #subscriptions: Subscription[];

  constructor(
    readonly profileMultiBloc: Followed<ProfileMultiState> & Pick<ProfileMultiBloc, 'add'>,
    readonly clientSource: ClientSource,
    readonly ageGroupMultiBloc: Followed<AgeGroupMultiState>,
    readonly deviceLocalStorageUtil: Pick<
      DeviceLocalStorageUtil,
      | 'addBiometricUsageToProfile'
      | 'removeBiometricUsageFromProfile'
      | 'isProfileWithBiometricUsage'
    >,
    fromOnBoarding: boolean,
    isChild: boolean | undefined,
  ) {
    // Worked out before super(), which needs it for the first state. A source with no profile list
    // is treated as having no profiles.
    const color = getNextColorForProfile(profileMultiBloc.state.profiles.get(clientSource) ?? []);
    super(CreatingProfilePageState.initial(fromOnBoarding, color, isChild));
    // The handlers field is assigned only after super() has returned, so the events are wired
    // here, before the first one is added below.
    this.initMapEvents();
    // The present age groups are read by hand and the subscription brings later ones. Profiles
    // need no such first look, as the uuid was generated a moment ago.
    this._onAgeGroupChanged(ageGroupMultiBloc.state);
    this.#subscriptions = [
      ageGroupMultiBloc.stream.subscribe((s) => this._onAgeGroupChanged(s)),
      profileMultiBloc.stream.subscribe((s) => this._onProfiles(s)),
    ];
  }

  protected override get invalidEventPrefix(): string {
    return 'CreatingProfilePageBloc: ';
  }

  override async close(): Promise<void> {
    // The sources are cut off first, so that they add no events while the base class is closing.
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    await super.close();
  }

  // The navigator's view of the component.
  setProfileType(isChild: boolean): void {
    this.add(Event.setProfileType(isChild));
  }
  setPassword(pin: PinCode): void {
    this.add(CreatingProfilePageEvent.setPassword(pin));
  }
  setBiometric(value: boolean): void {
    this.add(Event.setBiometric(value));
  }
  nextProgress(): void {
    this.add(Event.nextProgress());
  }
  previousProgress(): void {
    this.add(Event.previousProgress());
  }

  /**
   * A source without an entry passes undefined on, which clears the groups held so far.
   */
  private _onAgeGroupChanged(state: AgeGroupMultiState): void {
    if (!this.isClosed) this.add(Event.newAgeGroups(state.ageGroups.get(this.clientSource)));
  }

  /**
   * Runs for later profile lists too, so the created event can be raised again while the profile
   * stays listed; its handler has to tolerate repetition.
   */
  private _onProfiles(state: ProfileMultiState): void {
    const uid = this.state.localUuidForCreating;
    const created = state.profiles
      .get(this.clientSource)
      ?.find((p) => p.localUuidForCreating === uid);
    if (created !== undefined && !this.isClosed) this.add(Event.created(created));
  }

  private async *_handleNewAgeGroupsEvent(
    e: EventOf<typeof Event, 'newAgeGroups'>,
  ): AsyncIterable<State> {
    // Groups with age 0 or below are dropped: ages 0, 6, 12 become 6, 12, and a lone 0 leaves an
    // empty list, which removes the step for a child.
    const kept = e.ageGroups?.filter((g) => g.age > 0);
    yield this.state.rebuild((b) => {
      if (kept === undefined) b.set({ ageGroups: undefined });
      else b.ageGroups.replace(kept);
    });
  }

  private async *_handleSetEvent(e: EventOf<typeof Event, 'set'>): AsyncIterable<State> {
    yield this.state.rebuild((b) => {
      // Compared with undefined rather than tested for truth, so that an emptied name and a false
      // flag are stored as well.
      if (e.name !== undefined) b.name = e.name;
      if (e.image !== undefined) b.set({ image: e.image });
      if (e.password !== undefined) b.set({ password: e.password });
      if (e.passwordProtection !== undefined) b.passwordProtection = e.passwordProtection;
      if (e.ageGroupId !== undefined) b.ageGroupId = e.ageGroupId;
      if (e.ageGroupIsNotLimited !== undefined) b.ageGroupIsNotLimited = e.ageGroupIsNotLimited;
    });
  }

  private async *_handleSetProfileTypeEvent(
    e: EventOf<typeof Event, 'setProfileType'>,
  ): AsyncIterable<State> {
    const state = this.state;
    // Choosing a type starts over: name, picture, PIN and group are dropped and the uuid is new,
    // while the onboarding flag and the colour stay.
    const fresh = CreatingProfilePageState.initial(
      state.fromOnBoarding,
      state.imageColorInt,
      e.isChild,
    );
    // The age groups are carried across because initial() leaves them out and their source may not
    // send them again.
    yield fresh.rebuild((b) => b.set({ ageGroups: state.ageGroups }));
  }

  // eslint-disable-next-line require-yield -- the move is an event of its own
  private async *_handleNextProgressEvent(): AsyncIterable<State> {
    const state = this.state;
    if (state.allCompleted) {
      this.add(Event.finish());
      return;
    }
    const steps = state.steps.toList();
    // A step that is not in the list has index -1 and leads to the first one; the last step leads
    // to itself. In name, selectPin, avatar, next at avatar gives 3, held to 2. An unanswered step
    // does not block the move, it only keeps the wizard from finishing.
    const at = Math.min(Math.max(steps.indexOf(state.currentStep) + 1, 0), steps.size - 1);
    this.add(Event.moveToProgress(steps.get(at)!));
  }

  private async *_handlePreviousProgressEvent(): AsyncIterable<State> {
    const state = this.state;
    const steps = state.steps.toList();
    // One step back, held at the start: index 3 goes to 2, and index 0 stays at 0.
    const target = steps.get(
      Math.min(Math.max(steps.indexOf(state.currentStep) - 1, 0), steps.size - 1),
    )!;
    const cleared = CLEARED[state.currentStep];
    // The answer is removed before the move is queued, so the step counts as incomplete when the
    // viewer reaches it again. Steps without an entry keep what they hold.
    if (cleared !== undefined) yield state.rebuild((b) => b.set({ [cleared]: undefined }));
    this.add(Event.moveToProgress(target));
  }

  private async *_handleMoveToProgressEvent(
    e: EventOf<typeof Event, 'moveToProgress'>,
  ): AsyncIterable<State> {
    yield this.state.rebuild((b) => void (b.currentStep = e.step));
  }

  private async *_handleSetBiometricEvent(
    e: EventOf<typeof Event, 'setBiometric'>,
  ): AsyncIterable<State> {
    // The device keeps the biometric choice under the local uuid, as the profile has no uid of its
    // own yet; the created handler moves it.
    const uid = this.state.localUuidForCreating;
    if (e.value) this.deviceLocalStorageUtil.addBiometricUsageToProfile(uid);
    else this.deviceLocalStorageUtil.removeBiometricUsageFromProfile(uid);
    yield this.state.rebuild((b) => void (b.biometric = e.value));
  }

  private async *_handleFinishEvent(): AsyncIterable<State> {
    // Published before the check below, so a repeated finish still shows the waiting state but
    // sends nothing.
    yield this.state.rebuild((b) => void (b.finished = false));
    if (this.#sent) return;
    // Raised before the request goes out, so that a finish arriving in response finds it set.
    this.#sent = true;
    const state = this.state;
    this.profileMultiBloc.add(
      ProfileMultiEvent.createProfile(
        profileDataOf(state),
        state.localUuidForCreating,
        this.clientSource,
      ),
    );
  }

  private async *_handleCreatedEvent(e: EventOf<typeof Event, 'created'>): AsyncIterable<State> {
    const { localUuidForCreating: local, uid } = e.profile;
    const storage = this.deviceLocalStorageUtil;
    // The biometric mark moves from the local uuid to the uid. If both are equal it already lies
    // in the right place, and without a mark there is nothing to move.
    if (local !== undefined && local !== uid && storage.isProfileWithBiometricUsage(local)) {
      storage.removeBiometricUsageFromProfile(local);
      storage.addBiometricUsageToProfile(uid);
    }
    // The flag and the step change in one rebuild, because finished reduces the path to finish and
    // any other current step would fall outside it.
    yield this.state.rebuild((b) => {
      b.finished = true;
      b.currentStep = 'finish';
      b.finishedProfile.replace(e.profile);
    });
  }
}

/** The answer a step holds, cleared when the viewer goes back from it. */
const CLEARED: Partial<Record<CreateProgress, keyof State & string>> = {
  name: 'name',
  avatar: 'image',
  ageGroup: 'ageGroupId',
  pin: 'password',
  biometric: 'biometric',
};

/** The new profile's settings, each changed now. */
function profileDataOf(state: State): ProfileData {
  // Unanswered settings are left undefined instead of being wrapped, so they are absent from the
  // data. A chosen group 3 with "not limited" on is therefore not sent.
  const now = <T>(value: T) => ProfileKeyValueData.newValue(value);
  return new ProfileData({
    name: now((state.name ?? '').trim()),
    admin: now(state.isChild !== true),
    image: state.image === undefined ? undefined : now(state.image),
    imageColorInt: now(state.imageColorInt),
    password: state.password === undefined ? undefined : now(state.password),
    parentalAgeGroupId:
      state.ageGroupId !== undefined && state.ageGroupIsNotLimited !== true
        ? now(state.ageGroupId)
        : undefined,
  });
}
