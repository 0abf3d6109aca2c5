import { List } from 'immutable';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { LoadedContentsVodState, LoadedDetailContentVodPageState } from '../../../../common_vod';
import { ActivateIntent, focusManager, invokeIntent } from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  ContentVod,
  DetailContentVod,
  ImageSource,
  ItemContentVod,
  RatingVod,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbScreenBackgroundBloc } from '../../bloc/screen_background/stb_screen_background_bloc';
import {
  StbVodViewsContext,
  VodMainInfoContent,
  VodSimilarList,
  VodTrailerList,
  type StbVodViews,
} from './vod_detail_sections';

const a = middlewareSource('a');
const picture = (url: string) => new ImageSource({ url, width: 10, height: 10 });

// Plain stand-ins that name what they were given.
const views: StbVodViews = {
  Title: ({ content }) => <span data-slot="title">{content.title}</span>,
  MainInfo: () => <span data-slot="main-info" />,
  RatingContainer: () => <span data-slot="ratings" />,
  ContentDescription: ({ label }) => <span data-slot="description">{label}</span>,
  ContentCard: ({ width, height }) => <span data-slot={`card ${width}x${height}`} />,
  ContentCardWithRating: ({ posterUrl }) => <span data-slot={`poster ${posterUrl ?? 'none'}`} />,
  Feed: ({ title, children }) => <div data-slot={`feed ${title ?? 'untitled'}`}>{children}</div>,
};

function item(id: number, trailer = false) {
  return new ItemContentVod({
    id,
    typeId: 1,
    title: `item ${id}`,
    url: `http://x/${id}.m3u8`,
    tags: List(trailer ? ['trailer' as const] : []),
    vodType: 'film',
  });
}

function title(
  fields: {
    items?: ItemContentVod[];
    description?: string;
    rated?: boolean;
    children?: DetailContentVod[];
  } = {},
) {
  return new DetailContentVod({
    clientSource: a,
    id: 1,
    title: 'Мир',
    description: fields.description,
    ratings:
      fields.rated === true
        ? List([new RatingVod({ name: 'r', value: 7, unit: 'point' })])
        : undefined,
    items: List(fields.items ?? []),
    children: List(fields.children ?? []),
  });
}

let view: ViewRoot;
let sent: string[];
let background: string[];
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  sent = [];
  background = [];
});
afterEach(() => view.dispose());

const Navigator = contextFor(AppNavigatorBloc);
const Background = contextFor(StbScreenBackgroundBloc);
const show = (child: ReactNode) =>
  view.render(
    <StbVodViewsContext value={views}>
      <Navigator value={{ add: (e: unknown) => sent.push(String(e)) } as never}>
        <Background value={{ add: (e: unknown) => background.push(String(e)) } as never}>
          {child}
        </Background>
      </Navigator>
    </StbVodViewsContext>,
  );

/** The sections' own boxes and the stand-ins, in document order. */
function layout(): string[] {
  const section = view.find('vod-main-info')!;
  return [...section.children].map((child) => {
    const el = child as HTMLElement;
    const slots = [...el.querySelectorAll<HTMLElement>('[data-slot]')].map(
      (s) => s.dataset['slot'],
    );
    if (el.dataset['testid'] === 'vod-description-row')
      return `description row: ${[...el.children]
        .map(
          (c) =>
            (c as HTMLElement).dataset['testid'] ??
            (c as HTMLElement).dataset['slot'] ??
            c.querySelector<HTMLElement>('[data-slot]')?.dataset['slot'],
        )
        .join(', ')}`;
    if (el.dataset['slot'] !== undefined) return el.dataset['slot'];
    const box = getComputedStyle(el);
    if (slots.length > 0) return `${box.width} x ${box.height}: ${slots.join(', ')}`;
    return el.dataset['testid'] ?? `gap ${box.height}`;
  });
}

