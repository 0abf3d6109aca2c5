export { mapperIcon, mapperTitle } from './available_features_mapper_mixin';
export { ConnectionMixin } from './connection_mixin';
export { copyToClipboard } from './copy_to_clipboard_mixin';
export { mapClientAuthStatusStatus, mapStateStatus } from './mapper_client_state_mixin';
export { launchURL } from './url_launcher_mixin';
export { type DrawerActions } from './drawer_actions_mixin';
export { useQrCodeScannerMixin } from './permissions_handler_mixin';
export {
  checkAccessProfileAdmin,
  EditProfileMixin,
  logoutProfile,
  removeProfile,
  useEditProfileMixin,
  useHasPromoChannels,
  useProfileActionsDeps,
  useSelectProfileWithoutCheckAccess,
  type ProfileActionsDeps,
} from './profile_edit_mixin';
