export { Debouncer } from './src/util/debouncer';
export { Scheduler } from './src/util/scheduler';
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
