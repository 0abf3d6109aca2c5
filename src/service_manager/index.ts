/**
 * The player-controller interface and its vocabulary, the engine registry and the
 * current-controller notifier.
 */
export {
  AspectRatioMode,
  AudioTracksSource,
  ChangePlaybackStateControllerEvent,
  ErrorPlayerControllerEvent,
  LicensePlayerConfiguration,
  PlaybackState,
  PlayerController,
  PlayerControllerFeatures,
  PlayerControllerType,
  PlayerVideoType,
  PositionPlayerControllerEvent,
  SubtitlesPlayerControllerEvent,
  SubtitlesSource,
  TracksPlayerControllerEvent,
  X_PLAYBACK_SESSION_ID,
  type NetworkMediaRequest,
  type PlayerControllerEvent,
  type PlayerControllerService,
} from './src/player_controller';
export { PlayerControllerNotifier } from './src/player_controller_notifier';
export { registerGuarded, ServiceManager } from './src/service_manager';
export {
  analyticsAttributes,
  type AnalyticsAttributes,
  type AnalyticsService,
} from './src/analytics';
