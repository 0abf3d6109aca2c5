export {
  appLifecycle,
  browserAppLifecycle,
  ManualAppLifecycle,
  setAppLifecycle,
  type AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from './app_lifecycle';
export {
  expectFirstScreen,
  firstScreenShown,
  untilFirstScreen,
  whenIdleAfterFirstScreen,
} from './first_screen';
