import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  stbLocalThemeData,
  useLocalTheme,
  type LocalThemeData,
  type TextStyle,
  colours,
} from '../../../../common_base';
import {
  definedOnly,
  joinClasses,
  textKind,
  textPadding,
  textStyleCss,
  textTheme,
  type TextKindStyle,
  type TextLook,
  type TextTone,
  type TypeText,
} from '../../../common';
import { currentTextDirection, type TextDirection } from '../../mixins';
import type { ScrollItemSelection } from '../../../../stb_scroll_builder';
import {
  StbAnimationTextState,
  TextScrollAnimation,
  type TextMeasure,
  type TextScrollPaint,
} from './text_animation';
import styles from './text.module.css';

// The kinds of text are the common kit's; the box's views reach them here.
export { textKind, textTheme, type TextLook, type TextTone, type TypeText };

type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** The theme of the nearest local theme, the set-top-box one outside any. */
export function useStbTheme(): LocalThemeData {
  return useLocalTheme() ?? stbLocalThemeData;
}

export interface StbRichTextProps {
  readonly text: string;
  /** The theme's kind of text; regular when neither it nor `style` is given. */
  readonly kind?: TypeText;
  /** The kind's colour from the palette in place of its own. */
  readonly tone?: TextTone;
  /** Over the kind, or the whole style without one: what is chosen per render. */
  readonly style?: TextStyle;
  /** The caller's constant look over the kind, from its stylesheet. */
  readonly className?: string;
  readonly maxLines?: number;
  readonly textAlign?: TextAlign;
  readonly overflow?: TextOverflow;
  readonly softWrap?: boolean;
  readonly textDirection?: TextDirection;
  readonly testId?: string;
}

/** A text box's styles that keep it to `lines` lines, the last one ending in an ellipsis. */
export function lineClamp(lines: number | undefined): CSSProperties {
  if (lines === undefined) return {};
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/** A one-span text, as every other text view ends. */
export function StbRichText(props: StbRichTextProps): ReactNode {
  const text = useTextStyle(props);
  return (
    <div
      data-testid={props.testId}
      dir={props.textDirection}
      {...richText(props, text, props.className)}
    >
      {props.text}
    </div>
  );
}

/** The kind (regular when neither is given) in its tone with `style` over it, or `style` alone. */
function useTextStyle({
  kind,
  tone,
  style,
}: Pick<StbRichTextProps, 'kind' | 'tone' | 'style'>): TextKindStyle {
  const theme = useStbTheme();
  const own = style === undefined ? {} : definedOnly(textStyleCss(style));
  if (kind === undefined && tone === undefined && style !== undefined) return { style: own };
  const text = textKind(theme, { kind: kind ?? 'regular', tone });
  return { className: text.className, style: { ...text.style, ...own } };
}

/**
 * A rich text's box: its lines, wrapping, overflow and alignment as classes beside its kind's, so
 * that only a clamp of several lines writes a number inline.
 */
function richText(
  props: Pick<StbRichTextProps, 'maxLines' | 'textAlign' | 'overflow' | 'softWrap'>,
  text: TextKindStyle,
  className?: string,
): TextKindStyle {
  const lines = props.maxLines;
  const align = props.textAlign ?? 'start';
  return {
    className: joinClasses(
      styles.rich,
      text.className,
      className,
      align === 'start' ? undefined : styles[align],
      props.softWrap === false || lines === 1 ? styles.noWrap : undefined,
      lines !== undefined && lines !== 1 ? styles.clamped : undefined,
      props.overflow === 'visible' ? styles.visible : undefined,
      props.overflow === 'ellipsis' ? styles.ellipsis : undefined,
    ),
    style:
      lines !== undefined && lines !== 1 ? { ...text.style, WebkitLineClamp: lines } : text.style,
  };
}

export interface StbTextWidgetProps {
  readonly title: string;
  readonly kind: TypeText;
  readonly center?: boolean;
  /** The kind's padding around the text; true when absent. */
  readonly padding?: boolean;
  /** Lines the text may take, the last one ending in an ellipsis; any number when absent. */
  readonly maxLines?: number;
  readonly testId?: string;
}

/** A text of one of the theme's kinds, with the kind's padding. */
export function StbTextWidget(props: StbTextWidgetProps): ReactNode {
  const theme = useStbTheme();
  const text = (
    <StbRichText
      text={props.title}
      kind={props.kind}
      textAlign={props.center === true ? 'center' : undefined}
      overflow={props.maxLines === undefined ? 'clip' : 'ellipsis'}
      softWrap
      maxLines={props.maxLines}
    />
  );
  if (props.padding === false) return <div data-testid={props.testId}>{text}</div>;
  const padding = textPadding(theme, props.kind);
  return (
    <div data-testid={props.testId} className={padding.className} style={padding.style}>
      {text}
    </div>
  );
}

type KindProps = Omit<StbTextWidgetProps, 'kind'>;
StbTextWidget.h1 = (p: KindProps): ReactNode => <StbTextWidget {...p} kind="h1" />;
StbTextWidget.h2 = (p: KindProps): ReactNode => <StbTextWidget {...p} kind="h2" />;
StbTextWidget.h3 = (p: KindProps): ReactNode => <StbTextWidget {...p} kind="h3" />;
StbTextWidget.regular = (p: KindProps): ReactNode => <StbTextWidget {...p} kind="regular" />;
StbTextWidget.secondary = (p: KindProps): ReactNode => <StbTextWidget {...p} kind="secondary" />;

export interface StbAnimationTextProps {
  readonly text: string;
  /** As a rich text's: the kind in its tone, with `style` over it, or `style` alone. */
  readonly kind?: TypeText;
  readonly tone?: TextTone;
  readonly style?: TextStyle;
  readonly className?: string;
  /** The focus of the view that owns the label. */
  readonly focused: boolean;
  /** Focused also while the list item it is in is the current one, followed without a render. */
  readonly selection?: ScrollItemSelection;
  readonly overflow?: TextOverflow;
  readonly softWrap?: boolean;
  readonly textDirection?: TextDirection;
  readonly textAlign?: TextAlign;
  readonly testId?: string;
}

/**
 * The label's elements, turned from the still line to the scrolling copy (the text twice, 50 px
 * apart, moved under a mask that fades both edges) and back by writes alone, so that a focus
 * move renders nothing.
 */
class ScrollingLabel {
  readonly state = new StbAnimationTextState(
    () => ({ textWidth: 0, boxWidth: 0 }),
    () => this.#show(),
  );
  #elements: { clip: HTMLElement; strip: HTMLElement; copy: HTMLElement } | undefined;
  #text = '';
  #rtl = false;
  #scroll: TextScrollAnimation | undefined;

  attach(clip: HTMLElement | null, strip: HTMLElement | null, copy: HTMLElement | null): void {
    this.#elements =
      clip === null || strip === null || copy === null ? undefined : { clip, strip, copy };
  }

  /** The latest text, its direction and how it is measured. */
  configure(text: string, rtl: boolean, measure: () => TextMeasure): void {
    this.#text = text;
    this.#rtl = rtl;
    this.state.configure(measure);
  }

  #show(): void {
    this.#stopScroll();
    const { state } = this;
    const elements = this.#elements;
    if (elements === undefined) return;
    const { clip, strip, copy } = elements;
    const measured = state.animating && state.overflowing ? state.measured : undefined;
    clip.toggleAttribute('data-scrolling', measured !== undefined);
    if (measured === undefined) {
      copy.textContent = '';
      clip.style.width = '';
      clip.style.maskImage = '';
      strip.style.transform = '';
      return;
    }
    copy.textContent = this.#text;
    clip.style.width = `${measured.boxWidth}px`;
    const sign = this.#rtl ? -1 : 1;
    const paint = (p: TextScrollPaint): void => {
      strip.style.transform = `translateX(${-sign * p.offset}px)`;
      clip.style.maskImage = `linear-gradient(to right, transparent 0, ${colours.black} ${p.leftFade}px, ${colours.black} ${p.rightFadeStart + 1}px, transparent ${measured.boxWidth + 1}px)`;
    };
    this.#scroll = new TextScrollAnimation(
      measured.textWidth,
      measured.boxWidth,
      3,
      this.#rtl,
      paint,
    );
    this.#scroll.start();
  }

  #stopScroll(): void {
    this.#scroll?.dispose();
    this.#scroll = undefined;
  }

  dispose(): void {
    this.state.dispose();
    this.#stopScroll();
  }
}

