/** The profile editor's shared actions: every layout's editing pages stand on these. */
import { useState } from 'react';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { AuthWatcherBloc, AuthWatcherEvent } from '../../../auth_watcher';
import { ContextHandler, palette, useBlocState, useProvided } from '../../../common_base';
import type { PopNavigatorBlocEvent } from '../../../navigator_bloc';
import { BasePersistentStorage, DeviceLocalStorageUtil } from '../../../persistent_storage';
import {
  ChannelMultiBloc,
  ProfileClientStatus,
  ProfileMultiBloc,
  ProfileMultiEvent,
  type ProfileMultiState,
} from '../../../zelk_multi_client';
import {
  ProfileData,
  ProfileKeyValueData,
  ProfilePolicy,
  type PinCode,
  type Profile,
} from '../../../zelk_single_client';
import type { PopupSink } from '../bldsm/account/account_popup_bldsm';
import {
  AppNavigatorBlocEvent,
  type AppNavigatorBlocEvent as NavigatorEvent,
} from '../bloc/navigator/app_navigator_events';
import { PopupNavigatorEvent } from '../bloc/navigator/popup_navigator_bloc';
import { ProfilePageEvent, type ProfilePageBloc } from '../bloc/profile_data';
import { ButtonModel, ConfirmationPopupModel, MaterialIconModel } from '../model/popup_models';
import { MaterialIcon } from '../widgets/material_icon';
import { OptionCheckAccess, PinTitleType } from '../router/access_options';

/** Where the editing actions send navigation. */
export interface AppNavigatorSink {
  add(event: NavigatorEvent | ReturnType<typeof PopNavigatorBlocEvent>): void;
}

type EditedBloc = Pick<ProfilePageBloc, 'add' | 'state'>;

/** One setting of the profile, stamped now. */
const edit = (fields: ConstructorParameters<typeof ProfileData>[0]) => new ProfileData(fields);

/**
 * The edit actions of the profile pages on the editor's state and the application navigator.
 * Every edit sends only the setting it changes.
 */
export class EditProfileMixin {
  constructor(
    readonly profilePageBloc: EditedBloc,
    readonly navigator: AppNavigatorSink,
  ) {}

  saveProfileData(): void {
    this.profilePageBloc.add(ProfilePageEvent.saveData());
  }

  setParentalAgeGroupId(id: number | undefined): void {
    this.profilePageBloc.add(
      ProfilePageEvent.dataChange(edit({ parentalAgeGroupId: ProfileKeyValueData.newValue(id) })),
    );
  }

  /** The policy in force, or the black list when none is. */
  setChannelsLimited(): void {
    const policy =
      this.profilePageBloc.state.profileDataWithChanges?.parentalPolicy?.value ??
      ProfilePolicy.blackList;
    this.setPolicy(policy);
  }

  setPolicy(policy: ProfilePolicy | undefined): void {
    this.profilePageBloc.add(
      ProfilePageEvent.dataChange(edit({ parentalPolicy: ProfileKeyValueData.newValue(policy) })),
    );
  }

  /** The profile's own check, then a new PIN from the set-PIN page. */
  setPasswordProfile(profile: Profile, saveAtOnce = false): void {
    this.#checkAccess(profile, () =>
      this.navigator.add(
        AppNavigatorBlocEvent.setPinCodeProfileEvent((pin) => this.setPinCode(pin, saveAtOnce)),
      ),
    );
  }

  resetPassword(profile: Profile, saveAtOnce = false): void {
    this.#checkAccess(profile, () => this.setPinCode(undefined, saveAtOnce));
  }

  setPinCode(pin: PinCode | undefined, saveAtOnce = false): void {
    this.profilePageBloc.add(
      ProfilePageEvent.dataChange(edit({ password: ProfileKeyValueData.newValue(pin) })),
    );
    if (saveAtOnce) this.saveProfileData();
    this.closePinCodePagesOnCompleted();
  }

  closePinCodePagesOnCompleted(): void {
    this.navigator.add(AppNavigatorBlocEvent.closeCheckAccessProfile);
  }

  #checkAccess(profile: Profile, onSuccess: () => void): void {
    this.navigator.add(
      AppNavigatorBlocEvent.checkAccessProfile(
        onSuccess,
        OptionCheckAccess.checkAccessSetPasswordProfile(profile),
        { ignoreCurrentProfile: true },
      ),
    );
  }
}

/** The edit actions for a page, made once. */
export function useEditProfileMixin(
  profilePageBloc: EditedBloc,
  navigator: AppNavigatorSink,
): EditProfileMixin {
  const [mixin] = useState(() => new EditProfileMixin(profilePageBloc, navigator));
  return mixin;
}

/** What removing or logging out of a profile acts on. */
export interface ProfileActionsDeps {
  readonly popupNavigator: PopupSink;
  readonly navigator: AppNavigatorSink;
  readonly profiles: { add(event: ProfileMultiEvent): void };
  readonly storage: Pick<DeviceLocalStorageUtil, 'setProfileChannelActionsMenuLastAccess'>;
  readonly authWatcher: { add(event: AuthWatcherEvent): void };
}

const texts = () => ContextHandler.globals.localizedTexts;

/** Asks first, then an adult's check, then deletes the profile and closes its editing. */
export function removeProfile(deps: ProfileActionsDeps, profile: Profile): void {
  const s = texts();
  deps.popupNavigator.add(
    PopupNavigatorEvent.showConfirmationPopup(
      new ConfirmationPopupModel({
        id: 'remove_profile',
        title: s.deleteProfileAlertDialogTitle,
        firstButton: new ButtonModel({ title: s.cancelButtonLabel }),
        secondButton: new ButtonModel({
          title: s.deleteActionText,
          onPressed: () => removeProfileChecked(deps, profile),
        }),
      }),
    ),
  );
}

