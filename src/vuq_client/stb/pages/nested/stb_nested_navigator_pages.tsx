import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useProvided } from '../../../../common_base';
import { CctvItemCreatingPageBloc, CctvItemsListBloc } from '../../../../common_cctv';
import { NavigatorBlocBuilder } from '../../../../navigator_bloc';
import { localClientSource } from '../../../../zelk_single_client';
import { markPlaceholderPages, type PageProps } from '../../../common';
import {
  CreatingCctvItemNavigatorBloc,
  StbSettingsNavigatorBloc,
} from '../../bloc/navigator/stb_nested_navigators';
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

/** "/cctv/create": a fresh camera wizard for the viewer's own cameras and the navigator over its steps. */
export function StbCreatingCctvItemPage(_props: PageProps): ReactNode {
  const list = useProvided(CctvItemsListBloc);
  return (
    <BlocProvider
      type={CctvItemCreatingPageBloc}
      create={() => new CctvItemCreatingPageBloc(list, localClientSource)}
    >
      <CreatingCctvItemNavigator />
    </BlocProvider>
  );
}

function CreatingCctvItemNavigator(): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  return NavigatorBlocBuilder.nested({
    type: CreatingCctvItemNavigatorBloc,
    create: () => new CreatingCctvItemNavigatorBloc(wizard),
  });
}

// Their own pages are the nested tables' placeholders until those screens come.
markPlaceholderPages(StbSettingsPage, StbCreatingCctvItemPage);
