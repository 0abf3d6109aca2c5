import type { ReactNode } from 'react';
import { capitalized, useBloc, useBlocState, colours } from '../../../../common_base';
import type { ConnectivityResult } from '../../../../platform/connectivity';
import type { DateTime } from '../../../../platform/time';
import { DateFormatter } from '../../../common';
import { StbClockBloc, type StbClockState } from '../../bloc/clock/stb_clock_bloc';
import { Icon } from '../icons';
import { StbRichText, StbTextWidget, useStbTheme } from '../text/stb_text';
import styles from './clock.module.css';

const NO_NETWORK_COLOR = colours.error;
const NO_NETWORK_SIZE = 36;

/** Whether the link kind means no network: none reported, or none at all. */
function isOffline(connection: ConnectivityResult | undefined): boolean {
  return connection === undefined || connection === 'none';
}

/** The no-network glyph before the time. */
function ConnectionTypeSection(): ReactNode {
  return (
    <span data-testid="clock-no-network" className={styles.clockNoNetwork}>
      <Icon icon="publicOff" size={NO_NETWORK_SIZE} color={NO_NETWORK_COLOR} />
    </span>
  );
}

function TimeSection({ time }: { readonly time: DateTime }): ReactNode {
  return (
    <StbTextWidget
      testId="clock-time"
      title={DateFormatter.formatTime(time)}
      kind="h2"
      padding={false}
    />
  );
}

/** The clock row: the no-network glyph when there is no link, then the time. */
function ClockRow({ state }: { readonly state: StbClockState }): ReactNode {
  return (
    <div data-testid="clock" className={styles.clock}>
      {isOffline(state.connectionType) && <ConnectionTypeSection />}
      <TimeSection time={state.time} />
    </div>
  );
}

/** The current time with the no-network mark, rebuilt on each clock state. */
function ClockWidget(): ReactNode {
  return <ClockRow state={useBlocState(useBloc(StbClockBloc))} />;
}

const CLOCK_SLOT = { width: 167, height: 92 } as const;

/**
 * The clock block of the top menu strip and the screen headers, the size of the strip's clock
 * slot. `positioned` sets it in the top right corner inside the page padding.
 */
export function StbClockDecoratedWidget({ type }: { readonly type?: 'positioned' }): ReactNode {
  const theme = useStbTheme();
  const body = (
    <div className={styles.body} style={{ width: CLOCK_SLOT.width, height: CLOCK_SLOT.height }}>
      <ClockWidget />
    </div>
  );
  if (type !== 'positioned') return body;
  const insets = theme.pageInsets;
  return (
    <div
      className={styles.stbClockDecoratedWidget}
      style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
    >
      {body}
    </div>
  );
}

/** The standby line under the large clock: "December 18, Friday" in the interface language. */
function standByDateLine(time: DateTime): string {
  return `${DateFormatter.formatDate(time, 'monthDay')}, ${capitalized(
    DateFormatter.formatDate(time, 'longWeekDay'),
  )}`;
}

/** The standby screen's large clock: the time, and the date line under it, set to the right. */
export function StbStandByClockWidget(): ReactNode {
  const state = useBlocState(useBloc(StbClockBloc));
  return (
    <div data-testid="standby-clock" className={styles.standbyClock}>
      <StbRichText
        testId="standby-clock-time"
        text={DateFormatter.formatTime(state.time)}
        kind="h1"
        className={styles.standbyTime}
        maxLines={1}
        overflow="clip"
      />
      <StbTextWidget testId="standby-clock-date" title={standByDateLine(state.time)} kind="h2" />
    </div>
  );
}
