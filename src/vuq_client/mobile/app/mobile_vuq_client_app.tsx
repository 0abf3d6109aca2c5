/*
 * Builds the phone's root variant once, when the module loads, and passes it to the shared
 * application view, so repeated mounts of `MobileVuqClientApp` use the same popup router, while
 * the navigator is made by a callback from the inputs it is given.
 */
import type { ReactNode } from 'react';
import { mobileLocalTheme, provide } from '../../../common_base';
import { PlayerControlsBaseBloc, VuqClientApp } from '../../common';
import { DeviceOrientationBloc } from '../bloc/device_orientation/device_orientation_bloc';
import { MobileAppNavigatorBloc } from '../bloc/navigator/mobile_app_navigator_bloc';
import { MobilePopupRouter } from '../router/mobile_nested_routers';
import { phonePlayerFullScreen } from '../pages/vod/mobile_vod_player_pages';
import { touchVariant } from './touch_variant';

/** The phone variant: the orientation component last among the providers, made at once. */
const mobileVariant = touchVariant({
  kind: 'phone',
  localTheme: mobileLocalTheme,
  popupRouter: new MobilePopupRouter(),
  appNavigator: (inputs) => new MobileAppNavigatorBloc(inputs),
  // `read` supplies the player controls and `app` the navigator; both are taken when the component
  // is created, not when this list is built.
  providers: (app) => [
    provide.eager(
      DeviceOrientationBloc,
      (read) =>
        new DeviceOrientationBloc(
          phonePlayerFullScreen(read(PlayerControlsBaseBloc), app.appNavigatorBloc),
        ),
    ),
  ],
});

/** The phone application root view. */
export function MobileVuqClientApp({ children }: { readonly children?: ReactNode }): ReactNode {
  return <VuqClientApp variant={mobileVariant}>{children}</VuqClientApp>;
}
