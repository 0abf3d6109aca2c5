import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../auth_watcher';
import { useBlocState, useProvided } from '../../../common_base';
import type { ClientSource } from '../../../zelk_single_client';
import { CheckAccessNavigatorBloc } from '../bloc/navigator/nested_navigators';
import {
  PopupNavigatorBloc,
  type CommonPopupNavigatorBlocState,
} from '../bloc/navigator/popup_navigator_bloc';

/** The current source of the ready watcher; the pages that need it fail without one. */
export function useCurrentSource(): ClientSource {
  const state = useBlocState(useProvided(AuthWatcherBloc));
  if (state instanceof ReadyAuthWatcherState && state.currentClientSource !== undefined)
    return state.currentClientSource;
  throw new Error('This page needs the current source, and the authorisation watcher has none');
}

/** The access-check navigator a page of its table sits under. */
export function checkAccessNavigator(component: unknown): CheckAccessNavigatorBloc {
  if (component instanceof CheckAccessNavigatorBloc) return component;
  throw new Error('The access-check pages need the access-check navigator above them');
}

/** The popup navigator of the application's providers. */
export function usePopupNavigator(): PopupNavigatorBloc<CommonPopupNavigatorBlocState> {
  return useProvided<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc);
}
