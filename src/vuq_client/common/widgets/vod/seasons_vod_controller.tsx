import type { ReactNode } from 'react';
import { useOwnedInstance } from '../../../../common_base';
import {
  ActionMap,
  ActionScope,
  DirectionalFocusIntent,
  PASS_ON,
} from '../../../../platform/focus';
import { TabController } from '../animation/page_controllers';
import { DefaultTabControllerContext, useTabIndex } from '../tabs/tabbed_container';
import { seasonsAcceptsIntent } from './vod_navigation';
import styles from './vod.module.css';

/**
 * The season tabs of a serial over a tab controller of its own, built again on each of its
 * changes. Up and down are dropped while the strip is between two seasons, so focus does not
 * leave for a row that is about to change.
 */
export function SeasonsVodController({
  seasonCount,
  tabBarBuilder,
  bodyBuilder,
}: {
  readonly seasonCount: number;
  readonly tabBarBuilder: (controller: TabController) => ReactNode;
  readonly bodyBuilder: (controller: TabController) => ReactNode;
}): ReactNode {
  const { controller, actions } = useOwnedInstance(() => {
    const made = new TabController(seasonCount);
    return {
      controller: made,
      actions: new ActionMap().set(DirectionalFocusIntent, (intent) =>
        seasonsAcceptsIntent(intent.direction, made.animation.value) ? PASS_ON : undefined,
      ),
      dispose: () => made.dispose(),
    };
  });
  useTabIndex(controller);
  return (
    <DefaultTabControllerContext value={controller}>
      <div data-testid="seasons" className={styles.seasons}>
        <ActionScope actions={actions}>{tabBarBuilder(controller)}</ActionScope>
        {bodyBuilder(controller)}
      </div>
    </DefaultTabControllerContext>
  );
}
