import { useState, type ReactNode } from 'react';
import { animationDurations, type AnimationDurations } from '../../../../common_base';

/**
 * Makes the app-wide animation timings once for the application's life and hands them to the
 * builder that publishes them on every build.
 */
export function AnimationControlWidget({
  children,
}: {
  readonly children: (durations: AnimationDurations) => ReactNode;
}): ReactNode {
  const [_animationDurations] = useState<AnimationDurations>(() => ({ ...animationDurations }));
  return children(_animationDurations);
}
