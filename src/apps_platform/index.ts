/** The apps platform of this system: the component, the browser's platform and a recording one. */
export { AppsPlatformBloc } from './src/apps_platform_bloc';
export { BrowserAppsPlatform } from './src/browser_apps_platform';
export { DEMO_DEVICE_APPS, RecordingAppsPlatform } from './src/recording_apps_platform';
