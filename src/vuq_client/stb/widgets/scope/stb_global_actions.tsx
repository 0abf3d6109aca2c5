import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../../../loggable';
import { NAVIGATOR_OF_FOCUS } from '../../../../navigator_bloc';
import { ActionMap, ActionScope, focusManager } from '../../../../platform/focus';
import { BackIntent, HomeIntent, SInfoIntent } from '../../shortcuts';
import {
  APP_NAVIGATOR_OF_FOCUS,
  CustomFloatingKeyboardContext,
  type AppNavigatorBloc,
  StbPopupNavigatorContext,
  type FloatingKeyboardOfBack,
  type StbPopupNavigatorBloc,
} from './neighbours';

const log = Logger.get('StbGlobalActions');

class GlobalActionsState {
  #keyboard: FloatingKeyboardOfBack | undefined;
  #popupNavigator: StbPopupNavigatorBloc | undefined;
  #appNavigator: AppNavigatorBloc | undefined;

  configure(
    keyboard: FloatingKeyboardOfBack | undefined,
    popupNavigator: StbPopupNavigatorBloc | undefined,
    appNavigator: AppNavigatorBloc | undefined,
  ): void {
    this.#keyboard = keyboard;
    this.#popupNavigator = popupNavigator;
    this.#appNavigator = appNavigator;
  }

  readonly actions = new ActionMap()
    .set(HomeIntent, () => {
      // The menu strip and the popups sit beside the pages: from there Home reaches the
      // application's own navigator.
      const navigator =
        focusManager().primaryFocus?.lookup(APP_NAVIGATOR_OF_FOCUS) ?? this.#appNavigator;
      if (navigator === undefined) log.warning('AppNavigatorBloc not found');
      else navigator.systemGoHome();
    })
    .set(BackIntent, () => {
      // A held Back acts once: the page or popup it brings up must not take the same press.
      if (focusManager().isKeyRepeat) return;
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
export function StbGlobalActions({
  appNavigator,
  children,
}: {
  /** Home's navigator where the focus is outside its pages. */
  appNavigator?: AppNavigatorBloc;
  children?: ReactNode;
}): ReactNode {
  const keyboard = useContext(CustomFloatingKeyboardContext);
  const popupNavigator = useContext(StbPopupNavigatorContext);
  const [state] = useState(() => new GlobalActionsState());
  useLayoutEffect(() => state.configure(keyboard, popupNavigator, appNavigator));
  return <ActionScope actions={state.actions}>{children}</ActionScope>;
}
