/*
 * Declares the base page of the popup stack and the popups shown over it. Both popups share a
 * see-through, dismissible presentation and are created as `PopupRoute`.
 */
import { PopupRoute } from '../app_route';
import { AppTransitions } from '../app_transitions';
import { ConfirmationPopupPageArguments, SystemPopupPageArguments } from '../page_arguments';
import { declareRoute } from '../route_declaration';
import { popupPresentation } from './presentation';

/** The bottom page of the popup stack: the application navigator's pages. */
export const appRoute = declareRoute({
  name: 'app',
  pattern: '/app',
  presentation: { transitionsBuilder: AppTransitions.withoutTransition },
});

/** The two common popups. */
export const confirmationPopupPageRoute = declareRoute({
  name: 'confirmationPopupPage',
  pattern: '/confirmation_popup/:id',
  regExp: /\/confirmation_popup\/(.*)$/,
  presentation: popupPresentation,
  arguments: ConfirmationPopupPageArguments,
  // Replaces the route class that would otherwise be used; the pattern and options are passed on
  // unchanged.
  kind: (pattern, options) => new PopupRoute(pattern, options),
});

export const systemPopupPageRoute = declareRoute({
  name: 'systemPopupPage',
  pattern: '/system_popup/:id',
  presentation: popupPresentation,
  arguments: SystemPopupPageArguments,
  kind: (pattern, options) => new PopupRoute(pattern, options),
});

/**
 * `appRoute` is left out, so code that builds the whole stack has to add it separately.
 */
export const popupRoutes = [confirmationPopupPageRoute, systemPopupPageRoute] as const;
