import { List, Map as ImmutableMap } from 'immutable';
import { DateTime } from '../../platform/time';
import { memo } from '../../platform/value';
import type {
  CompositeId,
  EpgEvent,
  SortedChannelEpgEventsContainer,
} from '../../zelk_single_client';

/** The programmes before, at and after a moment. */
export class PrevCurrNextEvents {
  static readonly empty = new PrevCurrNextEvents();

  constructor(
    readonly prev?: EpgEvent,
    readonly curr?: EpgEvent,
    readonly next?: EpgEvent,
  ) {}

  /** Sorts `events` in place by start time; callers pass a list of their own. */
  static getFromEvents(moment: DateTime, events: EpgEvent[]): PrevCurrNextEvents {
    events.sort((a, b) => a.start.microsecondsSinceEpoch - b.start.microsecondsSinceEpoch);
    return PrevCurrNextEvents.getFromSortedEvents(moment, events);
  }

  static getFromSortedEvents(moment: DateTime, events: readonly EpgEvent[]): PrevCurrNextEvents {
    if (events.length === 0) return PrevCurrNextEvents.empty;
    let i = events.findIndex((e) => e.containsTime(moment));
    // Of two programmes overlapping at the moment, the later one is current.
    const j = Math.min(Math.max(i + 1, 0), events.length - 1);
    if (events[j]!.containsTime(moment)) i = j;
    if (i === -1) {
      const at = moment.microsecondsSinceEpoch;
      const prev = events.findLast((e) => e.end.microsecondsSinceEpoch <= at);
      const next = events.find((e) => e.start.microsecondsSinceEpoch > at);
      return new PrevCurrNextEvents(prev, undefined, next);
    }
    return new PrevCurrNextEvents(events[i - 1], events[i], events[i + 1]);
  }

  /** The one of the three that contains the moment, tried current first. */
  getEventByPosition(moment: DateTime): EpgEvent | undefined {
    return [this.curr, this.prev, this.next].find((e) => e?.containsTime(moment));
  }
}

/** The short guide of one channel: the events of its first container, an index kept with `owner`. */
export function firstContainerEvents(
  owner: object,
  containers: Iterable<SortedChannelEpgEventsContainer>,
  id: CompositeId,
): List<EpgEvent> {
  const byChannel = memo(owner, '_epgEventsByChannel', () =>
    ImmutableMap<CompositeId, List<EpgEvent>>().withMutations((map) => {
      for (const container of containers)
        if (!map.has(container.compositeId)) map.set(container.compositeId, container.sortedEvents);
    }),
  );
  return byChannel.get(id) ?? List();
}

/** The programmes around the wall-clock time of the call. */
export function prevCurrNextNow(events: List<EpgEvent>): PrevCurrNextEvents {
  return PrevCurrNextEvents.getFromSortedEvents(DateTime.now(), events.toArray());
}
