/*
 * Checks the player button in three parts: the caption's horizontal placement as plain arithmetic,
 * the rendered button's scale, caption and disabled look, and the background colour as a table.
 * The rendered cases press OK through the focus manager, so the press reaches the button by way of
 * focus, as a remote control's would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivateIntent, focusManager } from '../../../../platform/focus';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { playerButtonColor, StbPlayerButton } from './stb_player_button';
import { captionOffset } from './stb_player_button_label_painter';

describe('captionOffset', () => {
  // With these numbers a caption may span from 70 to 1850 on the stage.
  const place = { stripWidth: 80, screenWidth: 1920, leftInset: 70, rightInset: 70 };
  // Centring gives (80 - 120) / 2 = -20. At 900 the caption spans 880 to 1000 and fits; at 60 it
  // would start at 40, so the offset becomes 0; at 1800 it would end at 1900, 50 too far, giving
  // -70.
  it.each([
    ['centred in the middle', 900, 120, -20],
    ['at the left edge: starts at the button', 60, 120, 0],
    ['at the right edge: ends at the right inset', 1800, 120, 1850 - 1800 - 120],
  ])('%s', (_, buttonX, textWidth, expected) => {
    expect(captionOffset({ ...place, buttonX, textWidth })).toBe(expected);
  });
});

describe('StbPlayerButton', () => {
  let view: ViewRoot;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    view = new ViewRoot();
  });
  afterEach(() => {
    view.dispose();
    vi.useRealTimers();
  });

  // The scale sits on the parent of the glow element, not on the test id's own element.
  const box = () =>
    view.find('button')!.querySelector<HTMLElement>('[data-focus-glow]')!.parentElement!;
  const ok = () => view.run(() => focusManager().invoke(new ActivateIntent()));

  it('grows to 1.05 when focused and to 1.025 for 100 ms after OK', async () => {
    const press = vi.fn();
    await view.render(<StbPlayerButton testId="button" autofocus onPressed={press} icon="▶" />);
    await view.pump(400);
    expect(box().style.transform).toBe('scale(1.05)');
    await ok();
    await view.pump(400);
    expect(press).toHaveBeenCalledOnce();
    expect(box().style.transform).toBe('scale(1.025)');
    // The pressed scale outlasts the pump above because its timeout is faked; only this step
    // releases it.
    await view.run(() => vi.advanceTimersByTime(100));
    await view.pump(400);
    expect(box().style.transform).toBe('scale(1.05)');
  });

  it('disabled: still takes the focus, dimmed with its caption, OK inert', async () => {
    await view.render(<StbPlayerButton testId="button" autofocus label="Audio" icon="♪" />);
    await view.pump(400);
    expect(view.find('button')!.hasAttribute('data-focused')).toBe(true);
    const fill = view.find('button')!.querySelector<HTMLElement>('[data-disabled] > div')!;
    // 0.239 is the alpha byte 0x3d over 255, the dimmed colour.
    expect(fill.style.backgroundColor).toBe('rgba(255, 255, 255, 0.239)');
    expect(view.find('player-button-caption')?.dataset['label']).toBe('Audio');
    await ok();
    await view.pump(400);
    expect(box().style.transform).toBe('scale(1.05)');
  });

  it('unfocused: no caption', async () => {
    await view.render(<StbPlayerButton testId="button" label="Play" icon="▶" />);
    expect(view.find('player-button-caption')).toBeNull();
  });
});

// Being unfocused outranks the rest, and the accent needs both `enabled` and `accentOnFocus`.
describe('playerButtonColor', () => {
  it.each([
    [false, true, true, 0x00000000],
    [true, false, true, 0x3dffffff],
    [true, true, true, 0xffff9100],
    [true, true, false, 0x3dffffff],
  ])('focused %s, enabled %s, accent %s', (focused, enabled, accent, color) => {
    expect(playerButtonColor(focused, enabled, accent)).toBe(color);
  });
});
