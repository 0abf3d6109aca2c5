/*
 * Renders the folding description, the info line, the genre chips, the cast and the promo carousel
 * in a shared view fixture and checks the resulting DOM. The fixture wraps a widget in the context
 * it needs and collects the navigator events in `sent`, which is how taps are checked without a
 * real navigation. The test DOM has no layout, so text height is computed by a getter put on the
 * element prototype before a test and taken off after it.
 */
import { List } from 'immutable';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { categoryOf, titleOf } from '../../../../common_vod/test_support';
import {
  AgeGroup,
  DetailContentVod,
  PersonContentVod,
  RatingVod,
  TagVod,
} from '../../../../zelk_single_client';
import { seriesOf, vodSource } from '../../test_support/vod_items';
import { titlesReader, vodViewRoot } from '../../test_support/vod_views';
import { mobileLocalThemeData } from '../../../../common_base';
import type { ViewRoot } from '../test_support/view_root';
import { TextTokensStage } from '../text/text_kind';
import { VodCastCrewList, VodContentInfoDetails, VodContentTagsListView } from './vod_content_info';
import { VodPromoCarousel } from './vod_promo_carousel';
import { VodReadMoreDescription } from './vod_read_more_description';

let view: ViewRoot;
let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
/**
 * Undoes the prototype change; set anew by the setup, since it closes over the descriptor found
 * there.
 */
let restore: () => void;
beforeEach(async () => {
  fixture = await vodViewRoot();
  view = fixture.view;
  // Layout stand-in: every text line of a box is one line at its line height.
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  // The description divides scrollHeight by its line height to count lines. Here seven lines at a
  // height of L give 7 × L, which divides back to 7. An element without an inline line height
  // measures 0. The property must be configurable, or it could not be deleted or redefined
  // afterwards.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent ?? '').split('\n').length * parseFloat(this.style.lineHeight || '0');
    },
  });
  // When the prototype had no property of its own, deleting ours uncovers the inherited one;
  // otherwise the saved descriptor goes back.
  restore = () => {
    if (own === undefined) delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    else Object.defineProperty(HTMLElement.prototype, 'scrollHeight', own);
  };
});
afterEach(async () => {
  // The prototype is shared by the tests of this file, so a getter left in place would leak into
  // the next one.
  restore();
  view.dispose();
  await closeFixtures();
});

const theme = mobileLocalThemeData;
/**
 * Joined by line breaks, as the height getter counts lines by splitting on them.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
/**
 * Looked up afresh on each call, because the button comes and goes and its label changes between
 * renders.
 */
const readMore = () => view.find('vod-read-more');

describe('the folding description', () => {
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('%s shows nothing', async (_, text) => {
    await view.render(
      fixture.within(<VodReadMoreDescription text={text} title="Movie description" />),
    );
    expect(view.find('vod-description')).toBeNull();
  });

  it('six lines give no button; seven are cut to six under "Read more", which opens them all', async () => {
    // The limit is exclusive: 6 > 6 is false, so there is no button, while 7 > 6 below brings it
    // in.
    await view.render(fixture.within(<VodReadMoreDescription text={lines(6)} title="About" />));
    expect(view.find('vod-description')!.textContent).toContain('About');
    expect(readMore()).toBeNull();
    await view.render(fixture.within(<VodReadMoreDescription text={lines(7)} title="About" />));
    expect(view.find('vod-description-text')!.dataset.clamped).toBe('true');
    expect(readMore()!.textContent).toBe('Read more');
    act(() => readMore()!.click());
    expect(view.find('vod-description-text')!.dataset.clamped).toBe('false');
    expect(readMore()!.textContent).toBe('Read less');
    // After closing, the button has to stay, since the text still overflows.
    act(() => readMore()!.click());
    expect(readMore()!.textContent).toBe('Read more');
  });

  // The look must be the same whether the text tokens come from a stage directly around the widget
  // or from one further out.
  it.each<[string, (child: ReactNode) => ReactNode]>([
    ['on its own stage', (child) => <TextTokensStage theme={theme}>{child}</TextTokensStage>],
    ['under another stage', (child) => child],
  ])(
    '%s the text is the list tile kind in the secondary colour, its button the text-button style',
    async (_, place) => {
      await view.render(
        fixture.within(place(<VodReadMoreDescription text={lines(7)} title="About" />)),
      );
      // Reads the computed style, so it checks what the classes and inline values add up to, not
      // which of them were used.
      const look = (testId: string) => {
        const s = getComputedStyle(view.find(testId)!);
        // A line height as its number, in pixels or times the size as it was given.
        const line = parseFloat(s.lineHeight).toFixed(4);
        return { color: s.color, size: s.fontSize, weight: s.fontWeight, line };
      };
      const tile = theme.listTileTextTheme.textStyle;
      // The text's line height is expected in pixels, font size times ratio, because the widget
      // sets it that way to count lines by it. The button further down keeps the bare ratio. Four
      // decimals hide rounding noise in the product.
      expect(look('vod-description-text')).toEqual({
        color: theme.secondaryTextTheme.textStyle.color,
        size: `${tile.fontSize}px`,
        weight: String(tile.fontWeight),
        line: (tile.fontSize! * tile.lineHeight!).toFixed(4),
      });
      const button = theme.textButtonTextStyle;
      expect(look('vod-read-more')).toEqual({
        color: button.color,
        size: `${button.fontSize}px`,
        weight: String(button.fontWeight),
        line: button.lineHeight!.toFixed(4),
      });
    },
  );
});

