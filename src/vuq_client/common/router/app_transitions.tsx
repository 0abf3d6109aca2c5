import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { RouteAnimation, RouteTransitionsBuilder } from '../../../navigator_bloc';
import { Curves } from '../../../platform/frame';
import styles from './router.module.css';

/**
 * Plays `keyframes` along an animation of the route (backwards while it reverses). At rest the
 * page shows as it is, or as `completed` says: an exit along the secondary animation ends away
 * from the page's own place and has to stay there while the page is covered.
 */
export function AnimatedRoute({
  animation,
  keyframes,
  easing,
  completed,
  children,
}: {
  animation: RouteAnimation;
  keyframes: Keyframe[];
  easing: string;
  completed?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || animation.status === 'completed') return;
    if (typeof element.animate !== 'function') return;
    const played = element.animate(keyframes, {
      duration: animation.durationMs,
      easing,
      fill: 'both',
      direction: animation.status === 'forward' ? 'normal' : 'reverse',
    });
    return () => played.cancel();
  }, [animation.status, animation.durationMs, keyframes, easing]);
  return (
    <div
      ref={ref}
      className={styles.transition}
      style={animation.status === 'completed' ? completed : undefined}
    >
      {children}
    </div>
  );
}

const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const SLIDE_UP: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'none' }];
const SLIDE_LEFT: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'none' }];

/** The page transitions shared by the platforms; only the primary animation is used. */
export const AppTransitions = {
  withoutTransition: ((_settings, _primary, _secondary, child) => child) as RouteTransitionsBuilder,
  fade: ((_settings, primary, _secondary, child) => (
    <AnimatedRoute animation={primary} keyframes={FADE} easing={Curves.easeIn.css}>
      {child}
    </AnimatedRoute>
  )) as RouteTransitionsBuilder,
  slideUp: ((_settings, primary, _secondary, child) => (
    <AnimatedRoute animation={primary} keyframes={SLIDE_UP} easing={Curves.easeInOut.css}>
      {child}
    </AnimatedRoute>
  )) as RouteTransitionsBuilder,
  /** For the set-top-box transitions: (animation, page). */
  slideLeft(animation: RouteAnimation, child: ReactNode): ReactNode {
    return (
      <AnimatedRoute animation={animation} keyframes={SLIDE_LEFT} easing={Curves.easeInOut.css}>
        {child}
      </AnimatedRoute>
    );
  },
};
