import { useContext } from 'react';
import type { StbPopupNavigatorBloc } from '../../bloc/navigator/stb_popup_navigator_bloc';
import { StbPopupNavigatorContext } from '../scope/neighbours';

/** The box's popup navigator, as the application root offers it to the views. */
export function useStbPopupNavigator(): StbPopupNavigatorBloc {
  const popup = useContext(StbPopupNavigatorContext);
  if (popup === undefined) throw new Error('No popup navigator above this view');
  // The context holds the navigator itself; the kit's type names only what the kit calls.
  return popup as StbPopupNavigatorBloc;
}
