export { DateTime } from './date_time';
export { Duration } from './duration';
