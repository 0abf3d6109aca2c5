/*
 * Drives the playlist tab and its introduction through a real render with a controlled clock, then
 * checks the spotlight and pointer geometry as plain functions. The rendering cases share the view
 * made before each test, and move time only by pumping it, since both the opening and the slide
 * moves depend on frames.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { Pages } from '../../../../common_playlist_onboarding';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { PlayListOnBoarding, PlayListTab, pointerOf, spotlightOf } from './playlist_tab';

let view: ViewRoot;
beforeEach(async () => {
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: mobileLocalThemeData,
  });
});
// Each test must dispose its view, because the introduction is portalled into document.body and
// would otherwise be found by the next test's queries.
afterEach(() => view.dispose());

const dialog = () => document.querySelector<HTMLElement>('[data-testid="play-list-onboarding"]');
/**
 * Searches the whole document, since the portal puts the introduction outside the view's host. The
 * element must exist: a missing one fails at the click.
 */
const inBody = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('the playlist onboarding', () => {
  it('opens after the first frame; forward pages on and closes only from the third slide', async () => {
    await view.render(
      <PlayListTab layout={{ buildOnBoarding: (close) => <PlayListOnBoarding close={close} /> }} />,
    );
    // The first render must not show the introduction yet; it appears only once a frame has been
    // pumped.
    expect(dialog()).toBeNull();
    await view.pump(50);
    expect(dialog()?.dataset.page).toBe('first');
    expect(view.host.querySelector('[data-global-key="NotifyTab"]')).not.toBeNull();
    // Frame by frame, so the state follows the move half-way through it, as in a browser.
    const move = async () => {
      // Runs 32 steps of 16 ms, 512 ms in all.
      for (let ms = 0; ms < 500; ms += 16) await view.pump(16);
    };
    for (const page of ['second', 'third']) {
      await view.run(() => inBody('carousel-forward').click());
      await move();
      expect(dialog()?.dataset.page).toBe(page);
    }
    await view.run(() => inBody('carousel-forward').click());
    await move();
    expect(dialog()).toBeNull();
  });

  it('the close button closes on any slide', async () => {
    await view.render(
      <PlayListTab layout={{ buildOnBoarding: (close) => <PlayListOnBoarding close={close} /> }} />,
    );
    await view.pump(50);
    await view.run(() => inBody('onboarding-close').click());
    expect(dialog()).toBeNull();
  });

  // Sample tab boxes. On the first page the pointer is at x 100 + 80 / 2 - 12 = 128 and y 800 - 89
  // = 711; on the third, at x 0 + 72 / 2 = 36 and y 120 + 48 + 30 = 198.
  const playlist = { x: 100, y: 800, width: 80, height: 50 };
  const notify = { x: 0, y: 120, width: 72, height: 48 };
  it.each([
    [Pages.first, 'playlist', { x: 100, y: 770, width: 80, height: 80 }, { x: 128, y: 711 }],
    [Pages.second, 'playlist', { x: 100, y: 770, width: 80, height: 80 }, { x: 116, y: 767 }],
    [Pages.third, 'notify', { x: 0, y: 120, width: 72, height: 78 }, { x: 36, y: 198 }],
  ])('on %s the light is on the %s tab', (page, target, rect, pointer) => {
    const spot = spotlightOf(page, playlist, notify)!;
    expect([spot.target, spot.rect]).toEqual([target, rect]);
    expect(pointerOf(page, playlist, notify)).toEqual(pointer);
  });
});
