/** The marker key of high-frequency events. */
export const frequencyEvent: unique symbol = Symbol('FrequencyEventMixin');

/**
 * Marks a high-frequency event (position ticks, key repeats, progress): the observer counts its
 * transitions once a minute instead of logging each one.
 */
export interface FrequencyEventMixin {
  readonly [frequencyEvent]: true;
}

export function isFrequencyEvent(event: unknown): event is FrequencyEventMixin {
  return (
    typeof event === 'object' &&
    event !== null &&
    (event as Partial<FrequencyEventMixin>)[frequencyEvent] === true
  );
}
