import type { ReactNode } from 'react';
import { LoadingProgress } from '../widgets/base/loading_progress';

import styles from './pages.module.css';

/** Darkens what lies below at once; the spinner comes only when loading lasts. */
export function LoadingPage(): ReactNode {
  return (
    <div data-testid="loading-page" className={styles.loadingPage}>
      <LoadingProgress delayed />
    </div>
  );
}
