import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EdgeInsets } from '../../../../common_base';
import { useContextGlobals } from '../../../../common_base';
import { currentLocaleName, languageTag, type S } from '../../../../common_base/generated';
import type { Tariffication } from '../../../../zelk_single_client';
import {
  joinClasses,
  useTextKind,
  type TextKinds,
  type TextKindStyle,
} from '../../widgets/text/text_kind';
import styles from './promo.module.css';

/** The two gaps of a price: amount to symbol, and the last of them to the period. */
interface TarifficationSpacingConfig {
  readonly currencySpacing: number;
  readonly periodSpacing: number;
}

/** The cost in its shortest form; a whole amount loses its ".0". */
export function costText(cost: number): string {
  return String(cost).replace(/\.0$/, '');
}

/** The locale's narrow symbol for an ISO code; the code itself when the locale has none. */
export function currencySymbol(code: string, locale: string): string {
  try {
    const parts = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((p) => p.type === 'currency')?.value ?? code;
  } catch {
    // A code the platform does not know is shown as it came.
    return code;
  }
}

/** "/ month" for one unit, "/ 3 months" for several. */
export function periodText(tariffication: Tariffication, texts: S): string {
  const count = tariffication.duration;
  const unit = tariffication.durationUnit;
  const label =
    unit === 'year'
      ? texts.yearsLabel(count)
      : unit === 'month'
        ? texts.monthsLabel(count)
        : texts.daysLabel(count);
  return count < 2 ? `/ ${label}` : `/ ${count} ${label}`;
}

/** A laid-out part's measure: its size and its alphabetic baseline from the top. */
export interface PartSize {
  readonly width: number;
  readonly height: number;
  /** Absent for a part without text; its height stands in. */
  readonly baseline?: number;
}

interface PartRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TarifficationLayoutInput {
  readonly cost: PartSize;
  readonly currency: PartSize;
  readonly period: PartSize;
  readonly rtl: boolean;
  readonly isCurrencyBefore: boolean;
  readonly spacing: TarifficationSpacingConfig;
  readonly padding: EdgeInsets;
}

export interface TarifficationLayout {
  readonly cost: PartRect;
  readonly currency: PartRect;
  readonly period: PartRect;
  readonly width: number;
  readonly height: number;
}

type Slot = 'cost' | 'currency' | 'period';

/**
 * Places the three parts in one line: the period on the cost's baseline, the symbol at the top
 * like a superscript. The height ends at the cost's baseline, so descenders do not push the
 * views below away.
 */
export function layoutTariffication(input: TarifficationLayoutInput): TarifficationLayout {
  const { spacing, padding } = input;
  const costBaseline = input.cost.baseline ?? input.cost.height;
  const periodBaseline = input.period.baseline ?? input.period.height;
  const order: readonly (Slot | number)[] = input.rtl
    ? input.isCurrencyBefore
      ? ['period', spacing.periodSpacing, 'cost', spacing.currencySpacing, 'currency']
      : ['period', spacing.periodSpacing, 'currency', spacing.currencySpacing, 'cost']
    : input.isCurrencyBefore
      ? ['currency', spacing.currencySpacing, 'cost', spacing.periodSpacing, 'period']
      : ['cost', spacing.currencySpacing, 'currency', spacing.periodSpacing, 'period'];
  const tops: Record<Slot, number> = {
    cost: padding.top,
    currency: padding.top,
    period: padding.top + costBaseline - periodBaseline,
  };
  const rects = {} as Record<Slot, PartRect>;
  let x = padding.left;
  for (const step of order) {
    if (typeof step === 'number') {
      x += step;
      continue;
    }
    const size = input[step];
    rects[step] = { left: x, top: tops[step], width: size.width, height: size.height };
    x += size.width;
  }
  return {
    ...rects,
    width: x + padding.right,
    height: costBaseline + padding.top + padding.bottom,
  };
}

/** The looks of one layout's price view: kinds of text of the view's theme. */
export interface TarifficationLook {
  readonly cost: (kind: TextKinds) => TextKindStyle;
  readonly currency: (kind: TextKinds) => TextKindStyle;
  readonly period: (kind: TextKinds) => TextKindStyle;
  readonly fallback: (kind: TextKinds) => TextKindStyle;
}

