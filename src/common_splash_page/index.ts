/** The splash page's state while the client sources connect. */
export {
  ConnectingSplashPageState,
  ConnectingSplashPageStateBuilder,
  InitialSplashPageState,
  SplashPageBloc,
  SplashPageEvent,
  type SplashClientSources,
  type SplashPageState,
} from './src/splash_page_bloc';
