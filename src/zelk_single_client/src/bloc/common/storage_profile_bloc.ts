import type { Observable } from 'rxjs';
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import { StreamSubscriptionsContainer, type StreamSubscription } from '../../../../zelk_common';
import {
  nowInSeconds,
  Profile,
  type LoadFailure,
  ReadyProfileState,
  type ClientSource,
  type ProfileData,
} from '../../model';
import type { ProfileStorage } from '../../store';
import { SourceBloc } from './source_bloc';
import { stateKind } from './state_kind';

const profileKind = stateKind('ProfileState');
/** Every profile state, the ready one included. */
export const ProfileState = profileKind.Kind;

export class InitialProfileState extends definePlain('InitialProfileState', {}) {}
/** The list was not obtained and no ready state exists; it is never stored. */
export class ErrorProfileState extends definePlain('ErrorProfileState', {
  cause: t.object<LoadFailure>('LoadFailure').optional(),
}) {}
profileKind.mark(InitialProfileState, ErrorProfileState, ReadyProfileState);

export { ReadyProfileState };
export type ProfileState = InitialProfileState | ErrorProfileState | ReadyProfileState;

export const ProfileEvent = defineEvents('ProfileEvent', {
  select: event('SelectProfileEvent', (uid?: string) => ({ uid })),
  create: event('CreateProfileEvent', (data: ProfileData, uid: string) => ({ data, uid })),
  update: event('UpdateProfileEvent', (data: ProfileData, profile: Profile) => ({
    data,
    profile,
  })),
  delete: event('DeleteProfileEvent', (uid: string) => ({ uid })),
  setLocalUid: event('SetLocalUidProfileEvent', (localUid: string, uid: string) => ({
    localUid,
    uid,
  })),
  addUidToRecycleBin: event('AddUidToRecycleBinProfileEvent', (uid: string) => ({ uid })),
  removeUidFromRecycleBin: event('RemoveUidFromRecycleBinProfileEvent', (uid: string) => ({
    uid,
  })),
  clearStateAndStorage: event('ClearStateAndStorageEvent'),
  fetchList: event('FetchListProfileEvent'),
  fetch: event('FetchProfileEvent', (uid: string) => ({ uid })),
});
export type ProfileEvent = EventOf<typeof ProfileEvent>;

const LoadEvent = defineEvents('ProfileEvent', { load: event('_LoadEvent') });
type LoadEvent = EventOf<typeof LoadEvent>;

export type ProfileEventOf<K extends ProfileEvent['kind']> = EventOf<typeof ProfileEvent, K>;

/**
 * The profiles of one source as the device keeps them: every ready state is written to the
 * source's profile store before listeners see it. An error state is never stored; listeners see
 * it so that a list which never came is said, not shown as loading for ever.
 */
export abstract class StorageProfileBloc<X extends BlocEvent = never> extends SourceBloc<
  ProfileEvent | LoadEvent,
  ProfileState,
  X
