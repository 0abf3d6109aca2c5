import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  MobileThumbnail,
  Player,
  PlayerTimelineBloc,
  Routes,
  Scrubber,
  TvPlayerBloc,
  TvThumbnailBloc,
  TVPlayer,
  type TvPlayerHooks,
  type ScrubberPlace,
} from '../../../common';
import { DeviceOrientationBloc } from '../../bloc/device_orientation/device_orientation_bloc';
import { MobilePlayerFullScreenActions } from '../../mixins/player_orientation';
import { showDraggableModalBottomSheet } from '../../widgets/draggable_bottom_sheet';
import styles from './tv.module.css';

const SIDE = 16;
const MOVE = 'bottom 200ms';

/**
 * The slider row and the drag area of the phone's TV timeline: in full screen the slider 63
 * above the bottom over the common drag area; inline both 14 above the bottom while the slider
 * shows and 3 otherwise, gliding there.
 */
export function mobileTvScrubberPlace(
  isFullScreen: boolean,
  common: ScrubberPlace,
  showSlider: boolean,
): { readonly slider: CSSProperties; readonly gesture: CSSProperties } {
  if (isFullScreen)
    return { slider: { left: SIDE, right: SIDE, bottom: 63, height: 'auto' }, gesture: common };
  const inline = { left: SIDE, right: SIDE, bottom: showSlider ? 14 : 3, transition: MOVE };
  return { slider: { ...inline, height: 'auto' }, gesture: { ...inline, height: 50 } };
}

/** The TV player's timeline on the phone, with the channel's frame pictures while seeking. */
function MobileTvScrubber({ isFullScreen }: { readonly isFullScreen: boolean }): ReactNode {
  const timeline = useProvided(PlayerTimelineBloc);
  const thumbnail = useProvided(TvThumbnailBloc);
  return (
    <Scrubber
      timelineBloc={timeline}
      thumbnailBloc={thumbnail}
      isFullScreen={isFullScreen}
      tv
      buildThumbnail={() => <MobileThumbnail thumbnailBloc={thumbnail} />}
      placeOf={(common, { showSlider }) => mobileTvScrubberPlace(isFullScreen, common, showSlider)}
    />
  );
}

function Timeline({ isFullScreen }: { readonly isFullScreen: boolean }): ReactNode {
  const unavailable = useBlocState(useProvided(TvPlayerBloc), (s) => s.unavailable);
  return unavailable ? null : <MobileTvScrubber isFullScreen={isFullScreen} />;
}

/**
 * The phone's TV player: inline on the channel page (it stops playback when that page goes),
 * full screen or in the picture-in-picture window, each on its own route.
 */
export function MobileTVPlayer({
  isFullScreen = false,
  isPip = false,
}: {
  readonly isFullScreen?: boolean;
  readonly isPip?: boolean;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const orientation = useProvided(DeviceOrientationBloc);
  const player = useMemo(() => new Player(isFullScreen, isPip), [isFullScreen, isPip]);
  const hooks = useMemo((): TvPlayerHooks => {
    const showSheet: TvPlayerHooks['showSheet'] = (title, builder) =>
      showDraggableModalBottomSheet(
        navigator,
        () => builder(() => navigator.add(PopNavigatorBlocEvent())),
        title,
      );
    return {
      route: isFullScreen
        ? Routes.tvChannelFullscreen
        : isPip
          ? Routes.tvChannelPip
          : Routes.channelPage,
      showSheet,
      doBeforeOpenFullScreen: () =>
        MobilePlayerFullScreenActions.doBeforeOpenFullScreen(orientation),
      buildTimeline: () => <Timeline isFullScreen={isFullScreen} />,
    };
  }, [navigator, orientation, isFullScreen, isPip]);
  return (
    <div
      data-testid="mobile-tv-player"
      data-full-screen={isFullScreen ? '' : undefined}
      className={player.isDetached ? styles.ownPage : undefined}
    >
      <TVPlayer player={player} hooks={hooks} />
    </div>
  );
}
