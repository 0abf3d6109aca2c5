/*
 * Shows a row of dots for the pages of a tab or page controller and moves the controller when a
 * dot is tapped. Two adapters give both controllers one face: something to listen to, a
 * whole-number index and a way to go to a page. The bar keeps no index of its own; each
 * notification forces a render that reads the index from the adapter again.
 */
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { cssColor, palette } from '../../../../common_base';
import type { Listenable } from '../../../../platform/notifier';
import { Curves, frameClock } from '../../../../platform/frame';
import type { PageController, TabController } from '../animation/page_controllers';
import styles from './progress_bar.module.css';

const GO_TO_MS = 400;

/** A point bar's view of a tab or page controller. */
abstract class PointBarController {
  /** What the bar listens to for its current dot. */
  abstract get listenable(): Listenable;
  abstract get currentIndex(): number;
  abstract goTo(index: number): Promise<void>;
}

export class TabPointBarController extends PointBarController {
  constructor(readonly controller: TabController) {
    super();
  }

  get initIndex(): number {
    return this.controller.index;
  }

  get listenable(): Listenable {
    return this.controller.animation;
  }

  get currentIndex(): number {
    // The animation value is fractional during a move, so the dot changes half way: 1.4 is still
    // dot 1 and 1.5 is dot 2.
    return Math.round(this.controller.animation.value);
  }

  goTo(index: number): Promise<void> {
    return this.controller.animateTo(index, GO_TO_MS, Curves.easeInOut);
  }
}

export class PagePointBarController extends PointBarController {
  constructor(readonly controller: PageController) {
    super();
  }

  get listenable(): Listenable {
    // The page controller is itself the thing to listen to, unlike the tab controller, whose
    // animation is.
    return this.controller;
  }

  get currentIndex(): number {
    return Math.round(this.controller.page);
  }

  goTo(index: number): Promise<void> {
    return this.controller.animateToPage(index, GO_TO_MS, Curves.easeInOut);
  }
}

export interface PointBarProps {
  readonly controller: PointBarController;
  readonly count: number;
}

/** A row of page dots following its controller; a tap on a dot goes to that page. */
export function PointBar({ controller, count }: PointBarProps): ReactNode {
  // The counter's value is never read; raising it just makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    // Bound after the frame, when a new controller's animation is in place.
    let registration: { dispose(): void } | undefined;
    const pending = frameClock().addPostFrameCallback(() => {
      registration = controller.listenable.addListener(rebuild);
      // Catches a change made between the render and the binding, which no listener heard.
      rebuild();
    });
    return () => {
      // Leaving before the frame cancels the binding, and leaving later removes the listener. Both
      // are needed, as either may be the case.
      pending.dispose();
      registration?.dispose();
    };
  }, [controller]);
  const current = controller.currentIndex;
  // Each dot takes 35 pixels of the row, so three dots make it 105 wide.
  return (
    <div
      data-testid="point-bar"
      data-current={current}
      className={styles.pointBar}
      style={{ width: 35 * count }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-selected={i === current ? '' : undefined}
          onClick={() => void controller.goTo(i)}
          className={styles.pointBar2}
        >
          <div
            className={styles.pointBar3}
            style={{ background: cssColor(i === current ? palette.accent : palette.white60) }}
          />
        </div>
      ))}
    </div>
  );
}
