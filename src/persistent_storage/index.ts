export { PersistentStorage } from './src/persistent_storage';
export { MemoryKeyValueBackend, type KeyValueBackend } from './src/key_value_backend';
export {
  browserKeyValueBackend,
  SharedPreferencePersistentStorage,
} from './src/shared_preference_persistent_storage';
export { BasePersistentStorage, CHANNEL_MENU_LAST_ACCESS_MAP } from './src/base_persistent_storage';
export { DeviceLocalStorageUtil } from './src/device_local_storage_util';
export {
  SettingsStorageBloc,
  SettingsStorageEvent,
  SettingsStorageState,
  SettingsStorageStateBuilder,
  type SettingsAppConfig,
} from './src/settings_storage_bloc';
export { ClientSourcesStorage } from './src/client_sources_storage';
export { PlayerEnum } from './src/player_enum';
