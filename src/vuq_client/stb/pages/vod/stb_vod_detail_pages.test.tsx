import { List } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { LoadedContentsVodState, LoadedDetailContentVodPageState } from '../../../../common_vod';
import {
  CategoryVod,
  ContentVod,
  DetailContentVod,
  ItemContentVod,
  PersonContentVod,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc, VodProviderButtonsPageArguments } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { withInlineLayout } from '../../widgets/scroll/inline_layout';
import { StbSeasonsVod } from './stb_seasons_vod';
import { detailSections } from './stb_vod_detail_content_scroll_page';
import { StbVodProviderButtonsPage } from './stb_vod_provider_buttons_page';

// Called at module level so that it takes effect before any test renders.
withInlineLayout();

const a = middlewareSource('a');

/**
 * The trailer flag only adds the "trailer" tag; an item without it counts as a watch item in the
 * tests below.
 */
function item(id: number, trailer = false) {
  return new ItemContentVod({
    id,
    typeId: 1,
    title: `item ${id}`,
    url: `http://x/${id}.m3u8`,
    tags: List(trailer ? ['trailer' as const] : []),
    vodType: 'VOD',
  });
}

/**
 * The given fields are spread last and override the defaults: title(10, { title: '' }) has an
 * empty title instead of "t10".
 */
function title(id: number, fields: Partial<ConstructorParameters<typeof DetailContentVod>[0]>) {
  return new DetailContentVod({ clientSource: a, id, title: `t${id}`, ...fields });
}

let view: ViewRoot;
let sent: string[];
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // The key map is set on the shared focus manager, so that the arrow and Enter keys have their
  // set-top box meaning in these tests.
  focusManager().keyMap = StbShortcuts.keyMap;
  sent = [];
});
afterEach(() => view.dispose());

const Navigator = contextFor(AppNavigatorBloc);
/**
 * The fake navigator has an add method and nothing else; the cast lets it pass as the bloc. The
 * fixed box of 1920 by 1080 gives the views a screen to lay out in, and the pump lets the first
 * timers run.
 */
const show = async (child: ReactNode) => {
  await view.render(
    <Navigator value={{ add: (e: unknown) => sent.push(String(e)) } as never}>
      <div style={{ width: 1920, height: 1080 }}>{child}</div>
    </Navigator>,
  );
  await view.pump(100);
};
/**
 * Waits 600 ms after the key, longer than the 500 ms fade of the seasons view, so the next
 * expectation sees a settled screen.
 */
const key = async (name: string) => {
  await view.run(() =>
    dispatchDomKeyEvent(
      focusManager(),
      new KeyboardEvent('keydown', { key: name, cancelable: true }),
    ),
  );
  await view.pump(600);
};
const all = (testId: string) => [
  ...view.host.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];

describe('the sections of a title', () => {
  // The category has no tags, yet the expected lists contain the "tags" section: the category
  // alone decides.
  const category = new CategoryVod({ clientSource: a, id: 1, name: 'Films', tags: List() });
  const similar = (n: number) =>
    new LoadedContentsVodState({
      contents: List(
        Array.from({ length: n }, (_, i) => new ContentVod({ clientSource: a, id: i, title: 't' })),
      ),
      contentsOrientation: 'portrait',
    });
  // A row holds the name, the title, the similar titles and the expected sections. In the second,
  // title 2 has no children and does not make a serial; in the third, title 3 under it does,
  // although it has no items. Undefined similar titles and a loaded list of none both leave the
  // last section out.
  it.each([
    ['a bare film: the first section alone', title(1, {}), similar(0), ['mainInfo']],
    [
      'a series without watchable episodes has no seasons; categories without genres keep the genres row',
      title(1, { children: List([title(2, {})]), categories: List([category]) }),
      undefined,
      ['mainInfo', 'tags'],
    ],
    [
      'a series opening with a trailer: seasons, trailers, team, genres, similar titles in turn',
      title(1, {
        items: List([item(1, true)]),
        children: List([title(2, { children: List([title(3, {})]) })]),
        team: List([new PersonContentVod({ fullname: 'A', personId: 1, title: 'r' })]),
        categories: List([category]),
      }),
      similar(2),
      ['mainInfo', 'serialContent', 'trailers', 'team', 'tags', 'similarContent'],
    ],
  ] as const)('%s', (_name, content, loaded, expected) => {
    const state = new LoadedDetailContentVodPageState({ detailContent: content });
    expect(detailSections(state, loaded)).toEqual(expected);
  });
});