function removeProfileChecked(deps: ProfileActionsDeps, profile: Profile): void {
  deps.navigator.add(
    AppNavigatorBlocEvent.checkAccessProfile(
      () => {
        deps.storage.setProfileChannelActionsMenuLastAccess(profile.uid, null);
        deps.profiles.add(ProfileMultiEvent.deleteProfile(profile));
        deps.navigator.add(AppNavigatorBlocEvent.closeEditProfilePage);
      },
      OptionCheckAccess.checkAccessAdmin(),
      {
        pinTitleType: PinTitleType.removingProfileAnyAdmin,
        titleName: profile.name,
        onCancel: () => undefined,
      },
    ),
  );
}

/** Asks first; the watcher then leaves the current profile, with no check. */
export function logoutProfile(
  deps: Pick<ProfileActionsDeps, 'popupNavigator' | 'authWatcher'>,
): void {
  const s = texts();
  deps.popupNavigator.add(
    PopupNavigatorEvent.showConfirmationPopup(
      new ConfirmationPopupModel({
        id: 'logout_profile',
        title: s.logoutProfileAlertDialogTitle,
        firstButton: new ButtonModel({ title: s.cancelButtonLabel }),
        secondButton: new ButtonModel({
          title: s.logoutMenuText,
          onPressed: () => deps.authWatcher.add(AuthWatcherEvent.logoutProfile()),
        }),
      }),
    ),
  );
}

/** The accent "announcement" sign of an adult profile that leaves a child's limits open. */
export const PIN_WARNING_ICON = new MaterialIconModel({
  name: 'announcement',
  color: palette.accent,
  size: 24,
});

/** Warns that a child can reach this adult's settings; the one button goes to setting a PIN. */
export function openPinWarningDialog(
  deps: Pick<ProfileActionsDeps, 'popupNavigator' | 'navigator'>,
  profile: Profile,
): void {
  const s = texts();
  deps.popupNavigator.add(
    PopupNavigatorEvent.showConfirmationPopup(
      new ConfirmationPopupModel({
        id: 'pin_warning',
        icon: <MaterialIcon icon={PIN_WARNING_ICON} />,
        title: s.warningDialogTitle,
        text: s.pinWarningText,
        secondButton: new ButtonModel({
          title: s.pinWarningButton,
          onPressed: () =>
            deps.navigator.add(
              AppNavigatorBlocEvent.setPinCodeProfile(
                () => deps.navigator.add(AppNavigatorBlocEvent.closeCheckAccessProfile),
                profile,
              ),
            ),
        }),
      }),
    ),
  );
}

/** An action guarded by an adult's PIN; the check closes after it. */
export function checkAccessProfileAdmin(navigator: AppNavigatorSink, action: () => void): void {
  navigator.add(
    AppNavigatorBlocEvent.checkAccessProfile(() => {
      action();
      navigator.add(AppNavigatorBlocEvent.closeCheckAccessProfile);
    }, OptionCheckAccess.checkAccessAdmin()),
  );
}

/** What a selection without a check acts on. */
export interface SelectProfileDeps {
  readonly profiles: { add(event: ProfileMultiEvent): void };
  readonly storage: Pick<BasePersistentStorage, 'setProfilePriority'>;
}

/** Right after its creator made or edited it: selected, and first in the stored order. */
function selectProfileWithoutCheckAccess(deps: SelectProfileDeps, profile: Profile): void {
  deps.profiles.add(ProfileMultiEvent.selectProfile(profile));
  void deps.storage.setProfilePriority(profile.uid);
}

/** `selectProfileWithoutCheckAccess` on the tree's profiles and storage. */
export function useSelectProfileWithoutCheckAccess(): (profile: Profile) => void {
  const profiles = useProvided(ProfileMultiBloc);
  const storage = useProvided(BasePersistentStorage);
  return (profile) => selectProfileWithoutCheckAccess({ profiles, storage }, profile);
}

/**
 * The selection of the creation pages: resolves on the next aggregate state in which some
 * source's profiles are ready, or when the aggregate ends.
 */
export function selectCreatedProfile(
  deps: SelectProfileDeps & { readonly profileStates: Observable<ProfileMultiState> },
  profile: Profile,
): Promise<void> {
  const ready = firstValueFrom(
    deps.profileStates.pipe(
      filter((state) => state.clientsStatus.some((status) => status === ProfileClientStatus.ready)),
    ),
    { defaultValue: undefined },
  );
  selectProfileWithoutCheckAccess(deps, profile);
  return ready.then(() => undefined);
}

/** The creation pages' selection, over the tree's profile aggregate and storage. */
export function useSelectCreatedProfile(): (profile: Profile) => Promise<void> {
  const profiles = useProvided(ProfileMultiBloc);
  const storage = useProvided(BasePersistentStorage);
  return (profile) =>
    selectCreatedProfile({ profiles, storage, profileStates: profiles.stream }, profile);
}

/** What the remove and logout actions act on, from the tree; the navigators are the layout's. */
export function useProfileActionsDeps(
  navigator: AppNavigatorSink,
  popupNavigator: PopupSink,
): ProfileActionsDeps {
  return {
    navigator,
    popupNavigator,
    profiles: useProvided(ProfileMultiBloc),
    storage: useProvided(DeviceLocalStorageUtil),
    authWatcher: useProvided(AuthWatcherBloc),
  };
}

/** Whether some channel of the sources lies outside the subscription. */
export function useHasPromoChannels(): boolean {
  return useBlocState(useProvided(ChannelMultiBloc), (s) => s.hasPromoChannels);
}
