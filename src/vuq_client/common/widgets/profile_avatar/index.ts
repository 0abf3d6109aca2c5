export { PresetAvatarPicture, ProfileCircleAvatar } from './profile_circle_avatar';
export {
  buildProfileAvatarSection,
  editProfile,
  ProfileListItem,
  type ProfileListItemActions,
  selectProfile,
} from './profile_list_item';
