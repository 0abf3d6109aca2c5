export { DateTime } from './date_time';
export { Duration } from './duration';
export { MAX_TIMER_DELAY_MS, setLongInterval, setLongTimeout } from './long_timer';
export type { TimerHandle } from './long_timer';