const touchTarifficationLook: TarifficationLook = {
  cost: (kind) => kind({ kind: 'h1', tone: 'accent' }, { fontWeight: 600, lineHeight: 1 }),
  currency: (kind) => kind({ kind: 'regular', tone: 'accent' }, { fontSize: 14 }),
  period: (kind) => kind('regular'),
  fallback: (kind) => kind({ kind: 'regular', tone: 'accent' }, { fontSize: 16, fontWeight: 700 }),
};

export interface TarifficationWidgetProps {
  readonly text?: string;
  readonly tariffication?: Tariffication;
  readonly currencyBeforeSpacing: TarifficationSpacingConfig;
  readonly currencyAfterSpacing: TarifficationSpacingConfig;
  readonly padding: EdgeInsets;
  readonly look?: TarifficationLook;
}

/** A price: the tariffication's cost, symbol and period, else the tariff's own price text. */
export function TarifficationWidget(props: TarifficationWidgetProps): ReactNode {
  const { localizedTexts: texts, localTheme } = useContextGlobals();
  const look = props.look ?? touchTarifficationLook;
  const kind = useTextKind(localTheme);
  const tariffication = props.tariffication;
  if (tariffication === undefined) {
    if (props.text === undefined || props.text === '') return null;
    return (
      <div data-testid="tariffication-text" {...look.fallback(kind)}>
        {props.text}
      </div>
    );
  }
  const isCurrencyBefore = tariffication.currency.before;
  return (
    <TarifficationLayoutView
      cost={costText(tariffication.cost)}
      currency={currencySymbol(
        tariffication.currency.currencyCode,
        languageTag(currentLocaleName()),
      )}
      period={periodText(tariffication, texts)}
      isCurrencyBefore={isCurrencyBefore}
      spacing={isCurrencyBefore ? props.currencyBeforeSpacing : props.currencyAfterSpacing}
      padding={props.padding}
      costText={look.cost(kind)}
      currencyText={look.currency(kind)}
      periodText={look.period(kind)}
    />
  );
}

interface LayoutViewProps {
  readonly cost: string;
  readonly currency: string;
  readonly period: string;
  readonly isCurrencyBefore: boolean;
  readonly spacing: TarifficationSpacingConfig;
  readonly padding: EdgeInsets;
  readonly costText: TextKindStyle;
  readonly currencyText: TextKindStyle;
  readonly periodText: TextKindStyle;
}

/** Measures the three texts where they stand, then places them by `layoutTariffication`. */
function TarifficationLayoutView(props: LayoutViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<TarifficationLayout>();
  const { cost, currency, period, isCurrencyBefore, spacing, padding } = props;
  useLayoutEffect(() => {
    const root = box.current;
    if (root === null) return;
    const measure = (slot: string): PartSize => {
      const part = root.querySelector<HTMLElement>(`[data-slot="${slot}"]`)!;
      // A zero-height inline box sits on the text's baseline; the part is its offset parent.
      const mark = part.querySelector<HTMLElement>('[data-baseline]');
      return {
        width: part.offsetWidth,
        height: part.offsetHeight,
        baseline: mark?.offsetTop,
      };
    };
    setLayout(
      layoutTariffication({
        cost: measure('cost'),
        currency: measure('currency'),
        period: measure('period'),
        rtl: getComputedStyle(root).direction === 'rtl',
        isCurrencyBefore,
        spacing,
        padding,
      }),
    );
  }, [cost, currency, period, isCurrencyBefore, spacing, padding]);
  const at = (rect: PartRect | undefined): CSSProperties =>
    rect === undefined
      ? { visibility: 'hidden' }
      : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  const part = (slot: 'cost' | 'currency' | 'period', text: string, look: TextKindStyle) => (
    <span
      data-slot={slot}
      className={joinClasses(styles.tarifficationPart, look.className)}
      style={{ ...look.style, ...at(layout?.[slot]) }}
    >
      {text}
      <span data-baseline="" className={styles.baselineMark} />
    </span>
  );
  return (
    <div
      ref={box}
      data-testid="tariffication"
      className={styles.tariffication}
      style={layout === undefined ? undefined : { width: layout.width, height: layout.height }}
    >
      {part('cost', cost, props.costText)}
      {part('currency', currency, props.currencyText)}
      {part('period', period, props.periodText)}
    </div>
  );
}
