/*
 * Maps each application setting to a fixed key of the preferences store and to the type its
 * callers work with. Reads answer at once, and writes return the store's promise, which callers
 * await when they need the write finished. Flags with no stored value fall back to false, while
 * most other reads pass null on to mean that nothing is stored. The biometrics and profile
 * priority lists are changed by reading the whole list, altering it as an ordered set and writing
 * it back, which keeps uids unique and in order.
 */
import { OrderedSet } from 'immutable';
import { DateTime } from '../../platform/time';
import type { PersistentStorage } from './persistent_storage';
import { unawaited } from '../../zelk_common';

/**
 * A key is the only link to what is already stored on a device, so changing its text leaves the
 * earlier value behind unread.
 */
const CLIENT_SOURCES_LIST = 'client_sources_list_v1';
const SOFT_DELETE_SOURCES_LIST = 'soft_delete_sources_list_v1';
const PLAY_IN_THE_BACKGROUND = 'play_in_the_background';
const DID_SHOW_POPUP_ABOUT_PLAY_IN_THE_BACKGROUND = 'did_show_popup_about_play_in_the_background';
const BIOMETRICS_PROFILE_UID_LIST = 'biometrics_profile_uid_list';
const LAST_ROUTE_PROFILE_UID = 'last_route_profile_uid';
const UI_UPDATED_ON_BOARDING_PASSED = 'ui_updated_on_boarding_passed';
const LOCAL_PERMISSIONS = 'local_permissions_key';
const LOCAL_CCTV_ITEMS = 'local_cctv_items';
/**
 * One map is stored under this key, with a profile uid leading to a time in whole milliseconds.
 */
export const CHANNEL_MENU_LAST_ACCESS_MAP = 'uid_to_channel_menu_last_access_timestamp';
const ZELK_SETTINGS_MIGRATION = 'zelk_settings_migration';
const ZELK_FAVORITE_CHANNELS_ID = 'zelk_favorite_channels_id';
const VIDEO_PLAYER = 'video_player';
const STB_SYSTEM_SETTINGS = 'stb_system_settings';
const LAST_PRIORITY_PROFILE = 'last_priority_profile';
const PROVISIONING_PRIORITY_URL = 'provisioning_priority_url';
const ZELK_MIDDLEWARE_MIGRATION = 'zelk_middleware_migration';

/**
 * The typed view of the application's own settings. It keeps no cache: every read goes to the
 * preferences store, whose reads are synchronous.
 */
export class BasePersistentStorage {
  constructor(readonly persistentStorage: PersistentStorage) {}

  getClientSourcesListKey(): string | null {
    return this.persistentStorage.getValue(CLIENT_SOURCES_LIST);
  }

  getSoftDeleteClientSourcesListKey(): string | null {
    return this.persistentStorage.getValue(SOFT_DELETE_SOURCES_LIST);
  }

  setSoftDeleteClientSourcesListKey(json: string | null): Promise<void> {
    return this.persistentStorage.setValue(SOFT_DELETE_SOURCES_LIST, json);
  }

  /**
   * A missing value reads as false, so callers cannot tell "never set" from "switched off".
   */
  getPlayInTheBackground(): boolean {
    return this.persistentStorage.getBool(PLAY_IN_THE_BACKGROUND) ?? false;
  }

  setPlayInTheBackground(value: boolean): Promise<void> {
    return this.persistentStorage.setBool(PLAY_IN_THE_BACKGROUND, value);
  }

  didShowPopupAboutPlayInTheBackgroundStorageKey(): boolean {
    return this.persistentStorage.getBool(DID_SHOW_POPUP_ABOUT_PLAY_IN_THE_BACKGROUND) ?? false;
  }

  /**
   * Takes no argument because the flag only goes one way here: once set, nothing in this class
   * turns it back.
   */
  setDidShowPopupAboutPlayInTheBackgroundStorageKey(): Promise<void> {
    return this.persistentStorage.setBool(DID_SHOW_POPUP_ABOUT_PLAY_IN_THE_BACKGROUND, true);
  }

