import type { EventHandlers } from '../../../../bloc_sync_event';
import { ReadyProfileState } from '../../model';
import { StorageProfileBloc, type ProfileState } from '../common/storage_profile_bloc';

/** The profiles of the on-device source: they live only in the device's store. */
export class LocalProfileBloc extends StorageProfileBloc {
  protected readonly ownHandlers: EventHandlers<never, ProfileState> = {};

  /** Always a ready state: without a readable record the source starts empty. */
  override async getStorageState(): Promise<ReadyProfileState> {
    let error: unknown;
    try {
      const stored = await super.getStorageState();
      if (stored instanceof ReadyProfileState) return stored;
      error = 'No saved data';
    } catch (readError) {
      error = readError;
    }
    this.log.warning(`Reading local profiles from storage failed with error: ${String(error)}`);
    return ReadyProfileState.initialEmpty();
  }

  protected async *handleFetchListProfileEvent(): AsyncIterable<ProfileState> {}

  protected async *handleFetchProfileEvent(): AsyncIterable<ProfileState> {}
}
