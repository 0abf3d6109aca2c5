/*
 * Checks outermostTitle on a three-level series, a film and an item without a parent, building
 * real title trees so that the walk follows actual parent links.
 */
import { describe, expect, it } from 'vitest';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import { DetailContentVod, ItemContentVod } from '../../../zelk_single_client';
import { outermostTitle } from './stb_player_page_states';

const a = middlewareSource('a');
const item = (parentLink?: ConstructorParameters<typeof ItemContentVod>[0]['parentLink']) =>
  new ItemContentVod({ id: 9, typeId: 1, title: 'item', parentLink });

describe('the title whose similar titles the VOD player offers', () => {
  it('is the series of an episode, the film of its item, none for an item of no title', () => {
    // The items are created inside the builder callbacks, so these variables carry them out to the
    // assertions.
    let episodeItem: ItemContentVod | undefined;
    let filmItem: ItemContentVod | undefined;
    const series = DetailContentVod.withChildren(
      { clientSource: a, id: 1, title: 'series' },
      (s) => ({
        children: [
          DetailContentVod.withChildren(
            { clientSource: a, id: 2, title: 'season', parentLink: s },
            (season) => ({
              children: [
                DetailContentVod.withChildren(
                  { clientSource: a, id: 3, title: 'episode', parentLink: season },
                  (episode) => ({ items: [(episodeItem = item(episode))] }),
                ),
              ],
            }),
          ),
        ],
      }),
    );
    const film = DetailContentVod.withChildren({ clientSource: a, id: 4, title: 'film' }, (f) => ({
      items: [(filmItem = item(f))],
    }));
    // The walk goes from episode to season to series, which has no parent and ends it. toBe
    // compares identity, so an equal copy would fail.
    expect(outermostTitle(episodeItem!)).toBe(series);
    expect(outermostTitle(filmItem!)).toBe(film);
    expect(outermostTitle(item())).toBeUndefined();
  });
});
