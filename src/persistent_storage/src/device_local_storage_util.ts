/*
 * Passes per-profile biometric flags and channel-menu access times, keyed by profile uid, to the
 * storage object it is given, and holds no state of its own. The setters return nothing, so a
 * caller cannot learn from them that a write was refused.
 */
import type { DateTime } from '../../platform/time';
import type { BasePersistentStorage } from './base_persistent_storage';
import { unawaited } from '../../zelk_common';

/** Per-profile facts kept on the device. Writes are started and not waited for. */
export class DeviceLocalStorageUtil {
  constructor(private readonly storage: BasePersistentStorage) {}

  addBiometricUsageToProfile(uid: string): void {
    unawaited(this.storage.addUsesBiometricsProfileUid(uid));
  }

  removeBiometricUsageFromProfile(uid: string): void {
    unawaited(this.storage.removeUsesBiometricsProfileUid(uid));
  }

  isProfileWithBiometricUsage(uid: string): boolean {
    // A null list counts the same as one without the uid.
    return this.storage.getUsesBiometricsProfiles()?.includes(uid) ?? false;
  }

  setProfileChannelActionsMenuLastAccess(uid: string, time: DateTime | null): void {
    unawaited(this.storage.setProfileChannelActionsMenuLastAccessDateTime(uid, time));
  }

  getProfileChannelActionsMenuLastAccessDateTime(uid: string): DateTime | null {
    return this.storage.getProfileChannelActionsMenuLastAccessDateTime(uid);
  }
}