describe('the seasons of a serial', () => {
  // One season without a title; its first episode has nothing to play, its second no description.
  const serial = title(1, {
    children: List([
      title(10, {
        title: '',
        description: 'All about the first season',
        children: List([
          title(100, { title: 'Pilot', description: 'The start' }),
          title(101, { title: 'Second', items: List([item(5)]) }),
        ]),
      }),
    ]),
  });

  it('one season: its tab reads "SEASON", drawn selected and never focusable', async () => {
    await show(<StbSeasonsVod content={serial} />);
    const tabs = all('season-tab');
    // A set data attribute reads as an empty string and a missing one as undefined, so '' here
    // means selected. The text comes from the localized fallback, since the season's title is
    // empty.
    expect(tabs.map((t) => [t.textContent, t.dataset['selected']])).toEqual([['SEASON', '']]);
    // No list under the tab: nothing there can take the focus.
    expect(view.find('season-tabs')!.querySelector('[tabindex]')).toBeNull();
  });

  it('an episode without items is dimmed, captioned in white54 and inert', async () => {
    await show(<StbSeasonsVod content={serial} />);
    const [pilot, second] = all('episode');
    // The data attribute marks the episode without items; the dim layer is then checked on both,
    // so a layer drawn over a playable episode would fail too.
    expect(pilot!.dataset['inert']).toBe('');
    expect(pilot!.querySelector('[data-testid="episode-dim"]')).not.toBeNull();
    expect(second!.querySelector('[data-testid="episode-dim"]')).toBeNull();
    // Looks for the inner element with an inline colour, because the caption's outer element
    // carries only a width.
    const caption = (e: HTMLElement) =>
      e.querySelector<HTMLElement>('[data-testid="episode-caption"] [style*="color"]')!.style.color;
    // white54 and white, as the document writes them back.
    expect([caption(pilot!), caption(second!)]).toEqual(['rgba(255, 255, 255, 0.541)', '#ffffff']);
  });
});

