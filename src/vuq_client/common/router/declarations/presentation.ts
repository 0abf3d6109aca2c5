import { AppTransitions } from '../app_transitions';
import { BLACK_54 } from '../app_route';

/** A see-through dialog without barrier, faded in. */
export const dialogNoBarrier = {
  opaque: false,
  dialog: true,
  transitionsBuilder: AppTransitions.fade,
};

/** A see-through dialog over a dismissible black barrier, sliding up. */
export const popupPresentation = {
  opaque: false,
  dialog: true,
  barrierDismissible: true,
  barrierColor: BLACK_54,
  transitionsBuilder: AppTransitions.slideUp,
};

/** Faded in. */
export const fade = { transitionsBuilder: AppTransitions.fade };
