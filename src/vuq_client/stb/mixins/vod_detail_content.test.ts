/*
 * Checks the decisions behind a title's detail page as plain data: which item buttons appear and
 * how tall their row is, what a provider choice offers, what an episode does on OK, and which
 * events and pictures follow. Small builders make items, titles and serials, and the row cases
 * pass through a loaded page state, which derives the watch items and the series item that the row
 * is built from. Results are flattened to short strings and numbers, so a table line can state a
 * whole row.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LoadedDetailContentVodPageState } from '../../../common_vod';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  CategoryVod,
  ContentVod,
  DetailContentVod,
  ImageSource,
  ItemContentVod,
  TagVod,
} from '../../../zelk_single_client';
import type { LinkedChannelOf } from '../../common';
import {
  episodeAction,
  itemButtonsRow,
  largeButtons,
  openVodContentGridPage,
  providerButtonItems,
  similarBackgroundUrl,
} from './vod_detail_content';

const a = middlewareSource('a');
const picture = (url: string) => new ImageSource({ url, width: 10, height: 10 });

function item(
  id: number,
  kind: { trailer?: boolean; icon?: string; uri?: string; vodType?: string } = {},
) {
  // An item gets either a web url or a uri, not both. The type is tested with "in", so an item
  // built with vodType set to undefined really has none, while leaving the key out gives "film".
  return new ItemContentVod({
    id,
    typeId: 1,
    title: `item ${id}`,
    url: kind.uri === undefined ? `http://x/${id}.m3u8` : undefined,
    uri: kind.uri,
    tags: List(kind.trailer === true ? ['trailer' as const] : []),
    icon: kind.icon === undefined ? undefined : picture(kind.icon),
    vodType: 'vodType' in kind ? kind.vodType : 'film',
  });
}

function title(items: ItemContentVod[], children: DetailContentVod[] = []) {
  return new DetailContentVod({
    clientSource: a,
    id: 1,
    title: 'Мир',
    items: List(items),
    children: List(children),
  });
}

/** A serial whose first season's first episode has `episodeItems`. */
function serial(items: ItemContentVod[], episodeItems: ItemContentVod[]) {
  // Nested as serial, season, episode: the series button's item comes from the episode's items,
  // two levels below the title.
  const episode = title(episodeItems);
  return title(items, [title([], [episode])]);
}

/**
 * Finds no channel for a link, so pictures can come only from an item's own icon.
 */
const noLogos: LinkedChannelOf = () => undefined;
const row = (detail: DetailContentVod, seriesIndex?: number, logos = noLogos) =>
  itemButtonsRow(
    new LoadedDetailContentVodPageState({ detailContent: detail }),
    seriesIndex,
    logos,
  );
/**
 * A row becomes its height and one string per button, such as "series 5 tall"; the none and gap
 * kinds pass through unchanged.
 */
const shape = (r: ReturnType<typeof row>) =>
  r.kind === 'buttons'
    ? [
        r.height,
        r.buttons.map((b) => `${b.series ? 'series ' : ''}${b.item.id}${b.tall ? ' tall' : ''}`),
      ]
    : r;

