export { mapperIcon, mapperTitle } from './available_features_mapper_mixin';
export { ConnectionMixin, connectionStatusChanges } from './connection_mixin';
export { copyToClipboard, type ShowSnackBar } from './copy_to_clipboard_mixin';
export { mapClientAuthStatusStatus, mapStateStatus } from './mapper_client_state_mixin';
export { launchURL } from './url_launcher_mixin';
export { AccountBuildErrorState } from './account_build_error_state_mixin';
export {
  DrawerProfileListProvider,
  useDrawerActionsMixin,
  type DrawerActions,
} from './drawer_actions_mixin';
export {
  isRefused,
  mapperPermissionsTitle,
  permissionName,
  permissionsDialogModel,
  requestPermissionAndRunAction,
  usePermissionsHandlerMixin,
  useQrCodeScannerMixin,
} from './permissions_handler_mixin';
export {
  checkAccessProfileAdmin,
  EditProfileMixin,
  logoutProfile,
  openPinWarningDialog,
  PIN_WARNING_ICON,
  removeProfile,
  selectCreatedProfile,
  selectProfileWithoutCheckAccess,
  type SelectProfileDeps,
  useEditProfileMixin,
  useHasPromoChannels,
  useProfileActionsDeps,
  useSelectProfileWithoutCheckAccess,
  type AppNavigatorSink,
  type ProfileActionsDeps,
} from './profile_edit_mixin';
export {
  getImage,
  getPermissionImage,
  useGetAvatarImageMixin,
  type AvatarImageDeps,
} from './get_avatar_image_mixin';
