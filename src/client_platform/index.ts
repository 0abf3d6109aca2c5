export {
  APP_NAME,
  browserFacts,
  buildLanguageCode,
  buildUserAgent,
  ClientPlatform,
  clientVersionText,
  DEVICE_UID_KEY,
  deviceTypeOf,
  displayNameOf,
  PACKAGE_NAME,
  type BrowserFacts,
  type ClientPlatformChannel,
} from './src/client_platform';
