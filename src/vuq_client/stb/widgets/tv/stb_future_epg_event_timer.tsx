import type { ReactNode } from 'react';
import { cssColor, useContextGlobals } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import { useFutureEpgEventTimer } from '../../../common';
import { StbTextWidget } from '../text/stb_text';

const GAP = <div style={{ width: 26, flex: 'none' }} />;

/** One number over its unit. */
function _buildTimePart(value: number, label: string): ReactNode {
  return (
    <div
      data-time-part={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          background: cssColor(0xff0f0f0f),
          borderRadius: 10,
          width: 100,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <StbTextWidget title={String(value)} kind="h1" center padding={false} />
      </div>
      <div style={{ height: 5 }} />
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
  const days = state.daysToEvent;
  const hours = state.hoursToEvent;
  const minutes = state.minutesToEvent;
  const seconds = state.secondsToEvent;
  return (
    <div
      data-testid="future-event-timer"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            background: cssColor(0x61000000),
            borderRadius: 10,
            padding: '20px 45px 25px 45px',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <StbTextWidget title={s.channelWaitingEventTitle} kind="h3" center />
            <div style={{ height: 20 }} />
            <div data-testid="countdown" style={{ display: 'flex' }}>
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
