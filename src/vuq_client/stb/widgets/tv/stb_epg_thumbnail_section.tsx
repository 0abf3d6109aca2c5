import { useLayoutEffect, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { useBlocState, useOwnedInstance, useProvided } from '../../../../common_base';
import { useEnclosingRoute, type RouteRef } from '../../../../navigator_bloc';
import type { Disposable } from '../../../../platform/disposable';
import { ValueNotifier, type ValueListenable } from '../../../../platform/notifier';
import { safeUrlOrUndefined } from '../../../../platform/safe_url';
import { DateTime, Duration } from '../../../../platform/time';
import type { Channel } from '../../../../zelk_single_client';
import {
  NetworkThumbnailImage,
  TextureThumbnailImage,
  ThumbnailImageBuilder,
  TickerScheduler,
  TvThumbnailBlocFactory,
  TvThumbnailEvents,
  type EpgEventItem,
  type TvThumbnailBloc,
  type TvThumbnailState,
} from '../../../common';
import styles from './tv.module.css';

const LIVE_PERIOD_MS = 10_000;
const RECORDED_PERIOD_MS = 3_000;
const MINUTE_US = 60_000_000;

/** Whether the view's route is the current one, followed as the navigator changes. */
export function useRouteIsCurrent(): boolean {
  const route = useEnclosingRoute();
  const read = () => route?.navigator.isCurrent(route.route) ?? false;
  const [current, setCurrent] = useState(read);
  useLayoutEffect(() => {
    if (route === undefined) return;
    const check = () => setCurrent(route.navigator.isCurrent(route.route));
    check();
    const registration = route.navigator.subscribe(check);
    return () => registration.dispose();
  }, [route]);
  return current;
}

/**
 * Whether a route is the current one, as a notifier: what follows it hears of a change without
 * the view that holds it rendering again.
 */
export class RouteCurrentNotifier extends ValueNotifier<boolean> {
  readonly #registration: Disposable | undefined;

  constructor(route: RouteRef | undefined) {
    super(route?.navigator.isCurrent(route.route) ?? false);
    this.#registration = route?.navigator.subscribe(() => {
      this.value = route.navigator.isCurrent(route.route);
    });
  }

  override dispose(): void {
    this.#registration?.dispose();
    super.dispose();
  }
}

/** A channel's still picture of a moment, as the thumbnail component last gave it. */
export function StbThumbnail({ state }: { readonly state: TvThumbnailState }): ReactNode {
  const image = state.image;
  // A still comes as an object address the thumbnail component made itself from its download.
  const address =
    image instanceof NetworkThumbnailImage
      ? image.address.startsWith('blob:')
        ? image.address
        : safeUrlOrUndefined(image.address)
      : undefined;
  return (
    <div data-testid="stb-thumbnail" className={styles.stbThumbnail}>
      {address !== undefined && <img alt="" src={address} className={styles.stbThumbnail2} />}
      {image instanceof TextureThumbnailImage && (
        <div className={styles.stbThumbnail2}>
          <ThumbnailImageBuilder image={image} />
        </div>
      )}
    </div>
  );
}

function ThumbnailView({ bloc }: { readonly bloc: TvThumbnailBloc }): ReactNode {
  const state = useBlocState(bloc);
  return <StbThumbnail state={state} />;
}

interface SectionConfig {
  readonly channel: Channel;
  readonly item: EpgEventItem;
  readonly livePreview: boolean;
  readonly aspectRatio: number;
}

/**
 * The preview's clock and its thumbnail component, apart from React: ticks only while the route
 * is current, keeps its count when covered, and starts over for another channel (or, without
 * the live picture, another programme).
 */
class _StbEpgThumbnailSectionBuilderState {
  #tickerScheduler: TickerScheduler | undefined;
  #thumbnailBloc: TvThumbnailBloc | undefined;
  #streamSubscription: Subscription | undefined;
  #isCurrent = false;
  #tickCount = 0;
  #shown = false;

  constructor(
    private readonly factory: TvThumbnailBlocFactory,
    private readonly show: (bloc: TvThumbnailBloc | undefined) => void,
    private config: SectionConfig,
  ) {}

  get tickCount(): number {
    return this.#tickCount;
  }

