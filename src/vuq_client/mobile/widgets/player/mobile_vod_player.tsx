import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { systemUi, type DeviceOrientation, type SystemUi } from '../../../../platform/system_ui';
import type { DetailContentVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  Player,
  PlayerBloc,
  VodPlayer,
  ConfigurationIcon,
  PlayerEvent,
  PlayerIconButton,
  isPortrait,
  useScreenSize,
  PlayerTimelineBloc,
  SystemUiModeMixin,
  VodPlayerBloc,
  type VodPlayerHooks,
  type PlayerLeaving,
  type PlayerRoute,
  type VodPlayerState,
  useTextKind,
  type TextPart,
} from '../../../common';
import { DeviceOrientationBloc } from '../../bloc/device_orientation/device_orientation_bloc';
import { showDraggableModalBottomSheet } from '../draggable_bottom_sheet';
import { MobileSeasonsVod, MobileVerticalSeasonsVod } from '../vod/mobile_seasons_vod';
import { MobileVodScrubber } from './mobile_vod_scrubber';
import styles from './player.module.css';

const ROTATION_ICON_SIZE = 28;
const TITLES_WIDTH_SHARE = 0.6;
// The header's lines take their kinds at sizes of their own.
const UNSIZED: readonly TextPart[] = ['color', 'fontWeight', 'lineHeight', 'wordSpacing'];

/** The header's lines: the title, then the season and the episode titles that are there. */
export function vodHeaderTitles(
  state: Pick<VodPlayerState, 'detailContentVod' | 'seasonTitle' | 'episodeTitle'>,
): { readonly title: string; readonly subtitle: string | undefined } | undefined {
  const title = state.detailContentVod?.title ?? '';
  if (title === '') return undefined;
  const parts = [state.seasonTitle, state.episodeTitle].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return { title, subtitle: parts.length === 0 ? undefined : parts.join(' ') };
}

/** The rotation button's side: portrait from landscape, else the side last held. */
function rotationTarget(landscape: boolean, lastLandscape: DeviceOrientation): DeviceOrientation {
  return landscape ? 'portraitUp' : lastLandscape;
}

/** The VOD players' own leaving, over the common one. */
export const OnlyFullScreenVodMixin = {
  /**
   * An open picture-in-picture window only closes; otherwise a full-screen player stops before
   * the common handling restores the system bars and the portrait lock.
   */
  listenerDispose(
    player: Player,
    leaving: PlayerLeaving,
    options: { readonly isTablet?: boolean; readonly ui?: SystemUi } = {},
  ): void {
    if (!(player.isPip && leaving.pipEnabled) && player.isFullScreen) leaving.stop();
    player.listenerDispose(leaving, options);
  },
};

function HeaderTitles(): ReactNode {
  const { localTheme, screenMetrics } = useContextGlobals();
  const kind = useTextKind(localTheme);
  const titles = useBlocState(useBloc(VodPlayerBloc), vodHeaderTitles, (a, b) =>
    a === undefined || b === undefined ? a === b : a.title === b.title && a.subtitle === b.subtitle,
  );
  if (titles === undefined) return null;
  const width = screenMetrics.width * TITLES_WIDTH_SHARE;
  return (
    <div
      data-testid="vod-player-titles"
      className={styles.headerTitles}
      style={{ maxWidth: width }}
    >
      <div
        data-testid="vod-player-title"
        {...kind({ kind: 'h3', parts: UNSIZED }, undefined, `${styles.headerLine} ${styles.title}`)}
      >
        {titles.title}
      </div>
      {titles.subtitle !== undefined && (
        <div
          data-testid="vod-player-subtitle"
          {...kind(
            { kind: 'regular', parts: UNSIZED },
            undefined,
            `${styles.headerLine} ${styles.subtitle}`,
          )}
        >
          {titles.subtitle}
        </div>
      )}
    </div>
  );
}

function PlayerHeaderTitle(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <div data-testid="vod-player-header" className={styles.header}>
      <PlayerIconButton
        icon={{ material: 'arrow_back' }}
        size={ROTATION_ICON_SIZE}
        semanticLabel="arrow_back"
        onPressed={() => navigator.add(PopNavigatorBlocEvent())}
      />
      <HeaderTitles />
    </div>
  );
}

/** The screen-rotation button, told whether the screen is in landscape when pressed. */
export function RotationIcon({
  onRotate,
}: {
  readonly onRotate: (landscape: boolean) => void;
}): ReactNode {
  // The window's own size: the application's metrics follow a turn only at its next rebuild.
  const landscape = !isPortrait(useScreenSize());
  return (
    <PlayerIconButton
      icon={{ material: 'screen_rotation' }}
      size={ROTATION_ICON_SIZE}
      semanticLabel="screen_rotation"
      onPressed={() => onRotate(landscape)}
    />
  );
}

/** The phone's rotation button: it turns the phone between portrait and the side last held. */
function RotationButton({ ui }: { readonly ui: SystemUi }): ReactNode {
  const orientation = useProvided(DeviceOrientationBloc);
  return (
    <RotationIcon
      onRotate={(landscape) => MobileVodPlayer.onRotationScreenEvent(landscape, orientation, ui)}
    />
  );
}

