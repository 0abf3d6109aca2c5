export {
  getInitials,
  PresetAvatarPicture,
  ProfileCircleAvatar,
  type AvatarLayoutType,
  type ProfileCircleAvatarProps,
} from './profile_circle_avatar';
export {
  circleAvatarDelegate,
  type AvatarRect,
  type CircleAvatarRects,
} from './circle_avatar_delegate';
export {
  buildProfileAvatarSection,
  editProfile,
  ProfileListItem,
  type ProfileListItemActions,
  selectProfile,
} from './profile_list_item';
