/*
 * Checks the watch-source sheet at two levels: the pure functions that compute its rows and its
 * size, and the rendered list whose buttons send navigator events. The rendered part uses a view
 * fixture, built anew before each test, that records the events sent, so the order of playing and
 * closing can be read from them.
 */
import { List } from 'immutable';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../common_base/generated';
import {
  DetailContentVod,
  ImageSource,
  ItemContentVod,
  type ItemContentTag,
} from '../../../zelk_single_client';
import { filmOf, vodSource } from '../../common/test_support/vod_items';
import { vodViewRoot } from '../../common/test_support/vod_views';
import {
  providerRows,
  providerSheetSizes,
  VodProviderButtonsList,
} from './mobile_vod_provider_buttons';

/**
 * Builds an item with an ordinary watch tag and neither icon nor provider unless the test names
 * them, so each row's outcome follows from what is named.
 */
const item = (
  id: number,
  named: { tags?: ItemContentTag[]; icon?: boolean; vodType?: string; uri?: string } = {},
) =>
  new ItemContentVod({
    id,
    typeId: 1,
    title: `item ${id}`,
    url: `http://vod.test/${id}.m3u8`,
    uri: named.uri,
    vodType: named.vodType,
    icon:
      named.icon === true
        ? new ImageSource({ url: `http://pictures.test/${id}.png`, width: 32, height: 32 })
        : undefined,
    tags: List(named.tags ?? ['watch']),
  });
const titleOf = (items: ItemContentVod[]) =>
  DetailContentVod.withChildren({ clientSource: vodSource, id: 5, title: 'Film 5' }, () => ({
    items,
  }));

let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
beforeEach(async () => {
  fixture = await vodViewRoot();
});

describe('the watch-source sheet', () => {
  it('builds a row per item with the provider, the action and its width', async () => {
    const texts = await S.load(new Locale('en'));
    // The four items cover what decides a row's width: nothing beside the button, a trailer with a
    // provider type, an icon with a provider, and a subscription, which rules out a wide button.
    const content = titleOf([
      item(1),
      item(2, { tags: ['trailer'], vodType: 'Kino' }),
      item(3, { icon: true, vodType: 'Kino' }),
      item(4, { tags: ['subscription'], vodType: 'Kino', uri: 'paywall/?type=vod&content=4' }),
    ]);
    const rows = providerRows(content, false, texts, () => undefined).map((r) => ({
      id: r.item.id,
      provider: r.provider,
      action: r.action,
      paywall: r.paywall,
      wide: r.wide,
    }));
    expect(rows).toEqual([
      // Neither icon nor provider: the button fills the row.
      { id: 1, provider: undefined, action: 'item 1', paywall: false, wide: true },
      // A trailer names no provider.
      { id: 2, provider: undefined, action: 'item 2', paywall: false, wide: true },
      { id: 3, provider: 'Kino', action: 'item 3', paywall: false, wide: false },
      { id: 4, provider: 'Kino', action: texts.bySubscription, paywall: true, wide: false },
    ]);
    // Leaving trailers out drops item 2 alone; the others keep their order.
    expect(providerRows(content, true, texts, () => undefined).map((r) => r.item.id)).toEqual([
      1, 3, 4,
    ]);
  });

  // A screen wider than it is high opens at its full 0.9 at once; an upright one opens at 0.6 and
  // can be dragged up to 0.85.
  it.each([
    [
      { width: 412, height: 915 },
      { initialChildSize: 0.6, maxChildSize: 0.85 },
    ],
    [
      { width: 915, height: 412 },
      { initialChildSize: 0.9, maxChildSize: 0.9 },
    ],
  ])('opens on a screen of %o at %o', (screen, sizes) => {
    expect(providerSheetSizes(screen)).toEqual(sizes);
  });

  it('a pay-wall press plays and keeps the sheet; another plays and closes it', async () => {
    const film = filmOf(7, ['paywall', 'watch']);
    await fixture.view.render(
      fixture.within(<VodProviderButtonsList content={film} withoutTrailers start={30} />),
    );
    const buttons = [
      ...fixture.view.host.querySelectorAll<HTMLElement>('[data-testid="provider-action"] button'),
    ];
    expect(buttons).toHaveLength(2);
    // The pay-wall button only plays, so a single event is expected and no removal of the sheet's
    // route.
    act(() => buttons[0]!.click());
    expect(fixture.sent.map(String)).toEqual([expect.stringContaining('_NavigateVodPlayerEvent')]);
    act(() => buttons[1]!.click());
    // Skipping the first press's event leaves the second press's two, and their order matters:
    // play first, then remove the sheet.
    expect(fixture.sent.map(String).slice(1)).toEqual([
      expect.stringContaining('_NavigateVodPlayerEvent'),
      expect.stringContaining('/bottom_sheet'),
    ]);
    // Both play events carry the start position of 30; the third event removes the route and has
    // no start.
    expect(fixture.sent.map((e) => (e as { start?: number }).start)).toEqual([30, 30, undefined]);
  });
});
