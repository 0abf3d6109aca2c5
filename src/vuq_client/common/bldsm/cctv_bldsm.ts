import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import { currentAndLater } from '../../../zelk_single_client';
import {
  CctvPlayerEvents,
  CctvPrevCurrNextItems,
  type CctvPlayData,
  type CctvPlayerBloc,
} from '../bloc/cctv_player/cctv_player_bloc';
import { ReadyCctvPageState, type CctvPageState } from '../../../common_cctv';

/** What the watcher reads of a camera page: the merged list or a playlist. */
interface CctvPageStates {
  readonly state: CctvPageState;
  readonly stream: Observable<CctvPageState>;
}

// The living watchers in creation order; the newest screen's acts.
const _listInstance: CctvBldsm[] = [];

function sameOrBothAbsent(a: CctvPlayData | undefined, b: CctvPlayData | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** Tells the CCTV player the cameras before and after the playing one, wrapping around the list. */
export class CctvBldsm extends Bldsm {
  constructor(
    private readonly cctvPlayerBloc: CctvPlayerBloc,
    private readonly cctvPageBloc: CctvPageStates,
  ) {
    super();
    _listInstance.push(this);
    this.subscriptions.addAll([
      currentAndLater(cctvPlayerBloc)
        .pipe(
          map((s) => s.playData),
          // An empty play data ends the run, so the same camera opened again counts as new.
          distinctUntilChanged(sameOrBothAbsent),
          filter((d) => d !== undefined),
        )
        .subscribe(() => this._onChanged()),
      currentAndLater(cctvPageBloc)
        .pipe(
          filter((s) => s instanceof ReadyCctvPageState),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe(() => this._onChanged()),
    ]);
  }

  private _onChanged(): void {
    if (_listInstance[_listInstance.length - 1] !== this) return;
    const page = this.cctvPageBloc.state;
    const playing = this.cctvPlayerBloc.state.playData?.item;
    if (!(page instanceof ReadyCctvPageState) || page.items.isEmpty() || playing === undefined)
      return;
    const cameras = page.videoItems;
    const count = cameras.size;
    if (count === 0) return;
    // A camera missing from the list counts as its first.
    const index = Math.min(Math.max(cameras.indexOf(playing), 0), count - 1);
    const around = (step: number) =>
      count === 1 ? undefined : cameras.get((index + step + count) % count);
    this.cctvPlayerBloc.add(
      CctvPlayerEvents.setPrevNextItems(
        new CctvPrevCurrNextItems({ previous: around(-1), current: playing, next: around(1) }),
      ),
    );
  }

  override dispose(): void {
    const at = _listInstance.indexOf(this);
    if (at >= 0) _listInstance.splice(at, 1);
    super.dispose();
  }
}
