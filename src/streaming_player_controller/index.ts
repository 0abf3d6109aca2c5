/**
 * The streaming engine over shaka-player (HLS, DASH, DRM, audio tracks, subtitles) and its picture
 * layer under the stage.
 */
export {
  StreamingPlayerController,
  StreamingPlayerControllerPlugin,
} from './src/streaming_player_controller';
export { surfaceVideo } from './src/video_layer';
