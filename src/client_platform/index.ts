export {
  buildLanguageCode,
  buildUserAgent,
  ClientPlatform,
  clientVersionText,
  DEVICE_UID_KEY,
  deviceTypeOf,
  displayNameOf,
  PACKAGE_NAME,
  type BrowserFacts,
} from './src/client_platform';
