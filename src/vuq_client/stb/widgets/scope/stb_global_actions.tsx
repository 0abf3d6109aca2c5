import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../../../loggable';
import { NAVIGATOR_OF_FOCUS } from '../../../../navigator_bloc';
import { ActionMap, ActionScope, focusManager } from '../../../../platform/focus';
import { BackIntent, HomeIntent, SInfoIntent } from '../../shortcuts';
import {
  APP_NAVIGATOR_OF_FOCUS,
  CustomFloatingKeyboardContext,
  StbPopupNavigatorContext,
  type FloatingKeyboardOfBack,
  type StbPopupNavigatorBloc,
} from './neighbours';

const log = Logger.get('StbGlobalActions');

class GlobalActionsState {
  #keyboard: FloatingKeyboardOfBack | undefined;
  #popupNavigator: StbPopupNavigatorBloc | undefined;

  configure(
    keyboard: FloatingKeyboardOfBack | undefined,
    popupNavigator: StbPopupNavigatorBloc | undefined,
  ): void {
    this.#keyboard = keyboard;
    this.#popupNavigator = popupNavigator;
  }

  readonly actions = new ActionMap()
    .set(HomeIntent, () => {
      const navigator = focusManager().primaryFocus?.lookup(APP_NAVIGATOR_OF_FOCUS);
      if (navigator === undefined) log.warning('AppNavigatorBloc not found');
      else navigator.systemGoHome();
    })
    .set(BackIntent, () => {
      if (this.#keyboard?.isVisible === true) {
        this.#keyboard.hideKeyboard();
        return;
      }
      // The navigator around the focus pops only when its top route lets it.
      focusManager().primaryFocus?.lookup(NAVIGATOR_OF_FOCUS)?.maybePop();
    })
    .set(SInfoIntent, () => this.#popupNavigator?.showInfo());
}

/** Home, Back and Info for the whole application, around its navigator. */
export function StbGlobalActions({ children }: { children?: ReactNode }): ReactNode {
  const keyboard = useContext(CustomFloatingKeyboardContext);
  const popupNavigator = useContext(StbPopupNavigatorContext);
  const [state] = useState(() => new GlobalActionsState());
  useLayoutEffect(() => state.configure(keyboard, popupNavigator));
  return <ActionScope actions={state.actions}>{children}</ActionScope>;
}
