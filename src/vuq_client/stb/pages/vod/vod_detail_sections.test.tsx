import { List } from 'immutable';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { LoadedDetailContentVodPageState } from '../../../../common_vod';
import { ActivateIntent, focusManager, invokeIntent } from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { DetailContentVod, ItemContentVod, RatingVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbScreenBackgroundBloc } from '../../bloc/screen_background/stb_screen_background_bloc';
import { VodMainInfoContent } from './vod_detail_sections';

const a = middlewareSource('a');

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

/**
 * With no fields this is the barest title: empty item and child lists, and ratings left undefined
 * rather than an empty list. The component counts ratings with `size ?? 0`, so undefined means
 * none.
 */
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
// The English texts must be loaded before the view is made, because the heading assertions compare
// English words.
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  sent = [];
  background = [];
});
afterEach(() => view.dispose());

const Navigator = contextFor(AppNavigatorBloc);
const Background = contextFor(StbScreenBackgroundBloc);
/**
 * The blocs are plain objects with only `add`, which is enough while the rendered code does
 * nothing but send events to them. The arrow functions read `sent` and `background` when called,
 * so events land in the current test's arrays.
 */
const show = (child: ReactNode) =>
  view.render(
    <Navigator value={{ add: (e: unknown) => sent.push(String(e)) } as never}>
      <Background value={{ add: (e: unknown) => background.push(String(e)) } as never}>
        {child}
      </Background>
    </Navigator>,
  );

/** The section's boxes in document order, named by the views they hold. */
function layout(): string[] {
  const section = view.find('vod-main-info')!;
  const name = (el: HTMLElement): string | undefined =>
    el.dataset['testid'] ?? el.querySelector<HTMLElement>('[data-testid]')?.dataset['testid'];
  return [...section.children].map((child) => {
    const el = child as HTMLElement;
    // Has to come before the general test id check, which would return the row's own id and lose
    // the order of its children.
    if (el.dataset['testid'] === 'vod-description-row')
      return `description row: ${[...el.children].map((c) => name(c as HTMLElement)).join(', ')}`;
    if (el.dataset['testid'] !== undefined) return el.dataset['testid'];
    const box = getComputedStyle(el);
    const inner = name(el);
    // A box with nothing named inside counts as a spacer and gives its height alone, as in `gap
    // 150px`; the title's wrapper gives `1000px x 130px: vod-title`.
    return inner === undefined ? `gap ${box.height}` : `${box.width} x ${box.height}: ${inner}`;
  });
}

describe('main information', () => {
  // The third value is the seasons' index: 2 makes the page a serial's, undefined a film's.
  it.each([
    [
      'a film without watch items, description or ratings: no item row and no description row',
      title(),
      undefined,
      ['1000px x 130px: vod-title', 'vod-main-info-block', 'gap 150px'],
    ],
    [
      'a serial without items or navigation item keeps the 110 gap',
      title(),
      2,
      ['1000px x 130px: vod-title', 'vod-main-info-block', 'gap 150px', 'item-buttons-gap'],
    ],
    [
      'ratings without a description: the ratings and no spacer',
      title({ rated: true }),
      undefined,
      [
        '1000px x 130px: vod-title',
        'vod-main-info-block',
        'gap 150px',
        'gap 70px',
        'description row: vod-rating-container, rating-gap',
      ],
    ],
    [
      'a serial description without ratings ends with the spacer',
      title({ description: 'd' }),
      2,
      [
        '1000px x 130px: vod-title',
        'vod-main-info-block',
        'gap 150px',
        'item-buttons-gap',
        'gap 70px',
        'description row: vod-content-description, description-spacer',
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
      expect(view.find('vod-content-description')!.textContent).toContain(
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
      // The test sets no focus itself, so this relies on the item button holding the primary focus
      // once rendered.
      invokeIntent(focusManager().primaryFocus, new ActivateIntent());
      await Promise.resolve();
    });
    // The one-element array also fails the test if a single press sends two events.
    expect(sent).toEqual([expect.stringContaining('_NavigateVodPlayerEvent')]);
  });
});
