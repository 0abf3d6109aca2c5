/** The splash page's state while the client sources connect. */
export {
  ConnectingSplashPageState,
  InitialSplashPageState,
  SplashPageBloc,
  SplashPageEvent,
  type SplashPageState,
} from './src/splash_page_bloc';
