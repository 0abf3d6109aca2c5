/** The profile list: its items and flags, the selection behind the access check, avatar warming. */
export { AVATAR_SLOT, BrowserAvatarPrecache, type AvatarPrecache } from './avatar_precache';
export {
  InitialProfileListPageState,
  LoadedProfileListPageState,
  PRECACHE_LIMIT_MS,
  PRECACHED_AVATARS,
  ProfileItem,
  ProfileListPageBloc,
  ProfileListPageEvent,
  profileItems,
  type ProfileListPageState,
} from './profile_list_page_bloc';
