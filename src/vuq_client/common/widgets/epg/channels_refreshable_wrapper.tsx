import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { Duration } from '../../../../platform/time';
import { Scheduler } from '../../../../zelk_common';
import { EventsDebounce } from '../../util/events_debounce';
import { TickerDebouncer } from '../../util/ticker_debouncer';
import styles from './epg.module.css';

/** What the refresh reads of the channel navigation component. */
export interface RefreshedNavigationState {
  readonly channelsByTvGroup: unknown;
  readonly sortedEvents?: unknown;
  readonly currentTvGroup: unknown;
  readonly channelPosition?: unknown;
}

export interface RefreshedNavigation<S extends RefreshedNavigationState> {
  readonly state: S;
  readonly stream: Observable<S>;
}

const PERIOD = Duration.of({ seconds: 60 });

const equal = (a: unknown, b: unknown): boolean =>
  a === b ||
  (a !== null &&
    typeof a === 'object' &&
    'equals' in a &&
    typeof a.equals === 'function' &&
    (a.equals as (other: unknown) => boolean)(b));

/**
 * Whether a navigation state changes what a channel list draws. The position counts: a list
 * opened over the playing channel is built before the position of that channel arrives, and
 * must then start on it.
 */
export function listChanged(
  previous: RefreshedNavigationState,
  next: RefreshedNavigationState,
): boolean {
  return (
    !equal(previous.channelsByTvGroup, next.channelsByTvGroup) ||
    !equal(previous.sortedEvents, next.sortedEvents) ||
    !equal(previous.currentTvGroup, next.currentTvGroup) ||
    !sameOrBothAbsent(previous.channelPosition, next.channelPosition)
  );
}

function sameOrBothAbsent(a: unknown, b: unknown): boolean {
  return a === undefined ? b === undefined : equal(a, b);
}

/**
 * Feeds a channel list: the navigation state at least every 60 s (so progress bars move), a
 * changed state at once, and quick successions only once settled (with `blank`, an empty value
 * meanwhile). Each value pushed restarts the 60 s period.
 */
export class ChannelsRefresh<S extends RefreshedNavigationState> {
  readonly #pushed = new Subject<S | undefined>();
  readonly #scheduler = new Scheduler(PERIOD);
  readonly #debouncer = new TickerDebouncer(300);
  readonly #rapid = new EventsDebounce();
  readonly #subscriptions: Subscription[] = [];
  #previous: S;
  #blanked = false;

  constructor(
    private readonly navigation: RefreshedNavigation<S>,
    private readonly blank: () => boolean,
    onValue: (value: S | undefined) => void,
  ) {
    this.#previous = navigation.state;
    this.#subscriptions.push(
      this.#pushed.subscribe((value) => {
        if (value !== undefined) this.#blanked = false;
        this.#restartPeriod();
        onValue(value);
      }),
    );
  }

  start(): void {
    this.#restartPeriod();
    this.#subscriptions.push(this.navigation.stream.subscribe((state) => this.#onState(state)));
  }

  dispose(): void {
    this.#debouncer.cancel();
    this.#scheduler.cancel();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }

  #restartPeriod(): void {
    this.#scheduler.run(() => this.#pushed.next(this.navigation.state));
  }

  #onState(state: S): void {
    const previous = this.#previous;
    this.#previous = state;
    if (!listChanged(previous, state)) return;
    if (this.#rapid.onEventDebounce()) {
      // One empty value while a succession settles is enough.
      if (this.blank() && !this.#blanked) {
        this.#blanked = true;
        this.#pushed.next(undefined);
      }
      this.#debouncer.run(() => this.#pushed.next(state));
    } else {
      this.#pushed.next(state);
    }
  }
}

export interface ChannelsRefreshableWrapperProps<S extends RefreshedNavigationState> {
  readonly navigation: RefreshedNavigation<S>;
  /** Leave the list empty while quick changes settle. */
  readonly blankWhileSettling?: boolean;
  readonly builder: (state: S) => ReactNode;
}

/** Builds a channel list from the refreshed navigation state; empty while there is none. */
export function ChannelsRefreshableWrapper<S extends RefreshedNavigationState>(
  props: ChannelsRefreshableWrapperProps<S>,
): ReactNode {
  const [value, setValue] = useState<S | undefined>(props.navigation.state);
  const blank = props.blankWhileSettling ?? false;
  useLayoutEffect(() => {
    const refresh = new ChannelsRefresh(props.navigation, () => blank, setValue);
    refresh.start();
    return () => refresh.dispose();
  }, [props.navigation, blank]);
  if (value === undefined)
    return <div data-testid="channels-refresh-empty" className={styles.channelsRefreshEmpty} />;
  return props.builder(value);
}
