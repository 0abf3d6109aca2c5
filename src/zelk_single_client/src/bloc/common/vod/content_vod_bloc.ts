/*
 * Defines the states, events and abstract blocs for a page of VOD titles and for the details of a
 * single title. A page request carries its filters and range, a detail request only an id;
 * commonHandlers passes the whole event to an abstract method, which yields the states in turn.
 * The two blocs share no state, and both leave the loading to a subclass.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';
import type { ContentVodContainer, DetailContentVod } from '../../../model';
import { SourceBloc } from '../source_bloc';
import type { LoadStates } from '../state_kind';

export class InitialContentVodState extends definePlain('InitialContentVodState', {}) {}
export class LoadingContentVodState extends definePlain('LoadingContentVodState', {}) {}
export class ErrorContentVodState extends definePlain('ErrorContentVodState', {}) {}
/**
 * A loaded page may lack its container, so readers must handle undefined as well as a filled one.
 */
export class LoadedContentVodState extends definePlain('LoadedContentVodState', {
  contentContainer: t.object<ContentVodContainer>('ContentVodContainer').optional(),
}) {}

export type ContentVodState =
  InitialContentVodState | LoadingContentVodState | ErrorContentVodState | LoadedContentVodState;

export const ContentVodLoadStates: LoadStates<LoadedContentVodState> = {
  initial: InitialContentVodState,
  loading: LoadingContentVodState,
  error: ErrorContentVodState,
  loaded: LoadedContentVodState,
};

/**
 * The builder turns the caller's plain arrays into the event's fields. For example, categories [3,
 * 5] with limit 20 gives a List of 3 and 5, limit 20, and undefined for both tags and start.
 */
export const ContentVodEvent = defineEvents('ContentVodEvent', {
  request: event(
    'RequestContentVodEvent',
    (request: {
      /**
       * Leaving tags out differs from passing an empty array: the first stays undefined, the
       * second becomes an empty List, so the two requests are not equal.
       */
      readonly tags?: readonly number[];
      /**
       * Order counts when requests are compared, since List equality is ordered: [1, 2] and [2, 1]
       * make different requests.
       */
      readonly categories: readonly number[];
      /**
       * Neither start nor limit gets a default or a range check here; a handler receives them
       * exactly as given, undefined included.
       */
      readonly start?: number;
      readonly limit?: number;
    }) => ({
      // Lists, so that two requests for the same ids are equal.
      tags: request.tags === undefined ? undefined : List(request.tags),
      categories: List(request.categories),
      start: request.start,
      limit: request.limit,
    }),
  ),
});
export type ContentVodEvent = EventOf<typeof ContentVodEvent>;

/** One page of one source's titles. */
export abstract class ContentVodBloc extends SourceBloc<ContentVodEvent, ContentVodState> {
  /**
   * The never type closes the set of events: a subclass cannot add its own, as it can in the
   * category blocs through X.
   */
  protected readonly ownHandlers: EventHandlers<never, ContentVodState> = {};

  constructor() {
    super(new InitialContentVodState({}));
  }

  protected commonHandlers(): EventHandlers<ContentVodEvent, ContentVodState> {
    return { request: (e) => this.handleRequestContentVodEvent(e) };
  }

  protected abstract handleRequestContentVodEvent(
    event: EventOf<typeof ContentVodEvent, 'request'>,
  ): AsyncIterable<ContentVodState>;
}

export class InitialDetailContentVodState extends definePlain('InitialDetailContentVodState', {}) {}
export class LoadingDetailContentVodState extends definePlain('LoadingDetailContentVodState', {}) {}
export class ErrorDetailContentVodState extends definePlain('ErrorDetailContentVodState', {}) {}
/**
 * Details are optional even after loading, so a loaded state alone does not prove that the title
 * has any.
 */
export class LoadedDetailContentVodState extends definePlain('LoadedDetailContentVodState', {
  detailContent: t.object<DetailContentVod>('DetailContentVod').optional(),
}) {}

export type DetailContentVodState =
  | InitialDetailContentVodState
  | LoadingDetailContentVodState
  | ErrorDetailContentVodState
  | LoadedDetailContentVodState;

export const DetailContentVodLoadStates: LoadStates<LoadedDetailContentVodState> = {
  initial: InitialDetailContentVodState,
  loading: LoadingDetailContentVodState,
  error: ErrorDetailContentVodState,
  loaded: LoadedDetailContentVodState,
};

export const DetailContentVodEvent = defineEvents('DetailContentVodEvent', {
  request: event('RequestDetailContentVodEvent', (id: number) => ({ id })),
});
export type DetailContentVodEvent = EventOf<typeof DetailContentVodEvent>;

/** The details of one title of one source. */
export abstract class DetailContentVodBloc extends SourceBloc<
  DetailContentVodEvent,
  DetailContentVodState
> {
  protected readonly ownHandlers: EventHandlers<never, DetailContentVodState> = {};

  constructor() {
    super(new InitialDetailContentVodState({}));
  }

  protected commonHandlers(): EventHandlers<DetailContentVodEvent, DetailContentVodState> {
    return { request: (e) => this.handleRequestDetailContentVodEvent(e) };
  }

  protected abstract handleRequestDetailContentVodEvent(
    event: EventOf<typeof DetailContentVodEvent, 'request'>,
  ): AsyncIterable<DetailContentVodState>;
}
