/*
 * Checks that a kind of text computes to its theme's values whether it is drawn by class or
 * inline. A stage publishes one theme, the views inside ask for a theme, and the two being the
 * same object decides which way is taken. The tests compare computed styles with values taken from
 * the theme, then look at the `style` or `class` attribute to prove which way was used. The first
 * group covers whole kinds; the second covers chosen parts under a parent with odd values, and two
 * kinds joined on one text.
 */
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mobileLocalThemeData,
  stbLocalThemeData,
  tabletLocalThemeData,
  themeCustomProperties,
  type LocalThemeData,
} from '../../../../common_base';
import { ViewRoot } from '../test_support/view_root';
import {
  joinTextKinds,
  OutsideTextTokens,
  TextTokensStage,
  textTheme,
  uncolouredParts,
  useTextKind,
  type TextPart,
  type TypeText,
} from './text_kind';

/**
 * A plain array of the union, so the compiler does not ask for a kind added to `TypeText` later;
 * it has to be listed here to be tested.
 */
const KINDS: TypeText[] = ['h1', 'h2', 'h3', 'regular', 'secondary', 'listTile'];

// The touch page's document carries no text tokens of its own: its stage is the only publisher.
const documentTokens = Object.keys(themeCustomProperties());
// Custom properties inherit, so one left on the document element would reach into the stage and
// could stand in for a token the stage does not publish.
beforeAll(() => {
  for (const name of documentTokens) document.documentElement.style.removeProperty(name);
});
afterAll(() => {
  for (const [name, value] of Object.entries(themeCustomProperties()))
    document.documentElement.style.setProperty(name, value);
});

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => view.dispose());

function Texts({ theme }: { readonly theme: LocalThemeData }): ReactNode {
  // The hook runs once per render; what it returns is an ordinary function, so calling it inside
  // `map` breaks no hook rule.
  const kind = useTextKind(theme);
  return KINDS.map((k) => (
    <span key={k} data-testid={k} {...kind(k)}>
      {k}
    </span>
  ));
}

/** What the kind's style computes to, as the inline style of old wrote it. */
const expected = (theme: LocalThemeData, kind: TypeText) => {
  // Values take the form computed styles have: a size of 20 becomes `20px`, a weight becomes a
  // string. Line heights are rounded to four decimals here and in the computed value, so 1.5 and
  // `1.5` both give `1.5000`.
  const s = textTheme(theme, kind).textStyle;
  return {
    color: s.color,
    fontSize: `${s.fontSize}px`,
    fontWeight: String(s.fontWeight),
    lineHeight: s.lineHeight === undefined ? 'inherited' : s.lineHeight.toFixed(4),
    wordSpacing: s.wordSpacing === undefined ? 'inherited' : `${s.wordSpacing}px`,
  };
};

const computed = (kind: TypeText) => {
  // Inheritance is told by equality with the parent, so a kind whose own line height or word
  // spacing equalled its parent's would also read as `inherited`.
  const text = view.find(kind)!;
  const own = getComputedStyle(text);
  const parent = getComputedStyle(text.parentElement!);
  return {
    element: text,
    style: {
      color: own.color,
      fontSize: own.fontSize,
      fontWeight: own.fontWeight,
      // A part the kind leaves out is its parent's.
      lineHeight:
        own.lineHeight === parent.lineHeight ? 'inherited' : parseFloat(own.lineHeight).toFixed(4),
      wordSpacing: own.wordSpacing === parent.wordSpacing ? 'inherited' : own.wordSpacing,
    },
  };
};

const cases = [
  ['phone', mobileLocalThemeData],
  ['tablet', tabletLocalThemeData],
  ['box', stbLocalThemeData],
] as const;

describe('a kind of text on a stage', () => {
  // Three stages by six kinds make 18 tests. The theme comes last in each row, so the two `%s` of
  // the title take the names.
  it.each(cases.flatMap(([name, theme]) => KINDS.map((k) => [name, k, theme] as const)))(
    'the %s stage draws %s from its class alone',
    async (_, kind, theme) => {
      await view.render(
        <TextTokensStage theme={theme}>
          <Texts theme={theme} />
        </TextTokensStage>,
      );
      const { element, style } = computed(kind);
      expect(style).toEqual(expected(theme, kind));
      // Under the published theme the kind's style is an empty object, for which React writes no
      // attribute; a null here proves that the values came from the class.
      expect(element.getAttribute('style')).toBeNull();
    },
  );

  it.each<[string, (texts: ReactNode) => ReactNode]>([
    // A view test's own theme, with the stage's tokens those of another.
    [
      'under another stage',
      (texts) => <TextTokensStage theme={stbLocalThemeData}>{texts}</TextTokensStage>,
    ],
    // A portal into the document's body, out of the stage's element.
    [
      'out of its stage',
      (texts) => (
        <TextTokensStage theme={mobileLocalThemeData}>
          <OutsideTextTokens>{texts}</OutsideTextTokens>
        </TextTokensStage>
      ),
    ],
  ])('%s keeps its theme’s style inline', async (_, place) => {
    // The texts ask for the phone theme in both cases, while the published one is the box's or
    // null. Neither is the same object, so `textKind` falls through to inline styles.
    await view.render(place(<Texts theme={mobileLocalThemeData} />));
    for (const kind of KINDS) {
      const { element, style } = computed(kind);
      expect(style).toEqual(expected(mobileLocalThemeData, kind));
      expect(element.className).toBe('');
    }
  });

  it('publishes nothing of a part the theme leaves unset, so the text inherits it', async () => {
    await view.render(
      <div style={{ wordSpacing: 3 }}>
        <TextTokensStage theme={tabletLocalThemeData}>
          <Texts theme={tabletLocalThemeData} />
        </TextTokensStage>
      </div>,
    );
    expect(KINDS.map((k) => getComputedStyle(view.find(k)!).wordSpacing)).toEqual(
      KINDS.map(() => '3px'),
    );
  });
});

