/*
 * Checks the phone's small views in a 412 by 900 screen: when tabs scroll, how the bottom sheet
 * follows a finger, when the avatar appears, which button an item gets and how the header
 * stretches. Gestures are dispatched as DOM events, and results are read back from data attributes
 * and inline styles. Several tests wrap the view in a Profiler and compare commit counts, because
 * those views must move or stay still without rendering again. Each test gets a fresh view,
 * disposed at its end.
 */
import { List } from 'immutable';
import { act, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  ItemContentVod,
  Profile,
  ProfileData,
  ProfileKeyValueData,
} from '../../../zelk_single_client';
import { TabController } from '../../common';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { SliverAppBar } from '../mixins/sliver_app_bar_builder';
import { AppBarAvatar } from './app_bar_avatar';
import { DraggableBottomSheet } from './draggable_bottom_sheet';
import { MobileButtonCircleLeadingImage } from './mobile_button_circle_leading_image';
import { tabBarScrolls } from './smart_tab_bar';

let view: ViewRoot;
beforeEach(async () => {
  const localizedTexts = await S.load(new Locale('en'));
  view = new ViewRoot({
    localTheme: mobileLocalThemeData,
    localizedTexts,
    screenMetrics: { width: 412, height: 900, devicePixelRatio: 1, textScale: 1 },
  });
});
afterEach(() => view.dispose());

describe('SmartTabBar', () => {
  // Ten pixels a character; a 400 px bar.
  const measure = (text: string) => text.length * 10;
  // Both the count and the widths matter. Five one-letter tabs scroll although each measures only
  // 10 px. With two tabs the share is 400 / 2 = 200 px: 22 characters measure 220 px and scroll,
  // while 16 measure 160 px and fill.
  it.each<[string, string[], boolean]>([
    ['four short tabs fill the bar', ['Films', 'Series', 'Kids', 'News'], false],
    ['five tabs scroll', ['A', 'B', 'C', 'D', 'E'], true],
    ['one text wider than its share scrolls', ['Films', 'Documentaries and more'], true],
    ['a text that just fits its share fills', ['Films', 'x'.repeat(16)], false],
  ])('%s', (_, texts, scrolls) => {
    expect(tabBarScrolls(texts, 400, measure)).toBe(scrolls);
  });
});

describe('DraggableBottomSheet', () => {
  // The area under the top inset is 900 high, as the screen: the sheet closes below 200 px.
  async function sheet() {
    const closes: string[] = [];
    await view.render(
      <DraggableBottomSheet
        title="Providers"
        builder={() => <div>Content</div>}
        onClose={() => closes.push('close')}
        initialChildSize={0.4}
        minChildSize={0.2}
        maxChildSize={0.8}
      />,
    );
    // The drag turns pixels into a share of this height, so it is fixed at 900 by hand after the
    // render and before the first pointer event.
    Object.defineProperty(view.find('bottom-sheet-area')!, 'clientHeight', { value: 900 });
    const panel = view.find('bottom-sheet')!;
    const pointer = (type: string, y: number) =>
      act(async () => {
        panel.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientY: y, bubbles: true }));
        await Promise.resolve();
      });
    return { closes, panel, pointer };
  }

  // The minimum of 0.2 is 180 px, already under the 200 px mark, so a sheet dragged down to its
  // minimum has asked to close on the way.
  it.each<[string, number, string[], string]>([
    // 0.4 × 900 = 360 high; 161 px down leaves 199.
    ['a drag to just below H / 4.5 closes once', 161, ['close'], '0.221'],
    ['one to just above stays', 159, [], '0.222'],
    ['a drag past the bottom stops at the minimum', 500, ['close'], '0.200'],
  ])('%s', async (_, down, closes, size) => {
    const s = await sheet();
    expect(s.panel.dataset['size']).toBe('0.400');
    await s.pointer('pointerdown', 500);
    // The pointer went down at 500, so the distance dragged is the difference from there and not
    // the pointer's own position.
    await s.pointer('pointermove', 500 + down);
    // Further moves below the mark close nothing again.
    await s.pointer('pointermove', 500 + down + 1);
    await s.pointer('pointerup', 500 + down + 1);
    expect(s.closes).toEqual(closes);
    // Only a sheet that stayed open has its size compared. The second move takes 159 px to 160,
    // which leaves exactly 200 px: 200 / 900 is 0.222, and the sheet stays, since it closes only
    // below the mark.
    if (closes.length === 0) expect(s.panel.dataset['size']).toBe(size);
  });

  it('moves by transform without rendering, and not above its maximum', async () => {
    let commits = 0;
    const closes: string[] = [];
    await view.render(
      <Profiler id="sheet" onRender={() => (commits += 1)}>
        <DraggableBottomSheet
          title="Providers"
          builder={() => null}
          onClose={() => closes.push('close')}
          initialChildSize={0.4}
          minChildSize={0.2}
          maxChildSize={0.8}
        />
      </Profiler>,
    );
    Object.defineProperty(view.find('bottom-sheet-area')!, 'clientHeight', { value: 900 });
    const panel = view.find('bottom-sheet')!;
    // The first render has its own commits; only those added after this point would come from the
    // drag.
    const before = commits;
    await act(async () => {
      panel.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientY: 600 }));
      // Sixty moves take the finger 600 px up. The sheet starts at 360 px and may grow to 0.8 ×
      // 900 = 720, so it reaches its maximum after 360 px and must ignore the rest.
      for (let y = 590; y >= 0; y -= 10)
        panel.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientY: y }));
      await Promise.resolve();
    });
    expect(commits).toBe(before);
    // At the maximum the panel is not shifted at all: its offset is counted down from its largest
    // size.
    expect([panel.dataset['size'], panel.style.transform]).toEqual(['0.800', 'translateY(0%)']);
  });
});

