import type { ReactNode } from 'react';
import { NavigatorBlocBuilder } from '../../../../navigator_bloc';
import { markPlaceholderPages, PlaceholderPage, type PageProps } from '../../../common';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbSettingsRouter } from '../../router/stb_nested_routers';
import { StbMenuPageMixin } from '../stb_page_mixins';

/**
 * The settings root list until its screen comes. Back reaches the settings' own navigator first,
 * so its first page, not the section around it, is the one that opens the main menu.
 */
function StbSettingsListPlaceholder(props: PageProps): ReactNode {
  return (
    <StbMenuPageMixin>
      <PlaceholderPage {...props} />
    </StbMenuPageMixin>
  );
}

const settingsPages = new Map([['/settings', StbSettingsListPlaceholder]]);

/** "/settings": a top-level section whose own navigator, made and closed with it, holds its pages. */
export function StbSettingsPage(_props: PageProps): ReactNode {
  return NavigatorBlocBuilder.nested({
    type: StbSettingsNavigatorBloc,
    create: () => new StbSettingsNavigatorBloc(undefined, new StbSettingsRouter(settingsPages)),
  });
}

// Its own pages are the nested table's placeholders until those screens come.
markPlaceholderPages(StbSettingsPage, StbSettingsListPlaceholder);
