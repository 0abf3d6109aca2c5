/*
 * Draws the time left as a row of numbers over their units, on top of an optional picture. The
 * useFutureEpgEventTimer hook splits the time up to the start, the localized texts give the title
 * and unit names, and _buildTimePart renders each pair. The row has three parts either way: days,
 * hours and minutes when includeDays is set, otherwise hours, minutes and seconds.
 */
import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import { useFutureEpgEventTimer } from '../../../common';
import { StbTextWidget } from '../text/stb_text';
import styles from './tv.module.css';

/**
 * One element serves for every gap; React elements are immutable, so the same one may stand at
 * several places in the tree.
 */
const GAP = <div className={styles.gAP} />;

/** One number over its unit. */
function _buildTimePart(value: number, label: string): ReactNode {
  // The label is repeated in data-time-part so that a reader of the DOM can tell the unit from the
  // number beside it.
  return (
    <div data-time-part={label} className={styles.buildTimePart}>
      <div className={styles.buildTimePart2}>
        <StbTextWidget title={String(value)} kind="h1" center padding={false} />
      </div>
      <div className={styles.buildTimePart3} />
      <StbTextWidget title={label} kind="secondary" center padding={false} />
    </div>
  );
}

/** The box's countdown to a programme that has not started, over its picture. */
export function StbFutureEpgEventTimer({
  startTime,
  background,
}: {
  readonly startTime: DateTime;
  readonly background?: ReactNode;
}): ReactNode {
  const state = useFutureEpgEventTimer(startTime);
  const s = useContextGlobals().localizedTexts;
  // The four numbers are parts of one duration, not totals: with 2 d 3 h left, hours is 3 and not
  // 51. Each is also passed to its label function, since the unit's form depends on it, as in "1
  // hour" and "0 hours".
  const days = state.daysToEvent;
  const hours = state.hoursToEvent;
  const minutes = state.minutesToEvent;
  const seconds = state.secondsToEvent;
  return (
    <div data-testid="future-event-timer" className={styles.futureEventTimer}>
      <div className={styles.stbFutureEpgEventTimer}>{background}</div>
      <div className={styles.stbFutureEpgEventTimer2} />
      <div className={styles.stbFutureEpgEventTimer3}>
        <div className={styles.stbFutureEpgEventTimer4}>
          <div className={styles.stbFutureEpgEventTimer5}>
            <StbTextWidget title={s.channelWaitingEventTitle} kind="h3" center />
            <div className={styles.stbFutureEpgEventTimer6} />
            <div data-testid="countdown" className={styles.countdown}>
              {state.includeDays && (
                <>
                  {_buildTimePart(days, s.daysLabel(days))}
                  {GAP}
                </>
              )}
              {_buildTimePart(hours, s.hoursLabel(hours))}
              {GAP}
              {_buildTimePart(minutes, s.minutesLabel(minutes))}
              {!state.includeDays && (
                <>
                  {GAP}
                  {_buildTimePart(seconds, s.secondsLabel(seconds))}
                </>
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
