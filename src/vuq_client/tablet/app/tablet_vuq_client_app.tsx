import type { ReactNode } from 'react';
import { tabletLocalTheme } from '../../../common_base';
import {
  commonNavigators,
  PopupRouter,
  registerLandedPages,
  SplashPage,
  VuqClientApp,
  type VuqClientAppVariant,
} from '../../common';
import { TouchBackDispatch } from '../../mobile';
import { TabletAppNavigatorBloc } from '../bloc/navigator/tablet_app_navigator_bloc';

/** The tablet variant: the phone's shell over the tablet's tables and theme, no orientation. */
const tabletVariant: VuqClientAppVariant = {
  kind: 'tablet',
  localTheme: tabletLocalTheme,
  createNavigators: (setup) =>
    commonNavigators(
      setup,
      new PopupRouter('tablet'),
      (inputs) => new TabletAppNavigatorBloc(inputs),
    ),
  wrapPages: (state, pages) => <TouchBackDispatch state={state}>{pages}</TouchBackDispatch>,
};

registerLandedPages('tablet', new Map([['/', SplashPage]]));

/** The tablet application root view. */
export function TabletVuqClientApp({ children }: { readonly children?: ReactNode }): ReactNode {
  return <VuqClientApp variant={tabletVariant}>{children}</VuqClientApp>;
}
