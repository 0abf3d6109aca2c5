import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import {
  ConfirmationPopupPage,
  useTextKind,
  type ConfirmationPopupPageArguments,
} from '../../common';

/**
 * The confirmation popup of the tablet: in landscape its text keeps to a third of the screen's
 * width, start-aligned, so its lines stay readable; in portrait it is the phone's.
 */
export function TabletConfirmationPopupPage({
  args,
}: {
  readonly args: ConfirmationPopupPageArguments;
}): ReactNode {
  const { screenMetrics, localTheme } = useContextGlobals();
  const landscape = screenMetrics.width > screenMetrics.height;
  const kind = useTextKind(localTheme);
  const buildText = (text: string): ReactNode => (
    <div
      data-testid="confirmation-text"
      {...kind('secondary', {
        marginTop: 16,
        maxWidth: screenMetrics.width / 3,
        textAlign: 'start',
      })}
    >
      {text}
    </div>
  );
  return <ConfirmationPopupPage args={args} buildText={landscape ? buildText : undefined} />;
}
