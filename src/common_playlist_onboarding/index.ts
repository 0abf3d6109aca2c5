/** The playlist tab's introduction carousel. */
export {
  Pages,
  PlaylistOnBoardingBloc,
  PlaylistOnBoardingEvent,
  PlaylistOnBoardingState,
} from './src/playlist_onboarding_bloc';
