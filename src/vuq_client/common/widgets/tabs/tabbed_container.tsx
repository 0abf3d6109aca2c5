import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useOwnedInstance } from '../../../../common_base';
import { TabController } from '../animation/page_controllers';
import { StatefulWrapper } from '../base/stateful_wrapper';
import { useListenableValue } from '../base/use_listenable';
import { TabbedContainerBinding, tabbedContainerIndex, TabIndexSettler } from './tab_binding';
import styles from './tabs.module.css';

export const DefaultTabControllerContext = createContext<TabController | undefined>(undefined);

/** The tab controller that the nearest `DefaultTabController` above offers. */
export function useDefaultTabController(): TabController {
  const controller = useContext(DefaultTabControllerContext);
  if (controller === undefined) throw new Error('No DefaultTabController above this view');
  return controller;
}

/**
 * Owns a tab controller for the views below. Its length and first index are read once: a
 * caller that changes them gives the controller a new `key`, so a fresh one is made.
 */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  readonly length: number;
  readonly initialIndex?: number;
  readonly children: ReactNode;
}): ReactNode {
  const { controller } = useOwnedInstance(() => {
    const made = new TabController(length, initialIndex);
    return { controller: made, dispose: () => made.dispose() };
  });
  return <DefaultTabControllerContext value={controller}>{children}</DefaultTabControllerContext>;
}

/** The selected index of a tab controller, following it. */
export function useTabIndex(controller: TabController): number {
  return useListenableValue(controller, () => controller.index);
}

/**
 * A tab bar above a body over a tab controller of its own, reporting only real tab changes.
 * Rebuilt with another `length`, it makes a fresh controller that starts on the last tab while
 * that tab still exists, else on `initialIndex`.
 */
export function TabbedContainer({
  controllerKey,
  initialIndex,
  length,
  tabBarBuilder,
  bodyBuilder,
  onTabChanged,
  bottomPadding = 0,
}: {
  readonly controllerKey?: string;
  readonly initialIndex: number;
  readonly length: number;
  readonly tabBarBuilder: () => ReactNode;
  readonly bodyBuilder: () => ReactNode;
  readonly onTabChanged?: (index: number) => void;
  /** The theme's bottom padding under the tab bar. */
  readonly bottomPadding?: number;
}): ReactNode {
  const latest = useRef(onTabChanged);
  useLayoutEffect(() => {
    latest.current = onTabChanged;
  });
  const binding = useOwnedInstance(
    () => new TabbedContainerBinding(initialIndex, (index) => latest.current?.(index)),
  );
  const index = tabbedContainerIndex(binding.lastIndex, length, initialIndex);
  return (
    <div data-testid="tabbed-container" className={styles.tabbedContainer}>
      <DefaultTabController
        key={`${controllerKey ?? ''}:${length}`}
        length={length}
        initialIndex={index}
      >
        <BindTabController binding={binding}>
          <div className={styles.tabbedContainer2}>
            <div className={styles.tabbedContainer3} style={{ paddingBottom: bottomPadding }}>
              {tabBarBuilder()}
            </div>
            {bodyBuilder()}
          </div>
        </BindTabController>
      </DefaultTabController>
    </div>
  );
}

/** Binds the container to the controller above, once built and whenever that controller changes. */
function BindTabController({
  binding,
  children,
}: {
  readonly binding: TabbedContainerBinding;
  readonly children: ReactNode;
}): ReactNode {
  const controller = useDefaultTabController();
  return (
    <StatefulWrapper onDidChangeDependencies={() => binding.bind(controller)}>
      {children}
    </StatefulWrapper>
  );
}

/**
 * Builds its child for the tab under the swipe: it follows the tab animation of the controller
 * above and builds again 100 ms after the rounded index last changed.
 */
export function TabControllerListener({
  builder,
  initialIndex,
}: {
  readonly builder: (index: number) => ReactNode;
  readonly initialIndex: number;
}): ReactNode {
  const controller = useDefaultTabController();
  const [index, setIndex] = useState(initialIndex);
  useEffect(() => {
    const settler = new TabIndexSettler(initialIndex, setIndex);
    const animation = controller.animation;
    const listening = animation.addListener(() => settler.onAnimation(animation.value));
    return () => {
      listening.dispose();
      settler.dispose();
    };
    // The first index counts only at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return <>{builder(index)}</>;
}
