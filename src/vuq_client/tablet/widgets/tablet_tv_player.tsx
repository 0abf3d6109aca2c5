import { useMemo, type ReactNode } from 'react';
import { useProvided } from '../../../common_base';
import { PopNavigatorBlocEvent } from '../../../navigator_bloc';
import {
  AppNavigatorBloc,
  Player,
  PlayerTimelineBloc,
  Routes,
  Scrubber,
  TVPlayer,
  type TvPlayerHooks,
} from '../../common';
import { showDraggableModalBottomSheet } from '../../mobile';

/**
 * The tablet's live player: the common one whose full screen leaves the orientation to the
 * viewer, on entering and on leaving; its countdown to a programme not yet started is the
 * common one.
 */
export function TabletTVPlayer({
  isFullScreen,
  isPip,
}: {
  readonly isFullScreen: boolean;
  readonly isPip: boolean;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const timeline = useProvided(PlayerTimelineBloc);
  const player = useMemo(() => new Player(isFullScreen, isPip), [isFullScreen, isPip]);
  const showSheet: TvPlayerHooks['showSheet'] = (title, builder) =>
    showDraggableModalBottomSheet(
      navigator,
      () => builder(() => navigator.add(PopNavigatorBlocEvent())),
      title,
    );
  const hooks: TvPlayerHooks = {
    route: isFullScreen
      ? Routes.tvChannelFullscreen
      : isPip
        ? Routes.tvChannelPip
        : Routes.channelPage,
    isTablet: true,
    showSheet,
    buildTimeline: () => <Scrubber timelineBloc={timeline} isFullScreen={isFullScreen} tv />,
  };
  return <TVPlayer player={player} hooks={hooks} />;
}
