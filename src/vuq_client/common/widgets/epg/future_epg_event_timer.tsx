import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { useProvided } from '../../../../common_base';
import { isCurrentRoot, useEnclosingRoute, type RouteRef } from '../../../../navigator_bloc';
import { DateTime, Duration } from '../../../../platform/time';
import { Scheduler } from '../../../../zelk_common';
import { TvPlayerBloc, TvPlayerEvent } from '../../bloc/tv_player/tv_player_bloc';
import { localized } from '../base/localized';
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

const two = (n: number): string => String(n).padStart(2, '0');

/** The countdown text: days only from one whole day on. */
export function countdownText(state: AbstractFutureEpgEventTimerState): string {
  const time = `${two(state.hoursToEvent)}:${two(state.minutesToEvent)}:${two(state.secondsToEvent)}`;
  return state.includeDays ? `${state.daysToEvent}:${time}` : time;
}

export interface FutureEpgEventTimerProps {
  readonly startTime: DateTime;
  readonly background?: ReactNode;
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

/** The touch countdown over the programme's picture, darkened. */
export function FutureEpgEventTimer(props: FutureEpgEventTimerProps): ReactNode {
  const state = useFutureEpgEventTimer(props.startTime);
  return (
    <div data-testid="future-event-timer" className={styles.futureEventTimer}>
      <div className={styles.futureEpgEventTimer}>{props.background}</div>
      <div className={styles.futureEpgEventTimer2} />
      {
        <div className={styles.futureEpgEventTimer3}>
          <div>{localized((s) => s.channelWaitingEventTitle, 'Starts in')}</div>
          <div data-testid="countdown" className={styles.countdown}>
            {countdownText(state)}
          </div>
        </div>
      }
    </div>
  );
}
