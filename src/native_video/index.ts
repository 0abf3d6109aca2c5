/**
 * The native video controller and its platforms: the browser one over `<video>`, and the Android
 * host over a web view's byte channels.
 */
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
export {
  AndroidNativeVideoPlatform,
  NATIVE_VIDEO_CHANNEL_PREFIX,
  NATIVE_VIDEO_EVENTS_PREFIX,
  nativeVideoEventOf,
  NativeVideoHostApi,
} from './src/android_native_video_platform';
export {
  AbsolutePositionMessage,
  CreateMessage,
  LoopingMessage,
  MixWithOthersMessage,
  NativeVideoHostCodec,
  PlaybackSpeedMessage,
  PositionMessage,
  TextureMessage,
  VolumeMessage,
  type HostValue,
} from './src/native_video_host_codec';
