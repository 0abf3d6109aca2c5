import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import type { StbPopupNavigatorBloc } from '../../bloc/navigator/stb_popup_navigator_bloc';

/**
 * The box's popup navigator as the application navigator holds it; views reach it this way, as
 * naming its class here would close a circle through the route table.
 */
export function popupNavigatorOf(appNavigator: unknown): StbPopupNavigatorBloc {
  return (appNavigator as StbAppNavigatorBloc)
    .popupNavigatorBloc as unknown as StbPopupNavigatorBloc;
}
