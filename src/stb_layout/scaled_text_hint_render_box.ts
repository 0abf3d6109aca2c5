import {
  constrain,
  loose,
  StbLayoutMixin,
  type BoxConstraints,
  type LayoutId,
  type ScalableTextMeasurer,
  type Size,
} from './layout_id';

const PASSES = 6;
const GAP = 20;
const TITLE_FLOOR = 26;
const SUBTITLE_FLOOR = 19;

/**
 * An icon with a title and an optional subtitle that shrink until both fit the height: the
 * subtitle first, the title only after it, neither below its floor line height. The box is never
 * shorter than its icon: the page clips at the box, and a room taken from a parent sized to the
 * box would squeeze the icon further on each layout.
 */
export class ScaledTextHintRenderBox extends StbLayoutMixin {
  size: Size = { width: 0, height: 0 };

  constructor(private readonly text: ScalableTextMeasurer) {
    super(text);
  }

  protected override singleLineHeight(id: LayoutId): number {
    return this.text.lineHeight(id);
  }

  performLayout(constraints: BoxConstraints): Size {
    const m = this.text;
    this.slots.clear();
    const maxW = constraints.maxWidth;
    const maxH = constraints.maxHeight;
    const L = this.layoutAndPositionChild(loose(maxW, maxH), 0, 0, 'leading');
    const X = L.width + 30;
    const A = maxW - X;
    const titleUnscaled = m.lineHeight('title');
    const leadingOffset = (): number => Math.max(0, (L.height - m.lineHeight('title')) / 2);
    const titleHeight = (): number => m.heightAt('title', A);
    const layoutTitle = (): { size: Size; y: number } =>
      this.layoutAndPositionInfoChild(
        { width: A, height: maxH },
        true,
        X,
        0,
        'title',
        L.height,
        true,
      );

    if (!m.has('subtitle')) {
      for (let pass = 0; pass < PASSES; pass++) {
        const available = maxH - leadingOffset();
        const height = titleHeight();
        // No height left: a factor of 0 or less is no font size.
        if (height <= available || available <= 0) break;
        m.setScale('title', available / height);
      }
      const title = layoutTitle();
      this.size = constrain(
        { width: X + title.size.width, height: Math.max(L.height, title.y + title.size.height) },
        constraints,
      );
      return this.size;
    }

    const subtitleUnscaled = m.lineHeight('subtitle');
    const subtitleHeight = (): number => m.heightAt('subtitle', A);
    const availableForSubtitle = maxH - leadingOffset() - titleHeight() - GAP;
    let subtitleScaled = false;
    if (availableForSubtitle < SUBTITLE_FLOOR) {
      m.setScale('subtitle', SUBTITLE_FLOOR / subtitleUnscaled);
      subtitleScaled = true;
    } else {
      for (let pass = 0; pass < PASSES; pass++) {
        const height = subtitleHeight();
        if (height <= availableForSubtitle) break;
        m.setScale('subtitle', availableForSubtitle / height);
        subtitleScaled = true;
        if (m.lineHeight('subtitle') < SUBTITLE_FLOOR) {
          m.setScale('subtitle', SUBTITLE_FLOOR / subtitleUnscaled);
          break;
        }
      }
    }
    if (subtitleScaled) {
      for (let pass = 0; pass < PASSES; pass++) {
        const available = maxH - leadingOffset() - subtitleHeight() - GAP;
        const height = titleHeight();
        if (height <= available) break;
        m.setScale('title', Math.min(0.99, Math.max(0.7, available / height)));
        if (m.lineHeight('title') < TITLE_FLOOR) {
          m.setScale('title', TITLE_FLOOR / titleUnscaled);
          break;
        }
      }
      if (leadingOffset() + subtitleHeight() + GAP + titleHeight() > maxH)
        m.setScale('title', TITLE_FLOOR / titleUnscaled);
    }
    const title = layoutTitle();
    const subtitleY = title.y + title.size.height + GAP;
    const S = this.layoutAndPositionChild(loose(A, maxH), X, subtitleY, 'subtitle');
    this.size = constrain(
      {
        width: X + Math.max(title.size.width, S.width),
        height: Math.max(L.height, subtitleY + S.height),
      },
      constraints,
    );
    return this.size;
  }
}
