/*
 * Tracks the position of the running stream and its subtitles as one state, changed through
 * events. A stream reports either a duration with a position or an absolute time, and each handler
 * yields a state rebuilt from the current one, leaving the other fields as they were. A new source
 * starts with the init event, whose initial position is also the reference for dropping reports
 * that come slightly too early. Subtitle lists and the chosen source change independently of each
 * other.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { DateTime, Duration } from '../../../../platform/time';
import { defineValue, memo, t } from '../../../../platform/value';
import { SubtitlesSource } from '../../../../service_manager';

export class SubtitlesState extends defineValue('SubtitlesState', {
  sourcesList: t.list(t.value(() => SubtitlesSource)).optional(),
  source: t.value(() => SubtitlesSource).optional(),
  contents: t.list(t.string).optional(),
}) {
  /** Off entries first (the last one first), the others in their order. */
  get sourcesListSorted(): SubtitlesSource[] | undefined {
    return memo(this, 'sourcesListSorted', () => {
      const list = this.sourcesList;
      if (list === undefined) return undefined;
      // With the entries en, offA, offB this gives offB, offA, and the result is offB, offA, en.
      // The filter makes a new list, so the stored one keeps its order.
      const off = list.filter((s) => s.isNone).reverse();
      return [...off, ...list.filter((s) => !s.isNone)];
    });
  }

  /**
   * Off entries do not count: a list with just an off entry gives false, as does a missing list.
   */
  get hasSources(): boolean {
    return memo(this, 'hasSources', () => this.sourcesList?.some((s) => !s.isNone) ?? false);
  }

  /**
   * Depends on the text lines alone, so a chosen source without contents is not showing.
   */
  get showing(): boolean {
    return memo(this, 'showing', () => (this.contents?.size ?? 0) > 0);
  }

  /**
   * With nothing chosen, every off entry counts as picked. Otherwise ids are compared, so an entry
   * from a newly sent list still matches the earlier choice.
   */
  isPicked(entry: SubtitlesSource): boolean {
    const source = this.source;
    return source === undefined ? entry.isNone : source.id === entry.id;
  }
}

export class PlayerPositionState extends defineValue('PlayerPositionState', {
  initialPosition: t.dateTime.optional(),
  absolutePosition: t.dateTime.optional(),
  duration: t.duration.optional(),
  position: t.duration.optional(),
  subtitles: t.value(() => SubtitlesState),
}) {}

export const PlayerPositionEvent = defineEvents('PlayerPositionEvent', {
  init: event(
    '_InitEvent',
    (initialPosition: DateTime | undefined, initialIsAbsolute: boolean) => ({
      initialPosition,
      initialIsAbsolute,
    }),
  ),
  setSubtitleSources: event('_SetSubtitleSourcesEvent', (source: SubtitlesSource) => ({ source })),
  setSubtitles: event(
    '_SetSubtitlesEvent',
    (sources: readonly SubtitlesSource[] | undefined, contents: readonly string[] | undefined) => ({
      sources,
      contents,
    }),
    { frequency: true },
  ),
  setDurationPosition: event(
    '_SetDurationPositionEvent',
    (duration: Duration | undefined, position: Duration) => ({ duration, position }),
    { frequency: true },
  ),
  setAbsolutePosition: event(
    '_SetAbsolutePositionEvent',
    (absolutePosition: DateTime) => ({ absolutePosition }),
    { frequency: true },
  ),
});
export type PlayerPositionEvent = EventOf<typeof PlayerPositionEvent>;

type Of<K extends keyof typeof PlayerPositionEvent> = EventOf<typeof PlayerPositionEvent, K>;

/** Where the running stream is and which subtitles it shows. */
export class PlayerPositionBloc extends EventSyncMapBloc<PlayerPositionEvent, PlayerPositionState> {
  protected readonly handlers: EventHandlers<PlayerPositionEvent, PlayerPositionState> = {
    init: (e) => this._handleInitEvent(e),
    setSubtitleSources: (e) => this._handleSetSubtitleSourcesEvent(e),
    setSubtitles: (e) => this._handleSetSubtitlesEvent(e),
    setDurationPosition: (e) => this._handleSetDurationPositionEvent(e),
    setAbsolutePosition: (e) => this._handleSetAbsolutePositionEvent(e),
  };

  constructor() {
    super(new PlayerPositionState({ subtitles: new SubtitlesState({}) }));
    // Has to come after super, because the handlers field is not set until super has returned.
    this.initMapEvents();
  }

  /**
   * The initial position is kept even when it is not absolute, since later absolute reports are
   * measured against it. Subtitles are not touched, so they carry over to the new source.
   */
  private async *_handleInitEvent(e: Of<'init'>): AsyncIterable<PlayerPositionState> {
    yield this.state.rebuild((b) => {
      b.initialPosition = e.initialPosition;
      b.absolutePosition = e.initialIsAbsolute ? e.initialPosition : undefined;
      b.position = undefined;
      b.duration = undefined;
    });
  }

  private async *_handleSetDurationPositionEvent(
    e: Of<'setDurationPosition'>,
  ): AsyncIterable<PlayerPositionState> {
    yield this.state.rebuild((b) => {
      b.duration = e.duration;
      b.position = e.position;
    });
  }

  private async *_handleSetAbsolutePositionEvent(
    e: Of<'setAbsolutePosition'>,
  ): AsyncIterable<PlayerPositionState> {
    const initial = this.state.initialPosition;
    // Without an initial position there is nothing to compare with, and the report is accepted as
    // it is.
    if (initial !== undefined) {
      // Truncation goes towards zero, so a report 0.5 s early gives 0 and passes, 3 s early gives
      // -3 and is skipped, and 9.9 s early gives -9 and is skipped too. From 10 s early on the
      // report counts as a real jump back and is taken.
      const diff = Math.trunc(e.absolutePosition.difference(initial).inMicroseconds / 1_000_000);
      if (diff >= -9 && diff <= -1) {
        this.log.info(
          `Skip position ${e.absolutePosition.toString()}, because it is less than start time ${initial.toString()}. Diff: ${diff}`,
        );
        // Returning without a yield leaves the previous absolute position in the state.
        return;
      }
    }
    yield this.state.rebuild((b) => void (b.absolutePosition = e.absolutePosition));
  }

  /**
   * Both lists are replaced by what the event carries, so undefined clears a list instead of
   * keeping the old one. The chosen source stays.
   */
  private async *_handleSetSubtitlesEvent(
    e: Of<'setSubtitles'>,
  ): AsyncIterable<PlayerPositionState> {
    yield this.state.rebuild((b) => {
      b.subtitles.replace(
        this.state.subtitles.rebuild((s) =>
          s.set({
            contents: e.contents === undefined ? undefined : List(e.contents),
            sourcesList: e.sources === undefined ? undefined : List(e.sources),
          }),
        ),
      );
    });
  }

  /**
   * Sets the choice without looking for it in the current list, so a source may be chosen before
   * its list arrives.
   */
  private async *_handleSetSubtitleSourcesEvent(
    e: Of<'setSubtitleSources'>,
  ): AsyncIterable<PlayerPositionState> {
    yield this.state.rebuild((b) => void b.subtitles.set({ source: e.source }));
  }
}
