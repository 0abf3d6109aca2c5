import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import { MaterialIconModel } from '../model/popup_models';
import { ButtonWidget, TextWidget } from '../widgets/buttons';
import { MaterialIcon } from '../widgets/material_icon';

/** The account pages' error state: what happened, a sign, and a way to try again. */
export function AccountBuildErrorState({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const { localizedTexts: texts, localTheme } = useContextGlobals();
  const p = localTheme.pageInsets;
  return (
    <div
      data-testid="account-error"
      style={{
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <TextWidget kind="h3" text={texts.anUnknownErrorOccurred} padding={false} />
      <div style={{ margin: '50px 0', alignSelf: 'center' }}>
        <MaterialIcon
          icon={new MaterialIconModel({ name: 'report_rounded', color: 0xffba1a1a, size: 86 })}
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
