import type { ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { BlocProvider, useProvided } from '../../../common_base';
import { PushRouteNavigatorBlocEvent, type Route } from '../../../navigator_bloc';
import { BasePersistentStorage } from '../../../persistent_storage';
import { AgeGroupMultiBloc, ProfileMultiBloc } from '../../../zelk_multi_client';
import type { Profile } from '../../../zelk_single_client';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import { BrowserAvatarPrecache, ProfileListPageBloc } from '../bloc/profile_list_page';
import { useDrawer } from '../pages/drawer_frame';
import { EditProfilePageArguments } from '../router/page_arguments';
import { Routes } from '../router/routes';

/** The drawer's navigation; each entry closes the drawer before it goes. */
export function useDrawerActionsMixin() {
  const drawer = useDrawer();
  const navigator = useProvided(AppNavigatorBloc);
  const push = (route: Route) => navigator.add(PushRouteNavigatorBlocEvent(route));
  return {
    closeDrawer: () => drawer?.close(),
    openProfileList: () => push(Routes.profiles),
    openSettings: () => push(Routes.settings),
    openDeviceList: () => push(Routes.devices),
    openAccountSettings: () => navigator.add(AppNavigatorBlocEvent.navigateAccount),
    openProfileConfig: (profile: Profile) =>
      push(Routes.editProfile.withArguments(new EditProfilePageArguments(profile, false))),
  };
}

export type DrawerActions = ReturnType<typeof useDrawerActionsMixin>;

/** A profile list state for the view below it, made on first read and closed with the view. */
export function ProfileListPageProvider({
  stopSubscriptionsOnSelectProfile = true,
  children,
}: {
  readonly stopSubscriptionsOnSelectProfile?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const watcher = useProvided(AuthWatcherBloc);
  const ageGroups = useProvided(AgeGroupMultiBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const storage = useProvided(BasePersistentStorage);
  return (
    <BlocProvider
      type={ProfileListPageBloc}
      create={() =>
        new ProfileListPageBloc(
          watcher,
          ageGroups,
          navigator,
          profiles,
          storage,
          new BrowserAvatarPrecache(),
          stopSubscriptionsOnSelectProfile,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

/**
 * The drawer's own profile list: made when the drawer opens and closed with it; choosing a
 * profile elsewhere does not stop it.
 */
export function DrawerProfileListProvider({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ProfileListPageProvider stopSubscriptionsOnSelectProfile={false}>
      {children}
    </ProfileListPageProvider>
  );
}
