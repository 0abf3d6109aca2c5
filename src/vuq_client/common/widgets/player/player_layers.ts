import type { PlaybackState } from '../../../../service_manager';
import type { EventMediaState } from '../../bloc/player/player_state';
import type { PlayerControlsState } from '../../bloc/player_controls/player_controls_bloc';

const SIXTEEN_NINTHS_DRAWN = 1.7787777777777776;
const EMBEDDED_MAX_RATIO = 1.8;

/** The picture's ratio as drawn; 1.81–1.82 is a rounded 16:9 and is drawn as such. */
export function effectiveAspectRatio(state: {
  readonly playerAspectRatio?: number | undefined;
  readonly initialAspectRatio: number;
}): number {
  const ratio = state.playerAspectRatio ?? state.initialAspectRatio;
  return ratio >= 1.81 && ratio <= 1.82 ? SIXTEEN_NINTHS_DRAWN : ratio;
}

/** The outer box's ratio: the picture's on its own page, at most 1.8 embedded. */
export function aspectRatioContainer(ratio: number, isOwnPage: boolean): number {
  return isOwnPage ? ratio : Math.min(ratio, EMBEDDED_MAX_RATIO);
}

const LOADING: ReadonlySet<PlaybackState> = new Set<PlaybackState>([
  'initializing',
  'buffering',
  'stopped',
  'error',
  'lifecycleResumeInitializing',
  'lifecycleResumeStopped',
  'lifecycleResumeError',
]);

export function isLoadingState(state: PlaybackState): boolean {
  return LOADING.has(state);
}

/** Previous and next can be pressed only for an item that exists. */
export function isMediaStateEnabled(state: EventMediaState): boolean {
  return state.isPresent;
}

export interface PlayerLayerFlags {
  readonly mask: boolean;
  readonly timeline: boolean;
  /** Undefined: no controls layer at all (a seek is running). */
  readonly controls: boolean | undefined;
  /** Undefined: not the full-screen page, no bottom row. */
  readonly bottomActions: boolean | undefined;
  readonly smooth: boolean;
}

/**
 * Which overlay layers show. A screen reader (`accessible`) keeps every layer up, since it
 * cannot tap them into view; the VOD layouts keep the timeline hidden on an embedded player.
 */
export function playerLayerFlags(
  controls: Pick<
    PlayerControlsState,
    | 'showPlayerControls'
    | 'showSlider'
    | 'showPlayerSeekControls'
    | 'hidePlayerControlsSmoothly'
    | 'fullScreen'
  >,
  options: {
    readonly accessible: boolean;
    readonly isFullScreen: boolean;
    readonly timelineFollowsFullScreen: boolean;
  },
): PlayerLayerFlags {
  const a = options.accessible;
  const seeking = controls.showPlayerSeekControls;
  const shown = a || controls.showPlayerControls;
  return {
    mask: seeking || controls.showSlider,
    timeline:
      a ||
      controls.showSlider ||
      seeking ||
      (options.timelineFollowsFullScreen && !controls.fullScreen),
    controls: seeking ? undefined : shown,
    bottomActions: options.isFullScreen ? shown : undefined,
    smooth: controls.hidePlayerControlsSmoothly,
  };
}
