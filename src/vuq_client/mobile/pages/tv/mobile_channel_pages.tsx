/*
 * Assembles the phone's live TV pages by passing layout objects to shared page components, which
 * call those hooks back with the current state and ready-made parts. On the channel page the
 * player's current channel decides between the promo area and the inline player with its guide.
 * The full-screen and picture-in-picture pages skip the layouts and wrap the same player widget
 * directly. Two hooks subscribe to bloc streams while their page is mounted and answer with
 * navigator events, so routes change through the navigator bloc and not from rendering.
 */
import { useEffect, type ReactNode } from 'react';
import { distinctUntilChanged, map, skip, startWith } from 'rxjs';
import {
  mobileLocalThemeData,
  palette,
  useContextGlobals,
  useLocalTheme,
  useProvided,
} from '../../../../common_base';
import {
  isRouteChainCurrent,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
  useEnclosingRoute,
} from '../../../../navigator_bloc';
import { appLifecycle } from '../../../../platform/lifecycle';
import type { DateTime } from '../../../../platform/time';
import type { Channel } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  baseScaffold,
  ChannelEpgPage,
  ChannelPage,
  EpgDateTabBar,
  EpgEventWidget,
  EpgPositionedList,
  EpgSection,
  MaterialIcon,
  MaterialIconModel,
  PlayerBloc,
  PlayerEvent,
  PlayerPagePIP,
  Routes,
  TextWidget,
  TvPlayerBloc,
  type ChannelEpgPageLayout,
  type ChannelPageLayout,
  type ChannelPageParts,
  type EpgEventItem,
  type EpgSectionLayout,
  type LoadedEpgListPageState,
} from '../../../common';
import {
  DeviceOrientationBloc,
  type OrientationEvent,
} from '../../bloc/device_orientation/device_orientation_bloc';
import {
  MobilePlayerFullScreenActions,
  PlayerOrientationBuilder,
} from '../../mixins/player_orientation';
import { BottomSheetWidget } from '../../widgets/draggable_bottom_sheet';
import { MobileTVPlayer } from './mobile_tv_player';
import styles from './tv.module.css';

function MobileEpgEventWidget({
  channel,
  item,
}: {
  readonly channel: Channel;
  readonly item: EpgEventItem;
}): ReactNode {
  // No phone-specific styling is added; the wrapper is the one place to change how the phone draws
  // a guide row.
  return <EpgEventWidget channel={channel} item={item} />;
}

/** The day-tabbed guide of the phone; the section's tab bar is led by its own button. */
function MobileEpgTabPositionedList({
  pageState,
  initialTime,
  leading,
}: {
  readonly pageState: LoadedEpgListPageState;
  /**
   * When undefined, the prop is left out of the list altogether instead of being passed as
   * undefined.
   */
  readonly initialTime: DateTime | undefined;
  readonly leading?: ReactNode;
}): ReactNode {
  // The rows need a channel, so a state without one draws nothing. Rows are keyed by their event's
  // start in microseconds, which relies on no two events in the list starting at the same instant.
  const channel = pageState.channel;
  if (channel === undefined) return null;
  return (
    <EpgPositionedList
      pageState={pageState}
      {...(initialTime !== undefined && { initialTime })}
      buildEpgEvent={(item) => (
        <MobileEpgEventWidget
          key={item.event.start.microsecondsSinceEpoch}
          channel={channel}
          item={item}
        />
      )}
      tabBarBuilder={(controller, days, onSelect) => (
        <EpgDateTabBar controller={controller} days={days} onSelect={onSelect} leading={leading} />
      )}
    />
  );
}

/**
 * Built once at module level, so the section receives the same layout object on each render.
 */
const epgSectionLayout: EpgSectionLayout = {
  buildTabPositionedList: (pageState, initialTime, leading) => (
    <MobileEpgTabPositionedList pageState={pageState} initialTime={initialTime} leading={leading} />
  ),
  // The sheet does not close itself: `close` comes from the section and is handed on as the
  // sheet's `onClose`.
  buildBottomSheet: (title, content, close) => (
    <BottomSheetWidget title={title} onClose={close}>
      {content}
    </BottomSheetWidget>
  ),
};

function MobileEpgSection(): ReactNode {
  return <EpgSection layout={epgSectionLayout} />;
}

