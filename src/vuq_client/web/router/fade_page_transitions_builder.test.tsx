/*
 * Checks which web animations the page fade starts for a page entering, leaving and being covered.
 * The element's animate method is replaced by a recorder, so nothing plays and the test compares
 * the keyframes, easing and direction it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteSettings, type RouteAnimation } from '../../../navigator_bloc';
import { Curves } from '../../../platform/frame';
import { FadePageTransitionsBuilder } from './fade_page_transitions_builder';
import { ViewRoot } from '../../common/widgets/test_support/view_root';

const settings = new AppRouteSettings({
  routePattern: '/loading',
  name: '/loading',
  opaque: true,
  barrierDismissible: false,
  dialog: false,
});

let root: ViewRoot;
let played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[];
beforeEach(() => {
  played = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((keyframes, options) => {
    played.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
    });
    // Only cancel is provided on the returned animation, so the transition may use nothing else of
    // it.
    return { cancel: () => undefined } as Animation;
  });
  root = new ViewRoot();
});
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

const at = (status: RouteAnimation['status'], value?: number): RouteAnimation => ({
  status,
  durationMs: 300,
  value,
});

describe('FadePageTransitionsBuilder', () => {
  it('fades a page in and out along the ease-in curve, and leaves a covered page at full opacity', () => {
    for (const [primary, secondary] of [
      [at('forward'), at('completed', 0)],
      [at('reverse'), at('completed', 0)],
      [at('completed'), at('completed', 1)],
    ] as const)
      root.renderSync(
        FadePageTransitionsBuilder.buildTransitions(settings, primary, secondary, 'page'),
      );
    // Two entries for three renders: the covered page starts no animation. Leaving replays the
    // same keyframes backwards, so half way it shows 0.3154 again; swapped keyframes under the
    // same easing would show 0.6846.
    expect(played.map((p) => [p.keyframes, p.options.easing, p.options.direction])).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], Curves.easeIn.css, 'normal'],
      [[{ opacity: 0 }, { opacity: 1 }], Curves.easeIn.css, 'reverse'],
    ]);
    // Halfway through either way the page shows at the curve's value, not at half.
    expect(Curves.easeIn.transform(0.5)).toBeCloseTo(0.3154, 4);
  });
});
