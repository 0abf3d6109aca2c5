/** Picking, creating and editing profiles, and the access check's pages: their entries' state. */
import { useState, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { BlocProvider, useBloc, useBlocState, useProvided } from '../../../../common_base';
import { CreatingProfilePageBloc } from '../../../../common_profile';
import { NavigatorBlocBuilder, useNavigator, type Router } from '../../../../navigator_bloc';
import { DeviceLocalStorageUtil } from '../../../../persistent_storage';
import {
  AgeGroupMultiBloc,
  ChannelMultiBloc,
  ProfileMultiBloc,
} from '../../../../zelk_multi_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { CreatingProfileNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import { ProfilePageBloc } from '../../bloc/profile_data';
import type { AppPages, CheckAccessPages, CreatingProfilePages } from '../app_pages';
import {
  cropImageRoute,
  editProfileRoute,
  profileCreateAdultRoute,
  profileCreateAgeGroupRoute,
  profileCreateAvatarRoute,
  profileCreateBiometricRoute,
  profileCreateChildRoute,
  profileCreateImageRoute,
  profileCreatePinCodeRoute,
  profileCreateRoute,
  profileCreateSelectPinCodeRoute,
  profileCreateTypeRoute,
  profileNotificationRoute,
  profilesRoute,
} from '../declarations/profile_routes';
import {
  checkAccessInitSetPinCodeRoute,
  checkAccessPasswordRoute,
  checkAccessPinCodeRoute,
  checkAccessSetBiometricRoute,
  checkAccessSetPinCodeRoute,
} from '../declarations/start_routes';
import type { CreateProfilePageArguments, ProfilePinCodePageArguments } from '../page_arguments';
import { checkAccessNavigator, useCurrentSource } from '../page_reads';
import { setPinCodeRecord } from '../page_rules';
import { customPage, page, type PageComponent, type TableEntry } from '../page_table';
import { useOptionalRouteArguments, useRouteArguments } from '../route_declaration';
import { Routes } from '../routes';
import { ProfileListPageProvider } from '../../mixins/drawer_actions_mixin';

/** "/:root/profiles": the current source's profiles; the page fails without a current source. */
function ProfileListPageState({ children }: { readonly children: ReactNode }): ReactNode {
  // The result is dropped; the call matters because it stops the page here, before the provider
  // below is rendered.
  useCurrentSource();
  return <ProfileListPageProvider>{children}</ProfileListPageProvider>;
}

/**
 * "/:root/edit_profile": the editor's state, made at once; opened by an adult when the current
 * profile is one, or else when the edited one is.
 */
function ProfilePageState({ children }: { readonly children: ReactNode }): ReactNode {
  const { profile } = useRouteArguments(editProfileRoute);
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  const source = useCurrentSource();
  // Only the ready state carries a current profile. In other states this is undefined and the
  // edited profile decides below.
  const current = watcher instanceof ReadyAuthWatcherState ? watcher.currentProfile : undefined;
  // The state keeps the answer of the first render, so a later change of the current profile does
  // not alter the editor's rights while it is open. A child as current profile editing an adult
  // gives false; with no current profile, editing that adult gives true.
  const [openedByAdult] = useState((current ?? profile).isAdult);
  const ageGroups = useProvided(AgeGroupMultiBloc);
  const channels = useProvided(ChannelMultiBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const devices = useProvided(DeviceLocalStorageUtil);
  // The bloc receives the profile's uid, not the profile object from the record, together with the
  // source and the shared profile data.
  return (
    <BlocProvider
      type={ProfilePageBloc}
      create={() =>
        new ProfilePageBloc(
          ageGroups,
          channels,
          source,
          profile.uid,
          devices,
          openedByAdult,
          profiles,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

export const profileListGroup: readonly TableEntry<AppPages>[] = [
  page(profilesRoute, (r: AppPages) => r.selectProfileListPage(), { above: ProfileListPageState }),
];

/**
 * No state is placed above this page, since CreatingProfileFlow makes the wizard's bloc and
 * navigator itself and needs the layout's navigator class and router for that.
 */
export const profileCreationGroup: readonly TableEntry<AppPages>[] = [
  page(profileCreateRoute, (r: AppPages) => r.creatingProfilePage()),
];

/**
 * The PIN and avatar routes also appear in creatingProfileEntries. Here they are resolved against
 * AppPages and open over the application; there they resolve against CreatingProfilePages and are
 * steps of the wizard. A change to either route's declaration reaches both tables.
 */
export const profileEditingGroup: readonly TableEntry<AppPages>[] = [
  page(editProfileRoute, (r: AppPages) => r.profilePage(), { above: ProfilePageState }),
  page(profileCreatePinCodeRoute, (r: AppPages) => r.profilePinCodePage()),
  page(profileCreateAvatarRoute, (r: AppPages) => r.creatingProfileAvatarPage()),
  page(cropImageRoute, (r: AppPages) => r.cropProfileImagePage()),
];

/**
 * The profile creation of "/:root/profile/create": the wizard's state and its navigator over the
 * layout's table, starting at the type choice unless the record settles the type.
 */
export function CreatingProfileFlow({
  args,
  navigator: Kind,
  router,
  builder,
}: {
  /**
   * Supplies the source the profile is created for, the onboarding flag and the optional choice
   * between child and adult.
   */
  readonly args: CreateProfilePageArguments;
  /**
   * The class to construct, which may be a layout's subclass; it is still registered under
   * CreatingProfileNavigatorBloc.
   */
  readonly navigator: typeof CreatingProfileNavigatorBloc;
  readonly router: () => Router<ReactNode>;
  /** Wraps the navigator's view (the layout's listeners on the wizard). */
  readonly builder?: (navigatorView: ReactNode) => ReactNode;
}): ReactNode {
  const profiles = useProvided(ProfileMultiBloc);
  const ageGroups = useProvided(AgeGroupMultiBloc);
  const devices = useProvided(DeviceLocalStorageUtil);
  // The wizard's bloc has to sit above CreationNavigator, which passes it to the navigator's
  // constructor. Being outside the navigator, the bloc also outlives the single steps, so what one
  // step enters is there for the next.
  return (
    <BlocProvider
      type={CreatingProfilePageBloc}
      create={() =>
        new CreatingProfilePageBloc(
          profiles,
          args.clientSource,
          ageGroups,
          devices,
          args.fromOnBoarding,
          undefined,
        )
      }
    >
      <CreationNavigator
        isChild={args.isChild}
        navigator={Kind}
        router={router}
        builder={builder}
      />
    </BlocProvider>
  );
}

/**
 * Separate from CreatingProfileFlow because it reads the CreatingProfilePageBloc which that
 * component provides; the lookup only works from a component rendered below the provider.
 */
function CreationNavigator({
  isChild,
  navigator: Kind,
  router,
  builder,
}: {
  /**
   * Three values with three meanings: undefined leaves the type open, true means a child and false
   * an adult.
   */
  readonly isChild: boolean | undefined;
  readonly navigator: typeof CreatingProfileNavigatorBloc;
  readonly router: () => Router<ReactNode>;
  readonly builder?: (navigatorView: ReactNode) => ReactNode;
}): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const app = useProvided(AppNavigatorBloc);
  return NavigatorBlocBuilder.nested({
    type: CreatingProfileNavigatorBloc,
    builder,
    // The first page follows from isChild: undefined starts at the type choice, true at the child
    // page and false at the adult page. The explicit test for undefined has to stay, as a plain
    // truth test would send an undecided type to the adult page. The application navigator and the
    // wizard are passed in as well, so the new navigator can reach both.
    create: () =>
      new Kind(
        app,
        wizard,
        isChild === undefined
          ? Routes.profileCreateType
          : isChild
            ? Routes.profileCreateChild
            : Routes.profileCreateAdult,
        isChild,
        [],
        router(),
      ),
  });
}

/** The profile creation's table, in its order. */
export const creatingProfileEntries: readonly TableEntry<CreatingProfilePages>[] = [
  page(profileCreateTypeRoute, (r: CreatingProfilePages) => r.choiceProfileTypePage()),
  page(profileCreateAdultRoute, (r: CreatingProfilePages) => r.creatingAdultProfilePage()),
  page(profileCreateChildRoute, (r: CreatingProfilePages) => r.creatingChildProfilePage()),
  page(profileCreateImageRoute, (r: CreatingProfilePages) => r.creatingProfileImagePage()),
  page(profileCreateAvatarRoute, (r: CreatingProfilePages) => r.creatingProfileAvatarPage()),
  page(profileCreateSelectPinCodeRoute, (r: CreatingProfilePages) => r.selectIsUsePinCodePage()),
  page(profileCreatePinCodeRoute, (r: CreatingProfilePages) => r.creatingProfilePinCodePage()),
  page(profileCreateBiometricRoute, (r: CreatingProfilePages) => r.creatingProfileBiometricPage()),
  page(profileCreateAgeGroupRoute, (r: CreatingProfilePages) => r.creatingAgeGroupProfilePage()),
  page(profileNotificationRoute, (r: CreatingProfilePages) => r.profileCreatedNotificationPage()),
];

/** "/check_access/set_pin_code": a new PIN for its own record, or the check's set-PIN entry's. */
function SetPinCodeView({
  Page,
}: {
  /**
   * Takes its record as a prop, because the record may belong to a different entry than the one
   * being shown. This is why the route is registered with customPage.
   */
  readonly Page: PageComponent<ProfilePinCodePageArguments>;
}): ReactNode {
  const navigator = useNavigator();
  // Undefined when the entry was opened without a record, which is allowed here, unlike with
  // useRouteArguments in the other entries.
  const own = useOptionalRouteArguments(checkAccessSetPinCodeRoute);
  // The entry's own record and the access check's stack both go to setPinCodeRecord, which settles
  // the record for the page. The stack is read as it stands during this render, with no
  // subscription, so a later change of the stack does not by itself render the page again.
  const record = setPinCodeRecord(own, checkAccessNavigator(navigator.component).state.stack);
  return <Page args={record} />;
}

/** The access check's table, in its order. */
export const checkAccessEntries: readonly TableEntry<CheckAccessPages>[] = [
  page(checkAccessInitSetPinCodeRoute, (r: CheckAccessPages) => r.initSetPinCodePage()),
  page(checkAccessPinCodeRoute, (r: CheckAccessPages) => r.checkPasswordScreen()),
  page(checkAccessPasswordRoute, (r: CheckAccessPages) => r.validateAccountPasswordPage()),
  customPage(
    checkAccessSetPinCodeRoute,
    (r: CheckAccessPages) => [r.setPinCodePage()],
    (r) => <SetPinCodeView Page={r.setPinCodePage()} />,
  ),
  page(checkAccessSetBiometricRoute, (r: CheckAccessPages) => r.setBiometricPage()),
];
