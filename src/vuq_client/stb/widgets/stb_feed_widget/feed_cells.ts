/** The cell a long row ends with: the eleventh, after ten cards. */
const WATCH_ALL_INDEX = 10;

/**
 * Which cell of a list row is what, and where its events go: with a watch-all builder a row shows
 * at most ten cards and, when it has more, the watch-all tile in their place.
 */
export class FeedCells {
  constructor(
    private readonly props: {
      readonly itemCount: number;
      readonly hasWatchAll: boolean;
      readonly onPressed?: (index: number) => void;
      readonly onChangeItem?: (index: number, focused: boolean) => void;
      readonly onWatchAllPressed?: () => void;
    },
  ) {}

  get count(): number {
    const { itemCount, hasWatchAll } = this.props;
    return hasWatchAll ? Math.min(Math.max(itemCount, 0), WATCH_ALL_INDEX + 1) : itemCount;
  }

  isWatchAll(index: number): boolean {
    return this.props.hasWatchAll && index === WATCH_ALL_INDEX;
  }

  press(index: number): void {
    const onWatchAll = this.props.onWatchAllPressed;
    if (index === WATCH_ALL_INDEX && onWatchAll !== undefined) onWatchAll();
    else this.props.onPressed?.(index);
  }

  /** The tile is no item: moving onto it reports nothing. */
  changeItem(index: number, focused: boolean): void {
    if (this.isWatchAll(index)) return;
    this.props.onChangeItem?.(index, focused);
  }
}
