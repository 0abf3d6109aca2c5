import type { ReactNode } from 'react';
import { tabletLocalTheme } from '../../../common_base';
import { VuqClientApp } from '../../common';
import { touchVariant } from '../../mobile';
import { TabletAppNavigatorBloc } from '../bloc/navigator/tablet_app_navigator_bloc';
import { TabletPopupRouter } from '../router/tablet_nested_routers';

/** The tablet variant: the phone's shell over the tablet's tables and theme, no orientation. */
const tabletVariant = touchVariant({
  kind: 'tablet',
  localTheme: tabletLocalTheme,
  popupRouter: new TabletPopupRouter(),
  appNavigator: (inputs) => new TabletAppNavigatorBloc(inputs),
});

/** The tablet application root view. */
export function TabletVuqClientApp({ children }: { readonly children?: ReactNode }): ReactNode {
  return <VuqClientApp variant={tabletVariant}>{children}</VuqClientApp>;
}
