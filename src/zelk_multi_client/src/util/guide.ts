import { OrderedSet, type List } from 'immutable';
import type {
  Channel,
  EpgEvent,
  SortedChannelEpgEventsContainer,
} from '../../../zelk_single_client';

/** The events of the channel's containers, in list order, each repeated event at its first place. */
export function channelEvents(
  containers: List<SortedChannelEpgEventsContainer>,
  channel: Channel,
): List<EpgEvent> {
  const id = channel.compositeId;
  return OrderedSet<EpgEvent>()
    .withMutations((events) => {
      for (const container of containers) {
        if (container.compositeId.equals(id))
          for (const event of container.sortedEvents) events.add(event);
      }
    })
    .toList();
}