  /**
   * Null means no list was ever stored, which differs from an empty list. The copy keeps a
   * caller's changes out of the array the store handed over.
   */
  getUsesBiometricsProfiles(): string[] | null {
    const list = this.persistentStorage.getStringList(BIOMETRICS_PROFILE_UID_LIST);
    return list === null ? null : [...list];
  }

  /**
   * Adding a uid that is already present keeps its place and creates no second entry.
   */
  addUsesBiometricsProfileUid(uid: string): Promise<void> {
    return this.updateBiometrics((uids) => uids.add(uid));
  }

  /**
   * Removing the last uid writes an empty list instead of removing the key.
   */
  removeUsesBiometricsProfileUid(uid: string): Promise<void> {
    return this.updateBiometrics((uids) => uids.remove(uid));
  }

  /**
   * Each profile has its own key, built from the prefix and the uid: 'u1' is read from
   * 'last_route_profile_uid_u1'. The setter must build it the same way.
   */
  getProfileLastRoutePath(profileUid: string): string | null {
    return this.persistentStorage.getValue(`${LAST_ROUTE_PROFILE_UID}_${profileUid}`);
  }

  setProfileLastRoutePath(profileUid: string, path: string | null): Promise<void> {
    return this.persistentStorage.setValue(`${LAST_ROUTE_PROFILE_UID}_${profileUid}`, path);
  }

  setUiUpdatedOnBoardingPassed(): Promise<void> {
    return this.persistentStorage.setValue(UI_UPDATED_ON_BOARDING_PASSED, 'true');
  }

  /** Marks the onboarding passed first, so the answer is always true. */
  getUiUpdatedOnBoardingPassed(): boolean {
    // The promise is not awaited because this method answers synchronously. The read below relies
    // on the store showing the new value before that promise settles.
    unawaited(this.setUiUpdatedOnBoardingPassed());
    return this.persistentStorage.getValue(UI_UPDATED_ON_BOARDING_PASSED) === 'true';
  }

  getLocalPermissions(): string | null {
    return this.persistentStorage.getValue(LOCAL_PERMISSIONS);
  }

  /** Null removes the stored permissions. */
  setLocalPermissions(json: string | null): Promise<void> {
    return this.persistentStorage.setValue(LOCAL_PERMISSIONS, json);
  }

  clearLocalPermissions(): Promise<void> {
    return this.persistentStorage.remove(LOCAL_PERMISSIONS);
  }

  /** The JSON list of the cameras made on this device. */
  getLocalCctvItems(): string | null {
    return this.persistentStorage.getValue(LOCAL_CCTV_ITEMS);
  }

  setLocalCctvItems(json: string): Promise<void> {
    return this.persistentStorage.setValue(LOCAL_CCTV_ITEMS, json);
  }

  /**
   * Only null counts as absent, so a stored 0 is a real time, the epoch itself.
   */
  getProfileChannelActionsMenuLastAccessDateTime(profileUid: string): DateTime | null {
    const ms = this.persistentStorage.getIntMapValue(CHANNEL_MENU_LAST_ACCESS_MAP, profileUid);
    return ms === null ? null : DateTime.fromMillisecondsSinceEpoch(ms);
  }

  setProfileChannelActionsMenuLastAccessDateTime(
    profileUid: string,
    time: DateTime | null,
  ): Promise<void> {
    // The map holds integers, so microseconds are cut to whole milliseconds: 1234567 becomes 1234.
    // A time read back can therefore be up to a millisecond earlier than the one given, which
    // matters when comparing the two for equality.
    const ms = time === null ? null : Math.floor(time.microsecondsSinceEpoch / 1000);
    return this.persistentStorage.setIntMapValue(CHANNEL_MENU_LAST_ACCESS_MAP, profileUid, ms);
  }