// Distinct from every kind's part, so a part the text does not take shows as its parent's.
const PARENT = {
  color: 'rgb(1, 2, 3)',
  fontSize: '7px',
  fontWeight: '900',
  lineHeight: '3',
  wordSpacing: '9px',
} as const;

/**
 * Both `parts` and `expectedParts` walk this list, so a part missing from it would go unchecked
 * without failing a test.
 */
const ALL_PARTS: readonly TextPart[] = [
  'color',
  'fontSize',
  'fontWeight',
  'lineHeight',
  'wordSpacing',
];

/** The kind's parts as they compute, each `inherited` where it is its parent's. */
const parts = (element: HTMLElement) => {
  const own = getComputedStyle(element);
  const parent = getComputedStyle(element.parentElement!);
  return Object.fromEntries(
    ALL_PARTS.map((part) => {
      const value = own[part];
      // Raw strings are compared before the line height is reformatted: the parent's `3` has to
      // match as it stands, not as `3.0000`.
      if (value === parent[part]) return [part, 'inherited'];
      return [part, part === 'lineHeight' ? parseFloat(value).toFixed(4) : value];
    }),
  );
};

/** What `taken` of the kind compute to, the rest inherited. */
const expectedParts = (theme: LocalThemeData, kind: TypeText, taken: readonly TextPart[]) => {
  // Taking only `color` gives the kind's colour and four times `inherited`. A part that is taken
  // but unset in the theme is already `inherited` in `all`, so it needs no case of its own.
  const all = expected(theme, kind);
  return Object.fromEntries(
    ALL_PARTS.map((part) => [part, taken.includes(part) ? all[part] : 'inherited']),
  );
};

function Parts({
  theme,
  taken,
}: {
  readonly theme: LocalThemeData;
  readonly taken: readonly TextPart[];
}): ReactNode {
  const kind = useTextKind(theme);
  // The spans must be direct children of this element, since `parts` compares each one with its
  // `parentElement`.
  return (
    <div style={PARENT}>
      {KINDS.map((k) => (
        <span key={k} data-testid={k} {...kind({ kind: k, parts: taken })}>
          {k}
        </span>
      ))}
    </div>
  );
}

describe('some parts of a kind of text', () => {
  const partSets: [string, readonly TextPart[]][] = [
    ['its colour', ['color']],
    ['all but its colour', uncolouredParts],
    ['its size and weight', ['fontSize', 'fontWeight']],
  ];
  it.each(
    cases.flatMap(([name, theme]) =>
      partSets.flatMap(([what, taken]) =>
        [true, false].map(
          (own) => [name, what, own ? 'by class' : 'inline', theme, taken] as const,
        ),
      ),
    ),
  )(
    'the %s draws %s of each kind %s, the rest its parent’s',
    async (...[, , how, theme, taken]) => {
      // The theme's own stage gives classes; any other gives inline styles. For the inline case
      // the box theme is put on the phone's stage and the other two on the box's, so stage and
      // theme always differ.
      const stage =
        how === 'by class'
          ? theme
          : theme === stbLocalThemeData
            ? mobileLocalThemeData
            : stbLocalThemeData;
      await view.render(
        <TextTokensStage theme={stage}>
          <Parts theme={theme} taken={taken} />
        </TextTokensStage>,
      );
      for (const kind of KINDS) {
        const text = view.find(kind)!;
        // The kind stands on both sides only so that a failure inside the loop names it.
        expect([kind, parts(text)]).toEqual([kind, expectedParts(theme, kind, taken)]);
        if (how === 'by class') expect(text.getAttribute('style')).toBeNull();
        else expect(text.className).toBe('');
      }
    },
  );

  function SecondaryAtListTileSize({ theme }: { readonly theme: LocalThemeData }): ReactNode {
    const kind = useTextKind(theme);
    // The order matters: inline, the second argument's style is spread last, so its `fontSize`
    // replaces the one of `secondary`. By class, the second look is the single class keyed
    // `listTileFontSize`, and the style sheet's order decides.
    const look = joinTextKinds(kind('secondary'), kind({ kind: 'listTile', parts: ['fontSize'] }));
    return (
      <span data-testid="joined" {...look}>
        joined
      </span>
    );
  }

  it.each([
    ['by class', mobileLocalThemeData],
    ['inline', stbLocalThemeData],
  ])('a part joined over a whole kind wins over its own, %s', async (_, stage) => {
    await view.render(
      <TextTokensStage theme={stage}>
        <div style={PARENT}>
          <SecondaryAtListTileSize theme={mobileLocalThemeData} />
        </div>
      </TextTokensStage>,
    );
    const listTileSize = expected(mobileLocalThemeData, 'listTile').fontSize;
    // If the two sizes were equal, the check below would pass whichever of them won.
    expect(expected(mobileLocalThemeData, 'secondary').fontSize).not.toBe(listTileSize);
    expect(parts(view.find('joined')!)).toEqual({
      ...expectedParts(mobileLocalThemeData, 'secondary', ALL_PARTS),
      fontSize: listTileSize,
    });
  });
});
