/*
 * Builds the action buttons, the bars that group them and the themed text of the common screens.
 * The variants in `ButtonWidget` end in one of two bases, a filled or outlined button or one that
 * changes colour on hover, except the tab, which has its own markup. A bar hands a minimum size
 * down through a React context, and a button combines it with the size its variant asks for.
 * Theme, spacing and text scale are read from the context globals while rendering.
 */
import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import {
  TypeButtonLocalTheme,
  useContextGlobals,
  type LocalThemeData,
  colours,
  palette,
  rgbChannels,
} from '../../../../common_base';
import { UnimplementedError } from '../../../../zelk_common';
import styles from './buttons.module.css';
import {
  joinClasses,
  textKind,
  textPadding,
  usePublishedTextTheme,
  type TypeText,
} from '../text/text_kind';

/**
 * Bare channel lists, not whole colours: they are spliced into `rgb(...)` and `rgba(...)`, so one
 * colour can take a different opacity at each use.
 */
const ACCENT = rgbChannels(palette.accent);
const GREY = '105, 105, 105';
const WHITE = '255, 255, 255';
/** The toolkit's own minimum, which a bar may raise. */
const DEFAULT_BUTTON_THEME = { minWidth: 88, height: 36 };

interface ButtonTheme {
  readonly minWidth: number;
  readonly height: number;
}

/**
 * Carries the minimum from a bar to the buttons below it, however deep; a button outside a bar
 * reads the 88 x 36 default.
 */
const ButtonThemeContext = createContext<ButtonTheme>(DEFAULT_BUTTON_THEME);

/** The gap between a leading icon and the label: 8, shrinking to 4 as the text grows to 2x. */
export function leadingIconGap(textScale: number): number {
  if (textScale <= 1) return 8;
  // Runs from 0 at scale 1 to 1 at scale 2 and is capped there: 1.5 gives 8 - 4 * 0.5 = 6, and 3
  // gives 4 instead of going on down to 0.
  const t = Math.min(textScale - 1, 1);
  return 8 + (4 - 8) * t;
}

/**
 * Takes the larger value in each dimension, so a bar can widen a button but never shrink it: under
 * a minimum of 250, a 158 button becomes 250 and a 387 one stays 387.
 */
function useMinimumSize(width: number, height: number): { width: number; height: number } {
  const theme = useContext(ButtonThemeContext);
  return { width: Math.max(width, theme.minWidth), height: Math.max(height, theme.height) };
}

