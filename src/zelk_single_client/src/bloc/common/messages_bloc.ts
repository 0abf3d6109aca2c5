/*
 * Defines the states, events and base class for exchanging messages with a source. An event is
 * routed by its kind to one of four abstract handlers, and the handler answers with a stream of
 * states. On its way to listeners that stream passes through `onDataTransform`, which adds a ready
 * state after a pushed command. An implementation's own events come in through the type parameter
 * `X` and the `ownHandlers` of `SourceBloc`.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { DateTime } from '../../../../platform/time';
import {
  builderClass,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import type { ChannelViewStat, Command, Device, VodViewStat } from '../../model';
import { SourceBloc } from './source_bloc';
import { stateKind } from './state_kind';

/**
 * `mark` puts this kind's symbol on the prototypes of the classes given to it, so `instanceof
 * EquatableMessagesState` holds for them although they do not extend it.
 */
const equatableKind = stateKind('EquatableMessagesState');
/** The channel states without data. */
export const EquatableMessagesState = equatableKind.Kind;

export class InitialMessagesState extends definePlain('InitialMessagesState', {}) {}
export class ConnectingMessagesState extends definePlain('ConnectingMessagesState', {}) {}
export class ReadyMessagesState extends definePlain('ReadyMessagesState', {}) {}
export class DisconnectedMessagesState extends definePlain('DisconnectedMessagesState', {}) {}
export class ErrorMessagesState extends definePlain('ErrorMessagesState', {}) {}
// `NewCommandMessagesState` is not marked, so `instanceof EquatableMessagesState` is false for it
// and a reader can tell a command from the plain states. A new state without data has to be added
// here too.
equatableKind.mark(
  InitialMessagesState,
  ConnectingMessagesState,
  ReadyMessagesState,
  DisconnectedMessagesState,
  ErrorMessagesState,
);

/** A command just pushed by the source; shown once, then the ready state follows. */
export class NewCommandMessagesState extends defineValue('NewCommandMessagesState', {
  command: t.object<Command>('Command'),
}) {}
export const NewCommandMessagesStateBuilder = builderClass(NewCommandMessagesState);
export type NewCommandMessagesStateBuilder = BuilderOf<NewCommandMessagesState>;

export type MessagesState =
  | InitialMessagesState
  | ConnectingMessagesState
  | ReadyMessagesState
  | DisconnectedMessagesState
  | ErrorMessagesState
  | NewCommandMessagesState;

/**
 * The keys are the kinds by which `commonHandlers` names its handlers. `startTime` may be left out
 * and is then undefined in the event.
 */
export const MessagesEvent = defineEvents('MessagesEvent', {
  sendMessageOnDevice: event(
    'SendMessageOnDeviceMessagesEvent',
    (device: Device, message: string) => ({ device, message }),
  ),
  sendVodStatistics: event('SendVodStatisticsMessagesEvent', (stat: VodViewStat) => ({ stat })),
  sendChannelStatistics: event('SendChannelStatisticsMessagesEvent', (stat: ChannelViewStat) => ({
    stat,
  })),
  switchToChannelOnDevice: event(
    'SwitchToChannelOnDeviceMessagesEvent',
    (device: Device, channel: { readonly id: number }, startTime?: DateTime) => ({
      device,
      channel,
      startTime,
    }),
  ),
});
export type MessagesEvent = EventOf<typeof MessagesEvent>;
export type MessagesEventOf<K extends MessagesEvent['kind']> = EventOf<typeof MessagesEvent, K>;

/** The message channel of one source: pushed commands in, messages and statistics out. */
export abstract class MessagesBloc<X extends BlocEvent = never> extends SourceBloc<
  MessagesEvent,
  MessagesState,
  X
> {
  /**
   * `SourceBloc` merges the handlers at the first read of `handlers` and keeps the result, so an
   * implementation must have `ownHandlers` set before that read, or its own events stay without
   * handlers.
   */
  constructor() {
    super(new InitialMessagesState({}));
  }

  /**
   * A key that `ownHandlers` also has replaces the one given here, because `SourceBloc` spreads
   * the own handlers last.
   */
  protected commonHandlers(): EventHandlers<MessagesEvent, MessagesState> {
    return {
      switchToChannelOnDevice: (e) => this.handleSwitchToChannelOnDeviceMessagesEvent(e),
      sendChannelStatistics: (e) => this.handleSendChannelStatisticsMessagesEvent(e),
      sendVodStatistics: (e) => this.handleSendVodStatisticsMessagesEvent(e),
      sendMessageOnDevice: (e) => this.handleSendMessageOnDeviceMessagesEvent(e),
    };
  }

  /** Each new command is followed by the ready state, so an equal later command shows again. */
  protected override async *onDataTransform(
    states: AsyncIterable<MessagesState>,
  ): AsyncIterable<MessagesState> {
    for await (const state of states) {
      yield state;
      // For the states connecting, command A, command A, this yields connecting, A, ready, A,
      // ready. Without the ready state in between, the second A would equal the state before it.
      if (state instanceof NewCommandMessagesState) yield new ReadyMessagesState({});
    }
  }

  /**
   * An implementation that sends something and has no state to show can return `noStates()` from
   * source_bloc.ts here and in the handlers below.
   */
  protected abstract handleSwitchToChannelOnDeviceMessagesEvent(
    event: MessagesEventOf<'switchToChannelOnDevice'>,
  ): AsyncIterable<MessagesState>;
  protected abstract handleSendChannelStatisticsMessagesEvent(
    event: MessagesEventOf<'sendChannelStatistics'>,
  ): AsyncIterable<MessagesState>;
  protected abstract handleSendVodStatisticsMessagesEvent(
    event: MessagesEventOf<'sendVodStatistics'>,
  ): AsyncIterable<MessagesState>;
  protected abstract handleSendMessageOnDeviceMessagesEvent(
    event: MessagesEventOf<'sendMessageOnDevice'>,
  ): AsyncIterable<MessagesState>;
}
