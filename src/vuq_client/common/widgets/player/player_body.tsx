/*
 * Renders the touch player and turns its taps into bloc events or navigation. `PlayerBody` reads
 * the playback state and ratio, draws the boxed picture, and lays subtitles and the controls
 * overlay over it. `usePlayerActions` bundles what the buttons do, and that bundle travels down
 * through the overlay to the layout's hooks, which may replace parts of the body. The overlay
 * derives the visibility of its layers from the controls bloc. Separately, `useListenerDispose`
 * watches the route stack, so the leaving depends on the page's route and not on unmounting.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { SystemUi } from '../../../../platform/system_ui';
import type { AudioTracksSource, SubtitlesSource } from '../../../../service_manager';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import { PlayerEvent } from '../../bloc/player/player_events';
import type { PlayerState } from '../../bloc/player/player_state';
import {
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
  type PlayerControlsState,
} from '../../bloc/player_controls/player_controls_bloc';
import { PlayerPositionBloc } from '../../bloc/player_position/player_position_bloc';
import { LoadingProgress } from '../base/loading_progress';
import { localized } from '../base/localized';
import { SubtitleWidget } from '../subtitle_widget';
import { PlayerFullScreenActions, type Player } from './player';
import { PlayerIconButton, TitledSelectBox } from './player_buttons';
import { usePaintedOnce } from '../base/use_painted_once';
import { AnimatedHide } from './player_chrome';
import {
  aspectRatioContainer,
  effectiveAspectRatio,
  isLoadingState,
  isMediaStateEnabled,
  playerLayerFlags,
} from './player_layers';
import { followPlayerRoute, type PlayerRoute } from './player_route';
import { PlayerView } from './player_view';
import styles from './player.module.css';

/** Opens the layout's draggable sheet; the builder gets the sheet's closing. */
export type ShowPlayerSheet = (title: string, builder: (close: () => void) => ReactNode) => void;

/** What the player's buttons do; the layouts' hooks get it to build their own buttons. */
export interface PlayerActions {
  readonly player: Player;
  readonly openFullScreen: () => void;
  readonly closeFullScreen: () => void;
  /**
   * Takes the present mode, not the wanted one: true means the player is full screen now, so the
   * call closes it.
   */
  readonly onFullScreenEvent: (fullScreen: boolean) => void;
  readonly openWindowPIP: () => void;
  /**
   * Does nothing when there are no subtitle sources.
   */
  readonly showConfigureSubtitlesSheet: () => void;
  readonly showConfigureAudioTrackSheet: () => void;
}

/** The layout's parts of a player; each absent hook has the plain body. */
export interface PlayerHooks {
  /** The route of the page that holds the player, matched by kind when it leaves the stack. */
  readonly route: PlayerRoute;
  readonly showSheet: ShowPlayerSheet;
  readonly navigateToFullScreenPage: () => void;
  readonly navigateToPIPPage: () => void;
  /**
   * Runs after hiding the system bars has been scheduled and before the navigation.
   */
  readonly doBeforeOpenFullScreen?: () => void;
  /**
   * Replaces the plain picture, including its loading indicator. A null result counts as absent
   * and brings the plain picture back.
   */
  readonly buildPlayer?: (state: PlayerState) => ReactNode;
  /** The layout's scrubber; none: an empty timeline layer. */
  readonly buildTimeline?: () => ReactNode;
  readonly buildPlayerHeaderTitle?: () => ReactNode;
  /**
   * Replaces the whole top row, so a layout that still wants the full-screen button has to include
   * it. A null result restores the default button.
   */
  readonly buildTopActionButtons?: (
    actions: PlayerActions,
    controls: PlayerControlsState,
  ) => ReactNode;
  readonly buildBottomActionButtons?: (
    actions: PlayerActions,
    controls: PlayerControlsState,
  ) => ReactNode;
  /**
   * Called in place of sending the player event. The button's enabled state still comes from the
   * player bloc, so the hook cannot be reached while no previous item is available.
   */
  readonly playPrevious?: () => void;
  readonly playNext?: () => void;
  /** The centre button; none: play or pause by the playback state. */
  readonly buildPlayPauseIcon?: () => ReactNode;
  /** The VOD layouts keep the timeline hidden while the player is not full screen. */
  readonly timelineFollowsFullScreen?: boolean;
  /** The VOD layouts' own leaving; the base one otherwise. */
  readonly listenerDispose?: () => void;
  /**
   * When true, the base leaving of a full-screen player does not turn the screen to portrait.
   */
  readonly isTablet?: boolean;
  /**
   * Used for the system bars and the orientation; when absent, the platform's own is taken.
   */
  readonly systemUi?: SystemUi;
}

