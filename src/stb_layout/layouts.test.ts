/*
 * Checks the popup and scaled hint layouts, and the popup's slot map, without a DOM by handing the
 * render boxes fake measurers. `fixed` answers from a table of sizes, while `texts` models
 * wrapping and scaling and records the factors it is given. The layout cases run performLayout and
 * then read the box's slots, the returned size or the recorded factors, so the expected numbers
 * follow from the layout arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import {
  constrain,
  loose,
  popupSlots,
  PopupRenderBox,
  ScaledTextHintRenderBox,
  type BoxConstraints,
  type LayoutId,
  type ScalableTextMeasurer,
  type Size,
  type SlotMeasurer,
} from './index';

/** Children of fixed natural sizes, squeezed by their constraints. */
function fixed(sizes: Partial<Record<LayoutId, Size>>): SlotMeasurer & { sizes: typeof sizes } {
  // The table is read at call time, not copied, so a test can replace an entry of `sizes` between
  // two layouts. Measuring an id that is absent from it throws, so a layout has to ask `has` first
  // for optional slots.
  return {
    sizes,
    has: (id) => sizes[id] !== undefined,
    layout: (id, c: BoxConstraints) => constrain(sizes[id]!, c),
    dryWidth: (id) => sizes[id]!.width,
    singleLineHeight: (id) => sizes[id]!.height,
  };
}

const W = 1920;
/**
 * At this width the popup's leading picture may take at most 480 by 270. The unbounded height lets
 * the popup report the height it wants.
 */
const screen = loose(W, Infinity);
const short = { width: 200, height: 40 };
const button = (width: number): Size => ({ width, height: 94 });

describe('PopupRenderBox', () => {
  it.each([
    ['nothing else', {}, 'side'],
    ['a subtitle', { subtitle: short }, 'stacked'],
    ['a child', { child: short }, 'stacked'],
    ['a timeline', { timeline: short }, 'stacked'],
  ] as const)('two short buttons with %s: %#', (_name, extra, expected) => {
    const box = new PopupRenderBox(
      fixed({
        leading: { width: 300, height: 169 },
        title: short,
        button1: button(200),
        button2: button(200),
        ...extra,
      }),
    );
    box.performLayout(screen);
    const first = box.slots.get('button1')!;
    const second = box.slots.get('button2')!;
    if (expected === 'side') {
      expect(first.y).toBe(second.y);
      // The first button starts at 1920 - 384 - 12.5 = 1523.5. The second starts at 1920 - 768 -
      // 45 = 1107 and ends at 1491, which leaves 32.5 between them.
      expect(first.x - (second.x + second.width)).toBe(32.5);
    } else {
      expect(first.x).toBe(second.x);
      // The first button is the lower one. A step of 114 between buttons 94 high leaves 20 free.
      expect(first.y - second.y).toBe(114);
    }
  });

  it('sizes buttons by their labels and never shrinks them while it lives', () => {
    const sizes = { leading: short, title: short, button1: button(300) };
    const m = fixed(sizes);
    const box = new PopupRenderBox(m);
    const widths: number[] = [];
    // One box has to serve all four layouts, since the width is kept in it: 300 stays under the
    // initial 384, 450 is taken as it is, 620 is capped at 500, and the last 300 cannot undo that.
    for (const natural of [300, 450, 620, 300]) {
      m.sizes.button1 = button(natural);
      box.performLayout(screen);
      widths.push(box.slots.get('button1')!.width);
    }
    expect(widths).toEqual([384, 450, 500, 500]);
    expect(
      new PopupRenderBox(fixed({ ...sizes, button2: button(450) })).performLayout(screen),
    ).toBeDefined();
  });

  it.each([
    ['one button', {}, 94],
    ['stacked buttons', { button2: button(200), subtitle: { width: 100, height: 10 } }, 208],
  ])(
    'a short popup with %s is high enough, its content centred, the timeline 32 below it (%#)',
    (_n, extra, height) => {
      const box = new PopupRenderBox(
        fixed({
          leading: { width: 100, height: 30 },
          title: { width: 100, height: 30 },
          button1: button(200),
          timeline: short,
          ...extra,
        }),
      );
      const size = box.performLayout(screen);
      expect(size.height).toBe(height);
      // The title gives 30 and the timeline reserves 38; a subtitle adds its own 10 and a gap of
      // 20. One button thus has 68 of content in 94, a shift of 13, and stacked buttons have 98 in
      // 208, a shift of 55.
      const content = 30 + 38 + ('subtitle' in extra ? 30 : 0);
      const shift = (height - content) / 2;
      expect(box.slots.get('leading')!.y).toBe(shift);
      const lowest = 'subtitle' in extra ? box.slots.get('subtitle')! : box.slots.get('title')!;
      expect(box.slots.get('timeline')!.y).toBe(lowest.y + lowest.height + 32);
    },
  );

  it('centres a one-line title on a taller leading picture only when asked', () => {
    for (const [align, y] of [
      [true, 60],
      [false, 0],
    ] as const) {
      const box = new PopupRenderBox(fixed({ leading: { width: 300, height: 160 }, title: short }));
      box.alignTitleToLeadingBaseline = align;
      box.performLayout(screen);
      expect(box.slots.get('title')!.y).toBe(y);
    }
  });
});