/** What the tablet's VOD player makes its own of the phone's. */
export interface TouchVodPlayerVariant {
  /** A tablet leaves the orientation as it is when the full-screen player goes. */
  readonly isTablet: boolean;
  readonly buildRotationButton: (ui: SystemUi) => ReactNode;
  /** The episodes sheet's seasons: one row of a season in landscape, else a grid `height` high. */
  readonly buildEpisodesSheet: (
    content: DetailContentVod,
    horizontal: boolean,
    height: number,
  ) => ReactNode;
}

/** The episodes sheet's sizes and content by the screen's orientation when it opens. */
export function episodesSheetLayout(landscape: boolean): {
  readonly initialChildSize: number;
  readonly maxChildSize: number;
  readonly horizontal: boolean;
} {
  return landscape
    ? { initialChildSize: 0.9, maxChildSize: 0.9, horizontal: true }
    : { initialChildSize: 0.6, maxChildSize: 0.85, horizontal: false };
}

const EPISODES_ROW_FACTOR = 3.5;
const VERTICAL_SEASONS_SHARE = 0.75;

/** "Series": the seasons and episodes of the content in a sheet; nothing without seasons. */
function EpisodesButton({
  content,
  size,
  withLabel,
  variant = phoneVariant,
}: {
  readonly content: DetailContentVod | undefined;
  readonly size: number;
  readonly withLabel: boolean;
  readonly variant?: TouchVodPlayerVariant;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const { localizedTexts, screenMetrics } = useContextGlobals();
  if (content?.hasSeasons !== true) return null;
  const open = () => {
    const layout = episodesSheetLayout(screenMetrics.width > screenMetrics.height);
    const height = screenMetrics.height;
    showDraggableModalBottomSheet(
      navigator,
      () => (
        <div
          data-testid="episodes-sheet"
          style={layout.horizontal ? { overflow: 'hidden' } : undefined}
        >
          {variant.buildEpisodesSheet(content, layout.horizontal, height * VERTICAL_SEASONS_SHARE)}
        </div>
      ),
      localizedTexts.vodSeasonsAndEpisodes,
      layout,
    );
  };
  return (
    <span data-testid="episodes-button">
      <ConfigurationIcon
        label={localizedTexts.stbVodSeries}
        icon={{ material: 'menu' }}
        size={size}
        withLabel={withLabel}
        onTap={open}
      />
    </span>
  );
}

const phoneVariant: TouchVodPlayerVariant = {
  isTablet: false,
  buildRotationButton: (ui) => <RotationButton ui={ui} />,
  buildEpisodesSheet: (content, horizontal, height) =>
    horizontal ? (
      <MobileSeasonsVod content={content} horizontalListCount={EPISODES_ROW_FACTOR} />
    ) : (
      <MobileVerticalSeasonsVod content={content} height={height} />
    ),
};

/** The phone's VOD player: always its own page, in full screen or picture-in-picture. */
export function MobileVodPlayer({
  isFullScreen,
  isPip,
  route,
  ui = systemUi(),
  variant = phoneVariant,
}: {
  readonly isFullScreen: boolean;
  readonly isPip: boolean;
  readonly route: PlayerRoute;
  readonly ui?: SystemUi;
  readonly variant?: TouchVodPlayerVariant;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const playerBloc = useProvided(PlayerBloc);
  const timeline = useProvided(PlayerTimelineBloc);
  const content = useBlocState(useProvided(VodPlayerBloc), (s) => s.detailContentVod);
  const [player] = useState(() => new Player(isFullScreen, isPip));
  // Immersive from the first frame the player shows.
  useEffect(() => SystemUiModeMixin.hideSystemControls(ui), [ui]);
  const hooks = useMemo(
    (): VodPlayerHooks => ({
      route,
      systemUi: ui,
      timelineFollowsFullScreen: false,
      showSheet: (title, builder) =>
        showDraggableModalBottomSheet(
          navigator,
          () => builder(() => navigator.add(PopNavigatorBlocEvent())),
          title,
        ),
      navigateToFullScreenPage: () => undefined,
      listenerDispose: () =>
        OnlyFullScreenVodMixin.listenerDispose(
          player,
          {
            pipEnabled: playerBloc.state.pipEnabled,
            stop: () => playerBloc.add(PlayerEvent.stop()),
            closeWindowPip: () => playerBloc.add(PlayerEvent.closeWindowPIP()),
          },
          { ui, isTablet: variant.isTablet },
        ),
      buildPlayerHeaderTitle: () => <PlayerHeaderTitle />,
      buildTopActionButtons: () => variant.buildRotationButton(ui),
      buildEpisodesButton: (content, options) => (
        <EpisodesButton content={content} variant={variant} {...options} />
      ),
      buildTimeline: () => (
        <MobileVodScrubber timelineBloc={timeline} isFullScreen={isFullScreen} />
      ),
    }),
    [navigator, playerBloc, timeline, player, route, ui, isFullScreen, variant],
  );
  return (
    <div data-testid="mobile-vod-player" className={styles.safeArea}>
      <VodPlayer player={player} hooks={hooks} content={content} />
    </div>
  );
}

MobileVodPlayer.onRotationScreenEvent = (
  landscape: boolean,
  orientation: Pick<DeviceOrientationBloc, 'lastLandscapeOrientation'>,
  ui: SystemUi = systemUi(),
): void => {
  ui.setPreferredOrientations([rotationTarget(landscape, orientation.lastLandscapeOrientation)]);
};
