/*
 * Renders the settings of one profile as a column of rows fed by the profile bloc's state. Rows
 * either push an editing page with this same bloc in its arguments or run an action such as
 * removal or log-out. The editing pages therefore write into the bloc shown here, and their
 * changes appear in the rows without being passed back. Closing the page saves what is pending and
 * then pops the route.
 */
import { useState, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import {
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  PresetImage,
  ProfileData,
  ProfileKeyValueData,
  ProfilePolicy,
} from '../../../../zelk_single_client';
import {
  getTakeAvatar,
  logoutProfile,
  MaterialIcon,
  MaterialIconModel,
  ProfileCircleAvatar,
  ProfilePageBloc,
  ProfilePageEvent,
  ProfilePageInterface,
  removeProfile,
  useEditProfileMixin,
  useHasPromoChannels,
  useProfileActionsDeps,
  type EditProfileMixin,
  type ProfileActionsDeps,
  type ProfilePageState,
  type ProfilePageWidgetStateInterface,
} from '../../../common';
import { StbProfilePageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  StbBackLeadingHeader,
  StbFocusBuilder,
  StbListTile,
  StbScreenFocusScope,
  StbScrollableFocusScopeNode,
} from '../../widgets';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './profile.module.css';

const AVATAR = 269;
const EDIT_ICON = new MaterialIconModel({ name: 'edit_outlined', color: palette.white, size: 0 });

/**
 * Taken from the hook's return type, so policyText follows the localized texts without naming
 * their class.
 */
type Texts = ReturnType<typeof useContextGlobals>['localizedTexts'];

/** "/:root/edit_profile": one profile's settings, each row opening its page; Back saves. */
export function StbProfilePage(): ReactNode {
  // Taken from the surroundings here, whereas the pages opened from this one get the instance
  // through their route arguments.
  const bloc = useBloc(ProfilePageBloc);
  const navigator = useStbNavigator();
  const edit = useEditProfileMixin(bloc, navigator);
  // Built once, so ProfilePageInterface gets the same object on each render. Its callbacks keep
  // the bloc, edit actions and navigator of the first render and would go on using those if a
  // later render produced others.
  const [layout] = useState<ProfilePageWidgetStateInterface>(() => ({
    buildState: (state) => <ProfileContent state={state} bloc={bloc} edit={edit} />,
    // No question on the box: what is pending is saved as the page closes.
    popInvokedCallback: () => {
      // Called before the pop, so the save is started while the page is still open.
      edit.saveProfileData();
      navigator.add(PopNavigatorBlocEvent());
    },
  }));
  return (
    <StbPageMixin>
      <ProfilePageInterface bloc={bloc} layout={layout} />
    </StbPageMixin>
  );
}

function ProfileContent({
  state,
  bloc,
  edit,
}: {
  readonly state: ProfilePageState;
  readonly bloc: ProfilePageBloc;
  /**
   * Handed down instead of being created again, so the saves made here and the one on Back go
   * through the same object.
   */
  readonly edit: EditProfileMixin;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useStbNavigator();
  const deps = useProfileActions();
  const hasPromoChannels = useHasPromoChannels();
  // `data` includes the pending changes and feeds the rows, while `profile` is the origin profile
  // and serves removal, the avatar choice and the log-out check.
  const data = state.profileDataWithChanges;
  const profile = state.originProfile;
  // The bloc has to go along with the route: the PIN step pages throw without these arguments, and
  // the others take their bloc from them.
  const push = (route: typeof StbRoutes.profileName) =>
    navigator.add(
      PushRouteNavigatorBlocEvent(
        route.withArguments(new StbProfilePageArguments({ profilePageBloc: bloc })),
      ),
    );
  const openAvatar = () =>
    getTakeAvatar(
      navigator,
      (preset) => {
        // A result that is not a preset key changes nothing, saves nothing and closes nothing.
        if (typeof preset !== 'string') return;
        bloc.add(
          ProfilePageEvent.dataChange(
            new ProfileData({
              image: ProfileKeyValueData.newValue(new PresetImage({ name: preset })),
            }),
          ),
        );
        // Follows the dataChange event, so that the new picture is already handed to the bloc.
        edit.saveProfileData();
        // The avatar page calls back on OK without closing itself, so the pop has to come from
        // here.
        navigator.add(PopNavigatorBlocEvent());
      },
      profile.isAdult,
    );
  const openPolicy = () => {
    // A profile that never had a channel limit starts on the black list.
    if (data?.parentalPolicy === undefined) edit.setChannelsLimited();
    // Follows setChannelsLimited, so the limit is requested before the page opens. The check is on
    // the parentalPolicy entry and not on its value: an entry that is present without a value is
    // left as it is.
    push(StbRoutes.profilePolicy);
  };
  // `data` may be undefined, and each use has a fallback: an empty title, PIN disabled, promo
  // channels enabled. The promo row needs both an adult opener and promo channels. The log-out row
  // stands outside the adult group and decides for itself whether to show.
  return (
    <div className={styles.profilePage}>
      <StbScreenFocusScope debugLabel="StbProfilePage">
        <StbScrollableFocusScopeNode axis="vertical">
          <div data-testid="profile-page" className={styles.profileScroll}>
            <div className={styles.profileColumn}>
              <div className={styles.profileTop}>
                <StbBackLeadingHeader kind="sliver" />
              </div>
              <StbFocusBuilder
                autofocus
                testId="profile-avatar"
                onPressed={openAvatar}
                builder={(focused) => (
                  <div className={styles.avatarFrame} data-focused={focused ? '' : undefined}>
                    <ProfileCircleAvatar size={AVATAR} profileData={data} />
                    <div className={styles.editBadge}>
                      <MaterialIcon icon={EDIT_ICON} fill />
                    </div>
                  </div>
                )}
              />
              <div className={styles.gap80} />
              <ProfileRow
                id="name"
                title={data?.name?.value ?? ''}
                subtitle={state.isChild ? texts.creatingProfileChild : texts.creatingProfileAdult}
                onPressed={() => push(StbRoutes.profileName)}
              />
              <ProfileRow
                id="pin"
                title={texts.profileProtectingProfileWithPinCode}
                subtitle={
                  data?.hasPassword === true
                    ? texts.profileProtectingPinCodeEnabled
                    : texts.profileProtectingPinCodeDisabled
                }
                onPressed={() => push(StbRoutes.profileSelectPinCode)}
              />
              {state.openedByAdult && (
                <>
                  <ProfileRow
                    id="age"
                    title={texts.ageGroupBlockContent}
                    subtitle={state.selectedAgeGroup?.caption ?? texts.noButtonLabel}
                    onPressed={() => push(StbRoutes.profileAge)}
                  />
                  <ProfileRow
                    id="policy"
                    title={texts.profileChannelLimit}
                    subtitle={policyText(texts, data?.parentalPolicy?.value)}
                    onPressed={openPolicy}
                  />
                  <ProfileRow
                    id="delete"
                    title={texts.deleteProfileAlertDialogTitle}
                    onPressed={() => removeProfile(deps, profile)}
                  />
                  {hasPromoChannels && (
                    <ProfileRow
                      id="promo"
                      title={texts.profileShowPromoChannelsTitle}
                      subtitle={
                        data?.appearance?.showPromoChannels?.value !== false
                          ? texts.stbBackgroundUpdatesEnabled
                          : texts.stbBackgroundUpdatesDisabled
                      }
                      onPressed={() => push(StbRoutes.profileShowPromo)}
                    />
                  )}
                </>
              )}
              <LogoutRow uid={profile.uid} deps={deps} />
              <div className={styles.profileBottom} />
            </div>
          </div>
        </StbScrollableFocusScopeNode>
      </StbScreenFocusScope>
    </div>
  );
}

/**
 * Without a policy the text is noButtonLabel, the same one the age row shows when no group is
 * selected.
 */
function policyText(texts: Texts, policy: ProfilePolicy | undefined): string {
  if (policy === ProfilePolicy.blackList) return texts.profileChannelLimitBlackListStrategy;
  if (policy === ProfilePolicy.whiteList) return texts.profileChannelLimitWhiteListStrategy;
  return texts.noButtonLabel;
}

/**
 * `id` only ends up in data-row, to tell the rows apart in the page; what a row does comes from
 * onPressed alone. Delete and log-out leave the subtitle out.
 */
function ProfileRow(props: {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <div data-testid="profile-row" data-row={props.id} className={styles.profileRow}>
      <StbListTile.text title={props.title} subtitle={props.subtitle} onPressed={props.onPressed} />
    </div>
  );
}

/** Only while the watcher's current profile is this one. */
function LogoutRow({
  uid,
  deps,
}: {
  readonly uid: string;
  readonly deps: ProfileActionsDeps;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Selects the uid and not the profile object, so a new watcher state with the same current
  // profile gives an equal value.
  const current = useBlocState(useProvided(AuthWatcherBloc), (s) =>
    s instanceof ReadyAuthWatcherState ? s.currentProfile?.uid : undefined,
  );
  // Until the watcher is ready `current` is undefined, which equals no uid string, so the row
  // stays hidden.
  if (current !== uid) return null;
  return (
    <ProfileRow
      id="logout"
      title={texts.profileLogoutMenuText}
      onPressed={() => logoutProfile(deps)}
    />
  );
}

/**
 * Joins the page navigator and the popup navigator into what removeProfile and logoutProfile take.
 * It calls hooks, so it belongs at the top of a component and not inside a press handler.
 */
function useProfileActions(): ProfileActionsDeps {
  return useProfileActionsDeps(useStbNavigator(), useStbPopupNavigator());
}
