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
  OutsideTextTokens,
  TextTokensStage,
  textTheme,
  useTextKind,
  type TypeText,
} from './text_kind';

const KINDS: TypeText[] = ['h1', 'h2', 'h3', 'regular', 'secondary', 'listTile'];

// The touch page's document carries no text tokens of its own: its stage is the only publisher.
const documentTokens = Object.keys(themeCustomProperties());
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
  const kind = useTextKind(theme);
  return KINDS.map((k) => (
    <span key={k} data-testid={k} {...kind(k)}>
      {k}
    </span>
  ));
}

/** What the kind's style computes to, as the inline style of old wrote it. */
const expected = (theme: LocalThemeData, kind: TypeText) => {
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
