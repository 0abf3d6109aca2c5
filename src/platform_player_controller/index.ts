export {
  PlatformPlayerController,
  PlatformPlayerControllerPlugin,
} from './src/platform_player_controller';