function WithLeadingIcon({
  icon,
  children,
}: {
  readonly icon: ReactNode | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const textScale = useContextGlobals().screenMetrics.textScale;
  // Stays below the hook call, so an icon may come and go between renders without changing the
  // order of hooks. Without an icon the children are returned bare, with no flex span around them.
  if (icon === undefined) return children;
  return (
    <span
      data-testid="button-leading"
      className={styles.buttonLeading}
      style={{ gap: leadingIconGap(textScale) }}
    >
      {icon}
      {children}
    </span>
  );
}

type Padding = 'default' | 'compact';

interface BaseProps {
  readonly onPressed?: () => void;
  readonly expanded?: boolean;
  readonly leadingIcon?: ReactNode;
}

function BaseButton({
  kind,
  onPressed,
  expanded = false,
  width,
  height,
  padding = 'default',
  fill,
  outlined = false,
  fixedHeight,
  children,
}: BaseProps & {
  readonly kind: string;
  readonly width: number;
  readonly height: number;
  readonly padding?: Padding;
  /** The rgb of a filled button and its opacity; none for an outlined one. */
  readonly fill?: readonly [string, number];
  readonly outlined?: boolean;
  readonly fixedHeight?: number;
  readonly children: ReactNode;
}): ReactNode {
  const min = useMinimumSize(width, height);
  // A missing handler is the one thing that disables the button; the attribute, fill, border and
  // cursor below follow from it.
  const disabled = onPressed === undefined;
  // Disabling replaces the fill's opacity and does not scale it: accent at 1 and grey at 0.5 both
  // drop to 0.1.
  const background =
    fill === undefined ? 'transparent' : `rgba(${fill[0]}, ${disabled ? 0.1 : fill[1]})`;
  return (
    <button
      type="button"
      data-testid="button"
      data-kind={kind}
      disabled={disabled}
      onClick={onPressed}
      className={joinClasses(
        styles.shape,
        styles.label,
        fill === undefined ? undefined : styles.filled,
      )}
      style={{
        minWidth: min.width,
        minHeight: min.height,
        width: expanded ? '100%' : undefined,
        height: fixedHeight,
        padding: padding === 'compact' ? '8px 12px' : 16,
        background,
        border: outlined ? `1px solid rgba(${ACCENT}, ${disabled ? 0.6 : 1})` : 'none',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** A text or icon button whose foreground turns accent under the pointer; never an overlay. */
function HoveredButton({
  kind,
  onPressed,
  color,
  textClass,
  width,
  height,
  leftPaddingOnly = false,
  expanded = false,
  children,
}: {
  readonly kind: string;
  readonly onPressed?: () => void;
  readonly color: string;
  /** The label's size, from the buttons' stylesheet. */
  readonly textClass: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly leftPaddingOnly?: boolean;
  readonly expanded?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const [hovered, setHovered] = useState(false);
  const themed = useMinimumSize(width, height);
  // The icon variant opts out of the bar's minimum along with the full padding: in a
  // `bottomCenter` bar it keeps 48 x 48, where 500 would otherwise apply. The hook above runs
  // either way, as hooks must not be conditional.
  const min = leftPaddingOnly ? { width, height } : themed;
  return (
    <button
      type="button"
      data-testid="button"
      data-kind={kind}
      disabled={onPressed === undefined}
      onClick={onPressed}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      className={joinClasses(styles.shape, styles.hovered, textClass)}
      style={{
        color: hovered ? `rgb(${ACCENT})` : color,
        fill: hovered ? `rgb(${ACCENT})` : color,
        minWidth: min.width,
        minHeight: min.height,
        width: expanded ? '100%' : undefined,
        padding: leftPaddingOnly ? '0 0 0 8px' : 16,
      }}
    >
      {children}
    </button>
  );
}

function AdditionalButton({
  light,
  children,
  fixedHeight,
  ...props
}: BaseProps & {
  readonly light: boolean;
  readonly fixedHeight?: number;
  readonly children: ReactNode;
}): ReactNode {
  const theme: LocalThemeData = useContextGlobals().localTheme;
  // A light button ignores the theme's kind, so the error below can arise only for the variants
  // that are not light.
  const kind = light ? 'elevated' : theme.additionalButtonTheme.typeButton;
  if (kind === 'text' || kind === 'icon')
    throw new UnimplementedError(`typeButton: ${TypeButtonLocalTheme.enumName}.${kind}`);
  // Gives either a border or a fill. The outlined look leaves `fill` undefined, which `BaseButton`
  // paints as transparent; any other kind gets white at 0.2 with compact padding when light, else
  // grey at 0.5 with the default padding.
  const look =
    kind === 'outline'
      ? { outlined: true }
      : {
          fill: light ? ([WHITE, 0.2] as const) : ([GREY, 0.5] as const),
          padding: light ? ('compact' as const) : ('default' as const),
        };
  // The fixed props must follow the spreads to win. `additionalChild` lets its caller's `height`
  // through in `props`; here 50 overrides it as the minimum, while `fixedHeight` carries the
  // caller's value.
  return (
    <BaseButton
      {...props}
      {...look}
      kind="additional"
      width={158}
      height={50}
      fixedHeight={fixedHeight}
    >
      <WithLeadingIcon icon={props.leadingIcon}>{children}</WithLeadingIcon>
    </BaseButton>
  );
}

/**
 * Every action button of the common screens: one public constructor per variant. A button without
 * an action is disabled: dimmed and inert.
 */
export const ButtonWidget = {
  // `wide` changes the minimum only, so a `bottomCenter` bar still raises 387 to 500.
  accentText: (
    props: BaseProps & { readonly label: string; readonly wide?: boolean },
  ): ReactNode => (
    <BaseButton
      {...props}
      kind="accent"
      width={props.wide === true ? 387 : 158}
      height={50}
      fill={[ACCENT, 1]}
    >
      <WithLeadingIcon icon={props.leadingIcon}>{props.label}</WithLeadingIcon>
    </BaseButton>
  ),
  accentIcon: (props: { readonly icon: ReactNode; readonly onPressed?: () => void }): ReactNode => (
    <BaseButton onPressed={props.onPressed} kind="accent" width={98} height={50} fill={[ACCENT, 1]}>
      {props.icon}
    </BaseButton>
  ),
  // Takes no `leadingIcon`, because `BaseButton` does not draw one; an icon belongs in the row
  // itself.
  accentRow: (
    props: Omit<BaseProps, 'leadingIcon'> & {
      readonly row: ReactNode;
      readonly compactPadding?: boolean;
    },
  ): ReactNode => (
    <BaseButton
      {...props}
      kind="accent"
      width={158}
      height={50}
      fill={[ACCENT, 1]}
      padding={props.compactPadding === true ? 'compact' : 'default'}
    >
      {props.row}
    </BaseButton>
  ),
  additionalText: (props: BaseProps & { readonly label: string }): ReactNode => (
    <AdditionalButton {...props} light={false}>
      {props.label}
    </AdditionalButton>
  ),
  additionalRow: (
    props: Omit<BaseProps, 'leadingIcon'> & { readonly row: ReactNode },
  ): ReactNode => (
    <AdditionalButton {...props} light={false}>
      {props.row}
    </AdditionalButton>
  ),
  // `height` sets the CSS height beside the minimum of 50: 70 gives 70, but 40 still shows as 50,
  // since a minimum height beats a height.
  additionalChild: (
    props: Omit<BaseProps, 'leadingIcon'> & { readonly child: ReactNode; readonly height?: number },
  ): ReactNode => (
    <AdditionalButton {...props} light fixedHeight={props.height}>
      {props.child}
    </AdditionalButton>
  ),
  icon: (props: {
    readonly icon: ReactNode;
    readonly onPressed?: () => void;
    readonly color?: string;
    readonly semanticLabel?: string;
  }): ReactNode => (
    <HoveredButton
      kind="icon"
      onPressed={props.onPressed}
      color={props.color ?? colours.white}
      textClass={styles.iconLabel}
      width={48}
      height={48}
      leftPaddingOnly
    >
      <span aria-label={props.semanticLabel} role={props.semanticLabel ? 'img' : undefined}>
        {props.icon}
      </span>
    </HoveredButton>
  ),
  // Holds two separate targets side by side. As siblings, a click on the delete mark does not
  // bubble into `onSelected`. The tab uses neither base, so a bar's minimum width does not reach
  // it.
  tab: (props: {
    readonly label: string;
    readonly onDeleted?: () => void;
    readonly onSelected?: () => void;
  }): ReactNode => (
    <span data-testid="button" data-kind="tab" className={styles.button}>
      <span role="button" tabIndex={0} onClick={props.onSelected}>
        {props.label}
      </span>
      <span role="button" aria-label="delete" className={styles.tab} onClick={props.onDeleted}>
        ×
      </span>
    </span>
  ),
  textRegular: (props: {
    readonly label: string;
    readonly onPressed?: () => void;
    readonly expanded?: boolean;
    readonly leadingIcon?: ReactNode;
  }): ReactNode => (
    <HoveredButton
      kind="text"
      onPressed={props.onPressed}
      color={colours.white}
      textClass={styles.textLabel}
      width={158}
      height={50}
      expanded={props.expanded}
    >
      <WithLeadingIcon icon={props.leadingIcon}>
        <span className={styles.textRegular}>{props.label}</span>
      </WithLeadingIcon>
    </HoveredButton>
  ),
} as const;

type BarKind = 'inline' | 'center' | 'bottomCenter';

/**
 * `wrap` spreads the buttons within their rows, while `align` and `alignY` place the whole group
 * in the bar. A kind without `minWidth` leaves the inherited minimum as it is.
 */
const BARS: Readonly<
  Record<
    BarKind,
    {
      readonly wrap: CSSProperties['justifyContent'];
      readonly align: CSSProperties['justifyContent'];
      readonly alignY: CSSProperties['alignItems'];
      readonly minWidth?: number;
      readonly bottom: number;
    }
  >
> = {
  inline: { wrap: 'space-between', align: 'flex-end', alignY: 'center', bottom: 0 },
  center: { wrap: 'center', align: 'center', alignY: 'center', minWidth: 250, bottom: 0 },
  bottomCenter: { wrap: 'center', align: 'center', alignY: 'flex-end', minWidth: 500, bottom: 13 },
};

/** A group of buttons in a wrap; the centred bars raise every button's minimum width. */
export function ButtonBarWidget({
  kind,
  children,
}: {
  readonly kind: BarKind;
  readonly children: ReactNode;
}): ReactNode {
  const bar = BARS[kind];
  const outer = useContext(ButtonThemeContext);
  const { localTheme } = useContextGlobals();
  // Swaps the width alone and keeps the inherited height. The nearest bar that has a width
  // decides: an inline bar inside a `center` one passes on 250, and a `center` bar inside a
  // `bottomCenter` one lowers 500 to 250.
  const theme = bar.minWidth === undefined ? outer : { ...outer, minWidth: bar.minWidth };
  return (
    <div
      data-testid="button-bar"
      data-bar={kind}
      className={styles.buttonBar}
      style={{ justifyContent: bar.align, alignItems: bar.alignY, paddingBottom: bar.bottom }}
    >
      <ButtonThemeContext value={theme}>
        <div
          className={styles.buttonBarWidget}
          style={{ justifyContent: bar.wrap, columnGap: localTheme.buttonSpacing, rowGap: 13 }}
        >
          {children}
        </div>
      </ButtonThemeContext>
    </div>
  );
}

/** Headings and body text in the six kinds of the local theme. */
export function TextWidget({
  kind,
  text,
  center = false,
  padding = true,
}: {
  readonly kind: TypeText;
  readonly text: string;
  readonly center?: boolean;
  readonly padding?: boolean;
}): ReactNode {
  const theme = useContextGlobals().localTheme;
  // A list tile's text is never padded nor centred, a secondary text never centred.
  const centred = center && kind !== 'listTile' && kind !== 'secondary';
  // Read once and given to both calls below, so the padding and the look come from the same text
  // theme.
  const published = usePublishedTextTheme();
  const padded = padding && kind !== 'listTile' ? textPadding(theme, kind, published) : undefined;
  // Padding can arrive as a style, a class or both, so both parts are passed on; for a list tile
  // `padded` is undefined and adds nothing.
  const look = textKind(
    theme,
    kind,
    { textAlign: centred ? 'center' : undefined, ...padded?.style },
    padded?.className,
    published,
  );
  return (
    <div data-testid="text" data-kind={kind} {...look}>
      {text}
    </div>
  );
}