export interface PlayerBodyProps {
  readonly player: Player;
  readonly hooks: PlayerHooks;
  /** A screen reader is on: every layer stays up. */
  readonly accessibleNavigation?: boolean;
}

const ICON_SIZE = 28;
const SKIP_ICON_SIZE = 32;
/**
 * Shared by the play, pause and hidden buttons, so that the row keeps its spacing when one
 * replaces another.
 */
const PLAY_ICON_SIZE = 48;
const SUBTITLE_INSETS = { horizontal: 10, vertical: 5 };

/** Subtitle rows: the off row is titled as such; with none chosen, the off row is the chosen one. */
export function subtitleRows(
  list: readonly SubtitlesSource[] | undefined,
  chosen: SubtitlesSource | undefined,
): { source: SubtitlesSource; title: string; selected: boolean }[] {
  // For the sources off and en, a chosen id of 'en' selects only English, and no choice selects
  // only off. A chosen id that is not in the list selects no row, and an undefined list gives no
  // rows.
  return (list ?? []).map((source) => ({
    source,
    title: source.isNone
      ? localized((s) => s.playerConfigurationDisableSubtitles, 'Disable subtitles')
      : source.title,
    selected: chosen === undefined ? source.isNone : source.id === chosen.id,
  }));
}

/** The player's actions over its state components and the layout's hooks. */
function usePlayerActions(player: Player, hooks: PlayerHooks): PlayerActions {
  const playerBloc = useBloc(PlayerBloc);
  const position = useBloc(PlayerPositionBloc);
  const navigator = useBloc(AppNavigatorBloc);
  // Built again on every render, so the actions use the current hooks. It has a name because
  // `onFullScreenEvent` calls two of its siblings; that is sound since they are looked up only
  // when a button is pressed.
  const actions: PlayerActions = {
    player,
    // The conditional spreads leave a missing hook out of the options altogether instead of
    // passing it as undefined.
    openFullScreen: () =>
      PlayerFullScreenActions.openFullScreen(hooks.navigateToFullScreenPage, {
        ...(hooks.doBeforeOpenFullScreen && { beforeOpen: hooks.doBeforeOpenFullScreen }),
        ...(hooks.systemUi && { ui: hooks.systemUi }),
      }),
    // Only pops the route. The system bars and the orientation are restored by the page's leaving,
    // which therefore also works when the route goes in some other way.
    closeFullScreen: () =>
      PlayerFullScreenActions.closeFullScreen(() => navigator.add(PopNavigatorBlocEvent())),
    onFullScreenEvent: (fullScreen) =>
      fullScreen ? actions.closeFullScreen() : actions.openFullScreen(),
    openWindowPIP: () => {
      // The request goes to the player before the new page is pushed; the two must keep this
      // order, so that the page opens with the request already made.
      playerBloc.add(PlayerEvent.openWindowPIP());
      hooks.navigateToPIPPage();
    },
    showConfigureSubtitlesSheet: () => {
      // Read at the moment of the tap. The rows are a snapshot: a sheet that is already open does
      // not follow later changes of the sources.
      const subtitles = position.state.subtitles;
      const rows = subtitleRows(subtitles.sourcesListSorted, subtitles.source);
      if (rows.length === 0) return;
      hooks.showSheet(
        localized((s) => s.playerConfigurationSubtitles, 'Subtitles'),
        (close) =>
          rows.map((row) => (
            <TitledSelectBox
              key={row.source.id}
              selected={row.selected}
              title={row.title}
              onTap={() => {
                // The sheet is closed before the choice is sent, so the player's reaction does not
                // run under a sheet still open for choosing.
                close();
                playerBloc.add(PlayerEvent.setSubtitleSources(row.source));
              }}
            />
          )),
      );
    },
    showConfigureAudioTrackSheet: () => {
      // The audio tracks live in the player's own state, while the subtitles come from the
      // position bloc. There is no off row here, so with nothing chosen no row is selected.
      const audio = playerBloc.state.audioTracks;
      const chosen = audio.source;
      // The spread copies the collection into a plain array, or gives an empty one when there is
      // no list.
      const list: readonly AudioTracksSource[] = [...(audio.sourcesList ?? [])];
      hooks.showSheet(
        localized((s) => s.playerConfigurationAudioTracks, 'Audio'),
        (close) =>
          list.map((source) => (
            <TitledSelectBox
              key={source.id}
              selected={chosen !== undefined && source.id === chosen.id}
              title={source.title}
              onTap={() => {
                close();
                playerBloc.add(PlayerEvent.setAudioTracksSource(source));
              }}
            />
          )),
      );
    },
  };
  return actions;
}

