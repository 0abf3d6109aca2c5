/*
 * Loads the short programme guide of a source on a `request` event and keeps it as one of four
 * load states. The request names no channel, so an answer covers the source as a whole.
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
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import type { ChannelEpgEventsContainer } from '../../model';
import { SourceBloc } from './source_bloc';
import type { LoadStates } from './state_kind';

export class InitialShortEpgState extends definePlain('InitialShortEpgState', {}) {}
export class LoadingShortEpgState extends definePlain('LoadingShortEpgState', {}) {}
export class ErrorShortEpgState extends definePlain('ErrorShortEpgState', {}) {}

/** One container per channel, stamped with the moment of the fetch. */
export class LoadedShortEpgState extends defineValue('LoadedShortEpgState', {
  channelEvents: t.list(t.object<ChannelEpgEventsContainer>('ChannelEpgEventsContainer')),
}) {}
/**
 * The constant and the type below share one name, so a single import serves both to make a builder
 * and to annotate one.
 */
export const LoadedShortEpgStateBuilder = builderClass(LoadedShortEpgState);
export type LoadedShortEpgStateBuilder = BuilderOf<LoadedShortEpgState>;

export type ShortEpgState =
  InitialShortEpgState | LoadingShortEpgState | ErrorShortEpgState | LoadedShortEpgState;

/**
 * `initial`, `loading` and `error` have the same type, so two swapped classes would still compile;
 * keep each under its own name.
 */
export const ShortEpgLoadStates: LoadStates<LoadedShortEpgState> = {
  initial: InitialShortEpgState,
  loading: LoadingShortEpgState,
  error: ErrorShortEpgState,
  loaded: LoadedShortEpgState,
};

export const ShortEpgEvent = defineEvents('ShortEpgEvent', {
  request: event('RequestShortEpgEvent'),
});
export type ShortEpgEvent = EventOf<typeof ShortEpgEvent>;

/** The programmes around the present of every channel of a source. */
export abstract class ShortEpgBloc<X extends BlocEvent = never> extends SourceBloc<
  ShortEpgEvent,
  ShortEpgState,
  X
> {
  constructor() {
    super(new InitialShortEpgState({}));
  }

  protected commonHandlers(): EventHandlers<ShortEpgEvent, ShortEpgState> {
    return { request: () => this.handleRequestShortEpgEvent() };
  }

  /**
   * Yielding the loading state on a refresh takes the loaded guide out of `state` until the next
   * answer; yielding just the result keeps the old guide readable meanwhile.
   */
  protected abstract handleRequestShortEpgEvent(): AsyncIterable<ShortEpgState>;
}
