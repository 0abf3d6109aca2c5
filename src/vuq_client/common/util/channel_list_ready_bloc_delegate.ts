/*
 * Races two sources for one channel: the states of the list, starting with the present one, and
 * those of the player. A list state passes `isStateType`, then `isReady`, then `cast`, so in this
 * stream the cast meets only lists that hold the id.
 */
import { concat, defer, filter, map, merge, of, take, type Observable } from 'rxjs';
import { ReadyBlocDelegate } from '../../../bloc_sync_event';
import type { Channel } from '../../../zelk_single_client';
import { LoadedChannelListState, type ChannelListBloc } from '../../../common_channel';

/** The TV player's states as far as the delegate reads them: the channel being played. */
export interface PlayedChannelSource {
  readonly stream: Observable<{ readonly playData?: { readonly channel?: Channel } }>;
}

/** Waits until the channel list holds the channel, or the TV player plays one. */
export class ChannelListReadyBlocDelegate extends ReadyBlocDelegate<
  ChannelListBloc,
  LoadedChannelListState,
  Channel
> {
  constructor(
    bloc: ChannelListBloc,
    readonly channelId: number,
    readonly tvPlayerBloc: PlayedChannelSource,
  ) {
    super(bloc);
  }

  protected isStateType(state: unknown): state is LoadedChannelListState {
    return state instanceof LoadedChannelListState;
  }

  isReady(state: LoadedChannelListState): boolean {
    return state.getChannelById(this.channelId) !== undefined;
  }

  cast(state: LoadedChannelListState): Channel {
    const channel = state.getChannelById(this.channelId);
    if (channel === undefined) throw new Error(`Channel ${this.channelId} is not in the list`);
    return channel;
  }

  override get readyStream(): Observable<Channel> {
    // `defer` reads the state at subscription, not when the getter is called. Without that first
    // value, a list already loaded would go unnoticed until its next state.
    const fromList = concat(
      defer(() => of(this.bloc.state)),
      this.bloc.stream,
    ).pipe(
      filter((s): s is LoadedChannelListState => this.isStateType(s) && this.isReady(s)),
      map((s) => this.cast(s)),
    );
    // The played channel is not compared with `channelId`: waiting for 7 while 9 is played yields
    // 9.
    const fromPlayer = this.tvPlayerBloc.stream.pipe(
      map((s) => s.playData?.channel),
      filter((c): c is Channel => c !== undefined),
    );
    // The list is subscribed first, so one that is already ready wins. `take(1)` then ends both
    // sides.
    return merge(fromList, fromPlayer).pipe(take(1));
  }
}