/** Runs the page's leaving once, when the stack stops holding a route of its kind. */
function useListenerDispose(player: Player, hooks: PlayerHooks): void {
  const navigator = useBloc(AppNavigatorBloc);
  const playerBloc = useBloc(PlayerBloc);
  // Taken apart so that the effect depends on the single values. A new `hooks` object on each
  // render then does not subscribe again, but a new `listenerDispose` function does, so layouts
  // should keep that one stable.
  const { route, listenerDispose, isTablet, systemUi } = hooks;
  useEffect(() => {
    // The layout's own leaving replaces the base one entirely, including the stop, the closing of
    // the window and the system UI.
    const leave =
      listenerDispose ??
      (() =>
        player.listenerDispose(
          {
            pipEnabled: playerBloc.state.pipEnabled,
            // This object is made when the route leaves, so `pipEnabled` above is the value at
            // that moment and not the one from the render.
            stop: () => playerBloc.add(PlayerEvent.stop()),
            closeWindowPip: () => playerBloc.add(PlayerEvent.closeWindowPIP()),
          },
          { ...(isTablet !== undefined && { isTablet }), ...(systemUi && { ui: systemUi }) },
        ));
    const subscription = followPlayerRoute(route, navigator, leave);
    // The cleanup only ends the watching. It does not run `leave`, so a repeated effect or an
    // unmounting sends no stop by itself.
    return () => subscription.unsubscribe();
  }, [navigator, playerBloc, player, route, listenerDispose, isTablet, systemUi]);
}

/**
 * The touch player: the boxed picture, the subtitles and the overlay of controls that a tap
 * shows and hides. It owns no playback; it reads the player's state components and sends them
 * events.
 */
