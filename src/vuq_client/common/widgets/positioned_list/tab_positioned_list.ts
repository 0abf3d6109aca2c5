import type { TabController } from '../animation/page_controllers';
import type { ItemScrollController } from './item_positions';

/**
 * The shared state of a list whose tab strip follows it: choosing a tab moves the list, and a
 * list that scrolls into another tab's items moves the strip.
 */
export class TabPositionedListCommon<T> {
  constructor(
    readonly items: readonly T[],
    readonly tabs: readonly T[],
    readonly indexOf: (value: T) => number,
    readonly tabIndexOf: (value: T) => number,
    readonly tabController: TabController,
    readonly scrollController: ItemScrollController,
  ) {}

  /** A tab was chosen: select it at once and jump the list to its first item. */
  jumpTo(value: T): void {
    this.tabController.index = this.tabIndexOf(value);
    this.scrollController.jumpTo(this.indexOf(value));
  }

  /** The list delivered a new first item: the strip follows when it moved into another tab. */
  onPositionChanged(firstIndex: number): void {
    const item = this.items[firstIndex];
    if (item === undefined) return;
    const tab = this.tabIndexOf(item);
    if (tab !== this.tabController.index) void this.tabController.animateTo(tab);
  }

  /**
   * A sideways drag of the pages at `position` (1 is the real list): whether it may go on; while
   * it does the strip's indicator follows it.
   */
  drag(position: number): boolean {
    const drag = sequenceDrag(position, this.tabController.index, this.tabs.length);
    this.tabController.offset = drag.allowed ? drag.offset : 0;
    return drag.allowed;
  }

  /** The pages settled on `page`: the list shows that tab's first item, the strip follows it. */
  settle(page: number): void {
    this.tabController.offset = 0;
    const tab = sequenceSettledTab(page, this.tabController.index);
    const value = tab === undefined ? undefined : this.tabs[tab];
    if (value !== undefined) this.scrollController.jumpTo(this.indexOf(value));
  }

  /** The value of the selected tab. */
  get currentTab(): T | undefined {
    return this.tabs[this.tabController.index];
  }
}

/** The three pages of sideways paging: the previous tab's part, the real list, the next's. */
export const SequencePages = { previous: 0, current: 1, next: 2 } as const;

/**
 * A sideways drag at page position `page` (1 is the real list): allowed only toward an existing
 * tab, and then the indicator follows the finger. Otherwise the view snaps back to page 1.
 */
export function sequenceDrag(
  page: number,
  tabIndex: number,
  tabCount: number,
): { readonly allowed: true; readonly offset: number } | { readonly allowed: false } {
  const allowed = page < 1 ? tabIndex >= 1 : page > 1 ? tabIndex + 1 < tabCount : true;
  if (!allowed) return { allowed: false };
  return { allowed: true, offset: Math.min(1, Math.max(-1, page - 1)) };
}

/** The tab whose items the real list jumps to when the pages settle on `page`, or none. */
function sequenceSettledTab(page: number, tabIndex: number): number | undefined {
  if (page === SequencePages.previous) return tabIndex - 1;
  if (page === SequencePages.next) return tabIndex + 1;
  return undefined;
}

/** The first item each of the three pages shows for tab `i`. */
export function sequencePageStarts<T>(
  tabs: readonly T[],
  tabIndex: number,
  indexOf: (value: T) => number,
  initialValue: T,
): readonly [number, number, number] {
  const at = (i: number) => indexOf(tabs[i]!);
  const next = tabIndex + 1 < tabs.length ? tabIndex + 1 : tabIndex;
  return [at(Math.max(0, tabIndex - 1)), indexOf(initialValue), at(next)];
}
