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
  pages: [{ table: 'popup', stb: 'StbAppWidget', mobile: 'AppNavigator', tablet: 'AppNavigator' }],
});

/** The two common popups. */
export const popupRoutes = [
  declareRoute({
    name: 'confirmationPopupPage',
    pattern: '/confirmation_popup/:id',
    regExp: /\/confirmation_popup\/(.*)$/,
    presentation: popupPresentation,
    arguments: ConfirmationPopupPageArguments,
    kind: (pattern, options) => new PopupRoute(pattern, options),
    pages: [
      {
        table: 'popup',
        stb: 'StbConfirmationPopupPage',
        mobile: 'ConfirmationPopupPage',
        tablet: 'TabletConfirmationPopupPage',
      },
    ],
  }),
  declareRoute({
    name: 'systemPopupPage',
    pattern: '/system_popup/:id',
    presentation: popupPresentation,
    arguments: SystemPopupPageArguments,
    kind: (pattern, options) => new PopupRoute(pattern, options),
    pages: [{ table: 'popup', stb: null, mobile: 'MobileContentfulPopupPage' }],
  }),
] as const;
