import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  colours,
  stbLocalThemeData,
  textCustomProperties,
  type PaletteColour,
  textKindsOf,
  type LocalThemeData,
  type TextLocalTheme,
  type TextStyle,
} from '../../../../common_base';
import styles from './text_kind.module.css';

/** The six kinds of text of a layout theme. */
export type TypeText = 'h1' | 'h2' | 'h3' | 'regular' | 'secondary' | 'listTile';

export function textTheme(theme: LocalThemeData, kind: TypeText): TextLocalTheme {
  return textKindsOf(theme)[kind];
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    wordSpacing: style.wordSpacing,
  };
}

/** Over a kind: the colour of the text around, as a kind's part left out of an inline style was. */
export const inheritColour: CSSProperties = Object.freeze({ color: 'inherit' });

/** Over a kind: its bold cut. */
export const boldWeight: CSSProperties = Object.freeze({ fontWeight: 700 });

/** A kind's class and the inline style left beside it. */
export interface TextKindStyle {
  readonly className?: string;
  readonly style: CSSProperties;
}

/**
 * The theme whose text tokens the element around is carrying; null where none reaches (a portal
 * into the document's body). The box's stage, and the document of a view test, carry the box's.
 */
const PublishedTextTheme = createContext<LocalThemeData | null>(stbLocalThemeData);

/** A stage element carrying `theme`'s text tokens beside `style`, for the views drawn inside it. */
export function TextTokensStage({
  theme,
  className,
  testId,
  style,
  children,
}: {
  readonly theme: LocalThemeData;
  readonly className?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}): ReactNode {
  const tokens = useMemo(() => ({ ...style, ...textCustomProperties(theme) }), [style, theme]);
  return (
    <div className={className} data-testid={testId} style={tokens}>
      <PublishedTextTheme value={theme}>{children}</PublishedTextTheme>
    </div>
  );
}

/** Views moved out of the stage's element, where its text tokens do not reach. */
export function OutsideTextTokens({ children }: { readonly children?: ReactNode }): ReactNode {
  return <PublishedTextTheme value={null}>{children}</PublishedTextTheme>;
}

/**
 * The palette's colours a kind is drawn in besides its own (`inherit`: its parent's colour, which
 * the parent sets as it goes). The accent is the palette's, not the configured one.
 */
export type TextTone =
  | Extract<
      PaletteColour,
      | 'white24'
      | 'white38'
      | 'white50'
      | 'white54'
      | 'offWhite'
      | 'black'
      | 'grey500a50'
      | 'white'
      | 'accent'
      | 'red500'
    >
  | 'inherit';

/** A part of a kind of text, by the name of its inline style. */
export type TextPart = 'color' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'wordSpacing';

/** Every part of a kind but its colour, for a text coloured by its own class or its parent. */
export const uncolouredParts: readonly TextPart[] = Object.freeze([
  'fontSize',
  'fontWeight',
  'lineHeight',
  'wordSpacing',
]);

/** A kind of text in its own colour or in a tone; only `parts` of it where given. */
export interface TextLook {
  readonly kind: TypeText;
  readonly tone?: TextTone;
  readonly parts?: readonly TextPart[];
}

/**
 * A kind of text (or a kind in a tone, or some parts of it) with `override` over it. Under the
 * theme whose text tokens the stage publishes (`published`; the box's unless told) the kind and
 * its tone are classes, so a mount writes no inline style for them; under any other theme they are
 * inline. `className` joins the kind's class.
 */
export function textKind(
  theme: LocalThemeData,
  look: TypeText | TextLook,
  override: CSSProperties = {},
  className?: string,
  published: LocalThemeData | null = stbLocalThemeData,
): TextKindStyle {
  const { kind, tone, parts } = typeof look === 'string' ? { kind: look } : look;
  if (theme === published)
    return {
      className: joinClasses(
        ...(parts === undefined
          ? [styles[kind]]
          : parts.map((part) => styles[partClass(kind, part)])),
        tone === undefined ? undefined : `${styles.toned} ${styles[tone]}`,
        className,
      ),
      style: override,
    };
  const own = textStyleCss(textTheme(theme, kind).textStyle);
  return {
    className,
    style: {
      ...definedOnly(
        parts === undefined ? own : Object.fromEntries(parts.map((part) => [part, own[part]])),
      ),
      ...(tone === undefined ? undefined : { color: tone === 'inherit' ? tone : colours[tone] }),
      ...override,
    },
  };
}

// `h1` and `fontSize`: `h1FontSize`.
const partClass = (kind: TypeText, part: TextPart) =>
  `${kind}${part.charAt(0).toUpperCase()}${part.slice(1)}`;

/**
 * Two kinds drawn on one text, the one taken in parts last: its parts win over the whole kind's,
 * by their place in the sheet as by the later spread inline.
 */
export function joinTextKinds(whole: TextKindStyle, parts: TextKindStyle): TextKindStyle {
  return {
    className: joinClasses(whole.className, parts.className),
    style: { ...whole.style, ...parts.style },
  };
}

/** A kind of text under one theme, with what goes over it. */
export type TextKinds = (
  kind: TypeText | TextLook,
  override?: CSSProperties,
  className?: string,
) => TextKindStyle;

/** The theme whose text tokens reach the calling view. */
export function usePublishedTextTheme(): LocalThemeData | null {
  return useContext(PublishedTextTheme);
}

/** `textKind` under `theme` against the tokens published around the calling view. */
export function useTextKind(theme: LocalThemeData): TextKinds {
  const published = usePublishedTextTheme();
  return (kind, override, className) => textKind(theme, kind, override, className, published);
}

/** The kind's insets as padding, a class where `textKind` gives one. */
export function textPadding(
  theme: LocalThemeData,
  kind: TypeText,
  published: LocalThemeData | null = stbLocalThemeData,
): TextKindStyle {
  if (theme === published) return { className: styles[`${kind}Padding`], style: {} };
  const i = textTheme(theme, kind).insets;
  return {
    style: {
      paddingLeft: i.left,
      paddingTop: i.top,
      paddingRight: i.right,
      paddingBottom: i.bottom,
    },
  };
}

export const joinClasses = (...names: (string | undefined)[]): string | undefined =>
  names.filter((name) => name !== undefined && name !== '').join(' ') || undefined;

// A kind's part left unset inherits, so it must not blank what an override beside it sets.
export const definedOnly = (style: CSSProperties): CSSProperties =>
  Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined));
