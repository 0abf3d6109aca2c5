import { List } from 'immutable';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  DetailContentVod,
  ItemContentVod,
  type ItemContentTag,
  type VodParent,
} from '../../../zelk_single_client';

export const vodSource = middlewareSource('vod');

/** How an episode's or a film's items look: a watchable file, a trailer, an offer, a recording. */
export type ItemKind = 'watch' | 'trailer' | 'paywall' | { readonly uri: string };

function itemOf(parentLink: VodParent, id: number, kind: ItemKind): ItemContentVod {
  const tags: ItemContentTag[] =
    kind === 'trailer' ? ['trailer'] : kind === 'paywall' ? ['subscription'] : ['watch'];
  const plays = kind === 'watch' || kind === 'trailer';
  return new ItemContentVod({
    id,
    typeId: kind === 'trailer' ? 2 : 1,
    title: `item ${id}`,
    url: plays ? `http://vod.test/${id}.m3u8` : undefined,
    uri:
      kind === 'paywall'
        ? `paywall/?type=vod&content=${id}`
        : typeof kind === 'object'
          ? kind.uri
          : undefined,
    tags: List(tags),
    parentLink,
  });
}

/** A film (content id `id`) with items of the given kinds, ids `id * 10 + i`. */
export function filmOf(id: number, kinds: readonly ItemKind[] = ['watch']): DetailContentVod {
  return DetailContentVod.withChildren(
    { clientSource: vodSource, id, title: `Film ${id}`, posterImage: undefined },
    (link) => ({ items: kinds.map((kind, i) => itemOf(link, id * 10 + i, kind)) }),
  );
}

/** A built series with a way to its episodes' items, listed or missing. */
export interface SeriesFixture {
  /** Absent when the seasons have no parent. */
  readonly series: DetailContentVod | undefined;
  /** Item `index` of episode `episode` of season `season` (all from 1, the index from 0). */
  item(season: number, episode: number, index?: number): ItemContentVod;
}

/**
 * A series (id 1) of seasons (ids 11, 12, …) of episodes (ids 100·season + episode), each holding
 * items of the given kinds (ids 10·episode id + i). `missing` names an episode that links to its
 * season but is left out of the season's list; `orphanSeasons` leaves the seasons without parent.
 */
export function seriesOf(
  seasons: readonly (readonly (readonly ItemKind[])[])[],
  options: { readonly missing?: readonly [number, number]; readonly orphanSeasons?: boolean } = {},
): SeriesFixture {
  const episodes = new Map<number, DetailContentVod>();
  const episodeOf = (link: VodParent, id: number, kinds: readonly ItemKind[]) => {
    const made = DetailContentVod.withChildren(
      { clientSource: vodSource, id, title: `Episode ${id}`, parentLink: link },
      (own) => ({ items: kinds.map((kind, i) => itemOf(own, id * 10 + i, kind)) }),
    );
    episodes.set(id, made);
    return made;
  };
  const seasonOf = (link: VodParent | undefined, s: number) =>
    DetailContentVod.withChildren(
      { clientSource: vodSource, id: 10 + s, title: `Season ${s}`, parentLink: link },
      (seasonLink) => {
        const children = seasons[s - 1]!.map((kinds, i) =>
          episodeOf(seasonLink, 100 * s + i + 1, kinds),
        );
        const missing = options.missing;
        if (missing?.[0] === s) episodeOf(seasonLink, 100 * s + missing[1], ['watch']);
        return { children };
      },
    );
  const build = (link: VodParent | undefined) => seasons.map((_, i) => seasonOf(link, i + 1));
  let series: DetailContentVod | undefined;
  if (options.orphanSeasons === true) build(undefined);
  else
    series = DetailContentVod.withChildren(
      { clientSource: vodSource, id: 1, title: 'Series' },
      (link) => ({ children: build(link) }),
    );
  return {
    series,
    item(season, episode, index = 0) {
      const item = episodes.get(100 * season + episode)?.items.get(index);
      if (item === undefined) throw new Error(`no episode ${season}/${episode}`);
      return item;
    },
  };
}
