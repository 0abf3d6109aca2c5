export { mapperIcon, mapperTitle } from './available_features_mapper_mixin';
export { ConnectionMixin, connectionStatusChanges } from './connection_mixin';
export { copyToClipboard, type ShowSnackBar } from './copy_to_clipboard_mixin';
export { mapClientAuthStatusStatus, mapStateStatus } from './mapper_client_state_mixin';
export { launchURL } from './url_launcher_mixin';
export { AccountBuildErrorState } from './account_build_error_state_mixin';
