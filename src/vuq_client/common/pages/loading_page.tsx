import type { ReactNode } from 'react';
import { LoadingProgress } from '../widgets/base/loading_progress';

/** Darkens what lies below at once; the spinner comes only when loading lasts. */
export function LoadingPage(): ReactNode {
  return (
    <div
      data-testid="loading-page"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <LoadingProgress delayed />
    </div>
  );
}
