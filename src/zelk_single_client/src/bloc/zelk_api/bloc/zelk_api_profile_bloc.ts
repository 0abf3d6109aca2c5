import type { Observable } from 'rxjs';
import type { EventHandlers } from '../../../../../bloc_sync_event';
import { FileSaveDto, type FileResource } from '../../../../../file_api';
import { HttpStatusFailure } from '../../../../../platform/http';
import type { ProfileResource } from '../../../../../zelk_api';
import { Ebouncer, unawaited } from '../../../../../zelk_common';
import {
  ByteImage,
  LoadFailure,
  LocalProfileUid,
  NetworkImage,
  ReadyProfileState,
  type ClientSource,
  type Profile,
  type ProfileData,
} from '../../../model';
import type { ProfileStorage } from '../../../store';
import {
  ErrorProfileState,
  ProfileEvent,
  StorageProfileBloc,
  type ProfileEventOf,
  type ProfileState,
} from '../../common/storage_profile_bloc';
import { ZelkApiStreamEvent, type ZelkApiStreamController } from '../../zelk_api_stream_controller';
import { ProfileMapper } from '../mapper/profile_mapper';
import { synchronizeStorageAndZelkApi } from './profile_synchronization';

// Client errors that a later attempt may pass: any other 4xx refuses the change for good.
const PASSING_CLIENT_STATUSES = [401, 408, 429];

function isRefusedForGood(error: unknown): error is HttpStatusFailure {
  if (!(error instanceof HttpStatusFailure)) return false;
  const { status } = error;
  return status >= 400 && status < 500 && !PASSING_CLIENT_STATUSES.includes(status);
}

/** The container when the middleware accepted the call; its own status as a failure otherwise. */
function accepted<C extends { readonly status: number; readonly text: string | null }>(
  container: C,
): C {
  if (container.status !== 200)
    throw new HttpStatusFailure(container.status, `status ${container.status} (${container.text})`);
  return container;
}

/**
 * The profiles of a middleware source: the device's copy changes first and is stored; the server
 * follows through calls whose results come back as events, and failures retry a list fetch after
 * the growing pause.
 */
