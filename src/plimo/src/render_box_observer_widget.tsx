import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useEnclosingRoute } from '../../navigator_bloc';
import { ObservedRenderBox } from './plimo';
import styles from './src.module.css';

export interface RenderBoxObserverWidgetProps {
  readonly name: string;
  readonly ignoreRootNavigator?: boolean;
  readonly ignoreRoute?: boolean;
  readonly children?: ReactNode;
}

/**
 * Marks its children for the registry `name` while mounted. The box is made once: a rebuilt
 * marker keeps the name and flags it was first built with.
 */
export function RenderBoxObserverWidget(props: RenderBoxObserverWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const route = useEnclosingRoute();
  const [initial] = useState(() => ({
    name: props.name,
    options: {
      ignoreRootNavigator: props.ignoreRootNavigator ?? false,
      ignoreRoute: props.ignoreRoute ?? false,
    },
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const box = new ObservedRenderBox(initial.name, element, route, initial.options);
    box.attach();
    return () => box.detach();
  }, [initial, route]);
  return (
    <div ref={ref} data-marker={initial.name} className={styles.renderBoxObserverWidget}>
      {props.children}
    </div>
  );
}
