/*
 * Lets a parent hook into mount, render and app lifecycle changes without effects of its own; the
 * callbacks are reached through a ref, so a long-lived listener still calls the latest ones.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycleState } from '../../../../platform/lifecycle';

export interface StatefulWrapperProps {
  readonly onInit?: () => void;
  readonly onDidChangeDependencies?: () => void;
  readonly onAppLifecycleChanged?: (state: AppLifecycleState) => void;
  readonly children?: ReactNode;
}

/** Runs callbacks at its start, at each render and at each lifecycle change; shows its child. */
export function StatefulWrapper(props: StatefulWrapperProps): ReactNode {
  const latest = useRef(props);
  // Declared first because layout effects run in order: the two below then read this render's
  // props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    latest.current.onInit?.();
  }, []);
  useLayoutEffect(() => {
    latest.current.onDidChangeDependencies?.();
  });
  useEffect(() => {
    const registration = appLifecycle().addListener((state) =>
      latest.current.onAppLifecycleChanged?.(state),
    );
    return () => registration.dispose();
  }, []);
  return <>{props.children}</>;
}
