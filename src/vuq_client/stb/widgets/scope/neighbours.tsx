import { createContext } from 'react';
import { FocusDataKey } from '../../../../platform/focus';
import type { CustomFloatingKeyboard } from '../keyboard/custom_keyboard';

/**
 * The popup navigator as the kit uses it: the open-menu and show-info events. Its component
 * lands with the navigators, which offer it through `StbPopupNavigatorContext`.
 */
export interface StbPopupNavigatorBloc {
  /** Adds `_OpenMenuEvent`. */
  openMenu(): void;
  /** Adds `_ShowInfoEvent`. */
  showInfo(): void;
}

export const StbPopupNavigatorContext = createContext<StbPopupNavigatorBloc | undefined>(undefined);

/** The application navigator as Home reaches it: its system-go-home event. */
export interface AppNavigatorBloc {
  /** Adds `_OnSystemGoHomeEvent`. */
  systemGoHome(): void;
}

/** Offered by the node that hosts the application navigator, found from the primary focus. */
export const APP_NAVIGATOR_OF_FOCUS = new FocusDataKey<AppNavigatorBloc>('AppNavigatorBloc');

/** The floating on-screen keyboard, as Back sees it. */
export type FloatingKeyboardOfBack = Pick<CustomFloatingKeyboard, 'isVisible' | 'hideKeyboard'>;

export const CustomFloatingKeyboardContext = createContext<FloatingKeyboardOfBack | undefined>(
  undefined,
);
