import type { ReactNode } from 'react';
import type { ProviderEntry } from '../../../common_base';
import type { Router } from '../../../navigator_bloc';
import {
  commonNavigators,
  type AppNavigatorBloc,
  type AppNavigatorInputs,
  type VuqClientAppState,
  type VuqClientAppVariant,
} from '../../common';
import { TouchBackDispatch } from './touch_back';

/**
 * A touch layout's root variant: the common navigators over its popup table and application
 * navigator, its local theme, the platform's page transitions, and the history's back.
 */
export function touchVariant(layout: {
  readonly kind: 'phone' | 'tablet';
  readonly localTheme: (child: ReactNode) => ReactNode;
  readonly popupRouter: Router<ReactNode>;
  readonly appNavigator: (inputs: AppNavigatorInputs) => AppNavigatorBloc;
  readonly providers?: (state: VuqClientAppState) => ProviderEntry[];
}): VuqClientAppVariant {
  return {
    kind: layout.kind,
    localTheme: layout.localTheme,
    providers: layout.providers,
    createNavigators: (setup) => commonNavigators(setup, layout.popupRouter, layout.appNavigator),
    wrapPages: (state, pages) => <TouchBackDispatch state={state}>{pages}</TouchBackDispatch>,
  };
}
