import { setLongTimeout } from '../../../platform/time';
import type { Duration } from '../../../platform/time';
import { DurationTimer } from './timer_slot';

/** Runs only the last of a burst of actions, once the burst has been quiet for the delay. */
export class Debouncer extends DurationTimer {
  constructor(readonly delay: Duration) {
    super(delay, setLongTimeout);
  }
}
