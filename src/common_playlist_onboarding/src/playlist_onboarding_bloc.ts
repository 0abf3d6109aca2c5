/*
 * Keeps the state of a three-slide introduction: the slide shown and whether it is open. The
 * constructor queues the event that opens it, and later events change the slide. Both handlers go
 * through one generator that rebuilds the current state, so a change to one field keeps the other.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { defineEnum, defineValue, t, type EnumMember } from '../../platform/value';

/** The carousel's slides, in order. */
export const Pages = defineEnum('Pages', { first: 'first', second: 'second', third: 'third' });
export type Pages = EnumMember<typeof Pages>;

/**
 * Without arguments this is the closed introduction on the first slide, which is what the bloc
 * starts from.
 */
export class PlaylistOnBoardingState extends defineValue('PlaylistOnBoardingState', {
  page: t.enumeration(Pages).withDefault(() => Pages.first),
  onBoardingOpen: t.bool.withDefault(() => false),
}) {}

export const PlaylistOnBoardingEvent = defineEvents('PlaylistOnBoardingEvent', {
  initialize: event('_InitializeEvent'),
  pageChange: event('_OnPageChangeEvent', (page: Pages) => ({ page })),
});
export type PlaylistOnBoardingEvent = EventOf<typeof PlaylistOnBoardingEvent>;

/** The playlist tab's introduction: which slide shows, and that it is open. */
export class PlaylistOnBoardingBloc extends EventSyncMapBloc<
  PlaylistOnBoardingEvent,
  PlaylistOnBoardingState
> {
  protected readonly handlers: EventHandlers<PlaylistOnBoardingEvent, PlaylistOnBoardingState> = {
    // The void operator discards the assignment's value, so the updater returns nothing.
    initialize: () => this.#rebuild((b) => void (b.onBoardingOpen = true)),
    pageChange: (e) => this.#rebuild((b) => void (b.page = e.page)),
  };

  constructor() {
    super(new PlaylistOnBoardingState({}));
    this.initMapEvents();
    this.add(PlaylistOnBoardingEvent.initialize());
  }

  /**
   * Put before the event's own text when no handler fits, as in "PlaylistOnBoardingBloc: Stray".
   */
  protected override get invalidEventPrefix(): string {
    return 'PlaylistOnBoardingBloc: ';
  }

  async *#rebuild(
    updates: Parameters<PlaylistOnBoardingState['rebuild']>[0],
  ): AsyncIterable<PlaylistOnBoardingState> {
    // A generator's body runs only when it is iterated, so the state is read at handling time and
    // includes the changes of earlier events.
    yield this.state.rebuild(updates);
  }
}

/** A fresh introduction for each dialog that shows it; it opens itself at once. */
export function newPlaylistOnBoardingBloc(): PlaylistOnBoardingBloc {
  return new PlaylistOnBoardingBloc();
}
