import { List, Map as ImmutableMap } from 'immutable';
import { DateTime } from '../../platform/time';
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

/** Each guide list's channel index: the list is immutable, and every state made from it shares it. */
const indexes = new WeakMap<
  List<SortedChannelEpgEventsContainer>,
  ImmutableMap<CompositeId, List<EpgEvent>>
>();

/**
 * The short guide of one channel: the events of its first container. The index is kept with the
 * container list, so a state that only moves the position or the group does not build it again.
 */
export function firstContainerEvents(
  containers: List<SortedChannelEpgEventsContainer> | undefined,
  id: CompositeId,
): List<EpgEvent> {
  if (containers === undefined) return List();
  let byChannel = indexes.get(containers);
  if (byChannel === undefined) {
    byChannel = ImmutableMap<CompositeId, List<EpgEvent>>().withMutations((map) => {
      for (const container of containers)
        if (!map.has(container.compositeId)) map.set(container.compositeId, container.sortedEvents);
    });
    indexes.set(containers, byChannel);
  }
  return byChannel.get(id) ?? List();
}

/** The programmes around the wall-clock time of the call. */
export function prevCurrNextNow(events: List<EpgEvent>): PrevCurrNextEvents {
  return PrevCurrNextEvents.getFromSortedEvents(DateTime.now(), events.toArray());
}
