export { initLogging } from './init_logging';
export {
  ScaledMediaQueryData,
  ScaledWidgetsBinding,
  type MediaQueryData,
  type ScaleFactor,
  type ViewConfiguration,
  type ViewMetrics,
} from './scaled_binding/scaled_binding';
export {
  appConfig,
  initCommon,
  type BuildTable,
  type StartedApplication,
  type StartupPieces,
} from './main/init_common';
export {
  AvatarImageCacheManager,
  ProvisioningLogoUrlCacheManager,
  setFileCacheStores,
  type FileCacheStores,
} from './image/image_cache_managers';
export { FileCache, CacheStorageBodyStore, type CacheIndex } from './image/file_cache';
export { SqliteCacheIndex } from './image/sqlite_index';
export { ImageShaderColor, resizeImageUrl } from './image/image_shader_color';
