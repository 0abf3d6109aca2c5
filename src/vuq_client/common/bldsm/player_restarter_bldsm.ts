import type { Observable } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import { Route, type AppRouteSettings } from '../../../navigator_bloc';
import { defineEnum, type EnumMember } from '../../../platform/value';
import { VodPlayerPageArguments } from '../router/page_arguments';
import { Routes } from '../router/routes';

const _PlayerType = defineEnum('_PlayerType', { tv: 'tv', vod: 'vod', cctv: 'cctv' });
type _PlayerType = EnumMember<typeof _PlayerType>;

/** What the restarter needs of a content player. */
export interface RestartablePlayer {
  readonly isAttached: boolean;
  /** Adds the player's own `_RestartAfterPauseEvent`. */
  restartAfterPause(): void;
}

/**
 * Where the restarter finds the content players, on first use; each lookup may find none yet
 * (its provider has not made it), and is asked again next time.
 */
export type RestarterPlayers = Readonly<
  Partial<Record<_PlayerType, () => RestartablePlayer | undefined>>
>;

/** What the restarter needs of the player controls. */
export interface RestarterControls {
  readonly state: { readonly fullScreen: boolean };
  /** Adds `ChangeFullScreenModeEvent` with the mode. */
  changeFullScreenMode(fullScreen: boolean): void;
}

/** What the restarter follows of the application navigator. */
export interface RestarterNavigator {
  readonly stream: Observable<{ readonly stack: Iterable<AppRouteSettings> }>;
}

const standbyPage = new Route('/standby/page');
const tvChannelFullscreen = new Route('/tv/channel/fullscreen');
const cctvPlayerPage = new Route('/cctv/player');

/**
 * Restarts the player of a player page that comes back on top of the route stack (the page above
 * it went away, and another player has usually detached it), and derives full screen from the
 * stack for the controls.
 */
export class PlayerRestarterBldsm extends Bldsm {
  private tvPageOnStack = false;
  private vodPageOnStack = false;
  private cctvPageOnStack = false;
  readonly #found = new Map<_PlayerType, RestartablePlayer>();

  constructor(
    readonly appNavigatorBloc: RestarterNavigator,
    readonly playerControlsBloc: RestarterControls,
    private readonly players: RestarterPlayers = {},
  ) {
    super();
    this.subscriptions.add(
      appNavigatorBloc.stream.subscribe((state) => this.#onStack(state.stack)),
    );
  }

  #player(type: _PlayerType): RestartablePlayer | undefined {
    let player = this.#found.get(type);
    if (player === undefined) {
      player = this.players[type]?.();
      if (player !== undefined) this.#found.set(type, player);
    }
    return player;
  }

  /** A restart of the page's player when the page was there before and its player is detached. */
  #restartIf(type: _PlayerType, wasOnStack: boolean): _PlayerType | undefined {
    if (!wasOnStack) return undefined;
    const player = this.#player(type);
    return player !== undefined && !player.isAttached ? type : undefined;
  }

  #onStack(stack: Iterable<AppRouteSettings>): void {
    let fullScreen = false;
    let restart: _PlayerType | undefined;
    let tvSeen = false;
    let vodSeen = false;
    let cctvSeen = false;
    for (const route of stack) {
      const name = route.name;
      if (standbyPage.containRoute(name)) {
        restart = undefined;
      } else if (Routes.channelPage.containRoute(name)) {
        tvSeen = true;
        restart = this.#restartIf('tv', this.tvPageOnStack);
      } else if (tvChannelFullscreen.containRoute(name)) {
        fullScreen = true;
      } else if (
        (Routes.vodPlayerPage.containRoute(name) &&
          route.arguments instanceof VodPlayerPageArguments) ||
        Routes.vodPlayerPageFullScreen.containRoute(name)
      ) {
        fullScreen = Routes.vodPlayerPageFullScreen.containRoute(name);
        vodSeen = true;
        restart = this.#restartIf('vod', this.vodPageOnStack);
      } else if (cctvPlayerPage.containRoute(name)) {
        cctvSeen = true;
        restart = this.#restartIf('cctv', this.cctvPageOnStack);
      }
    }
    this.tvPageOnStack = tvSeen;
    this.vodPageOnStack = vodSeen;
    this.cctvPageOnStack = cctvSeen;
    if (restart !== undefined) this.#player(restart)?.restartAfterPause();
    if (this.playerControlsBloc.state.fullScreen !== fullScreen)
      this.playerControlsBloc.changeFullScreenMode(fullScreen);
  }
}
