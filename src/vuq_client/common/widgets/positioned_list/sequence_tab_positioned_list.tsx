import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useOwnedInstance } from '../../../../common_base';
import { FocusScope } from '../../../../platform/focus';
import { TabController } from '../animation/page_controllers';
import { useTabIndex } from '../tabs/tabbed_container';
import {
  ItemPositionsListener,
  ItemScrollController,
  ObjectPositionedListListener,
} from './item_positions';
import { PositionedListView } from './positioned_list_view';
import { SequencePageView, type SequencePage } from './sequence_page_view';
import { sequencePageStarts, SequencePages, TabPositionedListCommon } from './tab_positioned_list';
import styles from './positioned_list.module.css';

/**
 * A long list under a tab strip that follow each other, whose list area can be swiped sideways
 * to the previous or the next tab's part of the list. Only the middle page is the real list.
 */
export function SequenceTabPositionedList<T>({
  initialValue,
  items,
  tabs,
  indexOf,
  tabIndexOf,
  itemBuilder,
  itemExtent,
  tabBarBuilder,
  onPositionChanged,
  listStyle,
  listKey,
}: {
  readonly initialValue: T;
  readonly items: readonly T[];
  readonly tabs: readonly T[];
  readonly indexOf: (value: T) => number;
  readonly tabIndexOf: (value: T) => number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** The items' sizes along the list, when known: the pages then mount only what is near view. */
  readonly itemExtent?: (index: number) => number;
  readonly tabBarBuilder: (controller: TabController, jumpTo: (value: T) => void) => ReactNode;
  readonly onPositionChanged?: (first: number, last: number, count: number) => void;
  readonly listStyle?: CSSProperties;
  /**
   * The list's identity: a new key opens a new list at `initialValue` under a strip of the new
   * tabs, while the strip's own views (a leading button) stay as they are.
   */
  readonly listKey?: string;
}): ReactNode {
  const latest = useRef(onPositionChanged);
  useLayoutEffect(() => {
    latest.current = onPositionChanged;
  });
  const owned = useOwnedInstance(() => {
    const positions = new ItemPositionsListener();
    const scroll = new ItemScrollController();
    let made: { key: string | undefined; common: TabPositionedListCommon<T> } | undefined;
    // The strip controllers of earlier keys, disposed once the strip follows the new one.
    const retired: TabController[] = [];
    const retire = () => {
      for (const controller of retired.splice(0)) controller.dispose();
    };
    const following = new ObjectPositionedListListener(positions, (first, last) => {
      made?.common.onPositionChanged(first.index);
      latest.current?.(first.index, last.index, made?.common.items.length ?? 0);
    });
    return {
      positions,
      retire,
      commonFor(key: string | undefined, make: () => TabPositionedListCommon<T>) {
        if (made === undefined || made.key !== key) {
          if (made !== undefined) retired.push(made.common.tabController);
          made = { key, common: make() };
        }
        return made.common;
      },
      dispose: () => {
        following.dispose();
        retire();
        made?.common.tabController.dispose();
      },
      scroll,
    };
  });
  const common = owned.commonFor(
    listKey,
    () =>
      new TabPositionedListCommon(
        items,
        tabs,
        indexOf,
        tabIndexOf,
        new TabController(tabs.length, tabIndexOf(initialValue)),
        owned.scroll,
      ),
  );
  const { positions } = owned;
  useEffect(() => owned.retire());
  const tabIndex = useTabIndex(common.tabController);
  // The side pages preview the neighbours of the selected tab.
  const starts = sequencePageStarts(tabs, tabIndex, indexOf, initialValue);
  const page = (which: SequencePage) => {
    const list = (
      <PositionedListView
        key={
          which === SequencePages.current
            ? `${which}:${items.length}:${listKey}`
            : `${which}:${items.length}:${listKey}:${tabIndex}`
        }
        testId={which === SequencePages.current ? 'positioned-list' : `sequence-page-${which}`}
        itemCount={items.length}
        itemBuilder={itemBuilder}
        {...(itemExtent !== undefined && { itemExtent })}
        initialIndex={starts[which]}
        controller={which === SequencePages.current ? common.scrollController : undefined}
        positionsListener={which === SequencePages.current ? positions : undefined}
        style={{ height: '100%', ...listStyle }}
      />
    );
    // The side pages only preview their tab's part: nothing in them takes focus.
    return which === SequencePages.current ? (
      list
    ) : (
      <FocusScope canRequestFocus={false} skipTraversal>
        {list}
      </FocusScope>
    );
  };
  return (
    <div className={styles.sequenceTabPositionedList}>
      {tabBarBuilder(common.tabController, (value) => common.jumpTo(value))}
      <SequencePageView
        pageBuilder={page}
        canScroll={(position) => common.drag(position)}
        // The strip follows from the list's next position report.
        onChanged={(settled) => common.settle(settled)}
      />
    </div>
  );
}
