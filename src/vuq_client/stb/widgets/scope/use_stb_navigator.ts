import { useProvided } from '../../../../common_base';
import { AppNavigatorBloc } from '../../../common';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import type { StbPopupNavigatorBloc } from '../../bloc/navigator/stb_popup_navigator_bloc';
import { popupNavigatorOf } from './popup_navigator_of';

/** The box's application navigator: the box's pages are only ever built under it. */
export function useStbNavigator(): StbAppNavigatorBloc {
  return useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
}

/** The box's popup navigator, as its application navigator holds it. */
export function useStbPopupNavigator(): StbPopupNavigatorBloc {
  return popupNavigatorOf(useProvided(AppNavigatorBloc));
}