export function PlayerBody({
  player,
  hooks,
  accessibleNavigation = false,
}: PlayerBodyProps): ReactNode {
  useListenerDispose(player, hooks);
  const playerBloc = useBloc(PlayerBloc);
  const controls = useBloc(PlayerControlsBaseBloc);
  const position = useBloc(PlayerPositionBloc);
  // Selecting single values keeps the body from rendering again on each change of the player
  // state, such as a duration update that leaves these values alone.
  const playbackState = useBlocState(playerBloc, (s) => s.playbackState);
  const ratio = useBlocState(playerBloc, effectiveAspectRatio);
  // The value is not used; the subscription alone makes the body render again when the window
  // opens or closes, which hands `buildPlayer` a fresh state.
  useBlocState(playerBloc, (s) => s.pipEnabled);
  const actions = usePlayerActions(player, hooks);
  // An advertisement removes the subtitles and the controls, but the picture and the tap handler
  // below remain.
  const advertisement = playbackState === 'pausedForAdvertisement';
  // The handler covers the whole region, so clicks that bubble up from children count as taps on
  // the player. The buttons in the overlay have to keep theirs to themselves, or pressing Play
  // would also toggle the controls.
  return (
    <div
      role="region"
      aria-label={localized((s) => s.playerVideoPlayerLabel, 'Video player')}
      className={styles.playerBody}
      data-testid="player-body"
      onClick={() => controls.add(PlayerControlsEvent.gestureOnTap())}
    >
      <PlayerContainer
        ratio={ratio}
        isOwnPage={player.isDetached}
        picture={
          hooks.buildPlayer?.(playerBloc.state) ?? (
            <BasePicture loading={isLoadingState(playbackState)} />
          )
        }
      />
      {advertisement ? null : (
        <SubtitleWidget
          positionBloc={position}
          lineClassName={styles.subtitleLine}
          insets={SUBTITLE_INSETS}
          bottom={23}
        />
      )}
      {advertisement || player.isPip ? null : (
        <ControlsOverlay actions={actions} hooks={hooks} accessible={accessibleNavigation} />
      )}
    </div>
  );
}

/** The outer box at the container's ratio, the picture centred on black at its own. */
function PlayerContainer({
  ratio,
  isOwnPage,
  picture,
}: {
  readonly ratio: number;
  readonly isOwnPage: boolean;
  readonly picture: ReactNode;
}): ReactNode {
  // An embedded player may get a box narrower than its picture: a 2.35 picture sits in a 1.8 box
  // with black above and below. On its own page the box takes the picture's ratio. Each ratio is
  // also set as `--player-ratio` for the stylesheet, and the casts are there because
  // `CSSProperties` does not know custom properties.
  const outer = aspectRatioContainer(ratio, isOwnPage);
  return (
    <div className={isOwnPage ? styles.playerContainerOwnPage : styles.playerContainerEmbedded}>
      <div
        className={styles.playerContainerBox}
        data-testid="player-container"
        data-aspect-ratio={outer}
        style={{ aspectRatio: outer, '--player-ratio': outer } as React.CSSProperties}
      >
        <div
          className={styles.playerPicture}
          data-testid="player-picture"
          data-aspect-ratio={ratio}
          style={{ aspectRatio: ratio, '--player-ratio': ratio } as React.CSSProperties}
        >
          {picture}
        </div>
      </div>
    </div>
  );
}

/** The plain picture: the shared video view and, while loading, the indicator at once. */
export const BasePicture = memo(function BasePicture({ loading }: { readonly loading: boolean }) {
  // `loading` is the only prop, so the memo keeps renders of the body from passing down to the
  // video view unless the loading state changes.
  return (
    <>
      <PlayerView isFullscreen={false} useHero />
      {loading ? <LoadingProgress /> : null}
    </>
  );
});

/**
 * Lays out the mask, timeline, controls and bottom actions by the flags from `playerLayerFlags`. A
 * flag of undefined leaves its layer out of the tree, while false keeps the layer mounted and
 * faded out.
 */
