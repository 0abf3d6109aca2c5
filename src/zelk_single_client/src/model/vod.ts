import { List } from 'immutable';
import type { DateTime } from '../../../platform/time';
import { defineEnum, definePlain, memo, t, type EnumMember } from '../../../platform/value';
import type { ClientSource } from './client_source_data';
import { CompositeId, type AgeGroup, type ImageSource } from './common';
import type { Pagination } from './pagination';
import type { AdBanner } from './tv';

/** How a title's card is laid out; the middleware numbers the modes, other numbers give none. */
export const ViewModeVod = defineEnum(
  'ViewModeVod',
  { withPoster: '1', withoutPoster: '2' },
  { fallback: null },
);
export type ViewModeVod = EnumMember<typeof ViewModeVod>;

/** Marks of a playable item; other middleware tags give none. */
export const ItemContentTag = defineEnum(
  'ItemContentTag',
  { watch: 'watch', trailer: 'trailer', subscription: 'subscription' },
  { fallback: null },
);
export type ItemContentTag = EnumMember<typeof ItemContentTag>;

/** Unit of a rating value; anything but "percent" is points. */
export const MeasurementUnit = defineEnum(
  'MeasurementUnit',
  { point: 'point', percent: 'percent' },
  { fallback: 'point' },
);
export type MeasurementUnit = EnumMember<typeof MeasurementUnit>;

const sourceField = t.object<ClientSource>('ClientSource');
const imageField = t.object<ImageSource>('ImageSource');

/** The em dash shown for a rating that has no usable value. */
export const NO_RATING_TEXT = '—';

/** One rating of a title. */
export class RatingVod extends definePlain('RatingVod', {
  name: t.string,
  title: t.string.optional(),
  icon: imageField.optional(),
  value: t.double.optional(),
  maxValue: t.double.optional(),
  unit: t.enumeration(MeasurementUnit),
}) {
  /**
   * The share of the maximum; `undefined` when there is no scale, and also when the value is not
   * finite or the maximum is not positive, since such a share means nothing on screen.
   */
  get percentOfMaxValue(): number | undefined {
    const { value, maxValue } = this;
    if (value === undefined || (maxValue === undefined && this.unit !== MeasurementUnit.percent))
      return undefined;
    const max = maxValue ?? 100;
    if (!Number.isFinite(value) || !Number.isFinite(max) || max <= 0) return undefined;
    // Finite inputs still overflow (1e308 over 0.5) or underflow the divisor (1 over 5e-324).
    const share = value / max;
    return Number.isFinite(share) ? share : undefined;
  }

  /** The rating on a 10-point scale with one decimal, or the em dash. */
  get toStringFormat(): string {
    return memo(this, 'toStringFormat', () => {
      const { value } = this;
      if (value === undefined) return NO_RATING_TEXT;
      if (this.maxValue !== undefined || this.unit === MeasurementUnit.percent) {
        const share = this.percentOfMaxValue;
        return share === undefined ? NO_RATING_TEXT : oneDecimal(share * 10);
      }
      // A finite double falls below 10 within a few hundred divisions; infinity never would.
      if (!Number.isFinite(value)) return NO_RATING_TEXT;
      let points = value;
      while (points > 10) points /= 10;
      return oneDecimal(points);
    });
  }
}

// toFixed rounds the exact binary value to the nearest tenth, an exact half upwards; a share
// times ten may still overflow, and no overflow is shown as a rating.
function oneDecimal(value: number): string {
  return Number.isFinite(value) ? value.toFixed(1) : NO_RATING_TEXT;
}

/** A person of a title's team. */
export class PersonContentVod extends definePlain('PersonContentVod', {
  personId: t.int,
  title: t.string,
  fullname: t.string,
  photo: imageField.optional(),
}) {}

/** A tag of a source's catalogue, with its id. */
export class TagVodGroup extends definePlain('TagVodGroup', {
  clientSource: sourceField,
  id: t.int,
  title: t.string,
}) {}

/** A tag as attached to a category or a title. */
export class TagVod extends definePlain('TagVod', { title: t.string }) {
  /** The tag of `id` among the source's catalogue tags; `undefined` when it has none. */
  static fromGroups(id: number, groups: Iterable<TagVodGroup>): TagVod | undefined {
    for (const group of groups) {
      if (group.id === id) return new TagVod({ title: group.title });
    }
    return undefined;
  }
}

