import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import { ContentfulPopupPage, contentPadding, type SystemPopupPageArguments } from '../../common';

/** The touch layouts' contentful popup, inset by the content margin. */
export function MobileContentfulPopupPage({
  args,
}: {
  readonly args: SystemPopupPageArguments;
}): ReactNode {
  const insets = useContextGlobals().localTheme.pageInsets;
  return <ContentfulPopupPage args={args} contentPadding={contentPadding(insets)} />;
}
