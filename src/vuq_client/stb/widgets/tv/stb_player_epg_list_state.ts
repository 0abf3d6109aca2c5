import { List } from 'immutable';
import {
  concat,
  debounceTime,
  defer,
  distinctUntilChanged,
  of,
  Subject,
  type Observable,
} from 'rxjs';
import { Loggable } from '../../../../loggable';
import type { DateTime } from '../../../../platform/time';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import {
  LoadedEpgListPageState,
  type EpgEventItem,
  type EpgListPageState,
  type TvPlayerState,
} from '../../../common';

const INBOX_DEBOUNCE_MS = 1000;

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The present state, then the later ones. */
const presentThenLater = <S>(source: StateSource<S>): Observable<S> =>
  concat(
    defer(() => of(source.state)),
    source.stream,
  );

const playedKey = (state: TvPlayerState) =>
  `${state.playData?.channel.compositeId.hashCode() ?? 'none'}@${state.playData?.startTime?.microsecondsSinceEpoch ?? ''}`;

/**
 * What the player's programme strip shows: the channel's guide as last accepted, redrawn at most
 * once a second. A guide of another channel than the one played is never accepted, so the strip
 * keeps the old channel's programmes until the new channel's are loaded.
 */
export class _StbPlayerEpgListState extends Loggable {
  readonly #subscriptions = new StreamSubscriptionsContainer();
  // Made with each start, so a view mounted twice (development) starts with an open inbox.
  #inbox = new Subject<EpgListPageState>();
  #accepted: LoadedEpgListPageState | undefined;
  #items: List<EpgEventItem> | undefined;
  #selectedTime: DateTime | undefined;

  constructor(
    private readonly epgListBloc: StateSource<EpgListPageState>,
    private readonly tvPlayerBloc: StateSource<TvPlayerState>,
    private readonly rebuild: () => void,
  ) {
    super();
  }

  get accepted(): LoadedEpgListPageState | undefined {
    return this.#accepted;
  }

  get selectedTime(): DateTime | undefined {
    return this.#selectedTime;
  }

  /** Whether there is anything to show: an accepted guide with programmes. */
  get hasItems(): boolean {
    return this.#items !== undefined && !this.#items.isEmpty();
  }

  initState(): void {
    const inbox = new Subject<EpgListPageState>();
    this.#inbox = inbox;
    this.#subscriptions.addAll([
      inbox.pipe(debounceTime(INBOX_DEBOUNCE_MS)).subscribe((state) => this.#accept(state)),
      presentThenLater(this.epgListBloc).subscribe((state) => inbox.next(state)),
      presentThenLater(this.tvPlayerBloc)
        .pipe(distinctUntilChanged((a, b) => playedKey(a) === playedKey(b)))
        .subscribe(() => inbox.next(this.epgListBloc.state)),
    ]);
  }

  dispose(): void {
    // Emptied, not closed: a view mounted twice starts again with the same state.
    void this.#subscriptions.cancel();
    this.#inbox.complete();
    this.#accepted = undefined;
  }

  #accept(state: EpgListPageState): void {
    if (!(state instanceof LoadedEpgListPageState)) return;
    const player = this.tvPlayerBloc.state;
    const played = player.playData?.channel.compositeId;
    if (played === undefined || state.channel?.compositeId.equals(played) !== true) return;
    this.#accepted = state;
    this.#items =
      state.eventsByDay
        ?.valueSeq()
        .flatMap((day) => day.events)
        .toList() ?? List<EpgEventItem>();
    this.#selectedTime = player.epgEvents?.curr?.start;
    this.rebuild();
  }
}