describe('main information', () => {
  it.each([
    [
      'a film without watch items, description or ratings: no item row and no description row',
      title(),
      undefined,
      ['1000px x 130px: title', 'main-info', 'gap 150px'],
    ],
    [
      'a serial without items or navigation item keeps the 110 gap',
      title(),
      2,
      ['1000px x 130px: title', 'main-info', 'gap 150px', 'item-buttons-gap'],
    ],
    [
      'ratings without a description: the ratings and no spacer',
      title({ rated: true }),
      undefined,
      [
        '1000px x 130px: title',
        'main-info',
        'gap 150px',
        'gap 70px',
        'description row: ratings, rating-gap',
      ],
    ],
    [
      'a serial description without ratings ends with the spacer',
      title({ description: 'd' }),
      2,
      [
        '1000px x 130px: title',
        'main-info',
        'gap 150px',
        'item-buttons-gap',
        'gap 70px',
        'description row: description, description-spacer',
      ],
    ],
  ])('%s', async (_name, detail, seriesIndex, expected) => {
    await show(
      <VodMainInfoContent
        state={new LoadedDetailContentVodPageState({ detailContent: detail })}
        seriesIndex={seriesIndex}
      />,
    );
    expect(layout()).toEqual(expected);
    if (detail.description !== undefined)
      expect(view.find('vod-description-row')!.textContent).toBe(
        seriesIndex === undefined ? 'Movie description' : 'Serial description',
      );
  });

  it('an item button plays its item; the row is as high as the rule gives', async () => {
    await show(
      <VodMainInfoContent
        state={new LoadedDetailContentVodPageState({ detailContent: title({ items: [item(4)] }) })}
      />,
    );
    expect(view.find('item-buttons')!.style.height).toBe('92px');
    await act(async () => {
      invokeIntent(focusManager().primaryFocus, new ActivateIntent());
      await Promise.resolve();
    });
    expect(sent).toEqual([expect.stringContaining('_NavigateVodPlayerEvent')]);
  });
});

const press = (testId: string) =>
  act(async () => {
    view.find(testId)!.click();
    await Promise.resolve();
  });

describe('trailers and similar titles', () => {
  it('a trailer card plays its first item; one without items does nothing', async () => {
    const trailer = (id: number, items: ItemContentVod[]) =>
      new DetailContentVod({ clientSource: a, id, title: `t${id}`, items: List(items) });
    const state = new LoadedDetailContentVodPageState({
      detailContent: title({ children: [trailer(2, [item(20, true)])] }),
    });
    // A title's trailers all open with a trailer item; one without items is given by hand.
    const withEmpty = Object.create(state, {
      trailers: { value: List([...state.trailers, trailer(3, [])]) },
    }) as LoadedDetailContentVodPageState;
    await show(<VodTrailerList state={withEmpty} />);
    expect(view.host.querySelector<HTMLElement>('[data-slot^="feed"]')!.dataset['slot']).toBe(
      'feed Trailers',
    );
    expect(
      view.find('trailer-0')!.querySelector<HTMLElement>('[data-slot^="card"]')!.dataset['slot'],
    ).toBe('card 405x227');
    await press('trailer-1');
    expect(sent).toEqual([]);
    await press('trailer-0');
    expect(sent).toEqual([expect.stringContaining('_NavigateVodPlayerEvent')]);
  });

  it('on the player page a focused card asks its poster behind the screen, none without posters', async () => {
    const content = (
      id: number,
      fields: { posterImage?: ImageSource; backgroundPosterImage?: ImageSource },
    ) => new ContentVod({ clientSource: a, id, title: `c${id}`, ...fields });
    const contents = new LoadedContentsVodState({
      contents: List([
        content(1, {}),
        content(2, { posterImage: picture('p2'), backgroundPosterImage: picture('b2') }),
      ]),
      contentsOrientation: 'portrait',
    });
    await show(<VodSimilarList contents={contents} title="Recommended" changesBackground />);
    const focus = (testId: string) =>
      act(async () => {
        view.find(testId)!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        await Promise.resolve();
      });
    await focus('similar-0');
    expect(background).toEqual([]);
    await focus('similar-1');
    expect(background).toEqual([expect.stringContaining('b2')]);
    await press('similar-1');
    expect(sent).toEqual([expect.stringContaining('_NavigateVodContentEvent')]);
  });
});
