import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb, type EdgeInsets, palette } from '../../../../common_base';
import type { DateTime } from '../../../../platform/time';
import styles from './progress_bar.module.css';

export type ProgressBarRadiusType = 'none' | 'all' | 'bottom';

/** Corner radii, clockwise from the top left. */
type Corners = readonly [number, number, number, number];

/** The track's and the elapsed part's corners for a bar `h` high; no track corners = square. */
function progressBarRadii(
  type: ProgressBarRadiusType,
  h: number,
): { total: Corners | undefined; elapsed: Corners } {
  const half = h / 2;
  switch (type) {
    case 'none':
      return { total: undefined, elapsed: [0, half, half, 0] };
    case 'all':
      return { total: [half, half, half, half], elapsed: [half, half, half, half] };
    case 'bottom':
      return { total: [0, 0, h, h], elapsed: [0, half, half, h] };
  }
}

/** The share of the way from start to end at `current`; none outside 0…1 or without a date. */
export function progressFactorOf(
  start: DateTime | undefined,
  end: DateTime | undefined,
  current: DateTime | undefined,
): number | undefined {
  if (start === undefined || end === undefined || current === undefined) return undefined;
  // Whole seconds, as the guide's times are: a part of a second past the start is no progress.
  const seconds = (from: DateTime, to: DateTime) =>
    Math.trunc((to.millisecondsSinceEpoch - from.millisecondsSinceEpoch) / 1000);
  const factor = seconds(start, current) / seconds(start, end);
  return factor >= 0 && factor <= 1 ? factor : undefined;
}

const corners = (c: Corners): string => c.map((r) => `${r}px`).join(' ');

export interface ProgressBarProps {
  readonly height: number;
  readonly margin: EdgeInsets;
  readonly progressFactor?: number;
  /** Without a factor the bar then takes no space. */
  readonly emptyBox?: boolean;
  readonly radiusType?: ProgressBarRadiusType;
  readonly elapsedColor?: Argb;
  readonly totalColor?: Argb;
  readonly testId?: string;
}

const ELAPSED: Argb = palette.accent;
const TOTAL: Argb = palette.white24;

/** The progress of a programme or recording: a track and its elapsed part. */
export function ProgressBar(props: ProgressBarProps): ReactNode {
  const factor = props.progressFactor;
  if (factor === undefined && props.emptyBox === true)
    return <div data-testid={props.testId} data-progress="" className={styles.progressBar} />;
  const { height, margin } = props;
  const radii = progressBarRadii(props.radiusType ?? 'all', height);
  const box: CSSProperties = {
    width: '100%',
    height: height + margin.top + margin.bottom,
    paddingLeft: margin.left,
    paddingRight: margin.right,
    paddingTop: margin.top,
    boxSizing: 'border-box',
  };
  return (
    <div data-testid={props.testId} data-progress={factor ?? ''} style={box}>
      {factor !== undefined && (
        <div
          data-track=""
          className={styles.progressBar2}
          style={{
            height,
            background: cssColor(props.totalColor ?? TOTAL),
            borderRadius: radii.total === undefined ? undefined : corners(radii.total),
            overflow: radii.total === undefined ? undefined : 'hidden',
          }}
        >
          {factor > 0 && (
            <div
              data-elapsed=""
              className={styles.progressBar3}
              style={{
                width: `${factor * 100}%`,
                background: cssColor(props.elapsedColor ?? ELAPSED),
                borderRadius: corners(radii.elapsed),
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}

ProgressBar.fromDates = (
  start: DateTime | undefined,
  end: DateTime | undefined,
  current: DateTime | undefined,
  height: number,
  margin: EdgeInsets,
  options: { readonly emptyBox?: boolean; readonly radiusType?: ProgressBarRadiusType } = {},
): ReactNode => (
  <ProgressBar
    height={height}
    margin={margin}
    progressFactor={progressFactorOf(start, end, current)}
    emptyBox={options.emptyBox}
    radiusType={options.radiusType}
  />
);

/** The bar of a duration: 8 high, elapsed in white over white at 54 %. */
ProgressBar.duration = (elapsedMs: number, margin: EdgeInsets, totalMs: number): ReactNode => {
  const factor = totalMs > 0 ? elapsedMs / totalMs : undefined;
  return (
    <ProgressBar
      height={8}
      margin={margin}
      progressFactor={factor !== undefined && factor >= 0 && factor <= 1 ? factor : undefined}
      elapsedColor={palette.white}
      totalColor={palette.white54}
    />
  );
};