/** The picture of a promo channel: its banner (the second one first), else its logo, else none. */
export function promoPicture(
  channel: Channel,
): { readonly url: string; readonly width: number; readonly height: number } | undefined {
  const banner = channel.adBanner?.banner1Image?.url ?? channel.adBanner?.bannerImage?.url;
  // An empty address counts as no picture, so the logo is tried next. The size is a fixed box for
  // the kind of picture, not the image's own: a channel with only a logo "l" yields "l" at 384 ×
  // 216, while a banner yields 375 × 315.
  if (banner !== undefined && banner !== '') return { url: banner, width: 375, height: 315 };
  const logo = channel.logo?.url;
  if (logo !== undefined && logo !== '') return { url: logo, width: 384, height: 216 };
  return undefined;
}

/**
 * Serves two cases: a channel with no picture address, and an address whose image fails to load.
 */
function PromoPlaceholder(): ReactNode {
  return (
    <div data-testid="promo-placeholder" className={styles.promoPlaceholder}>
      <MaterialIcon
        icon={new MaterialIconModel({ name: 'image', color: palette.grey, size: 70 })}
      />
    </div>
  );
}

/** In place of the player on a promo channel: its picture and the button that opens access. */
export function MobileChannelPromo({
  channel,
  parts,
}: {
  readonly channel: Channel;
  readonly parts: ChannelPageParts;
}): ReactNode {
  // The chosen size is used twice below, for the wrapper and for the logo widget, and the wrapper
  // may shrink to the width available on a narrow screen.
  const picture = promoPicture(channel);
  return (
    <div data-testid="channel-promo" className={styles.promo}>
      <div className={styles.promoPicture}>
        {picture === undefined ? (
          <PromoPlaceholder />
        ) : (
          <div
            data-testid="promo-picture"
            style={{ width: picture.width, height: picture.height, maxWidth: '100%' }}
          >
            <AdaptiveLogo
              imageSource={picture.url}
              fixedSize={{ width: picture.width, height: picture.height }}
              errorWidget={<PromoPlaceholder />}
              useAdaptiveClipRRect
            />
          </div>
        )}
      </div>
      <div data-testid="promo-button" className={styles.promoButton}>
        {parts.buildPromoButton(channel)}
      </div>
    </div>
  );
}

const channelPageLayout: ChannelPageLayout = {
  // The section follows the player's play data, not a route argument, so nothing is drawn until a
  // channel is there. The hook refers to `ChannelSection`, which in turn reads this object; that
  // works because both are looked up at render time.
  buildSection: (_, player, parts) => {
    const channel = player.playData?.channel;
    if (channel === undefined) return null;
    return <ChannelSection channel={channel} parts={parts} />;
  },
  buildTvPlayer: () => <MobileTVPlayer />,
  buildPromo: (channel, parts) => <MobileChannelPromo channel={channel} parts={parts} />,
};

function ChannelSection({
  channel,
  parts,
}: {
  readonly channel: Channel;
  readonly parts: ChannelPageParts;
}): ReactNode {
  // Falls back to the phone's default theme when no local theme is provided above, so the bottom
  // inset is still defined.
  const theme = useLocalTheme() ?? mobileLocalThemeData;
  // The channel tabs stay on top in both cases. Only what follows depends on `hasPromo`: a promo
  // channel mounts neither the inline player nor the guide.
  return (
    <div data-testid="channel-section" className={styles.section}>
      <div style={{ paddingBottom: theme.pageInsets.bottom }}>
        {parts.buildChannelsTabbedContainer(channel)}
      </div>
      {channel.hasPromo ? (
        channelPageLayout.buildPromo(channel, parts)
      ) : (
        <>
          <div data-testid="inline-player" className={styles.inlinePlayer}>
            {channelPageLayout.buildTvPlayer()}
          </div>
          <div className={styles.rest}>
            <MobileEpgSection />
          </div>
        </>
      )}
    </div>
  );
}

/** Whether an orientation command opens full screen on the channel page. */
export function opensFullScreen(
  command: OrientationEvent | undefined,
  pageIsCurrent: boolean,
  channel: Channel | undefined,
): boolean {
  // The undefined check has to come before `hasPromo` is read, since the channel is missing until
  // the player has play data.
  return (
    command === 'openFullScreen' && pageIsCurrent && channel !== undefined && !channel.hasPromo
  );
}

/**
 * Turning the phone to landscape opens the channel full screen, while the page is current in
 * every navigator and its channel is no promo one.
 */
