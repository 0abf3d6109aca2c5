/*
 * Feeds a home screen on two levels: one bloc loads the list of rows, the other loads the cards of
 * a single row. Both start in an initial state and answer a load event through an abstract
 * handler. They share no state, so a row can fail or be empty without changing the list of rows.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { definePlain, t } from '../../../../../platform/value';
import type { HomeFeed, HomeFeedItem, LoadFailure } from '../../../model';
import { SourceBloc } from '../source_bloc';
import type { LoadStates } from '../state_kind';

export class InitialHomeFeedsState extends definePlain('InitialHomeFeedsState', {}) {}
export class LoadingHomeFeedsState extends definePlain('LoadingHomeFeedsState', {}) {}
export class ErrorHomeFeedsState extends definePlain('ErrorHomeFeedsState', {}) {}
/**
 * A plain state without a builder, so a changed list of rows is published as a newly constructed
 * state.
 */
export class LoadedHomeFeedsState extends definePlain('LoadedHomeFeedsState', {
  feeds: t.list(t.object<HomeFeed>('HomeFeed')),
}) {}

export type HomeFeedsState =
  InitialHomeFeedsState | LoadingHomeFeedsState | ErrorHomeFeedsState | LoadedHomeFeedsState;

/**
 * Lets shared loading code create the states of the row list; the cards have no such table here.
 */
export const HomeFeedsLoadStates: LoadStates<LoadedHomeFeedsState> = {
  initial: InitialHomeFeedsState,
  loading: LoadingHomeFeedsState,
  error: ErrorHomeFeedsState,
  loaded: LoadedHomeFeedsState,
};

export const HomeFeedsEvent = defineEvents('HomeFeedsEvent', {
  load: event('LoadHomeFeedsEvent'),
});
export type HomeFeedsEvent = EventOf<typeof HomeFeedsEvent>;

/** The rows of one source's home screen. */
export abstract class HomeFeedsBloc<X extends BlocEvent = never> extends SourceBloc<
  HomeFeedsEvent,
  HomeFeedsState,
  X
> {
  constructor() {
    super(new InitialHomeFeedsState({}));
  }

  /**
   * Replaces the wording inherited from `SourceBloc`; the card bloc below uses the same text.
   */
  protected override get invalidEventPrefix(): string {
    return 'Invalid event: ';
  }

  protected commonHandlers(): EventHandlers<HomeFeedsEvent, HomeFeedsState> {
    return { load: () => this.handleLoadFeedsEvent() };
  }

  protected abstract handleLoadFeedsEvent(): AsyncIterable<HomeFeedsState>;
}

export class InitialHomeFeedItemsState extends definePlain('InitialHomeFeedItemsState', {}) {}
export class LoadingHomeFeedItemsState extends definePlain('LoadingHomeFeedItemsState', {}) {}
/**
 * A row without cards has a state of its own. `LoadedHomeFeedItemsState` does not refuse an empty
 * list, so the handler has to choose between the two.
 */
export class EmptyHomeFeedItemsState extends definePlain('EmptyHomeFeedItemsState', {}) {}
/** The feed's cards did not come, for `cause`. */
export class ErrorHomeFeedItemsState extends definePlain('ErrorHomeFeedItemsState', {
  cause: t.object<LoadFailure>('LoadFailure').optional(),
}) {}
export class LoadedHomeFeedItemsState extends definePlain('LoadedHomeFeedItemsState', {
  items: t.list(t.object<HomeFeedItem>('HomeFeedItem')),
}) {}

/**
 * Code that handles these states needs a branch for the empty row, which the row list's union does
 * not have.
 */
export type HomeFeedItemsState =
  | InitialHomeFeedItemsState
  | LoadingHomeFeedItemsState
  | EmptyHomeFeedItemsState
  | ErrorHomeFeedItemsState
  | LoadedHomeFeedItemsState;

export const HomeFeedItemsEvent = defineEvents('HomeFeedItemsEvent', {
  load: event('LoadHomeFeedItemsEvent'),
});
export type HomeFeedItemsEvent = EventOf<typeof HomeFeedItemsEvent>;

/** The cards of one home-screen row of one source. */
export abstract class HomeFeedItemsBloc extends SourceBloc<HomeFeedItemsEvent, HomeFeedItemsState> {
  /**
   * This bloc has no type parameter for extra events, so the table of a source's own handlers is
   * empty. The field is assigned only after `super()` returns, so the base constructor cannot read
   * it.
   */
  protected readonly ownHandlers: EventHandlers<never, HomeFeedItemsState> = {};

  constructor() {
    super(new InitialHomeFeedItemsState({}));
  }

  protected override get invalidEventPrefix(): string {
    return 'Invalid event: ';
  }

  protected commonHandlers(): EventHandlers<HomeFeedItemsEvent, HomeFeedItemsState> {
    // Neither the event nor the handler names a feed. Each instance therefore has to know its own
    // row, and a source needs one instance for each row.
    return { load: () => this.handleLoadHomeFeedItemsEvent() };
  }

  protected abstract handleLoadHomeFeedItemsEvent(): AsyncIterable<HomeFeedItemsState>;
}
