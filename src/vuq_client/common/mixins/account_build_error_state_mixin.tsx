import type { ReactNode } from 'react';
import { useContextGlobals, palette } from '../../../common_base';
import { MaterialIconModel } from '../model/popup_models';
import { ButtonWidget, TextWidget } from '../widgets/buttons';
import { MaterialIcon } from '../widgets/material_icon';
import styles from './mixins.module.css';

/** The account pages' error state: what happened, a sign, and a way to try again. */
export function AccountBuildErrorState({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const { localizedTexts: texts, localTheme } = useContextGlobals();
  const p = localTheme.pageInsets;
  return (
    <div
      data-testid="account-error"
      className={styles.accountError}
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
      <TextWidget kind="h3" text={texts.anUnknownErrorOccurred} padding={false} />
      <div className={styles.accountBuildErrorState}>
        <MaterialIcon
          icon={new MaterialIconModel({ name: 'report_rounded', color: palette.error, size: 86 })}
        />
      </div>
      {ButtonWidget.accentText({
        label: texts.tryAgainButtonLabel,
        expanded: true,
        onPressed: onRetry,
      })}
    </div>
  );
}
