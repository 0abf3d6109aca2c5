/*
 * Tests how text widgets look and when an overlong label scrolls. Widgets are rendered into a
 * fresh view root for each test and judged by computed styles, inline style attributes and DOM
 * text. Text widths come from a fake canvas context, and time moves on through `view.pump`. The
 * scrolling tests also record React updates of each label, to show which changes reach it without
 * a render. Tests that add a style sheet or replace the fake context undo that in a finally block,
 * because both outlive the view.
 */
import { Profiler, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ColorConversion,
  colours,
  LocalTheme,
  mobileLocalThemeData,
  stbLocalThemeData,
  themeCustomProperties,
  ThemeConfig,
  type LocalThemeData,
} from '../../../../common_base';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { useScrollItemSelection } from '../../../../stb_scroll_builder';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { withInlineLayout } from '../scroll/inline_layout';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { StbShortcuts } from '../../shortcuts';
import {
  StbAnimationText,
  StbRichText,
  type StbRichTextProps,
  StbTextWidget,
  textKind,
  textTheme,
  type TextTone,
  type TypeText,
} from './stb_text';

withInlineLayout();

const STYLE = stbLocalThemeData.h3TextTheme.textStyle;
/**
 * With 12 px a character the long title's 43 characters take 516 px and overflow the 300 px card,
 * while 'Short' takes 60 and 'Next' 48.
 */
const CARD_WIDTH = 300;
const CHAR_WIDTH = 12;
const LONG = 'A programme title far too long for its card';
const TITLES = ['Short', LONG, 'Next'];

// The test document measures no text: a character is 12 px wide.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    measureText: (text: string) => ({ width: text.length * CHAR_WIDTH }),
  } as unknown as CanvasRenderingContext2D);
});
afterAll(() => vi.restoreAllMocks());

let view: ViewRoot;
/** The titles whose label rendered again after mounting. */
let renders: string[];
beforeEach(() => {
  view = new ViewRoot();
  focusManager().keyMap = StbShortcuts.keyMap;
  // The profiler callback looks the variable up at each call, so updates after this line go into
  // the new array.
  renders = [];
});
afterEach(() => view.dispose());

/**
 * One card of the list. It takes the list's selection from the hook and the owner's flag from a
 * prop, so both ways of focusing a label can be tested on the same component.
 */
function Label(props: { readonly title: string; readonly focused: boolean }): ReactNode {
  const selection = useScrollItemSelection();
  return (
    <div style={{ width: CARD_WIDTH, height: 100 }}>
      <Profiler
        id={props.title}
        onRender={(_, phase) => {
          // The first render reports the phase 'mount' and is left out. The profiler covers
          // everything inside it, so an update the label started by itself would be counted as
          // well.
          if (phase === 'update') renders.push(props.title);
        }}
      >
        <StbAnimationText
          text={props.title}
          style={STYLE}
          focused={props.focused}
          selection={selection}
          testId="title"
        />
      </Profiler>
    </div>
  );
}

/** Cards that follow the list's mark; the label's owner passes `focused` to the one it names. */
const Cards = ({ focused }: { readonly focused?: string }): ReactNode => (
  <StbScrollWrapper
    itemCount={TITLES.length}
    itemExtent={100}
    marksSelection
    autofocus
    itemBuilder={(k) => <Label title={TITLES[k]!} focused={TITLES[k] === focused} />}
    style={{ width: 500, height: 1000 }}
  />
);

/**
 * Sends a key through the focus manager under the key map set before each test. The event is
 * cancelable so that a handler's preventDefault can take effect.
 */
const key = (name: string) =>
  view.run(() =>
    dispatchDomKeyEvent(
      focusManager(),
      new KeyboardEvent('keydown', { key: name, cancelable: true }),
    ),
  );