describe('the seasons of a serial with two seasons', () => {
  // Leaves the description key out when none is given, instead of passing undefined over the
  // class's default. Season 1 gets episode 10 with an item and episode 11 without.
  const season = (id: number, description?: string) =>
    title(id, {
      title: `S${id}`,
      ...(description === undefined ? {} : { description }),
      children: List([title(id * 10, { items: List([item(id)]) }), title(id * 10 + 1, {})]),
    });
  const serial = title(2, { children: List([season(1, 'First'), season(2)]) });
  const focusedTabs = () => all('season-tab').map((t) => t.dataset['focused'] !== undefined);
  // Climbs from the focused element to its episode row and gives that row's season id, or
  // undefined when the focus is elsewhere, as on a tab.
  const rowOfFocus = () =>
    focusManager().primaryFocus?.element?.closest<HTMLElement>('[data-testid="episodes"]')?.dataset[
      'season'
    ];
  // Unlike key, this does not pump, so several presses can fall within one running slide.
  const press = (name: string) =>
    view.run(() =>
      dispatchDomKeyEvent(
        focusManager(),
        new KeyboardEvent('keydown', { key: name, cancelable: true }),
      ),
    );

  it('Right slides the episodes to the next season; Up and Down wait for the slide', async () => {
    await show(<StbSeasonsVod content={serial} />);
    const tab = all('season-tab')[0]!;
    // The tab is not a focus node itself, so the test takes the last node whose element contains
    // it and asks that one for the focus.
    await view.run(() =>
      focusManager()
        .rootScope.descendants.filter((n) => n.element?.contains(tab) === true)
        .at(-1)!
        .requestFocus(),
    );
    await view.pump(600);
    expect(focusedTabs()).toEqual([true, false]);
    // textContent joins the heading and the text without a space: "Season description" followed by
    // "First".
    expect(view.find('vod-content-description')?.textContent).toBe('Season descriptionFirst');
    const current = () =>
      all('episodes')
        .filter((e) => e.dataset['current'] !== undefined)
        .map((e) => e.dataset['season']);

    await press('ArrowRight');
    // Stops 100 ms into the slide, while both pages are still under the viewport.
    await view.pump(100);
    // Mid-slide both seasons are built, only the new one open to the focus.
    expect(all('episodes').map((e) => [e.dataset['season'], e.inert])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    expect(current()).toEqual(['2']);
    // Both keys are pressed before the slide ends and must leave the focus on the second tab.
    await press('ArrowDown');
    await press('ArrowUp');
    expect(focusedTabs()).toEqual([false, true]);

    // Lets the slide finish: season 1's row is then gone from the document, which shows that pages
    // out of sight are dropped.
    await view.pump(600);
    expect(all('episodes').map((e) => e.dataset['season'])).toEqual(['2']);
    const strip = view.find('episode-pages')!.firstElementChild as HTMLElement;
    // Page 1 of 2 is half of the strip's width: -100 * 1 / 2.
    expect(strip.style.transform).toBe('translateX(-50%)');
    // The second season has none: the first one's at most fades out, closed to the focus.
    const left = all('vod-content-description').map((d) => d.closest<HTMLElement>('[inert]'));
    // Holds for an empty list as well, so it passes both while the old text is fading and after
    // its layer has gone.
    expect(left.every((layer) => layer?.dataset['fading'] === '')).toBe(true);
    // The same key that was ignored during the slide now enters the new season's row.
    await key('ArrowDown');
    expect(rowOfFocus()).toBe('2');
  });
});

describe('the provider buttons page', () => {
  // The trailer comes first, so the full list and the watch-only list begin with different items.
  const episode = title(7, { title: 'Episode', items: List([item(1, true), item(2)]) });
  const page = (content: DetailContentVod, onlyWatch: boolean, start?: number) =>
    show(
      <StbVodProviderButtonsPage
        args={new VodProviderButtonsPageArguments(content, onlyWatch, start)}
      />,
    );
  // Collects the button at position 0 and then the one at position 1; a missing button adds
  // nothing, which lets the last case expect an empty list.
  const buttons = () =>
    all('provider-button-0')
      .concat(all('provider-button-1'))
      .map((b) => b.textContent);

  it.each([
    ['every item', episode, false, ['item 1', 'item 2']],
    ['only the watch items', episode, true, ['item 2']],
    ['nothing when all are trailers', title(8, { items: List([item(3, true)]) }), true, []],
  ] as const)('lists %s', async (_name, content, onlyWatch, expected) => {
    await page(content, onlyWatch);
    expect(buttons()).toEqual(expected);
  });

  it('opens on the first button, which plays its item from the page start; Up closes, playing nothing', async () => {
    // A trailer always plays from its start: the watch item comes first here.
    await page(title(9, { items: List([item(2), item(1, true)]) }), false, 300);
    const focusedButtons = view.host.querySelectorAll('[data-button-focused]');
    expect(
      [...focusedButtons].map((b) => b.closest('[data-testid]')?.getAttribute('data-testid')),
    ).toEqual(['provider-button-0']);
    await key('Enter');
    // The matched text names item 2 and ends with 300, the start given to the page. The s flag
    // lets the pattern run across line breaks in the event's text.
    expect(sent).toEqual([expect.stringMatching(/^_NavigateVodPlayerEvent\(.*id=2,.*, 300\)$/s)]);
    // Empties the record, so the next check sees only what Up sends: a single route removal and no
    // player event.
    sent.length = 0;
    await key('ArrowUp');
    expect(sent).toEqual([expect.stringContaining('RemoveRoute')]);
  });
});
