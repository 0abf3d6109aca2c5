import type { ReactNode } from 'react';
import { ContextHandler, stbLocalThemeData } from '../../../common_base';
import { Rect } from '../../../platform/geometry';
import { StbArrowButton } from '../widgets';
import styles from './pages.module.css';

const P = stbLocalThemeData.pageInsets.left;

/**
 * The TV pages' fixed places. The left arrow stands in the same strip on every TV page, so it
 * stays where it is while one TV page replaces another.
 */
export const StbTvPageMixin = {
  buildLeftArrow(onPressed: () => void): ReactNode {
    const { left, top, width, height } = StbTvPageMixin.arrowButtonRect;
    return (
      <div
        data-shared="StbArrowButton.left"
        className={styles.buildLeftArrow}
        style={{
          left,
          top,
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {StbArrowButton.left(onPressed)}
      </div>
    );
  },

  /** From the screen's left edge, as wide as the page padding, over the screen's height. */
  get arrowButtonRect(): Rect {
    return Rect.fromLTWH(0, 0, P, ContextHandler.globals.screenMetrics.height);
  },

  get titleRect(): Rect {
    return Rect.fromLTWH(P + stbLocalThemeData.channelItemTheme.itemInsets.left, P, 917, 90);
  },
};
