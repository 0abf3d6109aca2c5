/*
 * Runs the menu listener and its highlight animation on a hand-pumped frame clock, with subjects
 * as the two navigators. Laying out the menu or navigating sets the highlight's target, and pumped
 * frames then move it, so positions can be checked to the millisecond. The animation and the
 * marked entry are static and outlive each test, so the set-up and clean-up bring the animation to
 * a known state. A last table checks which menu entry a route name maps to.
 */
import { List } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouteSettings } from '../../../navigator_bloc';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../platform/frame';
import { Rect } from '../../../platform/geometry';
import { AppNavigatorBlocState } from '../../common';
import { mapperRouteToStbEnum, type StbMenuKeysEnum } from '../mixins';
import { RectButton, StbMenuBldsm } from './stb_menu_bldsm';

const root = (name: string) =>
  new AppNavigatorBlocState({ stack: List([new AppRouteSettings({ name, routePattern: name })]) });

const tvRect = Rect.fromLTWH(100, 0, 100, 50);
const vodRect = Rect.fromLTWH(300, 0, 100, 50);
const appsRect = Rect.fromLTWH(500, 0, 100, 50);

let frames: ManualFrameSource;
let menu: StbMenuBldsm;
let app: Subject<AppNavigatorBlocState>;
let popup: Subject<{ hasMenu: boolean }>;
let current: AppNavigatorBlocState;

async function navigate(name: string): Promise<void> {
  // The current state changes before it is emitted, because laying out the menu reads the state
  // and not the stream.
  current = root(name);
  app.next(current);
  await Promise.resolve();
}

async function setMenuOpen(hasMenu: boolean): Promise<void> {
  popup.next({ hasMenu });
  await Promise.resolve();
}

function layOut(entries: [StbMenuKeysEnum, Rect][]): void {
  // Laying out clears the highlight and defers its placement to after the next frame, so nothing
  // shows until that frame is pumped.
  menu.setRectMap(new Map(entries.map(([key, rect]) => [key, new RectButton(rect, () => {})])));
  frames.pump();
}

const value = () => StbMenuBldsm.animation.value;

beforeEach(async () => {
  frames = new ManualFrameSource();
  // The clock is installed before the menu exists, since tickers and frame callbacks are taken
  // from the current clock.
  setFrameClock(new FrameClock(frames));
  app = new Subject();
  popup = new Subject();
  current = root('/tv');
  menu = new StbMenuBldsm(
    {
      get state() {
        return current;
      },
      stream: app,
    },
    { stream: popup },
  );
  await setMenuOpen(true);
  // Opening the menu starts a 500 ms move even without a rectangle; 600 ms lets it end before the
  // test begins.
  frames.pumpFor(600);
});

afterEach(() => {
  menu.dispose();
  // The animation is process-wide: it comes to rest, on this clock, without a rectangle and
  // without menu focus.
  StbMenuBldsm.animation.setRect(undefined);
  StbMenuBldsm.animation.setIsFocusOnMenu(false);
  // Once the move has run out its ticker is disposed, so the next test creates one from its own
  // clock.
  frames.pumpFor(600);
});

