export {
  BrowserPipSupportPlatform,
  EventsPipPlugin,
  PipSupportPlugin,
  pipStatusOf,
  type PipSupportPlatform,
} from './src/pip_support_plugin';
