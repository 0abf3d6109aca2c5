/*
 * Checks the channel card's slot arithmetic against figures worked out by hand for a card 975 px
 * wide. Each case passes measured text sizes in and compares the rectangles that come back, with
 * optional slots expected to be undefined when their input is absent.
 */
import { describe, expect, it } from 'vitest';
import { StbChannelCardDelegate } from './stb_channel_card_delegate';

const W = 975;
/**
 * The default logo is 151 px high at 16:9, about 268.4 px wide.
 */
const L = (16 / 9) * 151;
const X = L + 60;
/**
 * The text width: the card less the logo, three 30 px insets and the 70 px arrow strip, about
 * 546.6 px.
 */
const E = W - (L + 90) - 70;

describe('StbChannelCardDelegate', () => {
  it('places the fixed slots from the logo and the card width', () => {
    const s = StbChannelCardDelegate({ width: W, iconCount: 0, title: { width: 100, height: 28 } });
    expect(s.size).toEqual({ width: W, height: 211 });
    expect(s.logo).toEqual({ left: 30, top: 30, width: L, height: 151 });
    expect([s.scheduleTime.left, s.scheduleTime.top, s.scheduleTime.width]).toEqual([X, 85, E]);
    expect([s.eventTitle.top, s.progressBar.top, s.progressBar.height]).toEqual([129, 181, 3]);
    expect(s.iconsContainer).toBeUndefined();
  });

  it('with numbers off the name starts at the text column: no divider, no 34 px shift', () => {
    const s = StbChannelCardDelegate({ width: W, iconCount: 0, title: { width: 100, height: 28 } });
    expect(s.channelNumberFromTitleDivider).toBeUndefined();
    expect(s.channelTitle.left).toBe(X);
    const n = StbChannelCardDelegate({
      width: W,
      iconCount: 0,
      number: { width: 50, height: 36 },
      title: { width: 100, height: 28 },
    });
    // The divider's 34 px are its 16 px gap, its own 2 px and 16 px more, so it stands at X + 50 +
    // 16.
    expect(n.channelTitle.left).toBe(X + 50 + 34);
    expect(n.channelNumberFromTitleDivider).toEqual({
      left: X + 66,
      top: 32,
      width: 2,
      height: 36,
    });
    // The shorter title is centred on the row's height.
    expect(n.channelTitle.top).toBe(30 + 4);
  });

  it.each([
    [1, 1],
    [2, 2],
  ])('%i corner icon(s) make a box of that many icons', (count, n) => {
    const s = StbChannelCardDelegate({
      width: W,
      iconCount: count,
      title: { width: 1, height: 1 },
    });
    const side = (L * 32) / 270;
    expect(s.iconsContainer?.width).toBeCloseTo(side * n);
    expect(s.iconsContainer?.left).toBeCloseTo(30 + side / 3);
  });

  it('a long name beside an age caption stops short of the caption', () => {
    const s = StbChannelCardDelegate({
      width: W,
      iconCount: 0,
      number: { width: 50, height: 36 },
      age: { width: 40, height: 28 },
      title: { width: 5000, height: 28 },
    });
    expect(s.channelTitle.width).toBe(E - 50 - 34 - 40);
    expect(s.stbAgeLimit?.left).toBe(W - 40 - 100);
    // Both edges come to W - 140: the caption's 40, the inset's 30 and the strip's 70.
    expect(s.channelTitle.left + s.channelTitle.width).toBe(s.stbAgeLimit?.left);
  });
});