const tagsField = t.list(t.object<TagVod>('TagVod'));

export class CategoryVod extends definePlain(
  'CategoryVod',
  {
    clientSource: sourceField,
    id: t.int,
    name: t.string,
    image: imageField.optional(),
    tags: tagsField,
  },
  { compare: ['clientSource', 'id', 'name', 'tags', 'image'] },
) {}

/** The categories of one source. */
export class CategoryVodContainer extends definePlain('CategoryVodContainer', {
  clientSource: sourceField,
  categories: t.list(t.object<CategoryVod>('CategoryVod')),
}) {
  getCategoryByIdOrNull(id: number): CategoryVod | undefined {
    return this.categories.find((category) => category.id === id);
  }
}

const contentFields = {
  clientSource: sourceField,
  id: t.int,
  title: t.string,
  description: t.string.optional(),
  year: t.int.optional(),
  ratings: t.list(t.object<RatingVod>('RatingVod')).optional(),
  viewMode: t.enumeration(ViewModeVod).optional(),
  posterImage: imageField.optional(),
  backgroundPosterImage: imageField.optional(),
  durationMin: t.int.optional(),
  ageGroup: t.object<AgeGroup>('AgeGroup').optional(),
};

const contentCompared = [
  'id',
  'clientSource',
  'title',
  'description',
  'viewMode',
  'posterImage',
  'backgroundPosterImage',
  'year',
  'ratings',
  'durationMin',
  'ageGroup',
] as const;

interface RatedContent {
  readonly ratings: List<RatingVod> | undefined;
  readonly posterImage: ImageSource | undefined;
  readonly backgroundPosterImage: ImageSource | undefined;
}

// The first of equally high ratings wins.
function highestRatingOf(content: RatedContent): RatingVod | undefined {
  let best: RatingVod | undefined;
  let bestShare = 0;
  for (const rating of content.ratings ?? []) {
    const share = rating.percentOfMaxValue;
    if (share === undefined) continue;
    if (best === undefined || share > bestShare) {
      best = rating;
      bestShare = share;
    }
  }
  return best;
}

function posterImageUrlIfDifferentOf(content: RatedContent): string | undefined {
  const { posterImage, backgroundPosterImage } = content;
  if (posterImage === undefined || backgroundPosterImage === undefined) return undefined;
  return posterImage.url !== backgroundPosterImage.url ? posterImage.url : undefined;
}

/** A title as listed. */
export class ContentVod extends definePlain('ContentVod', contentFields, {
  compare: contentCompared,
}) {
  get compositeId(): CompositeId {
    return memo(this, 'compositeId', () => new CompositeId(this.id, this.clientSource));
  }

  get highestRating(): RatingVod | undefined {
    return memo(this, 'highestRating', () => highestRatingOf(this));
  }

  get hasRating(): boolean {
    return (this.ratings?.size ?? 0) > 0;
  }

  get posterImageUrlIfDifferent(): string | undefined {
    return posterImageUrlIfDifferentOf(this);
  }
}

/**
 * The up-link from a season, an episode or an item to the title that lists it. A tree with
 * links both ways cannot be made of values built bottom-up, so the link is attached once the
 * holder exists (see `DetailContentVod.withChildren`); it takes no part in equality.
 */
export class VodParent {
  private title: DetailContentVod | undefined;

  get value(): DetailContentVod | undefined {
    return this.title;
  }

  /** @internal */
  attach(title: DetailContentVod): void {
    if (this.title !== undefined) throw new Error('VodParent is attached already');
    this.title = title;
  }

  // Never the parent's own text form: it lists its children, which would list this again.
  toString(): string {
    return this.title === undefined ? 'VodParent {}' : `VodParent(${this.title.id})`;
  }
}

const parentField = t.object<VodParent>('VodParent');

