import type { ReactNode } from 'react';
import { StbLoadingProgress } from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import { cssColor, useContextGlobals, palette } from '../../../../common_base';

const APP_BACKGROUND = palette.background;

/** "/check_access": the check's own navigator, over the application's background. */
export function StbCheckAccessPage({ children }: { readonly children: ReactNode }): ReactNode {
  return <StbPageMixin style={{ background: cssColor(APP_BACKGROUND) }}>{children}</StbPageMixin>;
}

/** "/check_access/init_set_pin_code": the moment before the set-PIN page replaces it. */
export function StbInitSetPinCodePage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbPageMixin>{StbLoadingProgress.delayed({ semanticsLabel: texts.loadingText })}</StbPageMixin>
  );
}