  setZelkSettingsMigration(): Promise<void> {
    return this.persistentStorage.setValue(ZELK_SETTINGS_MIGRATION, 'true');
  }

  /**
   * Tests for presence and not for the text 'true', so any stored value counts as done. Only
   * removing the key, as clearZelkSettingsMigration does, makes this false again.
   */
  isZelkSettingsMigrationDone(): boolean {
    return this.persistentStorage.getValue(ZELK_SETTINGS_MIGRATION) !== null;
  }

  clearZelkSettingsMigration(): Promise<void> {
    return this.persistentStorage.remove(ZELK_SETTINGS_MIGRATION);
  }

  setZelkFavoriteChannelsId(ids: readonly string[]): Promise<void> {
    return this.persistentStorage.setStringList(ZELK_FAVORITE_CHANNELS_ID, ids);
  }

  /**
   * Null when no list is stored, so a caller can tell that apart from a stored empty list.
   */
  getZelkFavoriteChannelsId(): string[] | null {
    return this.persistentStorage.getStringList(ZELK_FAVORITE_CHANNELS_ID);
  }

  clearZelkFavoriteChannelsId(): Promise<void> {
    return this.persistentStorage.remove(ZELK_FAVORITE_CHANNELS_ID);
  }

  setPlayerController(player: string): Promise<void> {
    return this.persistentStorage.setValue(VIDEO_PLAYER, player);
  }

  getStbSystemSettings(): string | null {
    return this.persistentStorage.getValue(STB_SYSTEM_SETTINGS);
  }

  setStbSystemSettings(json: string): Promise<void> {
    return this.persistentStorage.setValue(STB_SYSTEM_SETTINGS, json);
  }

  /** Most recently chosen first; empty when nothing is stored. */
  getProfilesPriority(): OrderedSet<string> {
    // The set keeps the first of any repeated uids: a stored a, b, a reads as a, b.
    return OrderedSet(this.persistentStorage.getStringList(LAST_PRIORITY_PROFILE) ?? []);
  }

  /** Puts the uid once, at the front; the others keep their order. */
  setProfilePriority(profileUid: string): Promise<void> {
    // The uid is removed before it is put in front, otherwise it would appear twice. With a, b, c
    // stored, choosing c gives c, a, b; a new uid d gives d, a, b, c, and the list has no upper
    // limit.
    const list = [profileUid, ...this.getProfilesPriority().remove(profileUid)];
    return this.persistentStorage.setStringList(LAST_PRIORITY_PROFILE, list);
  }

  getStbProvisioningPriorityUrl(): string | null {
    return this.persistentStorage.getValue(PROVISIONING_PRIORITY_URL);
  }

  setStbProvisioningPriorityUrl(url: string | null): Promise<void> {
    return this.persistentStorage.setValue(PROVISIONING_PRIORITY_URL, url);
  }

  getZelkMiddlewareMigration(): string | null {
    return this.persistentStorage.getValue(ZELK_MIDDLEWARE_MIGRATION);
  }

  setZelkMiddlewareMigration(json: string | null): Promise<void> {
    return this.persistentStorage.setValue(ZELK_MIDDLEWARE_MIGRATION, json);
  }

  /**
   * Shared by adding and removing, so both start from the stored list and follow the same rules.
   * The read, the change and the call that starts the write run without an await between them, so
   * no other code can step in with a list of its own.
   */
  private updateBiometrics(
    change: (uids: OrderedSet<string>) => OrderedSet<string>,
  ): Promise<void> {
    // With nothing stored the change starts from an empty set, so the first add creates the list.
    const uids = OrderedSet(
      this.persistentStorage.getStringList(BIOMETRICS_PROFILE_UID_LIST) ?? [],
    );
    // Spreading the set yields its uids in insertion order, and the whole list is replaced even
    // when the change altered nothing.
    return this.persistentStorage.setStringList(BIOMETRICS_PROFILE_UID_LIST, [...change(uids)]);
  }
}
