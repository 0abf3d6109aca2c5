import { PushRouteNavigatorBlocEvent, type NavigatorBlocEvent } from '../../../../navigator_bloc';
import { CreateProfileAvatarPageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';

/** The hero tag of a profile's avatar, shared by the avatar field and the avatar page. */
export function getHeroTagWithUid(uid: string): string {
  return `avatar_${uid}`;
}

/**
 * Opens the avatar page of a profile being made or edited; the page reports the chosen preset
 * through `onChosen`. A child profile's page offers the children's pictures.
 */
export function getTakeAvatar(
  navigator: { add(event: NavigatorBlocEvent): void },
  onChosen: (preset: unknown) => void,
  isAdultProfile: boolean,
): void {
  navigator.add(
    PushRouteNavigatorBlocEvent(
      Routes.profileCreateAvatar.withArguments(
        new CreateProfileAvatarPageArguments(!isAdultProfile, onChosen),
      ),
    ),
  );
}
