import { distinctUntilChanged, map, startWith, type Observable } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import type { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import type { VodPlayData, VodPlayerState } from '../bloc/vod_player/vod_player_state';

/** What the listener reads of the VOD player. */
export interface VodPlayerStates {
  readonly state: VodPlayerState;
  readonly stream: Observable<VodPlayerState>;
}

function samePlayData(a: VodPlayData | undefined, b: VodPlayData | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * Closes the VOD player screens when what the player plays calls for it: a trailer that has
 * played to its end, or an item behind a paywall, which the navigator opens again as its offer.
 */
export class VodPlayerNavigationBldsm extends Bldsm {
  constructor(
    private readonly appNavigatorBloc: Pick<AppNavigatorBloc, 'add'>,
    vodPlayerBloc: VodPlayerStates,
  ) {
    super();
    this.subscriptions.add(
      vodPlayerBloc.stream
        .pipe(
          startWith(vodPlayerBloc.state),
          map((state) => state.playData),
          distinctUntilChanged(samePlayData),
        )
        .subscribe((playData) => this._onPlayDataChange(playData)),
    );
  }

  private _onPlayDataChange(playData: VodPlayData | undefined): void {
    if (playData === undefined) return;
    const item = playData.item;
    if (playData.ended && item.isTrailer)
      this.appNavigatorBloc.add(AppNavigatorBlocEvent.closeVodPlayer);
    if (item.needsSubscription) {
      this.appNavigatorBloc.add(AppNavigatorBlocEvent.closeVodPlayer);
      this.appNavigatorBloc.add(AppNavigatorBlocEvent.navigateVodPlayer(item));
    }
  }
}
