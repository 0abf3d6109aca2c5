import type { DeviceLocalStorageUtil } from '../../../../persistent_storage';
import type { DateTime } from '../../../../platform/time';

/**
 * When each profile last opened the channel actions menu, kept on the device: the channel list
 * shows its hint to a profile that has not opened the menu lately.
 */
export class ChannelActionsMenuVisits {
  constructor(private readonly storage: DeviceLocalStorageUtil) {}

  lastVisit(profileUid: string): DateTime | null {
    return this.storage.getProfileChannelActionsMenuLastAccessDateTime(profileUid);
  }

  visited(profileUid: string, at: DateTime): void {
    this.storage.setProfileChannelActionsMenuLastAccess(profileUid, at);
  }
}
