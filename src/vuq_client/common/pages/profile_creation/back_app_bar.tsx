import type { ReactNode } from 'react';
import { palette } from '../../../../common_base';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../../widgets/material_icon';
import styles from './profile_creation.module.css';

/** A white 24 px icon of the creation pages' buttons. */
export const whiteIcon = (name: string): ReactNode => (
  <MaterialIcon icon={new MaterialIconModel({ name, color: palette.white, size: 24 })} />
);

/** The app bar of a page whose back button answers for itself (the logout question, the crop). */
export function BackAppBar({ onBack }: { readonly onBack: () => void }): ReactNode {
  return (
    <header data-testid="app-bar" className={styles.appBar}>
      <button
        type="button"
        data-testid="back-button"
        aria-label="back"
        className={styles.iconButton}
        onClick={onBack}
      >
        {whiteIcon('arrow_back')}
      </button>
    </header>
  );
}
