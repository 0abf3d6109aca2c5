/** The profile list: its items and flags, the selection behind the access check, avatar warming. */
export { BrowserAvatarPrecache } from './avatar_precache';
export {
  FailedProfileListPageState,
  LoadedProfileListPageState,
  ProfileListPageBloc,
  ProfileItem,
  ProfileListPageEvent,
} from './profile_list_page_bloc';
