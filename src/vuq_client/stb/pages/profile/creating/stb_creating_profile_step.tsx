/** The frame every box step of the profile creation stands in: its content and the dots row. */
import type { OrderedSet } from 'immutable';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../common_base';
import {
  CreatingProfilePageBloc,
  type CreateProgress,
  type CreatingProfilePageState,
} from '../../../../../common_profile';
import { useEnclosingRoute } from '../../../../../navigator_bloc';
import { CommonHero } from '../../../../common';
import { StbPageMixin } from '../../stb_page_mixins';
import styles from './creating.module.css';

/** How many dots the row shows and which one is lit (-1: none). */
export function dotsOf(
  current: CreateProgress,
  steps: OrderedSet<CreateProgress>,
): { readonly count: number; readonly active: number } {
  // Before the type is chosen the steps are not known yet: four is the shortest road.
  const count = current === 'initial' ? 4 : current === 'finish' ? 0 : steps.size;
  return { count, active: steps.toList().indexOf(current) };
}

/** The dots row; carried over from step to step while the steps slide. */
function DotsStepCounterMixin({
  current,
  steps,
}: {
  readonly current: CreateProgress;
  readonly steps: OrderedSet<CreateProgress>;
}): ReactNode {
  const { count, active } = dotsOf(current, steps);
  const route = useEnclosingRoute();
  const row = (
    <div data-testid="dots-step-counter" className={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.dotBox}>
          <div
            data-testid="step-dot"
            data-active={i === active ? '' : undefined}
            className={i === active ? styles.dotActive : styles.dot}
          />
        </div>
      ))}
    </div>
  );
  // Outside a navigator there is no page to fly to. The hero fills its box, so the box holds
  // the row's size: 10 px around each dot.
  if (route === undefined) return row;
  const width = count * (DOT + 20) + (active >= 0 && count > 0 ? ACTIVE_DOT - DOT : 0);
  return (
    <div style={{ width, height: ACTIVE_DOT + 20 }}>
      <CommonHero tag="dots_step_counter">{row}</CommonHero>
    </div>
  );
}

const DOT = 14;
const ACTIVE_DOT = 24;

/**
 * A step page: `buildState` makes the content from the creation state, `buildContainer` may
 * constrain it; the content stands 280 px down, the dots 95 px above the bottom.
 */
export function StbCreatingProfileStep({
  testId,
  buildState,
  buildContainer = (content) => content,
}: {
  readonly testId: string;
  readonly buildState: (state: CreatingProfilePageState) => ReactNode;
  readonly buildContainer?: (content: ReactNode) => ReactNode;
}): ReactNode {
  const state = useBlocState(useBloc(CreatingProfilePageBloc));
  return (
    <StbPageMixin>
      <div data-testid={testId} className={styles.step}>
        <div className={styles.content}>{buildContainer(buildState(state))}</div>
        <div className={styles.dotsRow}>
          <DotsStepCounterMixin current={state.currentStep} steps={state.steps} />
        </div>
      </div>
    </StbPageMixin>
  );
}