describe('the info line, genres and people', () => {
  const badge = (rating: RatingVod) => <i data-testid="badge">{rating.name}</i>;

  it('puts the highest rating first, then seasons, year, age and minutes between dots', async () => {
    // Two seasons of one episode each; their children are handed to the detail title below, which
    // derives its season count from them.
    const { series } = seriesOf([[['watch']], [['watch']]]);
    const content = DetailContentVod.withChildren(
      {
        clientSource: vodSource,
        id: 1,
        title: 'Series',
        year: 2019,
        durationMin: 45,
        ageGroup: new AgeGroup({ clientSource: vodSource, id: 1, age: 16, caption: '16+' }),
        ratings: List([
          new RatingVod({ name: 'low', value: 3, maxValue: 10, unit: 'point' }),
          new RatingVod({ name: 'high', value: 9, maxValue: 10, unit: 'point' }),
        ]),
      },
      () => ({ children: series!.children.toArray() }),
    );
    await view.render(
      fixture.within(<VodContentInfoDetails content={content} buildRating={badge} />),
    );
    const items = [...view.host.querySelectorAll('[data-testid="vod-content-info-item"]')];
    // Four items have three dots between them; the badge adds none.
    expect(items.map((i) => i.textContent)).toEqual(['2 seasons', '2019', '16+', '45 min']);
    expect(view.find('badge')!.textContent).toBe('high');
    expect(view.host.querySelectorAll('[data-testid="dot-divider"]')).toHaveLength(3);
  });

  it('a film without ratings, seasons, year, age or duration has an empty line', async () => {
    const film = DetailContentVod.withChildren(
      { clientSource: vodSource, id: 2, title: 'F' },
      () => ({}),
    );
    await view.render(fixture.within(<VodContentInfoDetails content={film} buildRating={badge} />));
    // Counting child elements also proves that the gap after the badge is gone, not just the
    // badge.
    expect(view.find('vod-content-info')!.childElementCount).toBe(0);
  });

  it('a genre chip pushes the list of its category and tag', async () => {
    const category = categoryOf(vodSource, 3, 'Фильмы');
    await view.render(
      fixture.within(
        <VodContentTagsListView category={category} tags={[new TagVod({ title: 'Драма' })]} />,
      ),
    );
    expect(view.find('vod-genres')!.textContent).toContain('Genres');
    act(() => view.find('vod-genre')!.click());
    // The event's text carries the route pattern with its parameter names, not the values filled
    // in.
    expect(String(fixture.sent[0])).toContain('/vod/:category/:tag');
  });

  it('a person without a photo shows the person tile', async () => {
    await view.render(
      fixture.within(
        <VodCastCrewList
          persons={[new PersonContentVod({ personId: 1, title: 'Director', fullname: 'A. B.' })]}
        />,
      ),
    );
    // Name and part sit in separate elements, so their texts join without a space.
    expect(view.find('vod-person')!.textContent).toContain('A. B.Director');
    expect(view.find('vod-person')!.querySelector('[data-testid="material-icon"]')).not.toBeNull();
  });
});

describe('the promo carousel', () => {
  // Five titles are cut to the first three; an empty category draws no carousel.
  it.each([
    [5, 3],
    [0, 0],
  ])('a category of %i titles gives %i slides, opened on the second', async (count, slides) => {
    const { read } = titlesReader(
      vodSource,
      Array.from({ length: count }, (_, i) => titleOf(vodSource, i + 1, [1920, 1080])),
    );
    await view.render(
      fixture.within(
        <VodPromoCarousel category={categoryOf(vodSource, 3, 'Кино')} read={read} height={200} />,
      ),
    );
    // The list loads asynchronously, so a short real wait lets the loaded state replace the
    // loader.
    await view.run(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.host.querySelectorAll('[data-testid="vod-promo-slide"]')).toHaveLength(slides);
    if (slides === 0) {
      expect(view.find('carousel')).toBeNull();
      return;
    }
    // The default first slide is index 1, and min(1, 3 - 1) keeps it.
    expect(view.find('carousel')!.dataset.selected).toBe('1');
    act(() => view.host.querySelector<HTMLElement>('[data-testid="vod-promo-slide"]')!.click());
    expect(fixture.sent.map((e) => String(e))).toEqual([
      expect.stringContaining('_NavigateVodContentEvent'),
    ]);
  });
});
