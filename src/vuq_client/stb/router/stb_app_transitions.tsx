import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RouteAnimation, RouteTransitionsBuilder } from '../../../navigator_bloc';
import { Curves, type Curve } from '../../../platform/frame';
import { AnimatedRoute, AppTransitions } from '../../common';
import styles from './router.module.css';

/** A curve read backwards in value: 1 − curve(t), clamped; a value that is not a number gives 1. */
export class ReverseCurveTween {
  constructor(readonly curve: Curve) {}

  transform(t: number): number {
    if (Number.isNaN(t)) return 1;
    const value = 1 - this.curve.transform(t);
    return Math.min(1, Math.max(0, value));
  }
}

type Direction = 'up' | 'down' | 'left' | 'right';

/** The direction the last fully shown fading-slide page was entered with; shared process-wide. */
let directionMemory: Direction | undefined;

const atRest = (a: RouteAnimation) => a.status === 'completed';
/** The secondary animation at rest at 0: nothing covers the page. */
const uncovered = (secondary: RouteAnimation) =>
  secondary.status === 'completed' && (secondary.value ?? 0) === 0;

/**
 * The opacity of a fading page, and whether it re-fades: one step of the fade's rule given the
 * opacity it showed last and whether it ran before.
 */
export function fadeInOutOpacity(
  animation: RouteAnimation | undefined,
  secondary: RouteAnimation,
  previous: { readonly opacity: number; readonly hasRun: boolean },
): { readonly opacity: number; readonly refade: boolean } {
  if (animation !== undefined && !atRest(animation)) {
    return { opacity: animation.value ?? (animation.status === 'forward' ? 0 : 1), refade: false };
  }
  if (!uncovered(secondary)) {
    const value = secondary.value ?? (secondary.status === 'completed' ? 1 : 0);
    return { opacity: 1 - value, refade: false };
  }
  if (previous.hasRun && previous.opacity === 0) return { opacity: 0, refade: true };
  return { opacity: 1, refade: false };
}

const REFADE_MS = 500;

/** What a fading page showed last, for the rule's next step. */
class FadeMemory {
  #opacity = 1;
  #hasRun = false;

  step(animation: RouteAnimation | undefined, secondary: RouteAnimation) {
    const step = fadeInOutOpacity(animation, secondary, {
      opacity: this.#opacity,
      hasRun: this.#hasRun,
    });
    this.#opacity = step.opacity;
    this.#hasRun = true;
    return step;
  }

  /** The re-fade has brought the page back. */
  shown(): void {
    this.#opacity = 1;
  }
}

/** A page that fades in as it enters and out while another covers it; a jump back re-fades. */
function StbFadeInOutTransition({
  animation,
  secondary,
  children,
}: {
  readonly animation?: RouteAnimation;
  readonly secondary: RouteAnimation;
  readonly children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [memory] = useState(() => new FadeMemory());
  const step = memory.step(animation, secondary);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== 'function') return;
    const played = step.refade
      ? element.animate([{ opacity: 0 }, { opacity: 1 }], {
          duration: REFADE_MS,
          easing: Curves.easeIn.css,
          fill: 'forwards',
        })
      : animation !== undefined && animation.status !== 'completed'
        ? element.animate([{ opacity: 0 }, { opacity: 1 }], {
            duration: animation.durationMs,
            easing: 'linear',
            fill: 'both',
            direction: animation.status === 'forward' ? 'normal' : 'reverse',
          })
        : secondary.status !== 'completed'
          ? element.animate([{ opacity: 1 }, { opacity: 0 }], {
              duration: secondary.durationMs,
              easing: 'linear',
              fill: 'both',
              direction: secondary.status === 'forward' ? 'normal' : 'reverse',
            })
          : undefined;
    if (step.refade) memory.shown();
    return () => played?.cancel();
  });
  return (
    <div ref={ref} className={styles.transitionLayer} style={{ opacity: step.opacity }}>
      {children}
    </div>
  );
}

const pct = (x: number, y: number) => `translate(${x * 100}%, ${y * 100}%)`;

/** The entry and exit offsets of the fading slides for the remembered direction. */
export function fadingSlideOffsets(memory: Direction | undefined): {
  readonly enterFrom: readonly [number, number];
  readonly exitTo: readonly [number, number];
} {
  return memory === 'right'
    ? { enterFrom: [0.02, 0], exitTo: [-0.02, 0] }
    : { enterFrom: [-0.02, 0], exitTo: [0.02, 0] };
}

const outOpacity = new ReverseCurveTween(Curves.ease);

function fadingSlide(remembered: Direction): RouteTransitionsBuilder {
  return (_settings, animation, secondary, page) => {
    if (atRest(animation) && uncovered(secondary)) directionMemory = remembered;
    const { enterFrom, exitTo } = fadingSlideOffsets(directionMemory);
    if (atRest(animation) && !uncovered(secondary)) {
      return (
        <AnimatedRoute
          animation={secondary}
          easing={Curves.ease.css}
          keyframes={[
            { transform: 'none', opacity: 1 },
            { transform: pct(...exitTo), opacity: outOpacity.transform(1) },
          ]}
          completed={{ transform: pct(...exitTo), opacity: outOpacity.transform(1) }}
        >
          {page}
        </AnimatedRoute>
      );
    }
    return (
      <AnimatedRoute
        animation={animation}
        easing={Curves.ease.css}
        keyframes={[
          { transform: pct(...enterFrom), opacity: 0 },
          { transform: 'none', opacity: 1, easing: Curves.easeInOutCubic.css },
        ]}
      >
        {page}
      </AnimatedRoute>
    );
  };
}

/** Slides the covered page out to `to` along the secondary animation, else `entering`. */
function coveredSlide(
  to: readonly [number, number],
  entering: (animation: RouteAnimation, page: ReactNode) => ReactNode,
): RouteTransitionsBuilder {
  return (settings, animation, secondary, page) =>
    atRest(animation) && !uncovered(secondary) ? (
      <AnimatedRoute
        animation={secondary}
        easing={Curves.easeInOut.css}
        keyframes={[{ transform: 'none' }, { transform: pct(...to) }]}
        completed={{ transform: pct(...to) }}
      >
        {page}
      </AnimatedRoute>
    ) : (
      entering(animation, page)
    );
}

/** The page transitions of the set-top-box navigators; the page route's duration applies. */
export const StbAppTransitions = {
  slideUp: ((_settings, animation, secondary, page) => (
    <AnimatedRoute
      animation={animation}
      easing={Curves.easeInOut.css}
      keyframes={[{ transform: pct(0, 1) }, { transform: 'none' }]}
    >
      <StbFadeInOutTransition secondary={secondary}>{page}</StbFadeInOutTransition>
    </AnimatedRoute>
  )) as RouteTransitionsBuilder,
  switcherSlideUp: coveredSlide([0, -1], (animation, page) =>
    AppTransitions.slideUp({} as never, animation, { status: 'completed', durationMs: 0 }, page),
  ),
  fadeInFadeOut: ((_settings, animation, secondary, page) => (
    <StbFadeInOutTransition animation={animation} secondary={secondary}>
      {page}
    </StbFadeInOutTransition>
  )) as RouteTransitionsBuilder,
  slideLeftOutLeft: coveredSlide([-1, 0], (animation, page) =>
    AppTransitions.slideLeft(animation, page),
  ),
  slideLeftOutLeftWithFade: fadingSlide('right'),
  slideRightOutRightWithFade: fadingSlide('left'),
} as const;