export class ZelkApiProfileBloc extends StorageProfileBloc {
  protected readonly ownHandlers: EventHandlers<never, ProfileState> = {};
  readonly #ebouncer = new Ebouncer();
  readonly #mapper: ProfileMapper;
  /** Local uids whose creation is under way, until its result is handled. */
  readonly #creating = new Set<string>();
  /**
   * Changes the server refused for good, by uid: not sent again (the device keeps them) until
   * the device changes that profile anew. Held for this run only.
   */
  readonly #refused = {
    creations: new Set<string>(),
    updates: new Set<string>(),
    deletions: new Set<string>(),
  };

  constructor(
    source: ClientSource,
    private readonly profileResource: ProfileResource,
    private readonly fileResource: FileResource,
    initStream: Observable<unknown>,
    streamController: ZelkApiStreamController,
    storage: ProfileStorage,
  ) {
    super(source, initStream, storage);
    this.#mapper = new ProfileMapper(source);
    this.addStreamSubscription(streamController.stream.subscribe((e) => this._onStreamEvent(e)));
  }

  override async close(): Promise<void> {
    this.#ebouncer.cancelWithReset();
    await super.close();
  }

  private _onStreamEvent(event: ZelkApiStreamEvent): void {
    if (!this.loaded || this.isClosed) return;
    switch (event) {
      case ZelkApiStreamEvent.connected:
        if (this.#ebouncer.isActive) this.#ebouncer.reset();
        else this.add(ProfileEvent.fetchList());
        return;
      case ZelkApiStreamEvent.authorized:
      case ZelkApiStreamEvent.reinit:
        this.add(ProfileEvent.fetchList());
        return;
      case ZelkApiStreamEvent.unauthorized:
      case ZelkApiStreamEvent.anonymous:
        this.add(ProfileEvent.clearStateAndStorage());
        return;
      default:
        return;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Handlers

  protected async *handleFetchListProfileEvent(): AsyncIterable<ProfileState> {
    const noted = this.state;
    const list = await this._fetchProfilesList();
    if (list instanceof LoadFailure) {
      if (!(noted instanceof ReadyProfileState)) yield new ErrorProfileState({ cause: list });
      return;
    }
    if (noted instanceof ReadyProfileState) {
      yield this._synchronizeStorageAndZelkApi(noted, list);
      return;
    }
    yield ReadyProfileState.fromProfiles(list);
  }

  protected async *handleFetchProfileEvent(
    event: ProfileEventOf<'fetch'>,
  ): AsyncIterable<ProfileState> {
    const profile = await this._fetchProfile(event.uid);
    const state = this.state;
    if (profile?.data === undefined || !(state instanceof ReadyProfileState)) return;
    if (state.profiles.some((p) => p.uid === profile.uid)) {
      yield* this.storeUpdate(profile.data, profile);
    } else {
      yield* this.storeCreate(profile.data, profile.uid);
    }
  }

  protected override handleCreateProfileEvent(
    event: ProfileEventOf<'create'>,
  ): AsyncIterable<ProfileState> {
    this.#startCreation(event.uid, event.data);
    return super.handleCreateProfileEvent(event);
  }

  protected override handleUpdateProfileEvent(
    event: ProfileEventOf<'update'>,
  ): AsyncIterable<ProfileState> {
    const uid = event.profile.uid;
    this.#refused.creations.delete(uid);
    this.#refused.updates.delete(uid);
    unawaited(this._updateProfile(uid, event.data));
    return super.handleUpdateProfileEvent(event);
  }

  protected override handleDeleteProfileEvent(
    event: ProfileEventOf<'delete'>,
  ): AsyncIterable<ProfileState> {
    unawaited(this._deleteProfile(event.uid));
    return super.handleDeleteProfileEvent(event);
  }

  protected override async *handleSetLocalUidProfileEvent(
    event: ProfileEventOf<'setLocalUid'>,
  ): AsyncIterable<ProfileState> {
    this.#creating.delete(event.localUid);
    const state = this.state;
    if (
      state instanceof ReadyProfileState &&
      !state.profiles.some((p) => p.uid === event.localUid)
    ) {
      // Deleted on the device while it was being created: the server's copy must go too.
      yield state.rebuild((b) => void b.deletedUidsRecycleBin.add(event.uid));
      unawaited(this._deleteProfile(event.uid));
      return;
    }
    yield* super.handleSetLocalUidProfileEvent(event);
  }

  private _synchronizeStorageAndZelkApi(
    stored: ReadyProfileState,
    server: readonly Profile[],
  ): ReadyProfileState {
    const { state, jobs } = synchronizeStorageAndZelkApi(stored, server, this.#creating);
    const refused = this.#refused;
    for (const p of jobs.creations)
      if (p.data !== undefined && !refused.creations.has(p.uid)) this.#startCreation(p.uid, p.data);
    for (const { uid, data } of jobs.updates)
      if (!refused.updates.has(uid)) unawaited(this._updateProfile(uid, data));
    for (const uid of jobs.deletions)
      if (!refused.deletions.has(uid)) unawaited(this._deleteProfile(uid));
    return state;
  }

  #startCreation(localUid: string, data: ProfileData): void {
    this.#creating.add(localUid);
    const run = async () => {
      const uid = await this._createProfile(localUid, data);
      if (uid === undefined || this.isClosed) {
        this.#creating.delete(localUid);
        return;
      }
      this.add(ProfileEvent.setLocalUid(localUid, uid));
    };
    unawaited(run());
  }

  // ---------------------------------------------------------------------------------------------
  // Server operations

  /** A failed change: retried later, unless the server refused it for good. */
  private _changeFailed(
    kind: 'creations' | 'updates' | 'deletions',
    uid: string,
    what: string,
    error: unknown,
  ): void {
    if (isRefusedForGood(error)) {
      this.#refused[kind].add(uid);
      this.log.warning(`${what} refused for good (${error.status}): not sent again`);
      return;
    }
    this.log.warning(`${what} failed: ${String(error)}`);
    this._restartRetryConnection();
  }

  private _restartRetryConnection(): void {
    if (this.isClosed) return;
    this.#ebouncer.run(() => {
      if (!this.isClosed) this.add(ProfileEvent.fetchList());
    });
  }

  private async _fetchProfilesList(): Promise<Profile[] | LoadFailure> {
    let container;
    try {
      container = accepted(await this.profileResource.list());
    } catch (error) {
      this.log.warning(`Profile list failed: ${String(error)}`);
      this._restartRetryConnection();
      return LoadFailure.of(error);
    }
    this.#ebouncer.cancelWithReset();
    return this.#mapper.mapProfileList(container.response.profiles) ?? LoadFailure.unreadable();
  }

  private async _fetchProfile(uid: string): Promise<Profile | undefined> {
    try {
      const container = accepted(await this.profileResource.get(uid));
      return this.#mapper.mapProfile(container.response);
    } catch (error) {
      this.log.warning(`Profile ${uid} failed: ${String(error)}`);
      this._restartRetryConnection();
      return undefined;
    }
  }

  /** The body of a create or update, or undefined when the data cannot be sent. */
  private async _body(data: ProfileData): Promise<Readonly<Record<string, unknown>> | undefined> {
    const prepared = await this._beforeSaveProfile(data);
    try {
      return this.#mapper.mapProfileDataToDto(prepared).toJson();
    } catch (error) {
      this.log.warning(`Profile not sent: ${String(error)}`);
      return undefined;
    }
  }

  private async _createProfile(localUid: string, data: ProfileData): Promise<string | undefined> {
    const body = await this._body(data);
    if (body === undefined) return undefined;
    try {
      const container = accepted(await this.profileResource.create(body));
      if (container.response.uid === undefined) throw new Error('no "uid" in the reply');
      return container.response.uid;
    } catch (error) {
      this._changeFailed('creations', localUid, 'Profile creation', error);
      return undefined;
    }
  }

  private async _updateProfile(uid: string, data: ProfileData): Promise<void> {
    const body = await this._body(data);
    if (body === undefined) return;
    try {
      accepted(await this.profileResource.update(uid, body));
    } catch (error) {
      this._changeFailed('updates', uid, `Profile ${uid} update`, error);
    }
  }

  private async _deleteProfile(uid: string): Promise<void> {
    if (LocalProfileUid.isLocal(uid)) return;
    let failure: { readonly error: unknown } | undefined;
    try {
      accepted(await this.profileResource.delete(uid));
    } catch (error) {
      // "No such profile" confirms the deletion as well as a success does.
      if (!(error instanceof HttpStatusFailure && error.status === 404)) failure = { error };
    }
    if (this.isClosed) return;
    if (failure === undefined) {
      this.add(ProfileEvent.removeUidFromRecycleBin(uid));
      return;
    }
    // Kept in the bin even when refused for good: the server's copy must not come back.
    this.add(ProfileEvent.addUidToRecycleBin(uid));
    this._changeFailed('deletions', uid, `Profile ${uid} deletion`, failure.error);
  }

  /**
   * Uploads a new picture first; the data sent then names its address. A failed upload, or a
   * reply that does not list exactly one file, sends the data without its image setting: a bare
   * envelope would win the next merge and erase the device's picture.
   */
  private async _beforeSaveProfile(data: ProfileData): Promise<ProfileData> {
    const image = data.image?.value;
    if (!(image instanceof ByteImage)) return data;
    this.log.fine('File is uploading');
    try {
      const reply = await this.fileResource.save([
        new FileSaveDto({ name: image.name ?? 'file', bytes: Uint8Array.from(image.bytes) }),
      ]);
      const files = reply.response.files;
      if (files.length !== 1) throw new Error(`the reply lists ${files.length} files`);
      const url = files[0]!.url;
      this.log.fine(`File saved: ${url},`);
      return data.rebuild(
        (b) => void b.image.replace(data.image!.map(() => new NetworkImage({ url }))),
      );
    } catch (error) {
      this.log.warning('File upload error', error);
      return data.rebuild((b) => void b.set({ image: null }));
    }
  }
}
