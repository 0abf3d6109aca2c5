import type { List } from 'immutable';
import type {
  Channel,
  EpgEvent,
  SortedChannelEpgEventsContainer,
} from '../../../zelk_single_client';
import { distinctJoined } from './merged_list';

type Containers = List<SortedChannelEpgEventsContainer>;

// Each list's containers by channel number, in list order, made at its first look-up: a start
// or a card looks one channel up among thousands, many times over the same list. Weak: it lives
// no longer than the list.
const byChannelId = new WeakMap<Containers, Map<number, SortedChannelEpgEventsContainer[]>>();

function containersWithId(containers: Containers, id: number): SortedChannelEpgEventsContainer[] {
  let index = byChannelId.get(containers);
  if (index === undefined) {
    index = new Map();
    for (const container of containers) {
      const key = container.compositeId.id;
      const same = index.get(key);
      if (same === undefined) index.set(key, [container]);
      else same.push(container);
    }
    byChannelId.set(containers, index);
  }
  return index.get(id) ?? [];
}

/** The events of the channel's containers, in list order, each repeated event at its first place. */
export function channelEvents(containers: Containers, channel: Channel): List<EpgEvent> {
  const id = channel.compositeId;
  const lists: List<EpgEvent>[] = [];
  for (const container of containersWithId(containers, id.id)) {
    if (container.compositeId.equals(id)) lists.push(container.sortedEvents);
  }
  // The same containers again (a rebuild of one channel's guide) cost no new pass over them.
  return distinctJoined<EpgEvent>(lists);
}
