import type { ReactNode } from 'react';
import { NavigatorBlocBuilder } from '../../../../navigator_bloc';
import { markPlaceholderPages, type PageProps } from '../../../common';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbMenuPageMixin } from '../stb_page_mixins';

/** "/settings": a top-level section whose own navigator, made and closed with it, holds its pages. */
export function StbSettingsPage(_props: PageProps): ReactNode {
  return (
    <StbMenuPageMixin>
      {NavigatorBlocBuilder.nested({
        type: StbSettingsNavigatorBloc,
        create: () => new StbSettingsNavigatorBloc(),
      })}
    </StbMenuPageMixin>
  );
}

// Its own pages are the nested table's placeholders until those screens come.
markPlaceholderPages(StbSettingsPage);
