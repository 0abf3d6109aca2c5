import { useEffect, useState, type ReactNode } from 'react';
import { animationDurations, ContextHandler } from '../../../../common_base';
import { localized } from './localized';
import styles from './base.module.css';

/** The app-wide timings, or the landed defaults before the application published them. */
function durations(): typeof animationDurations {
  try {
    return ContextHandler.globals.animationDurations;
  } catch {
    return animationDurations;
  }
}

/**
 * Hidden for the app-wide loading delay when `delayed`, so quick loads never flash it; removed
 * before then, it never shows. `look` draws the indicator (the set-top box has its own).
 */
function useLoadingVisible(delayed: boolean): boolean {
  const [visible, setVisible] = useState(!delayed);
  useEffect(() => {
    if (!delayed) return;
    const timer = setTimeout(() => setVisible(true), durations().loadingIndicatorDelayMs);
    return () => clearTimeout(timer);
  }, [delayed]);
  return visible;
}

export interface LoadingProgressProps {
  /** The accessibility label; "Loading" when absent. */
  readonly text?: string;
  readonly delayed?: boolean;
  /** The indicator drawn once visible; a centred 50 × 50 spinner when absent. */
  readonly look?: (label: string) => ReactNode;
}

export function LoadingProgress(props: LoadingProgressProps): ReactNode {
  const visible = useLoadingVisible(props.delayed ?? false);
  if (!visible) return null;
  const label = props.text ?? localized((s) => s.loadingText, 'Loading');
  if (props.look !== undefined) return props.look(label);
  return (
    <div data-testid="loading-progress" className={styles.loadingProgress}>
      <div role="progressbar" aria-label={label} className={styles.loadingProgress2} />
    </div>
  );
}

LoadingProgress.delayed = (props: Omit<LoadingProgressProps, 'delayed'> = {}): ReactNode => (
  <LoadingProgress {...props} delayed />
);
LoadingProgress.loading = (): ReactNode => <LoadingProgress />;
