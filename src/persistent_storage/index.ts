export { PersistentStorage } from './src/persistent_storage';
export { MemoryKeyValueBackend, type KeyValueBackend } from './src/key_value_backend';
export { SharedPreferencePersistentStorage, unawaited } from './src/shared_preference_persistent_storage';
