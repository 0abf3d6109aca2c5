import type { FocusNode } from '../../../platform/focus';
import {
  ActionMap,
  ActivateIntent,
  ButtonActivateIntent,
  DirectionalFocusIntent,
  PASS_ON,
  ScrollIntent,
} from '../../../platform/focus';
import { ContextHandler } from '../../../common_base';

export type TextDirection = 'ltr' | 'rtl';

/** The application's text direction; left-to-right until the application has published one. */
export function currentTextDirection(): TextDirection {
  try {
    return ContextHandler.globals.textDirection;
  } catch {
    return 'ltr';
  }
}

type Handler<I> = (intent: I, node: FocusNode) => unknown;

/** Select and the button-activate intent both end in `onSelectAction`. */
export function actionSelectMap(onSelectAction: Handler<ActivateIntent>): ActionMap {
  return new ActionMap()
    .set(ActivateIntent, onSelectAction)
    .set(ButtonActivateIntent, (_intent, node) => onSelectAction(new ActivateIntent(), node));
}

/**
 * As `actionSelectMap`, and the forward arrow of the text direction presses too; every other
 * move is handed to the tables above this one.
 */
export function actionSelectWithArrowMap(
  onSelectAction: Handler<ActivateIntent>,
  textDirection: () => TextDirection = currentTextDirection,
): ActionMap {
  return actionSelectMap(onSelectAction).set(DirectionalFocusIntent, (intent, node) => {
    const forward = textDirection() === 'ltr' ? 'right' : 'left';
    if (intent.direction !== forward) return PASS_ON;
    return onSelectAction(new ActivateIntent(), node);
  });
}

export function actionNavigationMap(
  onNavigationAction: Handler<DirectionalFocusIntent>,
): ActionMap {
  return new ActionMap().set(DirectionalFocusIntent, onNavigationAction);
}

export function actionScrollMap(onScrollAction: Handler<ScrollIntent>): ActionMap {
  return new ActionMap().set(ScrollIntent, onScrollAction);
}
