import type { S } from '../../generated';
import {
  AllChannelsTvGroup,
  ServerTvGroup,
  UserFavoritesTvGroup,
  type ClientSource,
  type TvGroup,
} from '../../../zelk_single_client';
import { capitalized } from './extensions';

/** The group of a route's group name; a name that is no integer names no server group. */
export function mapperTypeToTvGroup(
  type: string,
  groups: Iterable<TvGroup>,
  source: ClientSource,
): TvGroup | undefined {
  if (type === 'allChannels') return new AllChannelsTvGroup({});
  if (type === 'favorites') return new UserFavoritesTvGroup({});
  if (!/^[+-]?\d+$/.test(type.trim())) return undefined;
  const id = Number.parseInt(type, 10);
  for (const group of groups) {
    if (group instanceof ServerTvGroup && group.clientSource.equals(source) && group.id === id)
      return group;
  }
  return undefined;
}

export function mapperTvGroupToTitle(group: TvGroup, s: S): string | undefined {
  if (group instanceof ServerTvGroup) return group.title;
  if (group instanceof UserFavoritesTvGroup) return s.favorites;
  if (group instanceof AllChannelsTvGroup) return s.allChannels;
  return undefined;
}

/** What a group's tab shows: its own scroll-position key and a text or the favourite icon. */
export type TvGroupTab =
  | { readonly storageKey: string; readonly text: string }
  | { readonly storageKey: string; readonly favoriteIcon: true; readonly label: string };

export function mapTvGroupToTab(group: TvGroup, s: S): TvGroupTab | undefined {
  if (group instanceof ServerTvGroup) {
    return { storageKey: `server_tv_group_${group.title}`, text: capitalized(group.title) };
  }
  if (group instanceof AllChannelsTvGroup) {
    return { storageKey: 'all_channels_tv_group}', text: capitalized(s.allChannels) };
  }
  if (group instanceof UserFavoritesTvGroup) {
    return { storageKey: 'user_favorites_tv_group', favoriteIcon: true, label: s.favorites };
  }
  return undefined;
}
