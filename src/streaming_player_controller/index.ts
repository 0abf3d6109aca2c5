/**
 * The streaming engine over shaka-player (HLS, DASH, DRM, audio tracks, subtitles) and its picture
 * layer under the stage.
 */
export {
  STREAMING_SURFACE_PREFIX,
  StreamingPlayerController,
  StreamingPlayerControllerPlugin,
} from './src/streaming_player_controller';
export { surfaceVideo, VIDEO_SURFACE_ATTRIBUTE } from './src/video_layer';
