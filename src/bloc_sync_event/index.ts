export { EventSyncMapBloc } from './event_sync_map_bloc';
export {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
  type EventOptions,
} from './events';
export {
  getBlocObserver,
  reportUncaughtError,
  setBlocObserver,
  setUncaughtErrorReporter,
  type BlocObserver,
  type Transition,
} from './bloc_observer';
export { ADD_AFTER_CLOSE_MESSAGE, invalidateEvent } from './errors';
export { delayWindow, emptyWindow } from './windows';
export { frequencyEvent, isFrequencyEvent, type FrequencyEventMixin } from './frequency_event';
export { LoggingBlocObserver } from './logging_bloc_observer';
export { BlocLifecycleObserver } from './bloc_lifecycle_observer';
export { ReadyBlocDelegate, ReadyDelegate } from './ready_delegate';
export { Bldsm } from './bldsm';
