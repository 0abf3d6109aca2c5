import type { ReactNode } from 'react';
import { mobileLocalTheme, provide } from '../../../common_base';
import {
  commonNavigators,
  PlayerControlsBaseBloc,
  PopupRouter,
  registerLandedPages,
  SplashPage,
  VuqClientApp,
  type VuqClientAppVariant,
} from '../../common';
import { DeviceOrientationBloc } from '../bloc/device_orientation/device_orientation_bloc';
import { MobileAppNavigatorBloc } from '../bloc/navigator/mobile_app_navigator_bloc';
import { TouchBackDispatch } from './touch_back';

/**
 * The phone variant: the phone's tables and theme, the platform's page transitions, and the
 * orientation component last among the providers, made at once.
 */
const mobileVariant: VuqClientAppVariant = {
  kind: 'phone',
  localTheme: mobileLocalTheme,
  providers: () => [
    provide.eager(
      DeviceOrientationBloc,
      (read) => new DeviceOrientationBloc(read(PlayerControlsBaseBloc)),
    ),
  ],
  createNavigators: (setup) =>
    commonNavigators(
      setup,
      new PopupRouter('mobile'),
      (inputs) => new MobileAppNavigatorBloc(inputs),
    ),
  wrapPages: (state, pages) => <TouchBackDispatch state={state}>{pages}</TouchBackDispatch>,
};

registerLandedPages('mobile', new Map([['/', SplashPage]]));

/** The phone application root view. */
export function MobileVuqClientApp({ children }: { readonly children?: ReactNode }): ReactNode {
  return <VuqClientApp variant={mobileVariant}>{children}</VuqClientApp>;
}