/** A one-line label that scrolls sideways while its owner is focused and it does not fit. */
export function StbAnimationText(props: StbAnimationTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [label] = useState(() => new ScrollingLabel());
  const { state } = label;
  useLayoutEffect(() => {
    label.attach(clip.current, strip.current, copy.current);
    return () => label.dispose();
  }, [label]);
  const direction = props.textDirection ?? currentTextDirection();
  const text = useTextStyle(props);
  useLayoutEffect(() => {
    label.configure(props.text, direction === 'rtl', () =>
      measureText(box.current, strip.current, props.text),
    );
  });
  const previous = useRef<{ text: string; focused: boolean; own: boolean } | undefined>(undefined);
  const { selection } = props;
  useLayoutEffect(() => {
    const before = previous.current;
    const focused = props.focused || (selection?.selected() ?? false);
    previous.current = { text: props.text, focused, own: props.focused };
    if (before === undefined) {
      if (focused) state.start();
      return;
    }
    state.update(focused, before.text !== props.text, before.focused);
  }, [state, props.text, props.focused, selection]);
  useLayoutEffect(
    () =>
      selection?.subscribe(() => {
        const before = previous.current;
        if (before === undefined) return;
        const focused = before.own || selection.selected();
        previous.current = { ...before, focused };
        state.update(focused, false, before.focused);
      }),
    [state, selection],
  );
  return (
    <div ref={box} data-testid={props.testId} className={styles.stbAnimationText}>
      <div ref={clip} className={styles.clip}>
        <div
          ref={strip}
          dir={direction}
          {...richText(
            {
              maxLines: 1,
              textAlign: props.textAlign,
              overflow: props.overflow ?? 'ellipsis',
              softWrap: props.softWrap,
            },
            text,
            joinClasses(styles.strip, props.className),
          )}
        >
          <span>{props.text}</span>
          <span ref={copy} aria-hidden />
        </div>
      </div>
    </div>
  );
}

const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');

/**
 * The text's one-line width in the font its line is drawn in (its kind's, a caller's class or
 * style over it) and the width of the label's box.
 */
function measureText(
  box: HTMLElement | null,
  line: HTMLElement | null,
  text: string,
): { textWidth: number; boxWidth: number } {
  const context = canvas?.getContext('2d');
  if (box === null || line === null || context === null || context === undefined)
    return { textWidth: 0, boxWidth: 0 };
  const font = getComputedStyle(line);
  context.font = `${font.fontWeight || 400} ${font.fontSize || '30px'} ${font.fontFamily}`;
  return { textWidth: context.measureText(text).width, boxWidth: box.clientWidth };
}
