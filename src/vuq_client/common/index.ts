export { initLogging } from './init_logging';
export { registerPlayerPlugins } from './register_player_plugins';
export {
  mapperPathExtension,
  pickPriority,
  PlayerBloc,
  StbPlayerBloc,
  type MediaSecurityExtras,
  type MediaSecuritySources,
  type PlayerPlatform,
} from './bloc/player/player_bloc';
export {
  PlayerEvent,
  PlayNextEvent,
  PlayPreviousEvent,
  SeekEvent,
  type PlayerEvents,
  type UrlInitPlayerFields,
} from './bloc/player/player_events';
export { AudioTracksState, EventMediaState, PlayerState } from './bloc/player/player_state';
export {
  PlayerPositionBloc,
  PlayerPositionEvent,
  PlayerPositionState,
  SubtitlesState,
} from './bloc/player_position/player_position_bloc';
export {
  buildControllerView,
  PlayerVideoView,
  StbSurfaceController,
} from './widgets/player_controller_view';
export { SubtitleWidget } from './widgets/subtitle_widget';