describe('popupSlots', () => {
  it('puts a lone second button in the first place', () => {
    // Comparing the entries as a list also pins their order and shows that no button2 is left
    // behind.
    expect([...popupSlots({ leading: 'l', title: 't', secondButton: 'b2' }).entries()]).toEqual([
      ['leading', 'l'],
      ['title', 't'],
      ['button1', 'b2'],
    ]);
    expect(
      popupSlots({ leading: 'l', title: 't', firstButton: 'b1', secondButton: 'b2' }).get(
        'button2',
      ),
    ).toBe('b2');
  });
});

/**
 * Texts of a given unscaled width and line height, wrapped at the asked width; the scale factor
 * multiplies both. Records each scale it is given.
 */
function texts(
  leading: Size,
  texts: Partial<Record<LayoutId, { width: number; line: number }>>,
): ScalableTextMeasurer & { scales: [LayoutId, number][] } {
  const scale = new Map<LayoutId, number>();
  const scales: [LayoutId, number][] = [];
  const line = (id: LayoutId): number => texts[id]!.line * (scale.get(id) ?? 1);
  // A factor narrows the text and lowers its lines at once, so the height can fall faster than the
  // factor. A text 1500 wide with lines of 48 takes three lines, 144, at width 500; at factor 0.5
  // it takes two lines of 24, 48.
  const heightAt = (id: LayoutId, width: number): number =>
    Math.max(1, Math.ceil((texts[id]!.width * (scale.get(id) ?? 1)) / width)) * line(id);
  return {
    scales,
    has: (id) => id === 'leading' || texts[id] !== undefined,
    layout: (id, c) =>
      id === 'leading'
        ? constrain(leading, c)
        : constrain(
            {
              width: Math.min(texts[id]!.width * (scale.get(id) ?? 1), c.maxWidth),
              height: heightAt(id, c.maxWidth),
            },
            c,
          ),
    dryWidth: (id) => texts[id]!.width,
    singleLineHeight: line,
    lineHeight: line,
    heightAt,
    // A new factor replaces the earlier one and is not multiplied with it, so factors are relative
    // to the unscaled text.
    setScale: (id, factor) => {
      scales.push([id, factor]);
      scale.set(id, factor);
    },
  };
}

describe('ScaledTextHintRenderBox', () => {
  const icon = { width: 75, height: 75 };
  // Icon, gap, and 500 left over for the texts.
  const width = 75 + 30 + 500;

  it('never scales texts that fit', () => {
    const m = texts(icon, { title: { width: 400, line: 48 }, subtitle: { width: 400, line: 36 } });
    new ScaledTextHintRenderBox(m).performLayout(loose(width, 400));
    expect(m.scales).toEqual([]);
  });

  it('shrinks the subtitle before the title, neither below its floor', () => {
    const m = texts(icon, {
      title: { width: 1500, line: 48 },
      subtitle: { width: 5000, line: 36 },
    });
    // The title takes 144 and its offset 13.5, so the subtitle has 22.5 left for its 360 and drops
    // to its floor of 19. It still needs 114, so the title is scaled by 0.7 on each pass and,
    // still too tall, ends at its floor of 26.
    new ScaledTextHintRenderBox(m).performLayout(loose(width, 200));
    expect(m.scales[0]![0]).toBe('subtitle');
    expect(m.scales.some(([id]) => id === 'title')).toBe(true);
    // The tolerance absorbs rounding, since the line height is a product such as 48 * (26 / 48).
    expect(m.lineHeight('title')).toBeGreaterThanOrEqual(26 - 1e-9);
    expect(m.lineHeight('subtitle')).toBeGreaterThanOrEqual(19 - 1e-9);
  });

  it('without a subtitle makes at most six passes and stops when no height is left', () => {
    const m = texts(icon, { title: { width: 100000, line: 48 } });
    const box = new ScaledTextHintRenderBox(m);
    box.performLayout(loose(width, 100));
    expect(m.scales.length).toBeLessThanOrEqual(6);
    // Without a subtitle the title has no floor, so the factor may become tiny but must stay
    // positive.
    expect(m.scales.every(([, f]) => f > 0)).toBe(true);
    // A box with no height gives no font size to scale to.
    const none = texts(icon, { title: { width: 100000, line: 48 } });
    new ScaledTextHintRenderBox(none).performLayout(loose(width, 0));
    expect(none.scales).toEqual([]);
  });

  // A parent sized to the box hands its height back as the room of the next layout.
  it.each([
    ['a title lower than the icon', { title: { width: 100, line: 48 } }, 75],
    ['a title under a taller icon', { title: { width: 100, line: 48 } }, 300],
    [
      'a title and a subtitle',
      { title: { width: 100, line: 48 }, subtitle: { width: 100, line: 36 } },
      75,
    ],
  ] as const)(
    'with %s holds the whole icon, laid out again in its own height',
    (_name, shown, iconHeight) => {
      const m = texts({ width: 75, height: iconHeight }, shown);
      const box = new ScaledTextHintRenderBox(m);
      const first = box.performLayout(loose(width, Infinity));
      expect(first.height).toBeGreaterThanOrEqual(iconHeight);
      for (const id of ['title', 'subtitle'] as const) {
        const slot = box.slots.get(id);
        if (slot !== undefined) expect(slot.y + slot.height).toBeLessThanOrEqual(first.height);
      }
      // With both texts the first height is 13.5 + 48 + 20 + 36 = 117.5. Handed back as the limit,
      // it leaves the subtitle exactly its 36, so a second layout must change nothing.
      expect(box.performLayout(loose(width, first.height))).toEqual(first);
      expect(box.slots.get('leading')!.height).toBe(iconHeight);
      expect(m.scales).toEqual([]);
    },
  );
});
