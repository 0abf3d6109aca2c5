/*
 * Places the popup's slots in one pass, measuring through the shared measurer and writing boxes
 * into `slots`. Texts are stacked from the top first, because their total height and the button
 * arrangement together decide the popup's height. Buttons and timeline hang from the bottom, so
 * their final positions come only after that height is known. The button width is the one result
 * that feeds into the next layout.
 */
import {
  constrain,
  loose,
  StbLayoutMixin,
  tight,
  type BoxConstraints,
  type SlotBox,
  type Size,
} from './layout_id';

const BUTTON_HEIGHT = 94;
const STACK_STEP = 114;
const TIMELINE_HEIGHT = 6;
const TIMELINE_ALLOWANCE = 38;
const GAP = 20;

/**
 * The popup's layout: a leading picture, the text column beside it, a progress bar along the
 * bottom and up to two buttons at the bottom right. The button width only ever grows while the
 * box lives, so a popup does not shrink its buttons when their labels get shorter.
 */
export class PopupRenderBox extends StbLayoutMixin {
  buttonWidth = 384;
  alignTitleToLeadingBaseline = false;
  size: Size = { width: 0, height: 0 };

  performLayout(constraints: BoxConstraints): Size {
    const m = this.measurer;
    this.slots.clear();
    const W = constraints.maxWidth;
    // A quarter of the width at 16:9, as W / 4 * 9 / 16 is 9W / 64.
    const L = this.layoutAndPositionChild(loose(W / 4, (W * 9) / 64), 0, 0, 'leading');
    const hasButtons = m.has('button1') || m.has('button2');
    // R ends the text column when there are buttons and is also the timeline's width: 1180 of 1920
    // with buttons, the full 1920 without.
    const R = hasButtons ? W / 4 + 700 : W;
    const textWidth = R - 30 - L.width - (hasButtons ? 0 : 459);
    const X = L.width + 30;
    const title = this.layoutAndPositionInfoChild(
      { width: textWidth, height: Infinity },
      true,
      X,
      0,
      'title',
      L.height,
      this.alignTitleToLeadingBaseline,
    );
    const T = title.size;
    const B = title.y + T.height;
    let content = B;
    let allowance = 0;
    const hasTimeline = m.has('timeline');
    if (hasTimeline) {
      // The y of 0 is provisional; #placeTimeline sets the real one. The 38 reserved covers the
      // bar's 6 and 32 of space above it.
      this.layoutAndPositionChild(tight(R, TIMELINE_HEIGHT), 0, 0, 'timeline');
      content += TIMELINE_ALLOWANCE;
      allowance = TIMELINE_ALLOWANCE;
    }
    let S: Size | undefined;
    if (m.has('subtitle')) {
      S = this.layoutAndPositionChild(loose(textWidth, Infinity), X, B + GAP, 'subtitle');
      content += GAP + S.height;
    }
    let C: Size | undefined;
    if (m.has('child')) {
      const y = B + GAP + (S !== undefined ? S.height + GAP : 0);
      C = this.layoutAndPositionChild(loose(textWidth, Infinity), X, y, 'child');
      content += GAP + C.height;
    }
    let F = this.buttonWidth;
    let sideBySide = false;
    const hasFirst = m.has('button1');
    const hasSecond = hasFirst && m.has('button2');
    if (hasFirst) {
      const natural = m.dryWidth('button1');
      if (natural >= 500) F = 500;
      else if (natural > 384) F = natural;
      if (hasSecond) {
        const w = m.dryWidth('button2');
        // Both buttons share the wider label's width, within 384 to 500: labels of 300 and 450
        // give 450 to each.
        F = w >= 500 ? 500 : Math.max(w, F);
      }
      this.buttonWidth = F;
      m.layout('button1', tight(F, BUTTON_HEIGHT));
      if (hasSecond) {
        const second = m.layout('button2', tight(F, BUTTON_HEIGHT));
        // Side by side needs a popup without further texts or timeline, and room beside the title:
        // 1920 - 330 - 200 - 384 - 120 = 886 is enough for a second button of 384.
        sideBySide =
          S === undefined &&
          C === undefined &&
          !hasTimeline &&
          W - X - T.width - F - 25 - 75 - 20 >= second.width;
      }
    }
    let H = Math.max(content, L.height + allowance);
    let shift = 0;
    if (hasFirst) {
      const need = BUTTON_HEIGHT + (hasSecond && !sideBySide ? STACK_STEP : 0);
      // When the buttons need more height than the content, the surplus is split evenly above and
      // below the content.
      if (H < need) {
        shift = (need - H) / 2;
        H = need;
      }
      const bottom = H - BUTTON_HEIGHT;
      this.slots.set('button1', { x: W - F - 12.5, y: bottom, width: F, height: BUTTON_HEIGHT });
      if (hasSecond) {
        this.slots.set('button2', {
          x: sideBySide ? W - 2 * F - 45 : W - F - 12.5,
          y: sideBySide ? bottom : bottom - STACK_STEP,
          width: F,
          height: BUTTON_HEIGHT,
        });
      }
    }
    if (shift !== 0) {
      for (const id of ['leading', 'title', 'subtitle', 'child'] as const) this.move(id, shift);
      const bottomOf = (box: SlotBox | undefined): number | undefined =>
        box === undefined ? undefined : box.y + box.height;
      // The slot boxes have already been moved, but B and L.height date from before the move, so
      // only the fallback adds the shift.
      const lowest =
        bottomOf(this.slots.get('child')) ??
        bottomOf(this.slots.get('subtitle')) ??
        Math.max(B, L.height) + shift;
      this.#placeTimeline(lowest + 32);
    } else {
      this.#placeTimeline(H - TIMELINE_HEIGHT);
    }
    this.size = constrain({ width: W, height: H }, constraints);
    return this.size;
  }

  #placeTimeline(y: number): void {
    const box = this.slots.get('timeline');
    // The box is replaced by a copy that differs only in y; without a timeline slot nothing
    // happens.
    if (box !== undefined) this.slots.set('timeline', { ...box, y });
  }
}
