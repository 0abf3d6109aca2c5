/** The playlist tab's introduction carousel. */
export {
  Pages,
  PlaylistOnBoardingBloc,
  PlaylistOnBoardingEvent,
  PlaylistOnBoardingState,
  newPlaylistOnBoardingBloc,
} from './src/playlist_onboarding_bloc';
