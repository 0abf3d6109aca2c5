import { Fragment, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import {
  useContextGlobals,
  useProvided,
  type ContextHandler,
  type TextLocalTheme,
} from '../../../../common_base';
import { isCurrentRoot, useEnclosingRoute, type RouteRef } from '../../../../navigator_bloc';
import { DateTime, Duration } from '../../../../platform/time';
import { Scheduler } from '../../../../zelk_common';
import { TvPlayerBloc, TvPlayerEvent } from '../../bloc/tv_player/tv_player_bloc';
import { TextWidget } from '../buttons/button_widget';
import styles from './epg.module.css';

/** What a countdown needs of its view: whether its route leads, and how to start playback. */
export interface CountdownHost {
  isCurrentRoot(): boolean;
  seek(): void;
  rebuild(): void;
}

/**
 * The countdown to a programme that has not started: once a second until the start, then one
 * start attempt, made only while the view's route is the current root and again whenever the
 * view's dependencies change.
 */
export class AbstractFutureEpgEventTimerState {
  #durationInSeconds: number;
  #elapsed = false;
  readonly #scheduler = new Scheduler(Duration.of({ seconds: 1 }));

  constructor(
    private readonly startTime: DateTime,
    private readonly host: CountdownHost,
  ) {
    this.#durationInSeconds = this.#secondsLeft();
  }

  /** Starts the ticks; a separate step, so nothing runs before the view is in place. */
  start(): void {
    this.#durationInSeconds = this.#secondsLeft();
    if (!this.#elapsed) this.#scheduler.run(() => this.#onTick());
  }

  get elapsed(): boolean {
    return this.#elapsed;
  }

  get durationInSeconds(): number {
    return this.#durationInSeconds;
  }

  get daysToEvent(): number {
    return Math.trunc(this.#durationInSeconds / 86400);
  }

  get hoursToEvent(): number {
    return Math.trunc((this.#durationInSeconds % 86400) / 3600);
  }

  get minutesToEvent(): number {
    return Math.trunc((this.#durationInSeconds % 3600) / 60);
  }

  get secondsToEvent(): number {
    return this.#durationInSeconds % 60;
  }

  get includeDays(): boolean {
    return this.daysToEvent >= 1;
  }

  didChangeDependencies(): void {
    this.#tryStart();
  }

  dispose(): void {
    this.#scheduler.cancel();
  }

  #secondsLeft(): number {
    const ms = this.startTime.millisecondsSinceEpoch - DateTime.now().millisecondsSinceEpoch;
    return Math.trunc(ms / 1000);
  }

  #onTick(): void {
    this.#durationInSeconds = this.#secondsLeft();
    if (this.#durationInSeconds < 1) {
      this.#elapsed = true;
      this.#durationInSeconds = 0;
      this.#scheduler.cancel();
      this.#tryStart();
    }
    this.host.rebuild();
  }

  #tryStart(): void {
    if (this.#elapsed && this.host.isCurrentRoot()) this.host.seek();
  }
}

export interface FutureEpgEventTimerProps {
  readonly startTime: DateTime;
  readonly background?: ReactNode;
  readonly measures?: CountdownMeasures;
}

/** The countdown's host of a view: its route, read when an attempt is made. */
class RouteCountdownHost implements CountdownHost {
  #route: RouteRef | undefined;

  constructor(
    readonly seek: () => void,
    readonly rebuild: () => void,
  ) {}

  follow(route: RouteRef | undefined): void {
    this.#route = route;
  }

  isCurrentRoot(): boolean {
    return isCurrentRoot(this.#route, false);
  }
}

/**
 * The countdown of a view: ticks while mounted, rebuilds the view each second and seeks the TV
 * player to the programme's start once it begins, while the view's route is the current root.
 */
export function useFutureEpgEventTimer(startTime: DateTime): AbstractFutureEpgEventTimerState {
  const route = useEnclosingRoute();
  const player = useProvided(TvPlayerBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [host] = useState(
    () => new RouteCountdownHost(() => player.add(TvPlayerEvent.seek(undefined, true)), rebuild),
  );
  useLayoutEffect(() => host.follow(route));
  const [state] = useState(() => new AbstractFutureEpgEventTimerState(startTime, host));
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => {
    if (route === undefined) return;
    state.didChangeDependencies();
    const registration = route.navigator.subscribe(() => state.didChangeDependencies());
    return () => registration.dispose();
  }, [state, route]);
  return state;
}

/** The measures of a touch countdown block, which the phone's smaller form replaces. */
export interface CountdownMeasures {
  /** Padding of the number box, left, top, right, bottom. */
  readonly numberBox: readonly [number, number, number, number];
  /** Side of a time part's square. */
  readonly side: number;
  readonly stickWidth: number;
  /** A dim rounded frame round the block; else the block sits on a full-size backdrop. */
  readonly framed: boolean;
}

const touchCountdownMeasures: CountdownMeasures = {
  numberBox: [35, 21, 35, 25],
  side: 100,
  stickWidth: 36,
  framed: true,
};

export const phoneCountdownMeasures: CountdownMeasures = {
  numberBox: [20, 16, 20, 18],
  side: 70,
  stickWidth: 24,
  framed: false,
};

const ltrb = ([left, top, right, bottom]: readonly [number, number, number, number]): string =>
  `${top}px ${right}px ${bottom}px ${left}px`;

type Texts = typeof ContextHandler.globals.localizedTexts;

/** The parts shown: days, hours and minutes from one day on, else hours, minutes and seconds. */
function countdownParts(
  state: AbstractFutureEpgEventTimerState,
  s: Texts,
): readonly { readonly value: number; readonly label: string }[] {
  const hoursAndMinutes = [
    { value: state.hoursToEvent, label: s.hoursLabel(state.hoursToEvent) },
    { value: state.minutesToEvent, label: s.minutesLabel(state.minutesToEvent) },
  ];
  return state.includeDays
    ? [{ value: state.daysToEvent, label: s.daysLabel(state.daysToEvent) }, ...hoursAndMinutes]
    : [
        ...hoursAndMinutes,
        { value: state.secondsToEvent, label: s.secondsLabel(state.secondsToEvent) },
      ];
}

function TimerBlock({
  state,
  measures,
}: {
  readonly state: AbstractFutureEpgEventTimerState;
  readonly measures: CountdownMeasures;
}): ReactNode {
  const { localizedTexts: s, localTheme } = useContextGlobals();
  const lineOf = ({ textStyle }: TextLocalTheme) =>
    (textStyle.lineHeight ?? 1) * (textStyle.fontSize ?? 14);
  const stickHeight = lineOf(localTheme.h1TextTheme) + lineOf(localTheme.regularTextTheme);
  const block = (
    <div data-testid="countdown-block" className={styles.countdownBlock}>
      <TextWidget kind="h3" text={s.channelWaitingEventTitle} center padding={false} />
      <div className={styles.countdownGap} />
      <div
        data-testid="countdown"
        className={styles.countdown}
        style={{ padding: ltrb(measures.numberBox) }}
      >
        {countdownParts(state, s).map(({ value, label }, i) => (
          <Fragment key={label + String(i)}>
            {i > 0 && (
              <div
                data-testid="divider-stick"
                className={styles.dividerStick}
                style={{ width: measures.stickWidth, height: stickHeight }}
              >
                <div className={styles.dividerStickLine} />
              </div>
            )}
            <div
              data-time-part={label}
              className={styles.timePart}
              style={{ width: measures.side, height: measures.side }}
            >
              <TextWidget kind="h1" text={String(value)} center padding={false} />
              <div className={styles.timePartGap} />
              <TextWidget kind="regular" text={label} center padding={false} />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
  return measures.framed ? (
    <div data-testid="countdown-frame" className={styles.countdownFrame}>
      {block}
    </div>
  ) : (
    <div data-testid="countdown-backdrop" className={styles.countdownBackdrop}>
      {block}
    </div>
  );
}

/** The touch countdown over the programme's picture, darkened. */
export function FutureEpgEventTimer({
  startTime,
  background,
  measures = touchCountdownMeasures,
}: FutureEpgEventTimerProps): ReactNode {
  const state = useFutureEpgEventTimer(startTime);
  return (
    <div data-testid="future-event-timer" className={styles.futureEventTimer}>
      <div className={styles.futureEpgEventTimer}>{background}</div>
      <div className={styles.futureEpgEventTimer2} />
      <div className={styles.futureEpgEventTimer3}>
        <TimerBlock state={state} measures={measures} />
      </div>
    </div>
  );
}