  didChangeDependencies(isCurrent: boolean): void {
    if (isCurrent === this.#isCurrent) return;
    this.#isCurrent = isCurrent;
    this.#setUpTicker();
  }

  didUpdateWidget(config: SectionConfig): void {
    const old = this.config;
    this.config = config;
    const sameChannel = old.channel.equals(config.channel);
    if (
      sameChannel &&
      (config.livePreview || old.item.event.start.isAtSameMomentAs(config.item.event.start))
    )
      return;
    this.#tickCount = 0;
    if (this.#thumbnailBloc?.state.enabled === true)
      this.#thumbnailBloc.add(TvThumbnailEvents.disable());
    this.#setUpTicker();
    this.#onEnabled(false);
  }

  dispose(): void {
    this.#tickerScheduler?.cancel();
    if (this.#thumbnailBloc !== undefined) {
      this.#streamSubscription?.unsubscribe();
      void this.#thumbnailBloc.close();
    }
  }

  #setUpTicker(): void {
    const { channel, item, livePreview } = this.config;
    const runs =
      this.#isCurrent &&
      channel.mediaType === 'tv' &&
      channel.preview !== undefined &&
      (livePreview || item.hasCatchup);
    if (!runs) {
      this.#tickerScheduler?.cancel();
      return;
    }
    this.#tickerScheduler ??= new TickerScheduler(
      livePreview ? LIVE_PERIOD_MS : RECORDED_PERIOD_MS,
    );
    this.#tickerScheduler.run(() => this.#tick());
  }

  #tick(): void {
    if (this.#thumbnailBloc === undefined) {
      const bloc = this.factory.create();
      this.#thumbnailBloc = bloc;
      this.#streamSubscription = bloc.stream
        .pipe(
          map((state) => state.enabled),
          distinctUntilChanged(),
        )
        .subscribe((enabled) => this.#onEnabled(enabled));
    }
    const { channel, item, livePreview, aspectRatio } = this.config;
    const event = item.event;
    const until = item.isLive ? DateTime.now() : event.end;
    const span = Math.floor(until.difference(event.start).inMicroseconds / MINUTE_US);
    // Shorter than a minute: the programme's start is the one picture there is.
    const position = livePreview
      ? undefined
      : event.start.add(Duration.of({ minutes: span <= 0 ? 0 : this.#tickCount % span }));
    this.#thumbnailBloc.add(TvThumbnailEvents.setPosition(position, channel, aspectRatio, event));
    this.#tickCount++;
  }

  #onEnabled(enabled: boolean): void {
    if (enabled && !this.#shown) {
      this.#shown = true;
      this.show(this.#thumbnailBloc);
    } else if (!enabled && this.#shown) {
      this.#shown = false;
      this.show(undefined);
    }
  }
}

export interface StbEpgThumbnailSectionBuilderProps {
  readonly channel: Channel;
  readonly item: EpgEventItem;
  readonly livePreview: boolean;
  readonly aspectRatio?: number;
  /**
   * Whether the panel's route is the current one; read outside the hero that carries it, and
   * followed here so a route change renders no panel.
   */
  readonly routeCurrent: ValueListenable<boolean>;
  readonly builder: (thumbnail: ReactNode | undefined) => ReactNode;
}

/** Runs a channel's moving preview for a panel and hands the panel its view, or none. */
export function StbEpgThumbnailSectionBuilder(
  props: StbEpgThumbnailSectionBuilderProps,
): ReactNode {
  const factory = useProvided(TvThumbnailBlocFactory);
  const [shown, setShown] = useState<TvThumbnailBloc | undefined>(undefined);
  const config: SectionConfig = {
    channel: props.channel,
    item: props.item,
    livePreview: props.livePreview,
    aspectRatio: props.aspectRatio ?? 16 / 9,
  };
  const section = useOwnedInstance(
    () => new _StbEpgThumbnailSectionBuilderState(factory, setShown, config),
  );
  useLayoutEffect(() => section.didUpdateWidget(config));
  const routeCurrent = props.routeCurrent;
  useLayoutEffect(() => {
    section.didChangeDependencies(routeCurrent.value);
    const registration = routeCurrent.addListener(() =>
      section.didChangeDependencies(routeCurrent.value),
    );
    return () => registration.dispose();
  }, [section, routeCurrent]);
  return props.builder(shown === undefined ? undefined : <ThumbnailView bloc={shown} />);
}