/** The titles scrolling now, each with its copy's text and its clip's width. */
const scrolling = () =>
  [...view.host.querySelectorAll<HTMLElement>('[data-testid="title"]')].flatMap((title) => {
    // The clip element exists only while a title scrolls. The title then holds its text twice,
    // which is why the expected text is LONG + LONG.
    const clip = title.querySelector<HTMLElement>('[data-scrolling]');
    // An empty array makes flatMap drop the title, so a still list gives [].
    if (clip === null) return [];
    return [[title.textContent, clip.style.width]];
  });

const titles = () =>
  [...view.host.querySelectorAll('[data-testid="title"]')].map((title) => title.textContent);

describe('a label too long for its card', () => {
  // Each row names a way to move focus, the action for both steps and the updates expected of the
  // long label. ArrowDown serves both steps: the first press moves the mark from card 0 to the
  // long title, the second moves it on to card 2.
  it.each<[string, (step: 'focus' | 'unfocus') => Promise<unknown>, string[]]>([
    // The list's mark reaches the label outside React: neither move renders it.
    ['by the list’s mark', () => key('ArrowDown'), []],
    // Its owner renders it with the new flag; starting and stopping add no render of its own.
    [
      'by its owner',
      (step) => view.render(<Cards focused={step === 'focus' ? LONG : undefined} />),
      [LONG, LONG],
    ],
  ])('focused %s, scrolls a second later and stops at once as it leaves', async (_, move, own) => {
    // The list starts with no label named by its owner, so the autofocused first card is the only
    // one marked.
    await view.render(<Cards />);
    // Nor does it lay out: each label is as wide as its card.
    for (const title of view.host.querySelectorAll('[data-testid="title"]'))
      Object.defineProperty(title, 'clientWidth', { value: CARD_WIDTH });
    // The first card is marked, and its short title never scrolls.
    await view.pump(1400);
    expect(scrolling()).toEqual([]);
    // From here the long title is the focused one, either by the list's mark or by its owner's
    // flag.
    await move('focus');
    // The list marks the card once its move settles; the label waits a second from there.
    await view.pump(400);
    expect(scrolling()).toEqual([]);
    // 400 ms have passed since the move, so this brings the total to 1400 ms: enough for the list
    // to settle and for the label's second of waiting.
    await view.pump(1000);
    expect(scrolling()).toEqual([[LONG + LONG, `${CARD_WIDTH}px`]]);
    await move('unfocus');
    await view.pump(400);
    expect(scrolling()).toEqual([]);
    // The second copy of the text must be gone again, leaving each title exactly once.
    expect(titles()).toEqual(TITLES);
    // The filter sets aside updates of the other cards, which say nothing about the long label. By
    // its owner it may update twice, once for each change of the flag.
    expect(renders.filter((title) => title === LONG)).toEqual(own);
  });
});

