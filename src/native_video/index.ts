export { BrowserNativeVideoPlatform } from './src/browser_native_video_platform';
export {
  kUninitializedTextureId,
  NativeVideoController,
  type NativeVideoOptions,
} from './src/native_video_controller';
export {
  currentNativeVideoPlatform,
  DataSourceType,
  HostError,
  NativeVideoPlatform,
  type DataSource,
  type NativeVideoEvent,
  type NativeVideoEventType,
  type VideoFormat,
} from './src/native_video_platform';
export {
  Caption,
  DurationRange,
  NativeVideoValue,
  VideoSize,
  type NativeVideoChanges,
} from './src/native_video_value';
