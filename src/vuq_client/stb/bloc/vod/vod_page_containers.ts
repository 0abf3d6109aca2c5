import { definePositionedContainer, StbContainer } from '../../../../stb_navigator_builder';
import { t } from '../../../../platform/value';
import type { TagVod } from '../../../../zelk_single_client';
import { StbRect } from '../page/stb_rect';

const shown = { visible: true, focusable: true, keepBuilt: true } as const;

function rectContainer(name: string, rect: StbRect) {
  return { name, rect: rect.buildRect(), ...shown };
}

/** The whole screen while the catalogue loads. */
export class InitialVodContainer extends StbContainer {
  static readonly key = 'initial';

  constructor() {
    super(rectContainer(InitialVodContainer.key, StbRect.fullScreen));
  }
}

/** The whole screen when the catalogue has nothing to show. */
export class NoTagsVodContainer extends StbContainer {
  static readonly key = 'no_tags';

  constructor() {
    super(rectContainer(NoTagsVodContainer.key, StbRect.fullScreen));
  }
}

export class CategoriesHeaderVodContainer extends StbContainer {
  static readonly key = 'categories_header';

  constructor() {
    super(
      rectContainer(
        CategoriesHeaderVodContainer.key,
        new StbRect({ left: 0, right: 0, top: 576, height: 110 }),
      ),
    );
  }
}

/** The tags of the selected category, under the categories. */
export class TagsHeaderVodContainer extends StbContainer {
  static readonly key = 'tags_header';

  constructor() {
    super(
      rectContainer(
        TagsHeaderVodContainer.key,
        new StbRect({ left: 0, right: 0, top: 697, height: 279 }),
      ),
    );
  }
}

/** The detail of the focused title, above the rows. */
export class DetailVodContainer extends definePositionedContainer('DetailVodContainer', {}) {
  static readonly key = 'detail';

  static create(): DetailVodContainer {
    return new DetailVodContainer({ name: DetailVodContainer.key, top: 0, ...shown });
  }
}

/** Where a tag row stands, relative to the current row. */
export type TagRowPlace = 'above' | 'current' | 'below';

const places: Readonly<
  Record<TagRowPlace, { readonly bottom: number; readonly inDirect: boolean; visible: boolean }>
> = {
  // The near edge of the rows around the current one, the far edge of the current one.
  above: { bottom: 700, inDirect: true, visible: false },
  current: { bottom: 125, inDirect: false, visible: true },
  below: { bottom: 85, inDirect: true, visible: true },
};

/** One row of a tag's titles; the same tag is the same container wherever it stands. */
export class TagContentVodContainer extends definePositionedContainer(
  'TagContentVodContainer',
  { tag: t.object<TagVod>('TagVod') },
  { compare: ['name', 'tag'] },
) {
  static keyOf(tag: TagVod): string {
    return `tag_content_${tag.title}`;
  }

  static at(tag: TagVod, place: TagRowPlace): TagContentVodContainer {
    return new TagContentVodContainer({
      name: TagContentVodContainer.keyOf(tag),
      tag,
      focusable: true,
      keepBuilt: false,
      ...places[place],
    });
  }
}