function ControlsOverlay({
  actions,
  hooks,
  accessible,
}: {
  readonly actions: PlayerActions;
  readonly hooks: PlayerHooks;
  readonly accessible: boolean;
}): ReactNode {
  const controlsBloc = useBloc(PlayerControlsBaseBloc);
  // The whole state is selected, because the layout's builders receive it, and `controlsEqual`
  // decides which changes cause a render.
  const controls = useBlocState(controlsBloc, (s) => s, controlsEqual);
  const player = actions.player;
  // The flags combine the controls state with the page: a screen reader forces layers up, and a
  // layout that sets no `timelineFollowsFullScreen` is treated as having set it to true.
  const flags = playerLayerFlags(controls, {
    accessible,
    isFullScreen: player.isFullScreen,
    timelineFollowsFullScreen: hooks.timelineFollowsFullScreen ?? true,
  });
  // Shared by the title and the top buttons, so that both stay on one line.
  const top = player.isFullScreen ? 16 : 8;
  return (
    <div className={styles.controlsOverlay} data-testid="player-controls-overlay">
      <LayerControl show={flags.mask} smooth={flags.smooth} name="mask">
        <div className={styles.maskLayer} />
      </LayerControl>
      <LayerControl
        show={flags.timeline}
        smooth={flags.smooth}
        removeAfterHide={false}
        name="timeline"
      >
        {hooks.buildTimeline?.() ?? null}
      </LayerControl>
      {flags.controls === undefined ? null : (
        <LayerControl show={flags.controls} smooth={flags.smooth} name="controls">
          <div className={styles.playerSeekIcons}>
            <PlayerSeekIcons hooks={hooks} />
          </div>
          <div className={styles.playerHeader} style={{ top }}>
            {hooks.buildPlayerHeaderTitle?.() ?? null}
          </div>
          <div className={styles.topActionButtons} style={{ top }}>
            {hooks.buildTopActionButtons?.(actions, controls) ?? (
              <FullScreenIconButton actions={actions} fullScreen={controls.fullScreen} />
            )}
          </div>
        </LayerControl>
      )}
      {flags.bottomActions === undefined ? null : (
        <LayerControl show={flags.bottomActions} smooth={flags.smooth} name="bottom-actions">
          <div className={styles.bottomActionButtons}>
            {hooks.buildBottomActionButtons?.(actions, controls) ?? null}
          </div>
        </LayerControl>
      )}
    </div>
  );
}

/**
 * Lists the fields whose change must redraw the overlay. A builder hook that reads another field
 * of the state would show an old value until one of these changes, so a newly used field has to be
 * added here.
 */
function controlsEqual(a: PlayerControlsState, b: PlayerControlsState): boolean {
  return (
    a.showPlayerSeekControls === b.showPlayerSeekControls &&
    a.showPlayerControls === b.showPlayerControls &&
    a.showSlider === b.showSlider &&
    a.hasAudioTracks === b.hasAudioTracks &&
    a.hasSubtitlesSource === b.hasSubtitlesSource &&
    a.hidePlayerControlsSmoothly === b.hidePlayerControlsSmoothly &&
    a.fullScreen === b.fullScreen
  );
}

/**
 * One overlay layer: faded by `AnimatedHide`, inside the left and right safe insets. A layer
 * hidden at first is built after the first paint, ready to fade in.
 */
function LayerControl({
  show,
  smooth,
  removeAfterHide = true,
  name,
  children,
}: {
  readonly show: boolean;
  readonly smooth: boolean;
  /**
   * Passed on to `AnimatedHide`; only the timeline turns it off.
   */
  readonly removeAfterHide?: boolean;
  readonly name: string;
  readonly children?: ReactNode;
}): ReactNode {
  // True at once for a layer that is shown, and after the first paint for one that starts hidden.
  // This keeps the buttons of a hidden overlay out of the first frame, and a layer shown before
  // that paint is still built immediately.
  const built = usePaintedOnce(show);
  // The wrapper and `AnimatedHide` are present even while the children are not, so the fade starts
  // from an element that already exists.
  return (
    <div className={styles.layerControl} data-layer={name} data-shown={show}>
      <AnimatedHide visible={show} slowFade={smooth} removeAfterHide={removeAfterHide}>
        {built ? children : null}
      </AnimatedHide>
    </div>
  );
}

