import type { List } from 'immutable';
import { is } from 'immutable';
import {
  channelHiddenFlags,
  type AgeGroup,
  type Channel,
  type ClientSource,
  type HidingProfile,
  type Profile,
  type SortedChannelEpgEventsContainer,
} from '../../../zelk_single_client';

/** What of a profile hides channels. */
function hidingProfileOf(profile: Profile): HidingProfile {
  const data = profile.data;
  return {
    showPromoChannels: data?.appearance?.showPromoChannels?.value,
    parentalPolicy: data?.parentalPolicy?.value,
    blackList: data?.blackList?.value,
    whiteList: data?.whiteList?.value,
  };
}

interface FlaggedChannels {
  readonly channels: List<Channel>;
  readonly profile: Profile;
  readonly group: AgeGroup | undefined;
}

/**
 * Sets the hidden flags of each source's channels for its current profile and profile age
 * group. A channel's flags depend on the channel and that pair alone, so a list already flagged
 * for an equal pair is kept as it is, the same instance.
 */
export class ChannelFlagging {
  readonly #flagged = new Map<ClientSource, FlaggedChannels>();

  flag(
    source: ClientSource,
    channels: List<Channel>,
    profile: Profile,
    group: AgeGroup | undefined,
  ): List<Channel> {
    const last = this.#flagged.get(source);
    if (
      last !== undefined &&
      last.channels === channels &&
      is(last.profile, profile) &&
      is(last.group, group)
    ) {
      return channels;
    }
    const hiding = hidingProfileOf(profile);
    // Only changed channels are written, so a list that no flag changed stays the same instance.
    const result = channels.withMutations((list) => {
      channels.forEach((channel, i) => {
        const flagged = channel.withHiddenFlags(channelHiddenFlags(channel, hiding, group));
        if (flagged !== channel) list.set(i, flagged);
      });
    });
    this.#flagged.set(source, { channels: result, profile, group });
    return result;
  }

  forget(source: ClientSource): void {
    this.#flagged.delete(source);
  }
}

const NO_GROUP = Symbol('no age group');

/**
 * Sets the age flag of every event of guide containers for their source's profile age group.
 * Each container remembers the group it was flagged for, so a container flagged for the same
 * group is passed over; a list where nothing changed stays the same instance.
 */
export class ContainerFlagging {
  readonly #flaggedFor = new WeakMap<SortedChannelEpgEventsContainer, AgeGroup | typeof NO_GROUP>();

  flag(
    containers: List<SortedChannelEpgEventsContainer>,
    groupOf: (source: ClientSource) => AgeGroup | undefined,
  ): List<SortedChannelEpgEventsContainer> {
    let changed = false;
    const flagged = containers.map((container) => {
      const group = groupOf(container.compositeId.clientSource);
      const key = group ?? NO_GROUP;
      const last = this.#flaggedFor.get(container);
      if (last !== undefined && is(last, key)) return container;
      const result = container.withAgeFlags(group);
      this.#flaggedFor.set(result, key);
      if (result !== container) changed = true;
      return result;
    });
    return changed ? flagged : containers;
  }
}
