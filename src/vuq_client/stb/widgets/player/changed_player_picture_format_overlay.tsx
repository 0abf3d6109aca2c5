/*
 * Renders the given text as a centred, unpadded h2 title inside two styled boxes; it keeps no
 * state or timer, so whoever mounts it decides when it goes.
 */
import type { ReactNode } from 'react';
import { StbTextWidget } from '../text/stb_text';

import styles from './player.module.css';

/** The short centred message naming the picture format just chosen. */
export function ChangedPlayerAspectRatioOverlay({ text }: { readonly text: string }): ReactNode {
  return (
    <div data-testid="aspect-ratio-message" className={styles.aspectRatioMessage}>
      <div className={styles.changedPlayerAspectRatioOverlay}>
        <StbTextWidget title={text} kind="h2" center padding={false} />
      </div>
    </div>
  );
}
