/*
 * Merges the message components of the sources into one state stream and sends outbound requests
 * back to the source they name. Each report from a source arrives as a `sourceStateChanged` event
 * and is either passed on as a command or folded into a map of connection statuses. That map is
 * held in a private field besides the emitted state, because a command state replaces the emitted
 * state and carries no statuses. Outbound events take the source from their device or statistic
 * and emit no state themselves.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { DateTime } from '../../../../platform/time';
import {
  builderClass,
  defineEnum,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  ConnectingMessagesState,
  DisconnectedMessagesState,
  ErrorMessagesState,
  InitialMessagesState,
  MessagesEvent,
  NewCommandMessagesState,
  ReadyMessagesState,
  type Channel,
  type ChannelViewStat,
  type ClientSource,
  type Command,
  type Device,
  type MessagesBlocOf,
  type MessagesState,
  type VodViewStat,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

/**
 * There is no member for a pushed command: a command says nothing new about the connection, so the
 * source keeps the status it had.
 */
export const MessagesClientStatus = defineEnum('MessagesClientStatus', {
  initial: 'initial',
  connecting: 'connecting',
  ready: 'ready',
  disconnected: 'disconnected',
  error: 'error',
});
export type MessagesClientStatus = EnumMember<typeof MessagesClientStatus>;

/**
 * Holds until a source first reports a state; after that the component emits only ready and
 * command states.
 */
export class InitialMessagesMultiState extends definePlain('InitialMessagesMultiState', {}) {}

/**
 * The map is ordered, so sources have a stable sequence. An empty map is a valid ready state and
 * is the first one emitted.
 */
export class ReadyMessagesMultiState extends defineValue('ReadyMessagesMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(MessagesClientStatus)),
}) {}
export const ReadyMessagesMultiStateBuilder = builderClass(ReadyMessagesMultiState);
export type ReadyMessagesMultiStateBuilder = BuilderOf<ReadyMessagesMultiState>;

/** A remote command has just arrived; the ready state follows at once. */
export class NewCommandMessagesMultiState extends defineValue('NewCommandMessagesMultiState', {
  command: t.object<Command>('Command'),
}) {}
export const NewCommandMessagesMultiStateBuilder = builderClass(NewCommandMessagesMultiState);
export type NewCommandMessagesMultiStateBuilder = BuilderOf<NewCommandMessagesMultiState>;

export type MessagesMultiState =
  InitialMessagesMultiState | ReadyMessagesMultiState | NewCommandMessagesMultiState;

/**
 * The outbound kinds carry no separate source argument; the handlers read it from the device or
 * the statistic. `sourceStateChanged` is the inbound kind, which the constructor hands to the base
 * class.
 */
export const MessagesMultiEvent = defineEvents('MessagesMultiEvent', {
  sendMessageOnDevice: event(
    'SendMessageOnDeviceMessagesMultiEvent',
    (device: Device, message: string) => ({ device, message }),
  ),
  switchToChannelOnDevice: event(
    'SwitchToChannelOnDeviceMessagesMultiEvent',
    (device: Device, channel: Channel, startTime?: DateTime) => ({ device, channel, startTime }),
  ),
  sendChannelStatistics: event(
    'SendChannelStatisticsMessagesMultiEvent',
    (channelViewStat: ChannelViewStat) => ({ channelViewStat }),
    {
      // Puts the statistic's own text into the event's text, so a printed event shows what is
      // being reported.
      text: (e) =>
        `SendChannelStatisticsMessagesMultiEvent{channelViewStat: ${e.channelViewStat.toString()}}`,
    },
  ),
  sendVodStatistics: event(
    'SendVodStatisticsMessagesMultiEvent',
    (vodViewStat: VodViewStat) => ({ vodViewStat }),
    {
      text: (e) => `SendVodStatisticsMessagesMultiEvent{vodViewStat: ${e.vodViewStat.toString()}}`,
    },
  ),
  sourceStateChanged: sourceStateEvent<MessagesState>('_SourceStateChangedMessagesMultiEvent'),
});
export type MessagesMultiEvent = EventOf<typeof MessagesMultiEvent>;