describe('a kind of text', () => {
  const KINDS: TypeText[] = ['h1', 'h2', 'h3', 'regular', 'secondary', 'listTile'];

  /** What the kind's style and insets compute to, as the inline style of old wrote them. */
  const expected = (theme: LocalThemeData, kind: TypeText) => {
    // Turns theme values into the strings a computed style returns. Line heights are cut to four
    // decimals here and in `computed`, so rounding cannot make equal values differ. Insets are
    // listed in CSS order: top, right, bottom, left.
    const { textStyle: s, insets: i } = textTheme(theme, kind);
    return {
      color: s.color,
      fontSize: `${s.fontSize}px`,
      fontWeight: String(s.fontWeight),
      lineHeight: s.lineHeight === undefined ? 'inherited' : s.lineHeight.toFixed(4),
      wordSpacing: s.wordSpacing === undefined ? 'inherited' : `${s.wordSpacing}px`,
      padding: [i.top, i.right, i.bottom, i.left].map((side) => `${side}px`),
    };
  };

  const computed = (kind: TypeText) => {
    // A text widget is two elements: the outer box carries the test id and the padding, its first
    // child the font and colour. The box is also the parent against which inherited values are
    // recognised.
    const box = view.host.querySelector<HTMLElement>(`[data-testid="${kind}"]`)!;
    const text = getComputedStyle(box.firstElementChild!);
    const parent = getComputedStyle(box);
    return {
      color: text.color,
      fontSize: text.fontSize,
      fontWeight: text.fontWeight,
      // A part the kind leaves out is its parent's.
      lineHeight:
        text.lineHeight === parent.lineHeight
          ? 'inherited'
          : parseFloat(text.lineHeight).toFixed(4),
      wordSpacing: text.wordSpacing === parent.wordSpacing ? 'inherited' : text.wordSpacing,
      padding: [parent.paddingTop, parent.paddingRight, parent.paddingBottom, parent.paddingLeft],
    };
  };

  // All six kinds are rendered together, so each is read while the rules of the other five are in
  // use on the page.
  const widgets = KINDS.map((kind) => (
    <StbTextWidget key={kind} kind={kind} title={kind} testId={kind} />
  ));

  it.each(KINDS)('%s looks as the box theme gives it, from its class alone', async (kind) => {
    await view.render(<div>{widgets}</div>);
    expect(computed(kind)).toEqual(expected(stbLocalThemeData, kind));
    const box = view.host.querySelector<HTMLElement>(`[data-testid="${kind}"]`)!;
    // Equal computed values could also come from inline styles, so the attributes are checked as
    // well. The box must have none, while the text may have some as long as they set no colour,
    // font or spacing.
    expect([box.getAttribute('style'), box.firstElementChild!.getAttribute('style')]).toEqual([
      null,
      expect.not.stringMatching(/color|font|line-height|word-spacing/),
    ]);
  });

  it.each(KINDS)('%s under another theme takes that theme’s style inline', async (kind) => {
    await view.render(<LocalTheme data={mobileLocalThemeData}>{widgets}</LocalTheme>);
    // The same comparison with the mobile theme's values, so a style fixed to the box theme fails
    // wherever the two themes differ.
    expect(computed(kind)).toEqual(expected(mobileLocalThemeData, kind));
  });

  it.each<[string, TypeText, { color?: string; fontWeight?: number }]>([
    ['a colour', 'h2', { color: 'rgb(244, 67, 54)' }],
    ['a weight', 'regular', { fontWeight: 700 }],
  ])('with %s over it keeps the rest of the kind', async (_, kind, over) => {
    await view.render(<StbRichText text="x" kind={kind} style={over} testId="rich" />);
    const style = getComputedStyle(view.host.querySelector('[data-testid="rich"]')!);
    const own = stbLocalThemeData[`${kind}TextTheme`].textStyle;
    // The overridden part must come from the caller and the other parts from the kind. For h2 with
    // a colour, size and weight are still those of the h2 theme.
    expect([style.color, style.fontSize, style.fontWeight]).toEqual([
      over.color ?? own.color,
      `${own.fontSize}px`,
      String(over.fontWeight ?? own.fontWeight),
    ]);
  });

  describe('in a tone', () => {
    // The test document's cascade lets no `inherit` win over another rule, so the inheriting
    // tone is proven in the browser (the speed test's tiles).
    const TONES: [TextTone, string][] = [
      ['white24', colours.white24],
      ['offWhite', colours.offWhite],
      ['black', colours.black],
      ['accent', colours.accent],
      ['red500', colours.red500],
    ];
    const THEMES = { 'the box theme': stbLocalThemeData, 'the phone theme': mobileLocalThemeData };

    // Crosses the two themes with the five tones, which makes ten cases.
    it.each(
      Object.keys(THEMES).flatMap((name) => TONES.map(([tone, colour]) => [name, tone, colour])),
    )('under %s, %s takes the tone and keeps the rest of the kind', async (name, tone, colour) => {
      const theme = THEMES[name as keyof typeof THEMES];
      await view.render(
        <LocalTheme data={theme}>
          <StbRichText text="x" kind="h3" tone={tone as TextTone} testId="toned" />
        </LocalTheme>,
      );
      const text = view.host.querySelector<HTMLElement>('[data-testid="toned"]')!;
      const style = getComputedStyle(text);
      const own = theme.h3TextTheme.textStyle;
      expect([style.color, style.fontSize, style.fontWeight]).toEqual([
        colour,
        `${own.fontSize}px`,
        String(own.fontWeight),
      ]);
      // Under the box's theme the tone is a class, nothing inline.
      expect(text.style.color !== '').toBe(theme !== stbLocalThemeData);
    });

    // Two single-class rules of equal weight are settled by order, so a sheet appended last
    // normally wins. The tone has to hold in spite of that.
    it('wins over a colour of the caller’s class on the same text, whichever sheet comes last', async () => {
      const sheet = document.createElement('style');
      sheet.textContent = '.callerColour { color: rgb(9, 9, 9); }';
      document.head.append(sheet);
      try {
        // The result is spread onto a plain element as its props. The empty object is the style
        // override, and the last argument is the caller's own class.
        const toned = textKind(
          stbLocalThemeData,
          { kind: 'regular', tone: 'white24' },
          {},
          'callerColour',
        );
        // The same call without a tone is the control: it shows that the caller's rule does apply.
        const plain = textKind(stbLocalThemeData, 'regular', {}, 'callerColour');
        await view.render(
          <>
            <div data-testid="toned" {...toned} />
            <div data-testid="plain" {...plain} />
          </>,
        );
        const colour = (id: string) =>
          getComputedStyle(view.host.querySelector(`[data-testid="${id}"]`)!).color;
        // The caller's class, loaded last, covers the kind's own colour but not a tone.
        expect([colour('toned'), colour('plain')]).toEqual([colours.white24, 'rgb(9, 9, 9)']);
      } finally {
        // The sheet hangs on the document, not on the view, so disposing the view would leave its
        // rule in force for later tests.
        sheet.remove();
      }
    });

    it('in the accent keeps the palette’s where the configuration gives another accent', async () => {
      const green = 0xff00c853;
      // Replaces the accent on this one config object, so the theme data shared by other tests is
      // untouched.
      const config = Object.assign(new ThemeConfig(ColorConversion.toMaterialColor(green)), {
        accentColor: green,
      });
      await view.render(
        <div style={themeCustomProperties(config)}>
          <StbRichText text="x" kind="regular" tone="accent" testId="toned" />
          <div data-testid="configured" style={{ color: 'var(--color-accent)' }} />
        </div>,
      );
      const colour = (id: string) =>
        getComputedStyle(view.host.querySelector(`[data-testid="${id}"]`)!).color;
      // The second element reads the custom property directly and must show the configured green.
      // That proves the configuration is in force around the toned text, which still keeps the
      // palette's accent.
      expect([colour('toned'), colour('configured')]).toEqual([colours.accent, '#00c853']);
    });
  });
});

