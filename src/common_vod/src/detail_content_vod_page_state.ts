import { List } from 'immutable';
import { definePlain, memo, t } from '../../platform/value';
import type { CompositeId, DetailContentVod, ItemContentVod } from '../../zelk_single_client';

export class InitialDetailContentVodPageState extends definePlain(
  'InitialDetailContentVodPageState',
  {},
) {}

function startsWithTrailer(detail: DetailContentVod): boolean {
  return detail.items.first()?.isTrailer === true;
}

/** The details of one title and what the detail screens derive from them. */
export class LoadedDetailContentVodPageState extends definePlain(
  'LoadedDetailContentVodPageState',
  { detailContent: t.object<DetailContentVod>('DetailContentVod') },
) {
  get compositeId(): CompositeId {
    return this.detailContent.compositeId;
  }

  get isSerial(): boolean {
    return memo(this, 'isSerial', () => this.detailContent.hasSeasons);
  }

  /** The title itself when it opens with a trailer, else its trailer children, depth first. */
  get trailers(): List<DetailContentVod> {
    return memo(this, 'trailers', () => {
      if (startsWithTrailer(this.detailContent)) return List([this.detailContent]);
      const found: DetailContentVod[] = [];
      const walk = (children: List<DetailContentVod>): void => {
        for (const child of children) {
          if (startsWithTrailer(child)) found.push(child);
          else walk(child.children);
        }
      };
      walk(this.detailContent.children);
      return List(found);
    });
  }

  /** The playable items that are no trailers, then the first playable trailer. */
  get watchItems(): List<ItemContentVod> {
    return memo(this, 'watchItems', () => {
      const items = this.detailContent.items;
      const watched = items.filter((item) => item.hasVideo && !item.isTrailer);
      const trailer = items.find((item) => item.isTrailer && item.hasVideo);
      return trailer === undefined ? watched : watched.push(trailer);
    });
  }

  /** The first episode with items in the first watchable season: its first non-trailer item. */
  get navigateToSeriesItem(): ItemContentVod | undefined {
    return memo(this, 'navigateToSeriesItem', () => {
      const season = this.detailContent.requiredSeasons.first();
      const episode = season?.children.find((child) => child.isWatch && child.items.size > 0);
      return episode?.items.find((item) => !item.isTrailer);
    });
  }
}

export type DetailContentVodPageState =
  InitialDetailContentVodPageState | LoadedDetailContentVodPageState;
