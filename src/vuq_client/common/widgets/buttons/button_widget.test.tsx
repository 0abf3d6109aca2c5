/*
 * Checks the buttons, their bars and the text widget by rendering them into a host element and
 * reading inline or computed styles. Each test starts with a new root and the set-top box theme
 * published; a test that needs another theme publishes it before it renders. The expected values
 * pin minimum sizes, disabled opacities and label looks.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ButtonLocalTheme,
  colours,
  ContextHandler,
  mobileLocalThemeData,
  stbLocalThemeData,
  type ContextGlobals,
  type LocalThemeData,
} from '../../../../common_base';
import { ButtonBarWidget, ButtonWidget, leadingIconGap, TextWidget } from './button_widget';
import { ViewRoot } from '../test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
/**
 * Resets first, so a test can replace what `beforeEach` published. The cast admits an object that
 * holds just the theme and the screen metrics.
 */
const publish = (localTheme: LocalThemeData = stbLocalThemeData) => {
  ContextHandler.reset();
  ContextHandler.publish({
    localTheme,
    screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  } as unknown as ContextGlobals);
};
beforeEach(() => {
  root = new ViewRoot();
  host = root.host;
  publish();
});
afterEach(() => {
  root.dispose();
});

const render = (view: ReactNode) => root.renderSync(view);
/**
 * Queries the host at each call, so it must come after `render`; with several buttons it gives the
 * first.
 */
const button = () => host.querySelector<HTMLButtonElement>('[data-testid="button"]')!;

describe('buttons', () => {
  it.each([
    ['inline', '158px'],
    ['center', '250px'],
    ['bottomCenter', '500px'],
  ] as const)('a 158 x 50 button in a %s bar is %s wide at least', (kind, width) => {
    // The button asks for 158 itself, and the larger minimum wins: the inline bar adds none and
    // leaves 158, the others raise it to 250 and 500. The height stays 50 because the inherited 36
    // is lower.
    render(
      <ButtonBarWidget kind={kind}>
        {ButtonWidget.accentText({ label: 'OK', onPressed: () => {} })}
      </ButtonBarWidget>,
    );
    expect([button().style.minWidth, button().style.minHeight]).toEqual([width, '50px']);
  });

  it('a wide accent button is 387 wide at least', () => {
    render(ButtonWidget.accentText({ label: 'OK', wide: true, onPressed: () => {} }));
    expect(button().style.minWidth).toBe('387px');
  });

  // 1.5 lies halfway between the ends, so the gap is 8 - 4 * 0.5 = 6; 3 is beyond the 2x end and
  // stays at 4.
  it.each([
    [1, 8],
    [1.5, 6],
    [3, 4],
  ])('a leading icon at text scale %d is %d from the label', (scale, gap) => {
    expect(leadingIconGap(scale)).toBe(gap);
  });

  it('without an action: accent at 0.1, a dimmed label and no reaction', () => {
    render(ButtonWidget.accentText({ label: 'OK' }));
    expect([button().disabled, button().style.background]).toEqual([
      true,
      'rgba(255, 145, 0, 0.1)',
    ]);
    // The label's colour comes from a class, not from the inline style, so it has to be read as
    // computed.
    expect(getComputedStyle(button()).color).toBe(colours.white50);
  });

  it('an outlined additional button without an action has its border at 0.6', () => {
    publish(mobileLocalThemeData);
    render(ButtonWidget.additionalText({ label: 'Later' }));
    expect(button().style.border).toBe('1px solid rgba(255, 145, 0, 0.6)');
  });

  it.each<[string, () => ReactNode, string[]]>([
    [
      'an accent button',
      () => ButtonWidget.accentText({ label: 'OK', onPressed: () => {} }),
      ['14px', '400', '16.0000', colours.white, 'border-box', '8px', 'inline-flex'],
    ],
    [
      'a text button',
      () => ButtonWidget.textRegular({ label: 'OK', onPressed: () => {} }),
      ['18px', '400', '24.0000', colours.white, 'border-box', '8px', 'inline-flex'],
    ],
    [
      'an icon button',
      () => ButtonWidget.icon({ icon: <span />, onPressed: () => {} }),
      ['14px', '400', '16.0000', colours.white, 'border-box', '8px', 'inline-flex'],
    ],
  ])('%s: its label’s size, weight, line and colour, and its shape', (_, build, look) => {
    render(build());
    const s = getComputedStyle(button());
    expect([
      s.fontSize,
      s.fontWeight,
      parseFloat(s.lineHeight).toFixed(4),
      s.color,
      s.boxSizing,
      s.borderTopLeftRadius,
      s.display,
    ]).toEqual(look);
  });

  it.each(['text', 'icon'] as const)('an additional button of theme kind %s raises', (kind) => {
    publish({
      ...stbLocalThemeData,
      additionalButtonTheme: new ButtonLocalTheme({ typeButton: kind }),
    });
    // The throw is expected, so whatever is logged as an error on the way is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(ButtonWidget.additionalText({ label: 'x' }))).toThrow(
      `typeButton: TypeButtonLocalTheme.${kind}`,
    );
  });
});

describe('TextWidget', () => {
  it('a list tile never pads nor centres; a heading does both when asked', () => {
    render(
      <>
        <TextWidget kind="listTile" text="a" center padding />
        <TextWidget kind="h2" text="b" center />
      </>,
    );
    const [tile, heading] = [...host.querySelectorAll<HTMLElement>('[data-testid="text"]')];
    // The kind's padding may come from its class: what counts is what they compute to.
    const looks = (text: HTMLElement) => {
      const s = getComputedStyle(text);
      return [text.style.textAlign, s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft];
    };
    expect(looks(tile!)).toEqual(['', '', '', '', '']);
    // The heading passes no `padding` and still has 40px below it, as the prop defaults to true;
    // the tile asks for both and gets neither.
    expect(looks(heading!)).toEqual(['center', '0px', '0px', '40px', '0px']);
  });
});