// The merged state keeps a status per source and nothing else of it.
const FOLD: SourceFold<ReadyMessagesMultiStateBuilder, MessagesClientStatus> = {
  // A leaving source needs no extra cleanup, since its status is all that was stored.
  // `NewCommandMessagesState` has no row below, so the handler must deal with it before it folds.
  removed: () => undefined,
  rows: [
    on(InitialMessagesState, 'initial'),
    on(ConnectingMessagesState, 'connecting'),
    on(ReadyMessagesState, 'ready'),
    on(DisconnectedMessagesState, 'disconnected'),
    on(ErrorMessagesState, 'error'),
  ],
};

/**
 * The door to every middleware source's message channel: pushed commands come out as command
 * states, each followed by the ready state that keeps every source's connection status;
 * outbound messages and statistics go to the source they belong to.
 */
export class MessagesMultiBloc extends AbstractSingletonMultiBloc<
  MessagesMultiEvent,
  MessagesMultiState,
  MessagesEvent,
  MessagesState
> {
  /**
   * Each event kind maps to an async generator whose yields become the new states. The four
   * outbound kinds yield nothing and so leave the current state as it is.
   */
  protected readonly handlers: EventHandlers<MessagesMultiEvent, MessagesMultiState> = {
    sendMessageOnDevice: (e) =>
      this._dispatch(e.device.clientSource, MessagesEvent.sendMessageOnDevice(e.device, e.message)),
    switchToChannelOnDevice: (e) =>
      this._dispatch(
        e.device.clientSource,
        MessagesEvent.switchToChannelOnDevice(e.device, e.channel, e.startTime),
      ),
    sendChannelStatistics: (e) =>
      this._dispatch(
        e.channelViewStat.clientSource,
        MessagesEvent.sendChannelStatistics(e.channelViewStat),
      ),
    sendVodStatistics: (e) =>
      this._dispatch(e.vodViewStat.clientSource, MessagesEvent.sendVodStatistics(e.vodViewStat)),
    sourceStateChanged: (e) => this._handleSourceStateChangedMessagesMultiEvent(e),
  };

  /** Every source's latest status; what the component returns to after a command. */
  #ready = new ReadyMessagesMultiState({});

  /**
   * Following starts only after `super` returns, because `handlers` and `#ready` are field
   * initialisers of this class and do not exist while the base constructor runs. A source report
   * handled earlier would find neither.
   */
  constructor(clientSourcesBloc: FollowedClientSources) {
    super(
      clientSourcesBloc,
      new InitialMessagesMultiState({}),
      MessagesMultiEvent.sourceStateChanged,
    );
    this.startFollowing();
  }

  /**
   * May be null for a source that offers no message component.
   */
  protected getSourceBloc(provider: SourceBlocsProvider): MessagesBlocOf | null {
    return provider.messagesBloc;
  }

  // eslint-disable-next-line require-yield -- outbound only
  private async *_dispatch(source: ClientSource, event: MessagesEvent): AsyncIterable<never> {
    // This is a generator body, so the event is sent when the returned iterable is consumed, not
    // when `_dispatch` is called.
    this.dispatchToSource(source, event);
  }

  private async *_handleSourceStateChangedMessagesMultiEvent({
    source,
    state,
  }: EventOf<typeof MessagesMultiEvent, 'sourceStateChanged'>): AsyncIterable<MessagesMultiState> {
    // Any real report first moves the component out of a state that is not ready. With a
    // connecting report from a as the very first one, the output is an empty ready state and then
    // one with a as connecting. A removal, where `state` is undefined, does not trigger this.
    if (state !== undefined && !(this.state instanceof ReadyMessagesMultiState)) {
      yield new ReadyMessagesMultiState({});
    }
    // Commands skip the fold and leave `#ready` untouched. If a is ready and b connecting, a
    // command from a yields the command state and then that same pair of statuses. The ready state
    // in between also keeps two equal commands in a row distinct for listeners.
    if (state instanceof NewCommandMessagesState) {
      yield new NewCommandMessagesMultiState({ command: state.command });
      yield this.#ready;
      return;
    }
    const next = foldSourceState(this.#ready, source, state, FOLD);
    // Undefined from the fold means there is nothing new to store or emit.
    if (next === undefined) return;
    // Stored before the yield, so a command handled later returns to the statuses that include
    // this change.
    this.#ready = next;
    // A source that leaves before any has reported leaves the initial state in place.
    if (state !== undefined || this.state instanceof ReadyMessagesMultiState) yield next;
  }
}