/** The centre row: previous, play or pause, next. */
function PlayerSeekIcons({ hooks }: { readonly hooks: PlayerHooks }): ReactNode {
  const playerBloc = useBloc(PlayerBloc);
  // Reduced to a boolean inside the selector, so the row renders again only when the button's
  // availability flips.
  const previous = useBlocState(playerBloc, (s) => isMediaStateEnabled(s.previousEventMediaState));
  const next = useBlocState(playerBloc, (s) => isMediaStateEnabled(s.nextEventMediaState));
  // A layout's hook takes the place of the event; the two are never both used.
  const playPrevious = hooks.playPrevious ?? (() => playerBloc.add(PlayerEvent.playPrevious()));
  const playNext = hooks.playNext ?? (() => playerBloc.add(PlayerEvent.playNext()));
  // The handler is passed only when an item is available; without `onPressed` the button is drawn
  // disabled but keeps its place.
  return (
    <>
      <PlayerIconButton
        icon={{ material: 'skip_previous_rounded' }}
        size={SKIP_ICON_SIZE}
        semanticLabel={localized((s) => s.playerSkipToThePreviousEventLabel, 'Previous event')}
        {...(previous && { onPressed: playPrevious })}
      />
      {hooks.buildPlayPauseIcon?.() ?? <PlayPauseIcon />}
      <PlayerIconButton
        icon={{ material: 'skip_next_rounded' }}
        size={SKIP_ICON_SIZE}
        semanticLabel={localized((s) => s.playerSkipToTheNextEventLabel, 'Next event')}
        {...(next && { onPressed: playNext })}
      />
    </>
  );
}

/** Pause while playing, play while paused, else the empty place of the button. */
export function PlayPauseIcon(): ReactNode {
  const playerBloc = useBloc(PlayerBloc);
  const playbackState = useBlocState(playerBloc, (s) => s.playbackState);
  // Any state besides playing and paused, such as buffering, gets the placeholder, so there is
  // nothing to press while a tap would have no clear meaning.
  return playbackState === 'playing' ? (
    <PlayerIconButton
      icon={{ material: 'pause_rounded' }}
      size={PLAY_ICON_SIZE}
      semanticLabel={localized((s) => s.playerPauseLabel, 'Pause')}
      onPressed={() => playerBloc.add(PlayerEvent.pause())}
    />
  ) : playbackState === 'paused' ? (
    <PlayerIconButton
      icon={{ material: 'play_arrow_rounded' }}
      size={PLAY_ICON_SIZE}
      semanticLabel={localized((s) => s.playerPlayLabel, 'Play')}
      onPressed={() => playerBloc.add(PlayerEvent.play())}
    />
  ) : (
    <HiddenIconButton />
  );
}

/**
 * An empty 48 × 48 box, the size of the button it stands in for, which keeps the previous and next
 * buttons from moving together while the player loads.
 */
export function HiddenIconButton(): ReactNode {
  return (
    <span
      className={styles.hiddenIconButton}
      data-testid="hidden-icon-button"
      style={{ width: PLAY_ICON_SIZE, height: PLAY_ICON_SIZE }}
    />
  );
}

/**
 * Icon, label and action all follow the one `fullScreen` value from the controls state, so the
 * button cannot offer to open while it would close.
 */
export function FullScreenIconButton({
  actions,
  fullScreen,
}: {
  readonly actions: PlayerActions;
  readonly fullScreen: boolean;
}): ReactNode {
  return (
    <PlayerIconButton
      icon={{ glyph: fullScreen ? 'closeFullScreen' : 'openFullScreen' }}
      size={ICON_SIZE}
      semanticLabel={
        fullScreen
          ? localized((s) => s.playerExitFullscreenLabel, 'Exit full screen')
          : localized((s) => s.playerFullscreenLabel, 'Full screen')
      }
      onPressed={() => actions.onFullScreenEvent(fullScreen)}
    />
  );
}

/**
 * Not part of the default top row; a layout adds it through `buildTopActionButtons`. Pressing it
 * sends the window request first and then navigates.
 */
export function PIPIconButton({ actions }: { readonly actions: PlayerActions }): ReactNode {
  return (
    <PlayerIconButton
      icon={{ glyph: 'pip' }}
      size={ICON_SIZE}
      semanticLabel={localized((s) => s.playerPIPLabel, 'Picture in picture')}
      onPressed={actions.openWindowPIP}
    />
  );
}