describe('StbMenuBldsm', () => {
  it('jumps to the current entry after the menu lays out, then moves TV → VOD in 500 ms on a line', async () => {
    layOut([
      ['vod', vodRect],
      ['tv', tvRect],
    ]);
    expect(value()).toEqual(tvRect);
    await navigate('/vod');
    const seen: Rect[] = [];
    // The limit of 40 frames keeps a move that does not end from looping for ever.
    for (let i = 0; i < 40 && StbMenuBldsm.animation.isMoving; i++) {
      frames.pump(16);
      seen.push(value()!);
    }
    expect(seen.at(-1)).toEqual(vodRect);
    // 500 ms of 16 ms frames after the start frame.
    expect(seen.length).toBe(33);
    for (const r of seen) {
      expect(r.top).toBe(0);
      expect(r.width).toBeCloseTo(100);
    }
    const lefts = seen.map((r) => r.left);
    // Equal to its sorted copy, the list proves that the highlight does not step back.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // Index 16 is 16 frames after the start frame, or 256 ms: 100 + 200 × 0.512 = 202.4.
    expect(lefts[16]).toBeCloseTo(100 + (200 * 256) / 500);
  });

  it('widens from 70 % to the whole entry when the menu opens, and narrows when it closes', async () => {
    await setMenuOpen(false);
    frames.pumpFor(600);
    layOut([['tv', tvRect]]);
    // The entry is 100 wide, so 15 is taken off each side: 100 + 15 and 200 − 15.
    expect(value()).toEqual(Rect.fromLTRB(115, 0, 185, 50));
    await setMenuOpen(true);
    // The first frame starts the ticker at zero, so the 256 ms pumped next count in full: 70 + 30
    // × 0.512 = 85.36.
    frames.pump();
    frames.pumpFor(256);
    expect(value()!.width).toBeCloseTo(70 + (30 * 256) / 500);
    frames.pumpFor(300);
    expect(value()).toEqual(tvRect);
    await setMenuOpen(false);
    frames.pump();
    frames.pumpFor(600);
    expect(value()).toEqual(Rect.fromLTRB(115, 0, 185, 50));
  });

  it('continues a move interrupted by another entry from where the highlight is', async () => {
    layOut([
      ['tv', tvRect],
      ['vod', vodRect],
      ['apps', appsRect],
    ]);
    await navigate('/vod');
    frames.pump();
    frames.pumpFor(256);
    const midway = value()!.left;
    expect(midway).toBeGreaterThan(150);
    await navigate('/apps');
    frames.pump(16);
    // The new move starts at about 202.4 and covers 16/500 of the way to 500, reaching about
    // 211.9. Starting again from the TV entry would give about 112.8.
    expect(value()!.left).toBeGreaterThanOrEqual(midway);
    expect(value()!.left).toBeLessThan(midway + 20);
    frames.pumpFor(600);
    expect(value()).toEqual(appsRect);
  });

  it('hides the highlight for the avatar and for an entry the menu did not lay out', async () => {
    layOut([['tv', tvRect]]);
    await navigate('/tv/profiles');
    expect(StbMenuBldsm.currentMenuKey).toBe('avatar');
    // No frame is pumped: losing the target clears the highlight at once instead of moving it.
    expect(value()).toBeUndefined();
    await navigate('/tv');
    frames.pumpFor(600);
    await navigate('/cctv');
    expect(value()).toBeUndefined();
  });

  const push = async (name: string) => {
    current = new AppNavigatorBlocState({
      stack: current.stack.push(new AppRouteSettings({ name, routePattern: name })),
    });
    app.next(current);
    await Promise.resolve();
  };

  it('hides the shadow on every recalculation and ignores a page of the same entry', async () => {
    layOut([
      ['tv', tvRect],
      ['vod', vodRect],
    ]);
    menu.menuShadowVisible.value = true;
    // The entry is the same as before, but it is the first one the stream delivers, so it still
    // causes a recalculation.
    await navigate('/tv');
    expect(menu.menuShadowVisible.value).toBe(false);
    menu.menuShadowVisible.value = true;
    // This page has no entry of its own, so the search falls back to TV; the repeated entry is
    // dropped and the shadow stays.
    await push('/epg_details');
    expect(menu.menuShadowVisible.value).toBe(true);
  });

  it('marks the entry of the topmost page that has one, not the root under it', async () => {
    layOut([['tv', tvRect]]);
    await navigate('/home');
    await push('/:root/profiles');
    expect(StbMenuBldsm.currentMenuKey).toBe('avatar');
    // The search goes down from the top: this page has no entry, the profiles page below it has
    // one, and the root is not reached.
    await push('/epg_details');
    expect(StbMenuBldsm.currentMenuKey).toBe('avatar');
  });

  it('orders the laid-out entries by their centres, so a hidden one is skipped', () => {
    layOut([
      ['settings', Rect.fromLTWH(900, 0, 60, 50)],
      ['search', Rect.fromLTWH(10, 0, 200, 50)],
      ['vod', vodRect],
      ['tv', tvRect],
    ]);
    // The centres are 110, 150, 350 and 930; entries missing from the map, such as apps, do not
    // appear.
    expect(menu.orderedKeys).toEqual(['search', 'tv', 'vod', 'settings']);
  });

  it('takes its paddings from the page insets', () => {
    expect([menu.menuTopPadding, menu.menuLeftPadding, menu.menuRightPadding]).toEqual([
      70, 70, 70,
    ]);
  });
});

describe('mapperRouteToStbEnum', () => {
  // Deeper TV pages keep the TV entry, except profiles, while a VOD content page has none. For
  // undefined, the menu looks at the next route down the stack and ends at home.
  it.each<[string, StbMenuKeysEnum | undefined]>([
    ['/home', 'home'],
    ['/tv', 'tv'],
    ['/tv/groups/allChannels/channel/5/0', 'tv'],
    ['/vod', 'vod'],
    ['/apps', 'apps'],
    ['/cctv', 'cctv'],
    ['/search/', 'search'],
    ['/settings', 'settings'],
    ['/tv/profiles', 'avatar'],
    ['/authentication', 'avatar'],
    ['/authentication/login', 'avatar'],
    ['/server', undefined],
    ['/vod/content/5', undefined],
  ])('%s → %s', (name, entry) => expect(mapperRouteToStbEnum(name)).toBe(entry));
});
