export { CommonApiHeadersState } from './src/common_api_headers_state';
export { CommonApiHeadersBloc, CommonApiHeadersEvent } from './src/common_api_headers_bloc';
export { CommonVuqApiHeaders } from './src/common_vuq_api_headers';
export { ZelkPersistentStorage } from './src/zelk_persistent_storage';
export {
  EncryptedSecretStore,
  MemorySecretStore,
  openSecretStore,
  type SecretStore,
} from './src/secret_store';
export { commonApiHeadersFor } from './src/middleware_origin_headers';
