/*
 * Compares channel cards as the browser laid them out with the rectangles computed by the card
 * arithmetic. `measureChannelCards` reads each card's slots and natural sizes, `cardArithmetic`
 * feeds those sizes to the harness page, and `slotMismatches` compares one card with one result.
 * Both lists keep the same order, so the caller can pair them by index.
 */
import type { Page } from 'playwright-core';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A card's slots as laid out, and the measured sizes its arithmetic starts from. */
export interface MeasuredCard {
  readonly id: string;
  /**
   * Keyed by slot name; a slot the card does not render has no key.
   */
  readonly rects: Record<string, Box>;
  readonly input: {
    readonly width: number;
    readonly iconCount: number;
    readonly number?: { width: number; height: number };
    readonly age?: { width: number; height: number };
    readonly title?: { width: number; height: number };
  };
  readonly height: number;
}

/** The channel cards under `scope` (every card when absent), their slots relative to each card. */
export function measureChannelCards(page: Page, scope?: string): Promise<MeasuredCard[]> {
  // The callback runs in the page and cannot see this module's variables, so the scope is passed
  // as an argument and the slot names are declared inside.
  return page.evaluate((scope) => {
    const slots = [
      'logo',
      'channelNumber',
      'channelNumberFromTitleDivider',
      'channelTitle',
      'stbAgeLimit',
      'iconsContainer',
    ];
    const root = scope === undefined ? document : document.querySelector(scope);
    // A scope that matches nothing gives an empty list, not an error.
    return [...(root?.querySelectorAll<HTMLElement>('[data-channel-card]') ?? [])].map((card) => {
      const origin = card.getBoundingClientRect();
      const rects: Record<string, { left: number; top: number; width: number; height: number }> =
        {};
      const natural: Record<string, { width: number; height: number }> = {};
      for (const slot of slots) {
        const element = card.querySelector<HTMLElement>(`[data-slot="${slot}"]`);
        if (element === null) continue;
        // The icons are measured by the container's first child, which must exist whenever the
        // container does.
        const target = slot === 'iconsContainer' ? element.firstElementChild! : element;
        const r = target.getBoundingClientRect();
        rects[slot] = {
          left: r.left - origin.left,
          top: r.top - origin.top,
          width: r.width,
          height: r.height,
        };
        // `scrollWidth` counts overflowing content too: a title needing 300 px in a clipped box of
        // 200 gives 300 here and 200 in `rects`.
        natural[slot] = { width: element.scrollWidth, height: r.height };
      }
      return {
        id: card.dataset.channelCard ?? '',
        rects,
        input: {
          width: origin.width,
          iconCount: card.querySelectorAll('[data-mark]').length,
          number: natural['channelNumber'],
          age: natural['stbAgeLimit'],
          title: natural['channelTitle'],
        },
        height: origin.height,
      };
    });
  }, scope);
}

/** Each slot of `measured` against the rectangle the card arithmetic gives, within a pixel. */
export function slotMismatches(
  measured: MeasuredCard,
  expected: Readonly<Record<string, unknown>>,
): string[] {
  const wrong: string[] = [];
  // Walks the measured slots, so a rectangle expected for a slot the card lacks gives no message.
  for (const [slot, rect] of Object.entries(measured.rects)) {
    const want = expected[slot] as Box | undefined;
    if (want === undefined) {
      wrong.push(`${measured.id}.${slot} not expected`);
      continue;
    }
    // A difference of 0.9 passes, and one of exactly 1 is reported.
    for (const side of ['left', 'top', 'width', 'height'] as const)
      if (Math.abs(rect[side] - want[side]) >= 1)
        wrong.push(`${measured.id}.${slot}.${side}: ${rect[side]} ≠ ${want[side]}`);
  }
  return wrong;
}

/** The card arithmetic's slots for each measured card, from a page of the card harness. */
export function cardArithmetic(
  harness: Page,
  measured: readonly MeasuredCard[],
): Promise<Record<string, unknown>[]> {
  // `harness` must be a page that defines `window.harness.delegate`; the measured cards are copied
  // into it.
  return harness.evaluate(
    (measured) =>
      measured.map((card) =>
        (
          window as unknown as { harness: { delegate(input: unknown): Record<string, unknown> } }
        ).harness.delegate(card.input),
      ),
    measured,
  );
}
