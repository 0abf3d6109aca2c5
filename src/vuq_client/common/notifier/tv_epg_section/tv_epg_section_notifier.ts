import { is, type List } from 'immutable';
import { filter } from 'rxjs';
import { ValueNotifier } from '../../../../platform/notifier';
import { DateTime } from '../../../../platform/time';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import type { FullEpgMultiBloc, FullEpgMultiState } from '../../../../zelk_multi_client';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import { LoadedChannelListState, type ChannelListBloc } from '../../../../common_channel';
import { TvEpgSectionValue } from './tv_epg_section_value';

export interface SetCurrentEpgEventOptions {
  readonly channel?: Channel;
  readonly currentEpgEvent?: EpgEvent;
  /** Look the programme up in the full guide when it has no description; true unless given. */
  readonly loadDescription?: boolean;
  /** Select the programme's row in the guide list too. */
  readonly setIndex?: boolean;
}

/**
 * The guide section beside the player: its channel and programme, the programmes after it, the
 * selected row of the guide list and a one-shot request to scroll that list. Each setter replaces
 * the value only when its field changes, and every replacement notifies.
 */
export class TvEpgSectionNotifier extends ValueNotifier<TvEpgSectionValue> {
  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    private readonly channelListBloc: ChannelListBloc,
    private readonly fullEpgMultiBloc: FullEpgMultiBloc,
  ) {
    super(TvEpgSectionValue.initial);
    this.#subscriptions.addAll([
      fullEpgMultiBloc.stream.subscribe((state) => this._setNewFullEpgEvent(state)),
      channelListBloc.stream
        .pipe(filter((state) => state instanceof LoadedChannelListState))
        .subscribe((state) => this._changeChannelList(state)),
    ]);
  }

  setCurrentEpgEvent({
    channel,
    currentEpgEvent,
    loadDescription = true,
    setIndex = false,
  }: SetCurrentEpgEventOptions): void {
    this._setChannel(channel);
    this._setCurrentEpgEvent(currentEpgEvent);
    if (setIndex && currentEpgEvent !== undefined) this.setIndexEpgList(currentEpgEvent.start);
    const list = this.channelListBloc.state;
    if (
      channel === undefined ||
      currentEpgEvent === undefined ||
      !(list instanceof LoadedChannelListState)
    ) {
      this._setFutureEpgEventsList(undefined);
      this._setHasList(false);
    } else {
      const events = list.epgEventsByChannel(channel.compositeId);
      this._setHasList(!events.isEmpty());
      this._setFutureEpgEventsList(
        events.filter((e) => e.start.isAfter(currentEpgEvent.start)).toList(),
      );
    }
    if (
      loadDescription &&
      currentEpgEvent !== undefined &&
      currentEpgEvent.description === undefined
    )
      this._setNewFullEpgEvent(this.fullEpgMultiBloc.state);
  }

  setIndexEpgList(time: DateTime): void {
    if (DateTime.sameMoment(time, this.value.indexEpgList)) return;
    this.value = this.value.copyWith({ indexEpgList: time });
  }

  /** Always a new value, so a repeated request scrolls again. */
  moveToIndexEpgList(time: DateTime): void {
    this.value = this.value.copyWith({ moveToIndexEpgList: time, wipeMoveToIndexEpgList: false });
  }

  moveToLiveIndexEpgList(): void {
    this.moveToIndexEpgList(DateTime.now());
  }

  override dispose(): void {
    this.#subscriptions.dispose();
    super.dispose();
  }

  // The full guide carries the description and picture that the short guide leaves out.
  private _setNewFullEpgEvent(state: FullEpgMultiState): void {
    const { channel, currentEpgEvent: current } = this.value;
    if (channel === undefined || current === undefined) return;
    const full = state
      .getChannelEvents(channel)
      .find(
        (e) =>
          DateTime.sameMoment(e.start, current.start) && DateTime.sameMoment(e.end, current.end),
      );
    if (full !== undefined && !full.equals(current)) this._setCurrentEpgEvent(full);
  }

  // A channel the profile no longer sees (hidden, or its source gone) takes the section with it.
  // The merged list keeps hidden channels, so being found there is not enough.
  private _changeChannelList(state: LoadedChannelListState): void {
    const channel = this.value.channel;
    if (channel === undefined) return;
    const listed = state.channelByCompositeId(channel.compositeId);
    if (listed !== undefined && !listed.hiddenByAnyAttribute) return;
    this.setCurrentEpgEvent({ loadDescription: false });
  }

  private _setChannel(channel: Channel | undefined): void {
    if (is(channel, this.value.channel)) return;
    this.value = this.value.copyWith({ channel, wipeChannel: channel === undefined });
  }

  private _setCurrentEpgEvent(event: EpgEvent | undefined): void {
    if (is(event, this.value.currentEpgEvent)) return;
    this.value = this.value.copyWith({
      currentEpgEvent: event,
      wipeInfoEpgEvent: event === undefined,
    });
  }

  private _setFutureEpgEventsList(events: List<EpgEvent> | undefined): void {
    if (is(events, this.value.futureEpgEventsList)) return;
    this.value = this.value.copyWith({
      futureEpgEventsList: events,
      wipeFutureEpgEventsList: events === undefined,
    });
  }

  private _setHasList(hasList: boolean): void {
    if (hasList === this.value.hasList) return;
    this.value = this.value.copyWith({ hasList });
  }
}
