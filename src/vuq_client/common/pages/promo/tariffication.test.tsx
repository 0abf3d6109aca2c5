/*
 * Renders the touch price in a real view and compares the computed styles of its parts with the
 * phone theme's text kinds plus the overrides that the price adds. The same expectations run with
 * and without the text stage, so both ways of delivering a style must look alike. `look` reads
 * what was rendered and `kind` builds what is expected, both as the same list of four strings.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { colours, EdgeInsets, mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { Currency, Tariffication } from '../../../../zelk_single_client';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { TextTokensStage } from '../../widgets/text/text_kind';
import { TarifficationWidget } from './tariffication';

const theme = mobileLocalThemeData;
const spacing = { currencySpacing: 2, periodSpacing: 4 };
const tariffication = new Tariffication({
  cost: 300,
  duration: 1,
  durationUnit: 'month',
  currency: new Currency({ id: 1, currencyCode: 'RUB' }),
});

/**
 * Shared so that `look` and the cleanup can reach it; the optional call covers a case that fails
 * before a view exists.
 */
let view: ViewRoot | undefined;
afterEach(() => view?.dispose());

const price = (props: { readonly text?: string; readonly tariffication?: Tariffication }) => (
  <TarifficationWidget
    {...props}
    currencyBeforeSpacing={spacing}
    currencyAfterSpacing={spacing}
    padding={EdgeInsets.fromLTRB(1, 4, 1, 4)}
  />
);

/**
 * Line heights are cut to four decimals here and in `kind`, so floating-point noise cannot fail
 * the comparison.
 */
const look = (selector: string) => {
  const s = getComputedStyle(view!.host.querySelector(selector)!);
  return [s.color, s.fontSize, s.fontWeight, parseFloat(s.lineHeight).toFixed(4)];
};

/** A kind of the phone's theme, with what the price draws over it. */
const kind = (
  k: 'h1' | 'regular',
  over: { color?: string; fontSize?: number; fontWeight?: number; lineHeight?: number } = {},
) => {
  const s = { ...theme[`${k}TextTheme`].textStyle, ...over };
  return [s.color, `${s.fontSize}px`, String(s.fontWeight), s.lineHeight!.toFixed(4)];
};

describe('the touch price', () => {
  // The flag tells whether the styles arrive by class, as they do on the stage, or inline.
  it.each<[string, (price: ReactNode) => ReactNode, boolean]>([
    ['on the phone’s stage', (p) => <TextTokensStage theme={theme}>{p}</TextTokensStage>, true],
    ['under the box’s tokens', (p) => p, false],
  ])(
    '%s: the cost, symbol and fallback text in the palette’s accent over their kinds',
    async (_, place, byClass) => {
      view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')), localTheme: theme });
      await view.render(
        place(
          <>
            {price({ tariffication })}
            {price({ text: '300 a month' })}
          </>,
        ),
      );
      const accent = colours.accent;
      // Both prices stand in one render, so the three measured parts and the plain fallback text
      // are checked together.
      expect([
        look('[data-slot="cost"]'),
        look('[data-slot="currency"]'),
        look('[data-slot="period"]'),
        look('[data-testid="tariffication-text"]'),
      ]).toEqual([
        kind('h1', { color: accent, fontWeight: 600, lineHeight: 1 }),
        kind('regular', { color: accent, fontSize: 14 }),
        kind('regular'),
        kind('regular', { color: accent, fontSize: 16, fontWeight: 700 }),
      ]);
      const period = view.host.querySelector<HTMLElement>('[data-slot="period"]')!;
      // An empty inline colour means the period's colour came from a class; the computed styles
      // above cannot tell the two apart.
      expect(period.style.color === '').toBe(byClass);
    },
  );
});
