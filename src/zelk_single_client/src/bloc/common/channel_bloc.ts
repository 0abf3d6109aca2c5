/*
 * Loads the channel list of a source, together with the server's channel groups, when a request
 * event arrives. The abstract handler produces the states, and a lookup table offers the four
 * state classes to code that handles loading in general.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  builderClass,
  defineValue,
  definePlain,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import type { Channel, LoadFailure, ServerTvGroup } from '../../model';
import { SourceBloc } from './source_bloc';
import type { LoadStates } from './state_kind';

export class InitialChannelState extends definePlain('InitialChannelState', {}) {}
export class LoadingChannelState extends definePlain('LoadingChannelState', {}) {}
/**
 * `cause` may be missing, so a reader needs a fallback for a failure without a known reason.
 */
export class ErrorChannelState extends definePlain('ErrorChannelState', {
  cause: t.object<LoadFailure>('LoadFailure').optional(),
}) {}

/**
 * Channels and groups travel in one state, so a reader never sees a new list beside groups from an
 * older load.
 */
export class LoadedChannelState extends defineValue('LoadedChannelState', {
  channels: t.list(t.object<Channel>('Channel')),
  serverTvGroups: t.list(t.object<ServerTvGroup>('ServerTvGroup')),
}) {}
export const LoadedChannelStateBuilder = builderClass(LoadedChannelState);
export type LoadedChannelStateBuilder = BuilderOf<LoadedChannelState>;

export type ChannelState =
  InitialChannelState | LoadingChannelState | ErrorChannelState | LoadedChannelState;

/**
 * Holds the classes themselves and not instances, so generic loading code can construct the states
 * of this bloc without naming them.
 */
export const ChannelLoadStates: LoadStates<LoadedChannelState> = {
  initial: InitialChannelState,
  loading: LoadingChannelState,
  error: ErrorChannelState,
  loaded: LoadedChannelState,
};

export const ChannelEvent = defineEvents('ChannelEvent', {
  request: event('RequestChannelEvent'),
});
export type ChannelEvent = EventOf<typeof ChannelEvent>;

/** The channel list of one source. */
export abstract class ChannelBloc<X extends BlocEvent = never> extends SourceBloc<
  ChannelEvent,
  ChannelState,
  X
> {
  constructor() {
    super(new InitialChannelState({}));
  }

  protected commonHandlers(): EventHandlers<ChannelEvent, ChannelState> {
    return { request: () => this.handleRequestChannelEvent() };
  }

  protected abstract handleRequestChannelEvent(): AsyncIterable<ChannelState>;
}
