import { setLongInterval } from '../../../platform/time';
import type { Duration } from '../../../platform/time';
import { DurationTimer } from './timer_slot';

/** A periodic timer: the action runs at the end of every period, never at once. */
export class Scheduler extends DurationTimer {
  constructor(readonly period: Duration) {
    super(period, setLongInterval);
  }
}
