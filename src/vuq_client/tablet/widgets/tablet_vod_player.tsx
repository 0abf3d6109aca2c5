import type { ReactNode } from 'react';
import { systemUi, type DeviceOrientation, type SystemUi } from '../../../platform/system_ui';
import type { PlayerRoute } from '../../common';
import { MobileVodPlayer, RotationIcon, type TouchVodPlayerVariant } from '../../mobile';
import { TabletSeasonsVod, TabletVerticalSeasonsVod } from './tablet_vod_views';

/** The rotation button's side: the tablet keeps no last landscape side, so always the left. */
export function tabletRotationTarget(landscape: boolean): DeviceOrientation {
  return landscape ? 'portraitUp' : 'landscapeLeft';
}

const tabletVodPlayerVariant: TouchVodPlayerVariant = {
  isTablet: true,
  buildRotationButton: (ui) => (
    <RotationIcon onRotate={(landscape) => TabletVodPlayer.onRotationScreenEvent(landscape, ui)} />
  ),
  buildEpisodesSheet: (content, horizontal, height) =>
    horizontal ? (
      <TabletSeasonsVod content={content} />
    ) : (
      <TabletVerticalSeasonsVod content={content} height={height} />
    ),
};

/**
 * The tablet's VOD player: the phone's, whose full screen leaves the orientation to the viewer
 * and whose episodes sheet holds the tablet's seasons.
 */
export function TabletVodPlayer({
  isFullScreen,
  isPip,
  route,
  ui,
}: {
  readonly isFullScreen: boolean;
  readonly isPip: boolean;
  readonly route: PlayerRoute;
  readonly ui?: SystemUi;
}): ReactNode {
  return (
    <MobileVodPlayer
      isFullScreen={isFullScreen}
      isPip={isPip}
      route={route}
      ui={ui}
      variant={tabletVodPlayerVariant}
    />
  );
}

TabletVodPlayer.onRotationScreenEvent = (landscape: boolean, ui: SystemUi = systemUi()): void => {
  ui.setPreferredOrientations([tabletRotationTarget(landscape)]);
};
