/*
 * Turns a channel group into what the interface shows for it: a plain title, or a tab with a
 * storage key and either text or the favourite icon. Both functions choose by the group's class
 * and give undefined for any class they don't list, so a new kind of group needs a branch in each.
 */
import type { S } from '../../generated';
import {
  AllChannelsTvGroup,
  ServerTvGroup,
  UserFavoritesTvGroup,
  type TvGroup,
} from '../../../zelk_single_client';
import { capitalized } from './extensions';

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
    // The key takes the title unchanged, the text capitalises it: "news" gives
    // server_tv_group_news and "News".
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
