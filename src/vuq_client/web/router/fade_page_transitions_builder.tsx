import type { PageTransitionsBuilder } from '../../../navigator_bloc';
import { AppTransitions } from '../../common';

/**
 * The box's page transition on every platform: the page fades in along the ease-in curve and
 * out along the same curve; a page covered by another keeps its full opacity.
 */
export const FadePageTransitionsBuilder: PageTransitionsBuilder = {
  buildTransitions: (settings, animation, secondaryAnimation, child) =>
    AppTransitions.fade(settings, animation, secondaryAnimation, child),
};
