import type { List } from 'immutable';
import type {
  Channel,
  EpgEvent,
  SortedChannelEpgEventsContainer,
} from '../../../zelk_single_client';
import { distinctJoined } from './merged_list';

/** The events of the channel's containers, in list order, each repeated event at its first place. */
export function channelEvents(
  containers: List<SortedChannelEpgEventsContainer>,
  channel: Channel,
): List<EpgEvent> {
  const id = channel.compositeId;
  const lists: List<EpgEvent>[] = [];
  for (const container of containers) {
    if (container.compositeId.equals(id)) lists.push(container.sortedEvents);
  }
  // The same containers again (a rebuild of one channel's guide) cost no new pass over them.
  return distinctJoined<EpgEvent>(lists);
}
