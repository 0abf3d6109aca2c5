import type { ReactNode } from 'react';
import { LoadingPage } from '../../../common';
import { StbPageMixin } from '../stb_page_mixins';

/** "/:root/account/loading": over the account view while a billing request runs. */
export function StbAccountLoadingPage(): ReactNode {
  return (
    <StbPageMixin>
      <LoadingPage />
    </StbPageMixin>
  );
}
