import type { AppRouteSettings, NavigatorBlocState, Route } from '../../../../navigator_bloc';
import { Duration } from '../../../../platform/time';
import { AppTransitions, Routes } from '../../../common';
import { StbAppTransitions } from '../../router/stb_app_transitions';
import { StbRoutes } from '../../router/stb_routes';

export const NAVIGATOR_TRANSITION = Duration.of({ milliseconds: 500 });
export const POPUP_TRANSITION = Duration.of({ milliseconds: 350 });

const matches = (route: Route, entry: AppRouteSettings) => route.containRoute(entry.name);

/** Writes `duration` on every entry of the stack; kept entries are the same objects in both. */
export function setTransitionDuration<S extends NavigatorBlocState<S>>(
  next: S,
  duration: Duration,
): S {
  next.stack.forEach((entry) => void (entry.transitionDuration = duration));
  return next;
}

/**
 * The shared rule of the box's navigators: the player shows at once, the profiles list and the
 * access check switch upwards, the profile editor slides up, everything else fades (a page that
 * stays keeps what it had); a profiles or access page being left fades out.
 */
export function stbTransitionRule<S extends NavigatorBlocState<S>>(current: S, next: S): S {
  let profilesSeen = false;
  const selectPin = (state: S) =>
    state.stack.some((entry) => matches(StbRoutes.profileSelectPinCode, entry));
  const kept = new Set(current.stack);
  next.stack.forEach((entry) => {
    if (matches(Routes.channelPage, entry)) {
      entry.transitionsBuilder = AppTransitions.withoutTransition;
    } else if (matches(Routes.profiles, entry)) {
      entry.transitionsBuilder = StbAppTransitions.switcherSlideUp;
      profilesSeen = true;
    } else if (matches(Routes.editProfile, entry)) {
      entry.transitionsBuilder = StbAppTransitions.slideUp;
    } else if (matches(Routes.checkAccess, entry)) {
      entry.transitionsBuilder =
        selectPin(current) || selectPin(next)
          ? StbAppTransitions.fadeInFadeOut
          : StbAppTransitions.switcherSlideUp;
    } else if (!kept.has(entry) || entry.transitionsBuilder === undefined) {
      // A page that stays keeps its wrapper (a section's slide): another one would move the
      // page out of the place its slide left it in.
      entry.transitionsBuilder = StbAppTransitions.fadeInFadeOut;
    }
  });
  if (!profilesSeen) {
    current.stack.forEach((entry) => {
      if (matches(Routes.profiles, entry) || matches(Routes.checkAccess, entry)) {
        entry.transitionsBuilder = StbAppTransitions.fadeInFadeOut;
      }
    });
  }
  return next;
}

/** `StbTransitionMixin.onChangeState`: 500 ms for every route, then the given rule. */
export function stbTransitionChange<S extends NavigatorBlocState<S>>(
  current: S,
  next: S,
  rule: (current: S, next: S) => S = stbTransitionRule,
): S {
  return rule(current, setTransitionDuration(next, NAVIGATOR_TRANSITION));
}
