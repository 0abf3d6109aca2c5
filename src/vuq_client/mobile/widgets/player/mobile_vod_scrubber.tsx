import type { CSSProperties, ReactNode } from 'react';
import { useBlocState } from '../../../../common_base';
import { Duration } from '../../../../platform/time';
import type { PlayerTimelineBloc } from '../../../common';
import {
  DateFormatter,
  DurationFormatter,
  Scrubber,
  SliderPositionDateTimeData,
  SliderPositionDurationData,
  type PlayerTimelineState,
  type ScrubberPlace,
} from '../../../common';
import styles from './player.module.css';

/**
 * The position and the end as the timeline prints them: both with hours from a one-hour end,
 * else minutes and seconds; a wall-clock window prints both as the time of day. Nothing while a
 * seek is in progress or while the position is unknown.
 */
export function vodTimeLabels(
  timeline: Pick<PlayerTimelineState, 'isSeekInProgress' | 'sliderPosition'>,
): { readonly position: string; readonly end: string } | undefined {
  const slider = timeline.sliderPosition;
  if (timeline.isSeekInProgress || slider.value === undefined) return undefined;
  if (slider instanceof SliderPositionDurationData) {
    const now = slider.nowDuration;
    if (now === undefined) return undefined;
    const hours = slider.endDuration.compareTo(Duration.of({ hours: 1 })) >= 0;
    return {
      position: DurationFormatter.formatWithSeconds(now, hours),
      end: DurationFormatter.formatWithSeconds(slider.endDuration, hours),
    };
  }
  if (slider instanceof SliderPositionDateTimeData) {
    const now = slider.nowDateTime;
    if (now === undefined) return undefined;
    return {
      position: DateFormatter.formatTimeWithSeconds(now),
      end: DateFormatter.formatTimeWithSeconds(slider.endDateTime),
    };
  }
  return undefined;
}

function TimeLineLabels({
  timelineBloc,
}: {
  readonly timelineBloc: PlayerTimelineBloc;
}): ReactNode {
  const labels = useBlocState(timelineBloc, vodTimeLabels, (a, b) =>
    a === undefined || b === undefined ? a === b : a.position === b.position && a.end === b.end,
  );
  if (labels === undefined) return <div className={styles.timeLabels} />;
  return (
    <div data-testid="vod-time-labels" className={styles.timeLabels}>
      <span data-testid="vod-time-position">{labels.position}</span>
      <span className={styles.timeEnd}>
        {' / '}
        <span data-testid="vod-time-end">{labels.end}</span>
      </span>
    </div>
  );
}

/**
 * The labelled slider 63 above the bottom in full screen, 31 otherwise, so that it clears the
 * row of buttons below it; the drag area stays at the common place.
 */
function mobileVodScrubberPlace(
  isFullScreen: boolean,
  common: ScrubberPlace,
): { readonly slider: CSSProperties; readonly gesture: CSSProperties } {
  return {
    slider: { left: 16, right: 16, bottom: isFullScreen ? 63 : 31, height: 'auto' },
    gesture: common,
  };
}

/** The phone's VOD timeline: the time labels over the common slider, which always seeks. */
export function MobileVodScrubber({
  timelineBloc,
  isFullScreen,
}: {
  readonly timelineBloc: PlayerTimelineBloc;
  readonly isFullScreen: boolean;
}): ReactNode {
  return (
    <Scrubber
      timelineBloc={timelineBloc}
      isFullScreen={isFullScreen}
      tv={false}
      placeOf={(common) => mobileVodScrubberPlace(isFullScreen, common)}
      buildSlider={(slider) => (
        <div className={styles.sliderColumn}>
          <TimeLineLabels timelineBloc={timelineBloc} />
          {slider}
        </div>
      )}
    />
  );
}
