import type { AppLifecycleState } from '../../../../platform/lifecycle';

/** The touch players the player pages host. */
type TouchPlayerKind = 'MobileTVPlayer' | 'TabletTVPlayer' | 'MobileVodPlayer' | 'TabletVodPlayer';

export interface PlayerChoice {
  readonly player: TouchPlayerKind;
  readonly isFullScreen: boolean;
  readonly isPip: boolean;
  /** The VOD players get the detail content the page holds. */
  readonly withDetailContent: boolean;
}

export type FullScreenPageKind =
  | 'TabletVodPlayerPage'
  | 'MobileVodPlayerPage'
  | 'TabletChannelPageFullScreen'
  | 'MobileChannelPageFullScreen';

export type PipPageKind =
  | 'TabletVodPlayerPagePIP'
  | 'MobileVodPlayerPagePIP'
  | 'TabletChannelPagePIP'
  | 'MobileChannelPagePIP';

const choice = (player: TouchPlayerKind, isFullScreen: boolean): PlayerChoice => ({
  player,
  isFullScreen,
  isPip: !isFullScreen,
  withDetailContent: player.endsWith('VodPlayer'),
});

/** The player of the full-screen page, by the page's kind (any other: the phone TV player). */
export const PlayerPageFullScreen = {
  buildBody(page: FullScreenPageKind): PlayerChoice {
    switch (page) {
      case 'TabletVodPlayerPage':
        return choice('TabletVodPlayer', true);
      case 'MobileVodPlayerPage':
        return choice('MobileVodPlayer', true);
      case 'TabletChannelPageFullScreen':
        return choice('TabletTVPlayer', true);
      default:
        return choice('MobileTVPlayer', true);
    }
  },
};

/** The player of the picture-in-picture page, by the page's kind. */
export const PlayerPagePIP = {
  buildBody(page: PipPageKind): PlayerChoice {
    switch (page) {
      case 'TabletVodPlayerPagePIP':
        return choice('TabletVodPlayer', false);
      case 'MobileVodPlayerPagePIP':
        return choice('MobileVodPlayer', false);
      case 'TabletChannelPagePIP':
        return choice('TabletTVPlayer', false);
      default:
        return choice('MobileTVPlayer', false);
    }
  },

  /**
   * Heard on each player state whose `pipEnabled` changed: a closed window pops the page,
   * pausing first when the application is in the background.
   */
  pipClosedListener(deps: {
    readonly lifecycle: () => AppLifecycleState;
    readonly pause: () => void;
    readonly pop: () => void;
  }): (previous: { readonly pipEnabled: boolean }, next: { readonly pipEnabled: boolean }) => void {
    return (previous, next) => {
      if (previous.pipEnabled === next.pipEnabled || next.pipEnabled) return;
      if (deps.lifecycle() === 'paused') deps.pause();
      deps.pop();
    };
  },
};