> {
  #loaded = false;
  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    readonly source: ClientSource,
    initStream: Observable<unknown>,
    protected readonly storage: ProfileStorage,
  ) {
    super(new InitialProfileState({}));
    this.initMapEvents();
    this.addStreamSubscription(
      initStream.subscribe(() => {
        if (!this.isClosed) this.add(LoadEvent.load());
      }),
    );
  }

  /** Whether the first load from the store has finished, whatever its outcome. */
  get loaded(): boolean {
    return this.#loaded;
  }

  protected commonHandlers(): EventHandlers<ProfileEvent | LoadEvent, ProfileState> {
    return {
      select: (e) => this.handleSelectProfileEvent(e),
      create: (e) => this.handleCreateProfileEvent(e),
      update: (e) => this.handleUpdateProfileEvent(e),
      delete: (e) => this.handleDeleteProfileEvent(e),
      setLocalUid: (e) => this.handleSetLocalUidProfileEvent(e),
      addUidToRecycleBin: (e) => this.handleAddUidToRecycleBinProfileEvent(e),
      removeUidFromRecycleBin: (e) => this.handleRemoveUidFromRecycleBinProfileEvent(e),
      clearStateAndStorage: () => this._handleClearStateAndStorageEvent(),
      fetchList: (e) => this.handleFetchListProfileEvent(e),
      fetch: (e) => this.handleFetchProfileEvent(e),
      load: () => this._handleLoadEvent(),
    };
  }

  addStreamSubscription(subscription: StreamSubscription): void {
    this.#subscriptions.add(subscription);
  }

  /** The stored state; a record that cannot be read is first kept aside, then the read fails. */
  async getStorageState(): Promise<ReadyProfileState | undefined> {
    try {
      return await this.storage.get();
    } catch (readError) {
      // The next ready state would be written over the record: keep it aside first.
      try {
        await this.storage.keepUnreadable();
      } catch (keepError) {
        this.log.warning(`Keeping the unreadable profiles aside failed: ${String(keepError)}`);
      }
      throw readError;
    }
  }

  override async close(): Promise<void> {
    await this.#subscriptions.cancel();
    await super.close();
  }

  protected override async *onDataTransform(
    states: AsyncIterable<ProfileState>,
  ): AsyncIterable<ProfileState> {
    for await (const state of states) {
      if (state instanceof ReadyProfileState) {
        try {
          await this.storage.set(state);
        } catch (error) {
          // Listeners never see a state the device does not hold.
          this.log.warning(`Writing profiles to storage failed with error: ${String(error)}`);
          return;
        }
      }
      yield state;
    }
  }

  protected abstract handleFetchListProfileEvent(
    event: ProfileEventOf<'fetchList'>,
  ): AsyncIterable<ProfileState>;
  protected abstract handleFetchProfileEvent(
    event: ProfileEventOf<'fetch'>,
  ): AsyncIterable<ProfileState>;

  protected handleCreateProfileEvent(event: ProfileEventOf<'create'>): AsyncIterable<ProfileState> {
    return this.storeCreate(event.data, event.uid);
  }

  protected handleUpdateProfileEvent(event: ProfileEventOf<'update'>): AsyncIterable<ProfileState> {
    return this.storeUpdate(event.data, event.profile);
  }

  protected handleDeleteProfileEvent(event: ProfileEventOf<'delete'>): AsyncIterable<ProfileState> {
    return this.storeDelete(event.uid);
  }

  protected async *handleSelectProfileEvent(
    event: ProfileEventOf<'select'>,
  ): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    const uid = event.uid;
    const current =
      uid === undefined
        ? undefined
        : state.profiles.find((p) => p.uid === uid || p.localUuidForCreating === uid)?.uid;
    yield state.rebuild((b) => void (b.currentProfileUid = current));
  }

  protected async *handleSetLocalUidProfileEvent(
    event: ProfileEventOf<'setLocalUid'>,
  ): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    const { localUid, uid } = event;
    const index = state.profiles.findIndex((p) => p.uid === localUid);
    yield state.rebuild((b) => {
      if (b.currentProfileUid === localUid) b.currentProfileUid = uid;
      if (index >= 0)
        b.profiles.map((p, i) => (i === index ? p.rebuild((c) => void (c.uid = uid)) : p));
    });
  }

  protected async *handleAddUidToRecycleBinProfileEvent(
    event: ProfileEventOf<'addUidToRecycleBin'>,
  ): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    // One queued deletion per uid: every copy would be sent again at each synchronisation.
    if (state.deletedUidsRecycleBin.includes(event.uid)) {
      yield state;
      return;
    }
    yield state.rebuild((b) => void b.deletedUidsRecycleBin.add(event.uid));
  }

  protected async *handleRemoveUidFromRecycleBinProfileEvent(
    event: ProfileEventOf<'removeUidFromRecycleBin'>,
  ): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    // A confirmed deletion also takes the copies that a record stored before held.
    const bin = state.deletedUidsRecycleBin;
    if (!bin.includes(event.uid)) {
      yield state;
      return;
    }
    yield state.rebuild(
      (b) => void b.deletedUidsRecycleBin.replace(bin.filter((uid) => uid !== event.uid)),
    );
  }

  /** Appends a profile made on the device (or fetched), under `uid` both as uid and creation uid. */
  protected async *storeCreate(data: ProfileData, uid: string): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    const profile = new Profile({
      clientSource: this.source,
      uid,
      changed: nowInSeconds(),
      data,
      localUuidForCreating: uid,
    });
    yield state.rebuild((b) => void b.profiles.add(profile));
  }

  /** Merges `data` into the stored profile of `profile`'s uid, setting by setting. */
  protected async *storeUpdate(data: ProfileData, profile: Profile): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    const index = state.profiles.findIndex((p) => p.uid === profile.uid);
    if (index < 0) return;
    const stored = state.profiles.get(index)!;
    const merged = stored.data === undefined ? data : stored.data.mergeByChangeDate(data);
    const updated = stored.rebuild((b) => {
      b.data.replace(merged);
      b.changed = nowInSeconds();
    });
    yield state.rebuild((b) => void b.profiles.map((p, i) => (i === index ? updated : p)));
  }

  protected async *storeDelete(uid: string): AsyncIterable<ProfileState> {
    const state = this.state;
    if (!(state instanceof ReadyProfileState)) return;
    yield state.rebuild((b) => void b.profiles.where((p) => p.uid !== uid));
  }

  private async *_handleClearStateAndStorageEvent(): AsyncIterable<ProfileState> {
    await this.storage.delete();
    yield new InitialProfileState({});
  }

  private async *_handleLoadEvent(): AsyncIterable<ProfileState> {
    let stored: ReadyProfileState | undefined;
    try {
      stored = await this.getStorageState();
    } catch (error) {
      // Kept aside by the read; the source goes on as a device that stored nothing.
      this.log.warning(`Stored profiles dropped: ${String(error)}`);
    } finally {
      this.#loaded = true;
    }
    if (stored !== undefined) yield stored;
  }
}