describe('the item buttons of a title', () => {
  it.each([
    ['a film without watch items has no row', title([]), undefined, { kind: 'none' }],
    [
      'a serial without items or navigation item keeps the 110 gap',
      title([]),
      3,
      { kind: 'gap', height: 110 },
    ],
    [
      'a film with one video and two trailers: the video, then the first trailer',
      title([item(1, { trailer: true }), item(2), item(3, { trailer: true })]),
      undefined,
      [92, ['2', '1']],
    ],
    ['trailers only: 92 high', title([item(1, { trailer: true })]), undefined, [92, ['1']]],
    [
      'one item with an icon makes it 110',
      title([item(1, { icon: 'i' }), item(2, { trailer: true })]),
      undefined,
      [110, ['1 tall', '2 tall']],
    ],
    [
      'an item without a VOD type leads with a picture',
      title([item(1, { vodType: undefined })]),
      undefined,
      [110, ['1 tall']],
    ],
    [
      'a serial with only trailers leads with its series button, which sets the height',
      serial([item(1, { trailer: true })], [item(5, { icon: 'e' })]),
      3,
      [110, ['series 5 tall', '1 tall']],
    ],
    [
      'a serial without watch items shows the series button alone',
      serial([], [item(5)]),
      3,
      [110, ['series 5 tall']],
    ],
    [
      'a serial with a film item keeps the plain form',
      serial([item(1)], [item(5, { icon: 'e' })]),
      3,
      [92, ['1']],
    ],
  ] as const)('%s', (_name, detail, seriesIndex, expected) => {
    // The index 3 only marks the title as a serial, since the row compares it with undefined and
    // never reads its value. With trailers only, the series item's icon makes every button tall,
    // trailers included: 110. Once a film item is present the series button is dropped, and that
    // icon no longer counts: 92.
    expect(shape(row(detail, seriesIndex))).toEqual(expected);
  });

  it('an item linked to a channel with a logo counts as having a picture', () => {
    const linked = title([item(1, { uri: 'tvplayer?channel=7' })]);
    const logos: LinkedChannelOf = (link) =>
      link.channelId === 7 ? { title: 'Семь', logo: picture('logo7') } : undefined;
    // The item has a type and no icon, so the channel's logo alone lifts the row from 92 to 110;
    // the next line shows the same title without it.
    expect(shape(row(linked, undefined, logos))).toEqual([110, ['1 tall']]);
    expect(shape(row(linked))).toEqual([92, ['1']]);
  });
});

describe('the provider choice of a title', () => {
  // One trailer and one item with an icon, shared by the cases below: filtering leaves the second,
  // and the icon on it makes the buttons large.
  const episode = title([item(1, { trailer: true }), item(2, { icon: 'i' })]);
  const ids = (items: { id: number }[]) => items.map((i) => i.id);

  it.each([
    ['every item', episode, false, [1, 2]],
    ['only watch items leaves trailers out', episode, true, [2]],
    ['all trailers with the flag is empty', title([item(1, { trailer: true })]), true, []],
  ] as const)('%s', (_name, content, onlyWatch, expected) => {
    expect(ids(providerButtonItems(content, onlyWatch).toArray())).toEqual(expected);
  });

  it('buttons are large when an item that is not a trailer has a picture or no type', () => {
    expect(largeButtons(episode.items, noLogos)).toBe(true);
    // A trailer never makes the buttons large, even without a type, and the other item has a type
    // but no picture.
    expect(largeButtons([item(1, { trailer: true, vodType: undefined }), item(2)], noLogos)).toBe(
      false,
    );
    expect(largeButtons([item(2, { vodType: undefined })], noLogos)).toBe(true);
  });

  it.each([
    ['no items: nothing', title([]), 'none'],
    ['one item plays it', title([item(4)]), 'play 4'],
    ['two items offer the choice', episode, 'choose'],
  ] as const)('an episode with %s', (_name, content, expected) => {
    // Trailers count here too: the shared episode has one trailer and one other item, and still
    // offers the choice instead of playing the latter.
    const action = episodeAction(content);
    expect(action.kind === 'play' ? `play ${action.item.id}` : action.kind).toBe(expected);
  });
});

describe('the VOD navigation steps', () => {
  it('a similar title asks its background poster, else its poster, else nothing', () => {
    const content = (
      fields: Partial<{ posterImage: ImageSource; backgroundPosterImage: ImageSource }>,
    ) => new ContentVod({ clientSource: a, id: 1, title: 't', ...fields });
    // With both posters present the background one wins, so the order of the fallback is checked
    // and not just its result.
    expect(
      similarBackgroundUrl(
        content({ posterImage: picture('p'), backgroundPosterImage: picture('b') }),
      ),
    ).toBe('b');
    expect(similarBackgroundUrl(content({ posterImage: picture('p') }))).toBe('p');
    expect(similarBackgroundUrl(content({}))).toBeUndefined();
  });

  it('the tag grid is pushed with its tag and category', () => {
    const tag = new TagVod({ title: 'Драма' });
    const category = new CategoryVod({ clientSource: a, id: 3, name: 'Кино', tags: List([tag]) });
    // Stands in for the navigator by keeping what is added, so the push can be examined without
    // any routing.
    const sent: unknown[] = [];
    openVodContentGridPage(category, { add: (e) => sent.push(e) }, tag);
    // The event is compared through its text, which contains the route's path; the one-element
    // list also proves a single push.
    expect(sent.map(String)).toEqual([expect.stringContaining('/vod/tag_content_grid')]);
  });
});