describe('a rich text’s box', () => {
  // Only the props that shape the box are varied. Each row lists the computed values they should
  // lead to, starting with the defaults for no props at all.
  type Box = Pick<StbRichTextProps, 'maxLines' | 'textAlign' | 'overflow' | 'softWrap'>;
  it.each<[string, Box, Record<string, string>]>([
    [
      'wraps as written, cut at its edge',
      {},
      { whiteSpace: 'pre-wrap', overflow: 'hidden', textOverflow: 'clip', textAlign: 'start' },
    ],
    [
      'on one line without wrapping, ending in an ellipsis',
      { softWrap: false, overflow: 'ellipsis' },
      { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' },
    ],
    [
      'on its one line, centred',
      { maxLines: 1, textAlign: 'center' },
      { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', textAlign: 'center' },
    ],
    [
      'clamped to three lines',
      { maxLines: 3, overflow: 'visible', textAlign: 'end' },
      // The test document knows no `-webkit-box` display: the browser's long texts prove it.
      { whiteSpace: 'pre-wrap', overflow: 'visible', textOverflow: 'clip', textAlign: 'end' },
    ],
  ])('%s', async (_, box, looks) => {
    await view.render(<StbRichText text="x" kind="regular" testId="rich" {...box} />);
    const text = view.host.querySelector<HTMLElement>('[data-testid="rich"]')!;
    // Copied into a plain record so that properties can be looked up by a name held in a variable.
    const style: Record<string, unknown> = { ...getComputedStyle(text) };
    // Picks just the properties the row names, so unrelated computed values cannot fail the
    // comparison.
    const computed = Object.fromEntries(Object.keys(looks).map((name) => [name, style[name]]));
    expect(computed).toEqual(looks);
    // Nothing of these is written on the box itself; a clamp's count of lines alone would be,
    // which the test document drops.
    expect(text.getAttribute('style')).toBeNull();
  });
});

describe('a caller’s class over a kind', () => {
  // A folder's class reaches past the kind's one class through the caller's own element.
  const SHEET = '.callerRow .callerBold { font-weight: 700; }';
  // Elements are created once and rendered by name. The label is focused from the start, so in the
  // font test it begins its wait without any key press.
  const texts = {
    'a rich text': <StbRichText text={LONG} kind="regular" className="callerBold" testId="t" />,
    'a scrolling label': (
      <StbAnimationText text={LONG} kind="regular" className="callerBold" focused testId="t" />
    ),
  };

  it.each(Object.keys(texts))('%s takes it with nothing written inline', async (name) => {
    const sheet = document.createElement('style');
    sheet.textContent = SHEET;
    document.head.append(sheet);
    try {
      await view.render(<div className="callerRow">{texts[name as keyof typeof texts]}</div>);
      const box = view.host.querySelector<HTMLElement>('[data-testid="t"]')!;
      // The search covers only descendants of the box. Where the class sits on the box itself
      // nothing is found, and the box is the text to examine.
      const text = box.querySelector<HTMLElement>('.callerBold') ?? box;
      const own = stbLocalThemeData.regularTextTheme.textStyle;
      // The weight must come from the caller while the size stays the kind's, so the override
      // replaces one part and not the whole style.
      expect([getComputedStyle(text).fontWeight, getComputedStyle(text).fontSize]).toEqual([
        '700',
        `${own.fontSize}px`,
      ]);
      expect(text.getAttribute('style')).toBeNull();
    } finally {
      sheet.remove();
    }
  });

  // A label measured in the kind's own weight would get the wrong width for bold text. The test
  // records the fonts set on the canvas context to see which one is used.
  it('is the font a scrolling label measures its text in', async () => {
    const fonts: string[] = [];
    const context = {
      // A setter in place of a plain property keeps the whole sequence of assigned fonts, not just
      // the latest.
      set font(font: string) {
        fonts.push(font);
      },
      measureText: (text: string) => ({ width: text.length * CHAR_WIDTH }),
    };
    // Takes the place of the context installed for the whole file, until the finally block below.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const sheet = document.createElement('style');
    sheet.textContent = SHEET;
    document.head.append(sheet);
    try {
      await view.render(
        <div className="callerRow" style={{ width: CARD_WIDTH }}>
          {texts['a scrolling label']}
        </div>,
      );
      // Runs past the label's second of waiting, as in the scrolling tests above.
      await view.pump(1400);
      // A canvas font string can begin with its weight, so 700 at the start is the caller's bold.
      // If no font was ever set, the value is undefined and the check fails.
      expect(fonts.at(-1)).toMatch(/^700 /);
    } finally {
      sheet.remove();
      // Restoring also removes the file-wide fake, and beforeAll does not run again, so the fake
      // is installed anew for any test that follows.
      vi.restoreAllMocks();
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        font: '',
        measureText: (text: string) => ({ width: text.length * CHAR_WIDTH }),
      } as unknown as CanvasRenderingContext2D);
    }
  });
});