function useOpenFullScreenOnTurn(): void {
  const orientation = useProvided(DeviceOrientationBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const tv = useProvided(TvPlayerBloc);
  const route = useEnclosingRoute();
  useEffect(() => {
    // The current command is put in front as a baseline and then skipped, so mounting the page
    // while the state already says "openFullScreen" opens nothing. It still passes through
    // `distinctUntilChanged`, so a repeat of that command is dropped too. Starting from
    // "openFullScreen", another "openFullScreen" is ignored, "rotateLeft" passes but opens
    // nothing, and the next "openFullScreen" opens the page. Without `startWith`, `skip(1)` would
    // swallow the first real turn.
    const subscription = orientation.stream
      .pipe(
        startWith(orientation.state),
        map((s) => s.orientationEvent),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe((command) => {
        // The route chain and the channel are read when the command arrives, not when the effect
        // ran, so zapping to another channel needs no new subscription.
        if (!opensFullScreen(command, isRouteChainCurrent(route), tv.state.playData?.channel))
          return;
        // The push is passed as a callback, which leaves it to the helper when to run it; the
        // orientation bloc goes along for the helper's own use.
        MobilePlayerFullScreenActions.openFullScreen(
          () => navigator.add(PushRouteNavigatorBlocEvent(Routes.tvChannelFullscreen)),
          orientation,
        );
      });
    // Ends the subscription on unmount or when a dependency changes. A rerun takes a fresh
    // baseline from the bloc's state at that moment.
    return () => subscription.unsubscribe();
  }, [orientation, navigator, tv, route]);
}

/** The phone's channel page: the logo strip, the inline player and the guide under it. */
export function MobileChannelPage(): ReactNode {
  useOpenFullScreenOnTurn();
  return <ChannelPage layout={channelPageLayout} />;
}

/** The full-screen channel, turned and left by the phone's orientation. */
export function MobileChannelPageFullScreen(): ReactNode {
  return (
    <div data-testid="mobile-channel-full-screen" className={styles.fullScreen}>
      <PlayerOrientationBuilder>
        <MobileTVPlayer isFullScreen />
      </PlayerOrientationBuilder>
    </div>
  );
}

/** The picture-in-picture page goes with its window, the player paused first in the background. */
export function usePipClosedPopsPage(): void {
  const player = useProvided(PlayerBloc);
  const navigator = useProvided(AppNavigatorBloc);
  useEffect(() => {
    // The listener gets its effects as functions: the lifecycle state is looked up when asked for,
    // and pausing and popping are sent as events to their blocs. It is built inside the effect, so
    // each subscription has its own.
    const heard = PlayerPagePIP.pipClosedListener({
      lifecycle: () => appLifecycle().state,
      pause: () => player.add(PlayerEvent.pause()),
      pop: () => navigator.add(PopNavigatorBlocEvent()),
    });
    // The stream delivers only the next state, while the listener compares two. Seeding with the
    // current state gives the first emission something to be compared with, and the value moves on
    // after each call.
    let previous = player.state;
    const subscription = player.stream.subscribe((next) => {
      heard(previous, next);
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [player, navigator]);
}

/** The channel in the picture-in-picture window; the window closed, the page goes. */
export function MobileChannelPagePIP(): ReactNode {
  usePipClosedPopsPage();
  return (
    <div data-testid="mobile-channel-pip" className={styles.fullScreen}>
      <MobileTVPlayer isPip />
    </div>
  );
}

function WaitingForChannels(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="channel-lightweight" className={styles.waiting}>
      <TextWidget kind="h1" text={texts.waitingForAChannelList} padding={false} />
    </div>
  );
}

/**
 * The scaffold is built once here and yields a render function. Returning the body unchanged from
 * `buildBackground` means no background is wrapped around it.
 */
const lightweightScaffold = baseScaffold({
  buildBody: () => <WaitingForChannels />,
  buildBackground: (body) => body,
});

/** Shown while the route knows only the channel's id and the channel list is not ready. */
export function MobileChannelLightweightPage(): ReactNode {
  // A plain function call, not an element, so anything it does counts as part of this component's
  // render.
  return lightweightScaffold();
}

/**
 * Unlike the section's layout, this one passes no `leading`, so the day tabs start without a
 * button in front.
 */
const channelEpgLayout: ChannelEpgPageLayout = {
  buildTabPositionedList: (pageState, initialTime) => (
    <MobileEpgTabPositionedList pageState={pageState} initialTime={initialTime} />
  ),
};

/** One channel's whole guide, from the day the channel page's section shows. */
export function MobileChannelEpgPage(): ReactNode {
  return <ChannelEpgPage layout={channelEpgLayout} />;
}
