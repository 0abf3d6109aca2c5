/*
 * Loads a channel's programme guide for a requested range and publishes the received days as
 * states. A request goes whole to the source's handler, which can compare it with others through
 * `isSubset`. Draining returns the bloc to its initial state, and a separate state announces a
 * newer guide version.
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
import type { ChannelEpgEventsContainer, LoadFailure } from '../../model';
import { SourceBloc } from './source_bloc';

export class InitialFullEpgState extends definePlain('InitialFullEpgState', {}) {}
export class LoadingFullEpgState extends definePlain('LoadingFullEpgState', {}) {}
export class ErrorFullEpgState extends definePlain('ErrorFullEpgState', {
  cause: t.object<LoadFailure>('LoadFailure').optional(),
}) {}

/** The days the last load received, one container a day. */
export class LoadedFullEpgState extends defineValue('LoadedFullEpgState', {
  channelEvents: t.list(t.object<ChannelEpgEventsContainer>('ChannelEpgEventsContainer')),
}) {}
export const LoadedFullEpgStateBuilder = builderClass(LoadedFullEpgState);
export type LoadedFullEpgStateBuilder = BuilderOf<LoadedFullEpgState>;

/** The source's guide version has grown to this: older guides are stale. */
export class NewVersionFullEpgState extends defineValue('NewVersionFullEpgState', {
  version: t.int,
}) {}
export const NewVersionFullEpgStateBuilder = builderClass(NewVersionFullEpgState);
export type NewVersionFullEpgStateBuilder = BuilderOf<NewVersionFullEpgState>;

export type FullEpgState =
  | InitialFullEpgState
  | LoadingFullEpgState
  | ErrorFullEpgState
  | LoadedFullEpgState
  | NewVersionFullEpgState;

/**
 * `onSuccess` is optional and travels with the request; the base class does not call it, so that
 * is left to the handler.
 */
export const FullEpgEvent = defineEvents('FullEpgEvent', {
  request: event(
    'RequestFullEpgEvent',
    (channelId: number, from: DateTime, to: DateTime, onSuccess?: () => void) => ({
      channelId,
      from,
      to,
      onSuccess,
    }),
  ),
  drain: event('DrainFullEpgEvent'),
});
export type FullEpgEvent = EventOf<typeof FullEpgEvent>;
export type RequestFullEpgEvent = EventOf<typeof FullEpgEvent, 'request'>;

/** Whether `request` lies within `other`: the same channel and a range inside `other`'s. */
export function isSubset(request: RequestFullEpgEvent, other: RequestFullEpgEvent): boolean {
  // The bounds are inclusive, which is why the tests are negated. For the same channel, days 2 to
  // 4 lie within days 1 to 4, but days 2 to 5 do not, and two equal ranges contain each other.
  // `onSuccess` is not compared, so code that drops a covered request must still deal with that
  // request's callback.
  return (
    request.channelId === other.channelId &&
    !other.from.isAfter(request.from) &&
    !other.to.isBefore(request.to)
  );
}

/** The full programme guide of one channel, a range of days at a time. */
export abstract class FullEpgBloc<X extends BlocEvent = never> extends SourceBloc<
  FullEpgEvent,
  FullEpgState,
  X
> {
  constructor() {
    super(new InitialFullEpgState({}));
  }

  protected commonHandlers(): EventHandlers<FullEpgEvent, FullEpgState> {
    return {
      // The whole event is passed, since the handler needs the range, the channel and the callback
      // together.
      request: (e) => this.handleRequestFullEpgEvent(e),
      drain: () => this.handleDrainFullEpgEvent(),
    };
  }

  protected abstract handleRequestFullEpgEvent(
    request: RequestFullEpgEvent,
  ): AsyncIterable<FullEpgState>;

  /**
   * Only the published state is reset here. A source that keeps guide data or pending requests of
   * its own has to override this to clear them as well.
   */
  protected async *handleDrainFullEpgEvent(): AsyncIterable<FullEpgState> {
    yield new InitialFullEpgState({});
  }
}
