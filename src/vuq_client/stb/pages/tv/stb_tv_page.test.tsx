/*
 * Checks the TV page in two parts: the box arithmetic of tvPageLayout, called as a plain function
 * with no rendering, and the texts and button that WithoutChannels renders for three profile
 * states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { tvPageLayout, WithoutChannels } from './stb_tv_page';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(async () => {
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    screenMetrics: { width: 1920, height: 1080 },
  } as unknown as ContextGlobals);
  host = root.host;
});
afterEach(() => {
  root.dispose();
});

/**
 * Flattens a rectangle to four numbers, so one toEqual compares position and size together.
 */
const ltwh = (r: { left: number; top: number; width: number; height: number }) => [
  r.left,
  r.top,
  r.width,
  r.height,
];

describe('TV page', () => {
  it('opening the menu moves title and list down 128, the panel to 218, the arrow off screen', () => {
    const screen = { width: 1920, height: 1080 };
    const closed = tvPageLayout(false, screen);
    const open = tvPageLayout(true, screen);
    expect(ltwh(closed.arrow)).toEqual([0, 0, 70, 1080]);
    expect(ltwh(open.arrow)).toEqual([-70, 0, 70, 1080]);
    // The shift is 218 less the title's height, so 128 holds while the title is 90 high. The list
    // starts at the title's bottom edge and therefore moves by the same amount.
    expect(open.title.top - closed.title.top).toBe(128);
    // The height is the screen's less 160: 1080 - 160 = 920.
    expect(ltwh(closed.list)).toEqual([70, closed.title.bottom, 975, 920]);
    expect(open.list.top - closed.list.top).toBe(128);
    // The panel is set against the right edge: 1920 - 876 = 1044.
    expect(ltwh(closed.panel)).toEqual([1044, 0, 876, 1080]);
    expect(open.panel.top).toBe(218);
  });

  // The button needs both a channel and an adult profile. Without channels the texts no longer
  // depend on the profile's age, so one such row is enough for them.
  it.each([
    [true, true, 'There are no available channels in your profile', 'Check profile settings', true],
    [true, false, 'There are no available channels in your profile', 'Age limit', false],
    [false, false, 'Channels unavailable', 'Check with your provider or try again later', false],
  ])(
    'without channels (has %s, adult %s): "%s", "%s"',
    async (hasChannel, isAdult, title, line, button) => {
      const sent: unknown[] = [];
      const navigator = {
        add: (e: unknown) => void sent.push(e),
        events: { navigateProfiles: () => 'profiles' },
      } as never;
      await root.render(
        <WithoutChannels hasChannel={hasChannel} isAdult={isAdult} navigator={navigator} />,
      );
      const text = host.textContent ?? '';
      expect(text).toContain(title);
      expect(text).toContain(line);
      // Comparing with the flag also proves the button absent in the two rows that expect none.
      expect(text.includes('Edit my profile')).toBe(button);
    },
  );
});