/** A title's details with its seasons or episodes, items and team. */
export class DetailContentVod extends definePlain(
  'DetailContentVod',
  {
    ...contentFields,
    originalTitle: t.string.optional(),
    tags: tagsField,
    categories: t.list(t.object<CategoryVod>('CategoryVod')),
    children: t.list(t.object<DetailContentVod>('DetailContentVod')),
    items: t.list(t.object<ItemContentVod>('ItemContentVod')),
    team: t.list(t.object<PersonContentVod>('PersonContentVod')),
    parentLink: parentField.optional(),
    releaseDate: t.object<DateTime>('DateTime').optional(),
    logotypeImage: imageField.optional(),
  },
  {
    compare: [
      ...contentCompared,
      'originalTitle',
      'tags',
      'categories',
      'children',
      'items',
      'team',
      'releaseDate',
    ],
  },
) {
  /**
   * A title whose children and items link back to it: `lists` makes them with the given
   * `parentLink`, which points at the new title once it is built.
   */
  static withChildren(
    fields: Omit<ConstructorParameters<typeof DetailContentVod>[0], 'children' | 'items'>,
    lists: (parentLink: VodParent) => {
      readonly children?: Iterable<DetailContentVod>;
      readonly items?: Iterable<ItemContentVod>;
    },
  ): DetailContentVod {
    const parentLink = new VodParent();
    const { children, items } = lists(parentLink);
    const title = new DetailContentVod({
      ...fields,
      children: children === undefined ? undefined : List(children),
      items: items === undefined ? undefined : List(items),
    });
    parentLink.attach(title);
    return title;
  }

  /** The title whose `children` hold this one; `undefined` for a top-level title. */
  get parent(): DetailContentVod | undefined {
    return this.parentLink?.value;
  }

  get compositeId(): CompositeId {
    return memo(this, 'compositeId', () => new CompositeId(this.id, this.clientSource));
  }

  get highestRating(): RatingVod | undefined {
    return memo(this, 'highestRating', () => highestRatingOf(this));
  }

  get hasRating(): boolean {
    return (this.ratings?.size ?? 0) > 0;
  }

  get posterImageUrlIfDifferent(): string | undefined {
    return posterImageUrlIfDifferentOf(this);
  }

  get isWatch(): boolean {
    const first = this.items.first();
    return first === undefined || !first.isTrailer;
  }

  get hasSeasons(): boolean {
    return this.children.some(isWatchableSeason);
  }

  /** The seasons that hold watchable episodes, in order. */
  get requiredSeasons(): List<DetailContentVod> {
    return this.children.filter(isWatchableSeason);
  }

  get hasOriginalTitle(): boolean {
    const { originalTitle } = this;
    return originalTitle !== undefined && originalTitle !== '' && originalTitle !== this.title;
  }
}

function isWatchableSeason(season: DetailContentVod): boolean {
  return season.isWatch && season.children.some((episode) => episode.isWatch);
}

const PAYWALL_PREFIX = /^paywall\/(.*)?/;

/** One playable item: a film file, an episode's file or a trailer. */
export class ItemContentVod extends definePlain(
  'ItemContentVod',
  {
    id: t.int,
    typeId: t.int,
    title: t.string,
    url: t.string.optional(),
    uri: t.string.optional(),
    tags: t.list(t.enumeration(ItemContentTag)),
    parentLink: parentField.optional(),
    icon: imageField.optional(),
    adBanner: t.object<AdBanner>('AdBanner').optional(),
    vodType: t.string.optional(),
  },
  { compare: ['id', 'typeId', 'title', 'url', 'uri', 'tags'] },
) {
  /** The title that lists this item. */
  get parent(): DetailContentVod | undefined {
    return this.parentLink?.value;
  }

  get isTrailer(): boolean {
    return this.tags.includes(ItemContentTag.trailer);
  }

  get isWatch(): boolean {
    return !this.isTrailer;
  }

  get hasVideo(): boolean {
    if (this.url !== undefined) return this.url !== '';
    return this.uri !== undefined && this.uri !== '';
  }

  get isLocalVod(): boolean {
    return this.url !== undefined && this.url !== '' && this.icon === undefined;
  }

  get needsSubscription(): boolean {
    return this.uri !== undefined && PAYWALL_PREFIX.test(this.uri);
  }

  get isLocalVodContentProvider(): boolean {
    return this.vodType === 'VOD';
  }

  get isFromTv(): boolean {
    return this.uri !== undefined && this.uri !== '';
  }
}

/** One page of a source's title list. */
export class ContentVodContainer extends definePlain('ContentVodContainer', {
  clientSource: sourceField,
  pagination: t.object<Pagination>('Pagination'),
  contents: t.list(t.object<ContentVod>('ContentVod')),
}) {}