describe('AppBarAvatar', () => {
  const profile = new Profile({
    clientSource: middlewareSource('a'),
    uid: 'u1',
    changed: 0,
    data: new ProfileData({ name: ProfileKeyValueData.newValue('Anna') }),
  });

  it('shows only away from the first tab and renders only when that flips', async () => {
    const controller = new TabController(3, 0, 0);
    let renders = 0;
    await view.render(
      <Profiler id="avatar" onRender={() => (renders += 1)}>
        <AppBarAvatar controller={controller} isChild={false} profile={profile} />
      </Profiler>,
    );
    const shown = () => view.find('app-bar-avatar') !== null;
    const go = async (index: number) => {
      await act(async () => {
        void controller.animateTo(index);
        await Promise.resolve();
      });
      await view.pump(50);
    };
    expect([shown(), renders]).toEqual([false, 1]);
    await go(1);
    expect([shown(), renders]).toEqual([true, 2]);
    // Going from the second tab to the third keeps the avatar shown, so the count must stay at 2;
    // only the return to the first tab makes it 3.
    await go(2);
    expect([shown(), renders]).toEqual([true, 2]);
    await go(0);
    expect([shown(), renders]).toEqual([false, 3]);
    controller.dispose();
  });
});

describe('MobileButtonCircleLeadingImage', () => {
  // The smallest item without a provider; each case adds only the fields that change the button
  // chosen for it.
  const item = (fields: Partial<ConstructorParameters<typeof ItemContentVod>[0]>) =>
    new ItemContentVod({ id: 1, typeId: 1, title: 'Watch', tags: List(), ...fields });

  it.each<[string, ItemContentVod, string, string | undefined]>([
    ['neither image nor provider: the wide accent text button', item({}), 'accent', undefined],
    [
      'a paid item of a provider: the secondary row',
      item({ vodType: 'Kinoteka', uri: 'paywall/1' }),
      'additional',
      'Kinoteka',
    ],
    ['a provider’s free item: the accent row', item({ vodType: 'Kinoteka' }), 'accent', 'Kinoteka'],
  ])('%s', async (_, content, kind, provider) => {
    await view.render(
      <MobileButtonCircleLeadingImage
        item={content}
        channelOf={() => undefined}
        onPressed={() => {}}
      />,
    );
    const button = view.find('button')!;
    expect(button.dataset['kind']).toBe(kind);
    // Without a provider the element is absent and the optional chain gives undefined, so one
    // comparison covers both its text and its absence.
    expect(view.find('leading-provider')?.textContent).toBe(provider);
    expect(button.style.width).toBe('100%');
    // The action line and the minimum size are checked for the paid row alone.
    if (provider !== undefined && kind === 'additional') {
      expect(view.find('leading-action')!.textContent).toBe('By subscription');
      expect([button.style.minWidth, button.style.minHeight]).toEqual(['158px', '50px']);
    }
  });
});

describe('SliverAppBar', () => {
  // A 375 picture header on a page that scrolls; a finger at y 300 pulled down.
  async function header() {
    let commits = 0;
    await view.render(
      <Profiler id="header" onRender={() => (commits += 1)}>
        <div data-testid="page" style={{ overflowY: 'auto', height: 900 }}>
          <SliverAppBar picture={<div />} pictureHeight={375} />
          <div style={{ height: 2000 }} />
        </div>
      </Profiler>,
    );
    const page = view.find('page')!;
    const bar = view.find('sliver-app-bar')!;
    // A plain event with a list of touches put on it. Without a y the list is empty, as when the
    // last finger is lifted.
    const touch = (type: string, y?: number) =>
      page.dispatchEvent(
        Object.assign(new Event(type), { touches: y === undefined ? [] : [{ clientY: y }] }),
      );
    const stretch = () => [
      bar.style.getPropertyValue('--sliver-stretch'),
      bar.style.getPropertyValue('--sliver-zoom'),
    ];
    return { page, bar, touch, stretch, commits: () => commits };
  }

  it('pulled down at the page’s top, stretches and zooms without a render, then eases back', async () => {
    const { bar, touch, stretch, commits } = await header();
    // Taken before the first touch, so that the twelve moves below can be shown to add no commit.
    const before = commits();
    touch('touchstart', 300);
    for (let y = 310; y <= 420; y += 10) touch('touchmove', y);
    // Half the pull: 60 of 120 px; the background zoomed to the taller header.
    expect(stretch()).toEqual(['60px', String(435 / 375)]);
    expect(commits()).toBe(before);
    touch('touchend');
    // On release the two properties are back at their resting values at once; the settling
    // attribute is what marks the ease back.
    expect([stretch(), bar.hasAttribute('data-settling')]).toEqual([['0px', '1'], true]);
  });

  it('a pull while the page is scrolled stretches only from where it reaches the top', async () => {
    const { page, touch, stretch } = await header();
    page.scrollTop = 100;
    touch('touchstart', 300);
    touch('touchmove', 400);
    // The finger is already 100 px down, but the page is still scrolled by 100, so none of that
    // pull may count.
    expect(stretch()[0]).toBe('0px');
    page.scrollTop = 0;
    // This repeated position is the first move seen with the page at its top, and the pull is
    // counted from here.
    touch('touchmove', 400);
    touch('touchmove', 440);
    // From 400 to 440 is 40 px, halved to 20. Counted from the first touch at 300 it would have
    // been 70.
    expect(stretch()[0]).toBe('20px');
  });
});
