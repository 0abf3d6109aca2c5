import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenableValue } from '../base/use_listenable';
import { AnimationController, interval } from './animation_controller';
import styles from './animation.module.css';

const FADE_IN_MS = 400;

/** A picture that stays invisible for its first half, then fades in over the second. */
function FadeIn({ picture }: { readonly picture: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const controller = new AnimationController(FADE_IN_MS);
    // Written to the element on each frame, so the fade renders nothing of React.
    const paint = (): void => {
      element.style.opacity = String(interval(0.5, 1, controller.value));
    };
    controller.addListener(paint);
    paint();
    void controller.forward();
    return () => controller.dispose();
  }, []);
  return (
    <div ref={ref} className={styles.fadeIn} data-fade-in="">
      {picture}
    </div>
  );
}

export const Animate = {
  fadeIn: (picture: ReactNode): ReactNode => <FadeIn picture={picture} />,
};

const ANIMATED_MS = 250;

export interface AnimatedProps {
  readonly value: number;
  readonly child?: ReactNode;
  readonly builder: (child: ReactNode, animation: AnimationController) => ReactNode;
}

/** Follows `value`: a new value is reached over 250 ms, linearly; the builder runs each frame. */
export function Animated(props: AnimatedProps): ReactNode {
  const [animation] = useState(() => new AnimationController(ANIMATED_MS, props.value));
  const value = useListenableValue(animation, () => animation.value);
  const target = useRef(props.value);
  useLayoutEffect(() => {
    if (target.current === props.value) return;
    target.current = props.value;
    void animation.animateTo(props.value, ANIMATED_MS);
  }, [animation, props.value]);
  useLayoutEffect(() => () => animation.stop(), [animation]);
  void value;
  return props.builder(props.child, animation);
}
