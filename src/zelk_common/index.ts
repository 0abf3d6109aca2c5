export { Debouncer } from './src/util/debouncer';
export { Scheduler } from './src/util/scheduler';
export { Stopwatch } from './src/util/stopwatch';
export { CancelableOperation } from './src/util/cancelable_operation';
export { Ebouncer } from './src/util/ebouncer';
export { StreamSubscriptionsContainer } from './src/util/stream_subscriptions_container';
export type { StreamSubscription } from './src/util/stream_subscriptions_container';
export { JsonIsolate } from './src/util/json_isolate';
export { UuidGenerator } from './src/util/uuid_generator';
export { DateUtils } from './src/util/date_utils';
export { UnimplementedError, unawaited } from './src/util/errors';
export {
  applyComposition2,
  applyComposition3,
  mapObject,
  performAction,
  whereObject,
} from './src/extensions/functionality_extension';
export { AesCbcEncrypter, EncryptCodec, encipherTableText } from './src/util/aes_cbc_encrypter';
export { AppInfo } from './src/model/app_info';
export {
  DeviceDetails,
  type DeviceClass,
  type DeviceDetailsFields,
} from './src/model/device_details';
export {
  MiddlewareMigrationData,
  ZelkMiddlewareMigration,
  ZelkSettingsMigration,
} from './src/model/zelk_middleware_migration_data';
export { LocaleTracks } from './src/model/locale_tracks';
