import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBlocState } from '../../../../common_base';
import { useRouteChain, type RouteChainView } from '../../../../navigator_bloc';
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Disposable } from '../../../../platform/disposable';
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
    contentChanged(previous, next) ||
    !sameOrBothAbsent(previous.channelPosition, next.channelPosition)
  );
}

/** Whether the channels, the short guide or the current group differ. */
export function contentChanged(previous: RefreshedNavigationState, next: RefreshedNavigationState) {
  return (
    !equal(previous.channelsByTvGroup, next.channelsByTvGroup) ||
    !equal(previous.sortedEvents, next.sortedEvents) ||
    !equal(previous.currentTvGroup, next.currentTvGroup)
  );
}

function sameOrBothAbsent(a: unknown, b: unknown): boolean {
  return a === undefined ? b === undefined : equal(a, b);
}

/**
 * Feeds a channel list: the navigation state at least every 60 s (so progress bars move), a
 * changed state at once, and quick successions only once settled (with `blank`, an empty value
 * meanwhile). Each value pushed restarts the 60 s period. Given its page's route chain, it pushes
 * nothing while another page covers the list, and the state it held back once the page is on top.
 */
export class ChannelsRefresh<S extends RefreshedNavigationState> {
  readonly #pushed = new Subject<S | undefined>();
  readonly #scheduler = new Scheduler(PERIOD);
  readonly #debouncer = new TickerDebouncer(300);
  readonly #rapid = new EventsDebounce();
  readonly #subscriptions: Subscription[] = [];
  #previous: S;
  #blanked = false;
  /** A value was held back while the page was covered. */
  #missed = false;
  #chainRegistration: Disposable | undefined;
  /** The channel position last heard, kept also when it alone changed. */
  lastChannelPosition: unknown;

  constructor(
    private readonly navigation: RefreshedNavigation<S>,
    private readonly blank: () => boolean,
    onValue: (value: S | undefined) => void,
    /** A grid that only shows the position it is given stores it instead of rebuilding. */
    private readonly positionRebuilds = true,
    private readonly chain?: RouteChainView,
  ) {
    this.#previous = navigation.state;
    this.lastChannelPosition = navigation.state.channelPosition;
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
    const chain = this.chain;
    this.#chainRegistration = chain?.addListener(() => {
      if (!this.#missed || !chain.isCurrent()) return;
      this.#missed = false;
      this.#pushed.next(this.navigation.state);
    });
  }

  dispose(): void {
    this.#chainRegistration?.dispose();
    this.#chainRegistration = undefined;
    this.#debouncer.cancel();
    this.#scheduler.cancel();
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }

  /** Whether the list's page is covered: what would be pushed is held back instead. */
  #heldBack(): boolean {
    if (this.chain === undefined || this.chain.isCurrent()) return false;
    this.#missed = true;
    this.#debouncer.cancel();
    return true;
  }

  #restartPeriod(): void {
    this.#scheduler.run(() => {
      if (!this.#heldBack()) this.#pushed.next(this.navigation.state);
    });
  }

  #onState(state: S): void {
    const previous = this.#previous;
    this.#previous = state;
    this.lastChannelPosition = state.channelPosition;
    if (!(this.positionRebuilds ? listChanged(previous, state) : contentChanged(previous, state)))
      return;
    if (this.#heldBack()) return;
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
  /** Follow no change while another page covers the list's page (it is not seen). */
  readonly heldWhileCovered?: boolean;
  readonly builder: (state: S) => ReactNode;
}

/** Builds a channel list from the refreshed navigation state; empty while there is none. */
export function ChannelsRefreshableWrapper<S extends RefreshedNavigationState>(
  props: ChannelsRefreshableWrapperProps<S>,
): ReactNode {
  const chain = useRouteChain();
  const { value } = useChannelsRefresh(
    props.navigation,
    props.blankWhileSettling ?? false,
    true,
    props.heldWhileCovered === true ? chain : undefined,
  );
  if (value === undefined) return <RefreshEmpty />;
  return props.builder(value);
}

function RefreshEmpty(): ReactNode {
  return <div data-testid="channels-refresh-empty" className={styles.channelsRefreshEmpty} />;
}

function useChannelsRefresh<S extends RefreshedNavigationState>(
  navigation: RefreshedNavigation<S>,
  blank: boolean,
  positionRebuilds: boolean,
  chain?: RouteChainView,
): { readonly value: S | undefined; readonly refresh: RefObject<ChannelsRefresh<S> | undefined> } {
  const [value, setValue] = useState<S | undefined>(navigation.state);
  const refresh = useRef<ChannelsRefresh<S>>(undefined);
  useLayoutEffect(() => {
    const made = new ChannelsRefresh(navigation, () => blank, setValue, positionRebuilds, chain);
    refresh.current = made;
    made.start();
    return () => made.dispose();
  }, [navigation, blank, positionRebuilds, chain]);
  return { value, refresh };
}

/** The played channel, as the refreshed grid reads it. */
export interface RefreshedPlayer<P extends { readonly playData?: PlayedChannel }> {
  readonly state: P;
  readonly stream: Observable<P>;
}

interface PlayedChannel {
  readonly channel: { readonly compositeId: { equals(other: unknown): boolean } };
}

/**
 * The touch grids' refresher: rebuilt for a new played channel and by the navigation refresh; a
 * change of the channel position alone is only stored, and passed with the next rebuild.
 */
export function PlayerChannelsRefreshableWrapper<
  S extends RefreshedNavigationState,
  P extends { readonly playData?: PlayedChannel },
>({
  navigation,
  tvPlayer,
  blankWhileSettling = false,
  builder,
}: {
  readonly navigation: RefreshedNavigation<S>;
  readonly tvPlayer: RefreshedPlayer<P>;
  readonly blankWhileSettling?: boolean;
  readonly builder: (lastChannelPosition: unknown, state: S, player: P) => ReactNode;
}): ReactNode {
  const player = useBlocState(
    tvPlayer,
    (s) => s,
    (a, b) => sameOrBothAbsent(a.playData?.channel.compositeId, b.playData?.channel.compositeId),
  );
  const { value, refresh } = useChannelsRefresh(navigation, blankWhileSettling, false);
  if (value === undefined) return <RefreshEmpty />;
  return builder(refresh.current?.lastChannelPosition ?? value.channelPosition, value, player);
}
