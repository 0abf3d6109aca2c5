import { Duration } from '../../../../platform/time';
import { systemUi, type SystemUi } from '../../../../platform/system_ui';

const SYSTEM_UI_DELAY_MS = 100;

/** Switches the system's own bars, 100 ms after it is asked, as the platform settles first. */
export const SystemUiModeMixin = {
  hideSystemControls(ui: SystemUi = systemUi()): void {
    setTimeout(() => ui.setEnabledSystemUiMode('immersiveSticky'), SYSTEM_UI_DELAY_MS);
  },
  showSystemControls(ui: SystemUi = systemUi()): void {
    setTimeout(() => ui.setEnabledSystemUiMode('manual', ['top', 'bottom']), SYSTEM_UI_DELAY_MS);
  },
};

/** Going to and leaving the full-screen player page. */
export const PlayerFullScreenActions = {
  openFullScreen(
    navigate: () => void,
    options: { readonly beforeOpen?: () => void; readonly ui?: SystemUi } = {},
  ): void {
    SystemUiModeMixin.hideSystemControls(options.ui);
    options.beforeOpen?.();
    navigate();
  },
  closeFullScreen(pop: () => void): void {
    pop();
  },
};

/** The player's sizes and icons; one value for every player. */
class PlayerOptions {
  static readonly defaultValue = new PlayerOptions();

  readonly iconOptions = { maxWidth: 400.0, iconSize: 28.0, padding: 0 };
  readonly skipPreviousIcon = 'skip_previous_rounded';
  readonly skipNextIcon = 'skip_next_rounded';
  readonly skipIconSize = 32.0;
  readonly playIcon = 'play_arrow_rounded';
  readonly pauseIcon = 'pause_rounded';
  readonly notificationIcon = 'notifications_rounded';
  readonly playIconSize = 48.0;
  readonly aspectRatio = 1.8;
  readonly spacing = 10.0;
  readonly padding = { left: 0, top: 8, right: 0, bottom: 0 };
  readonly crossAxisAlignment = 'start';
  readonly controlsHeight = 70.0;
  readonly hideControlsAfter = Duration.of({ seconds: 10 });

  private constructor() {}
}

/** What leaving a player needs of the player state component. */
export interface PlayerLeaving {
  readonly pipEnabled: boolean;
  stop(): void;
  closeWindowPip(): void;
}

/**
 * The touch player's configuration: a full-screen or picture-in-picture player is detached and
 * outlives its page; an inline one stops playback when its page goes.
 */
export class Player {
  readonly isDetached: boolean;
  readonly options = PlayerOptions.defaultValue;

  constructor(
    readonly isFullScreen: boolean,
    readonly isPip: boolean,
  ) {
    this.isDetached = isFullScreen ? true : isPip;
  }

  /** Whether the control layers are built. */
  get buildsControls(): boolean {
    return !this.isPip;
  }

  /** The player's route left. */
  listenerDispose(
    player: PlayerLeaving,
    options: { readonly isTablet?: boolean; readonly ui?: SystemUi } = {},
  ): void {
    if (!this.isDetached) {
      player.stop();
      return;
    }
    if (this.isPip && player.pipEnabled) player.closeWindowPip();
    if (this.isFullScreen) {
      SystemUiModeMixin.showSystemControls(options.ui);
      if (options.isTablet !== true)
        (options.ui ?? systemUi()).setPreferredOrientations(['portraitUp']);
    }
  }
}
