import {
  AllChannelsTvGroup,
  ServerTvGroup,
  UserFavoritesTvGroup,
  type ClientSource,
  type TvGroup,
} from '../../zelk_single_client';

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
