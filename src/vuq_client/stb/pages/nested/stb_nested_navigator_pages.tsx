import type { ReactNode } from 'react';
import { StbMenuPageMixin } from '../stb_page_mixins';

/** "/settings": a top-level section whose own navigator, made and closed with it, holds its pages. */
export function StbSettingsPage({ children }: { readonly children: ReactNode }): ReactNode {
  return <StbMenuPageMixin>{children}</StbMenuPageMixin>;
}
