/*
 * Checks how a series is turned into season tabs and episode tiles, and what a tap on a tile
 * sends. The trees come from seriesOf, whose nested arrays read as seasons, then episodes, then
 * the kinds of items in an episode. Navigation is asserted through fixture.sent, while the
 * description sheet is asserted through the sheets array that the shared hooks write to. Both the
 * row form and the vertical grid are rendered inside the same kind of view root.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriesOf, vodSource, type ItemKind } from '../../test_support/vod_items';
import { vodViewRoot } from '../../test_support/vod_views';
import { DetailContentVod } from '../../../../zelk_single_client';
import type { ViewRoot } from '../test_support/view_root';
import { SeasonsVod, seasonsVodKey, VerticalSeasonsVod } from './seasons_vod';

let view: ViewRoot;
let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
const sheets: string[] = [];
/**
 * No buildTabBar, horizontalListCount or openVodProviderButtonsPage is given, so these tests run
 * the component's own defaults for all three.
 */
const hooks = {
  showBottomSheet: (title: string) => void sheets.push(title),
};
beforeEach(async () => {
  fixture = await vodViewRoot();
  view = fixture.view;
  // Cleared in place, because the hooks object above is built once and keeps writing to this same
  // array.
  sheets.length = 0;
});
afterEach(() => view.dispose());

/**
 * Queries the host on each call, so a call after a render sees the current tiles; the returned
 * array itself is a snapshot.
 */
const tiles = () => [...view.host.querySelectorAll<HTMLElement>('[data-testid="episode-tile"]')];

describe('the seasons of a series', () => {
  it.each<[string, readonly (readonly (readonly ItemKind[])[])[]]>([
    ['all children trailers', [[['trailer'], ['trailer']]]],
    ['seasons without watchable episodes', [[['trailer']], [['trailer']]]],
  ])('%s give no block', async (_, seasons) => {
    await view.render(
      fixture.within(<SeasonsVod content={seriesOf(seasons).series!} hooks={hooks} />),
    );
    expect(view.find('seasons-vod')).toBeNull();
  });

  it('shows a tab per required season and the watchable episodes of the first', async () => {
    const { series } = seriesOf([[['watch'], ['trailer'], []], [['trailer']], [['watch']]]);
    await view.render(fixture.within(<SeasonsVod content={series!} hooks={hooks} />));
    // The middle season holds only a trailer and gets no tab. In the first season the trailer 102
    // is left out, while 103, which has no items at all, still gets a tile.
    expect(view.host.querySelectorAll('[role="tab"]').length).toBe(2);
    expect(tiles().map((t) => t.textContent)).toEqual(['Episode 101', 'Episode 103']);
    // An episode without items is dimmed and does not react.
    const empty = tiles()[1]!;
    expect(empty.dataset.enabled).toBe('false');
    expect(empty.querySelector<HTMLElement>('[data-testid="episode-picture"]')!.style.opacity).toBe(
      '0.2',
    );
    act(() => empty.querySelector<HTMLElement>('[data-testid="episode-open"]')!.click());
    expect(fixture.sent).toEqual([]);
  });

  it('one item plays and closes the sheet; two open the provider choice', async () => {
    const { series } = seriesOf([[['watch'], ['watch', 'paywall']]]);
    await view.render(fixture.within(<SeasonsVod content={series!} hooks={hooks} />));
    for (const tile of tiles())
      act(() => tile.querySelector<HTMLElement>('[data-testid="episode-open"]')!.click());
    // The first tile has one item and sends two events, the player and then the removal of the
    // bottom sheet. The second has two items and sends only the provider page, which makes three
    // in this order.
    expect(fixture.sent.map((e) => String(e))).toEqual([
      expect.stringContaining('_NavigateVodPlayerEvent'),
      expect.stringContaining('/bottom_sheet'),
      expect.stringContaining('_NavigateVodProviderButtonsPageEvent'),
    ]);
  });

  it('only an episode with a description has the button, which opens its sheet', async () => {
    const { series } = seriesOf([[['watch'], ['watch']]]);
    const season = series!.children.first()!;
    const episodes = season.children.toArray();
    // The tree is rebuilt from the same ids, titles and items so that descriptions can be added;
    // each level takes the link handed down by its parent. The first episode gets an empty string,
    // which must count as no description.
    const described = DetailContentVod.withChildren(
      { clientSource: vodSource, id: 1, title: 'Series' },
      (link) => ({
        children: [
          DetailContentVod.withChildren(
            { clientSource: vodSource, id: 11, title: 'Season 1', parentLink: link },
            (seasonLink) => ({
              children: episodes.map((e, i) =>
                DetailContentVod.withChildren(
                  {
                    clientSource: vodSource,
                    id: e.id,
                    title: e.title,
                    parentLink: seasonLink,
                    description: i === 0 ? '' : 'Long story',
                  },
                  () => ({ items: e.items.toArray() }),
                ),
              ),
            }),
          ),
        ],
      }),
    );
    await view.render(fixture.within(<SeasonsVod content={described} hooks={hooks} />));
    const buttons = view.host.querySelectorAll<HTMLElement>('[data-testid="episode-description"]');
    expect(buttons).toHaveLength(1);
    expect(tiles()[1]!.textContent).toContain('Long story');
    act(() => buttons[0]!.click());
    // The hook records only the title and never runs the builder, so the sheet's content is not
    // covered here.
    expect(sheets).toEqual(['Episode description']);
  });

  it('the tab state is keyed by the first and last required seasons', () => {
    const three = seriesOf([
      [['watch']],
      [['watch']],
      [['watch']],
    ]).series!.requiredSeasons.toArray();
    // A new array with the same seasons must give the same key, since the key depends on the ids
    // and not on the array. Dropping the third season changes the last id, and so the key.
    expect(seasonsVodKey(three)).toBe(seasonsVodKey([three[0]!, three[1]!, three[2]!]));
    expect(seasonsVodKey(three)).not.toBe(seasonsVodKey(three.slice(0, 2)));
  });

  it('the vertical form pages a grid of its height with 50 below', async () => {
    const { series } = seriesOf([[['watch'], ['watch'], ['watch']]]);
    await view.render(
      fixture.within(<VerticalSeasonsVod content={series!} hooks={hooks} height={600} />),
    );
    const grid = view.find('season-grid')!;
    expect(grid.style.height).toBe('600px');
    // Index 2 of the padding shorthand is the bottom side, after top and right.
    expect(grid.style.padding.split(' ')[2]).toBe('50px');
    expect(tiles()).toHaveLength(3);
  });
});
