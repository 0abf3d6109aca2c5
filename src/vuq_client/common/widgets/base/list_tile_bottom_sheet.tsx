import type { ReactNode } from 'react';
import { stbLocalThemeData, useLocalTheme } from '../../../../common_base';
import styles from './base.module.css';

/** A sheet over the lower half of the page holding a scrolling list of tiles. */
export function ListTileBottomSheet({
  tiles,
}: {
  readonly tiles: readonly ReactNode[];
}): ReactNode {
  const i = (useLocalTheme() ?? stbLocalThemeData).pageInsets;
  return (
    <div data-testid="list-tile-bottom-sheet" className={styles.listTileBottomSheet}>
      {tiles.map((tile, n) => (
        <div key={n} style={{ padding: `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` }}>
          {tile}
        </div>
      ))}
    </div>
  );
}
