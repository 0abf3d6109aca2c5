/** The touch profile editor's common state: the leave guard, the saving and the setting sections. */
import { is } from 'immutable';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ContextHandler,
  EdgeInsets,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { Logger } from '../../../../loggable';
import { PopNavigatorBlocEvent, useNavigator } from '../../../../navigator_bloc';
import {
  ProfileData,
  ProfileKeyValueData,
  ProfilePolicy,
  type Channel,
  type ImageData,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import {
  ProfilePageEvent,
  type ProfilePageBloc,
  type ProfilePageState,
} from '../../bloc/profile_data';
import {
  useEditProfileMixin,
  useHasPromoChannels,
  useSelectCreatedProfile,
  type EditProfileMixin,
} from '../../mixins/profile_edit_mixin';
import {
  ButtonModel,
  CommonContentfulPopupModel,
  ConfirmationPopupModel,
} from '../../model/popup_models';
import { usePopupNavigator } from '../../router/page_reads';
import { ValidateFieldUtil } from '../../util/formatters';
import { AgeGroupGrid } from '../../widgets/age_group/age_group_grid';
import { TextWidget } from '../../widgets/buttons/button_widget';
import { ChannelListProfile } from '../../widgets/epg/channel_list_profile';
import { SelectableChannelItem } from '../../widgets/epg/epg_sheet_views';
import { getHeroTagWithUid } from '../../widgets/forms/avatar_field';
import { AvatarFieldSettings } from '../../widgets/forms/avatar_field_settings';
import { FormDropdownButton } from '../../widgets/forms/form_dropdown_button';
import { FormGenerator, InputSettings } from '../../widgets/forms/form_generator';
import {
  SwitchListTileSettings,
  SwitchListTileSplitActionsSettings,
} from '../../widgets/forms/switch_list_tile';
import { TextButtonFieldSettings } from '../../widgets/forms/text_button_field';
import styles from './profile.module.css';

const log = Logger.get('ProfilePageWidgetState');

/** The age groups' buttons in the choice: 60 whatever the screen, as the popup is narrow. */
const AGE_ITEM = 60;
const AGE_SPACING = 28;

/** A key made from an edited setting, so a row is made again whenever that setting changes. */
const keyOf = (entry: ProfileKeyValueData<unknown> | undefined): string =>
  entry === undefined ? 'none' : String(entry.hashCode());

/**
 * What the sections and the layouts act through: the editor's state component, its edit actions,
 * and the leave and save flows of the screen.
 */
export class ProfilePageWidgetState {
  /** The name as typed; none until the field was edited. */
  typedName: string | undefined;

  constructor(
    readonly bloc: ProfilePageBloc,
    readonly edit: EditProfileMixin,
    readonly afterCreation: boolean,
    private readonly deps: {
      readonly close: () => void;
      readonly popup: { add(event: PopupNavigatorEvent): void };
      readonly selectProfile: () => Promise<void>;
      readonly showNameError: (error: string | undefined) => void;
    },
  ) {}

  /** The name's rule: a cleared name is refused rather than stored. */
  validate(): boolean {
    const name = this.typedName ?? this.bloc.state.profileDataWithChanges?.name?.value;
    const error = ValidateFieldUtil.validateNotEmptyField(name, texts().emptyProfileDataText);
    this.deps.showNameError(error);
    return error === undefined;
  }

  /** Validates the form, then stores the edits; false keeps the screen open. */
  saveChanges(): Promise<boolean> {
    if (!this.validate()) {
      log.fine('Try save form. Form invalide.');
      return Promise.resolve(false);
    }
    if (this.typedName !== undefined) this.changeName(this.typedName);
    log.fine('Form saving.');
    this.edit.saveProfileData();
    return Promise.resolve(true);
  }

  async onSave(): Promise<void> {
    if (await this.saveChanges()) this.deps.close();
  }

  /** An edit of the name field: kept for the save, and sent at once. */
  typeName(text: string): void {
    this.typedName = text;
    this.changeName(text);
  }

  changeName(text: string): void {
    this.bloc.add(
      ProfilePageEvent.dataChange(new ProfileData({ name: ProfileKeyValueData.newValue(text) })),
    );
  }

  /** Back: unsaved edits ask first; after creation the new profile is selected before leaving. */
  popInvokedCallback(): void {
    if (this.bloc.state.hasChanges) {
      this.quitDialog(
        () => this.deps.close(),
        () => void this.#saveAndLeave(),
      );
      return;
    }
    void (this.afterCreation ? this.deps.selectProfile() : Promise.resolve()).then(() =>
      this.deps.close(),
    );
  }

  async #saveAndLeave(): Promise<void> {
    const saved = await this.saveChanges();
    if (this.afterCreation) await this.deps.selectProfile();
    if (saved) this.deps.close();
  }

  quitDialog(notSave: () => void, save: () => void): void {
    const s = texts();
    this.deps.popup.add(
      PopupNavigatorEvent.showConfirmationPopup(
        new ConfirmationPopupModel({
          id: 'profile_save_changes',
          title: s.saveChangesAlertDialogTitle,
          firstButton: new ButtonModel({ title: s.notSaveButtonLabel, onPressed: notSave }),
          secondButton: new ButtonModel({ title: s.saveButtonLabel, onPressed: save }),
        }),
      ),
    );
  }

  openAgeGroupChoice(
    state: ProfilePageState,
    current: number | undefined,
    onChosen: (id: number) => void,
  ): void {
    const ageGroups = state.ageGroups;
    if (ageGroups === undefined) return;
    const popup = this.deps.popup;
    popup.add(
      PopupNavigatorEvent.showContentfulPopup(
        new CommonContentfulPopupModel({
          title: texts().ageGroupBlockContent,
          content: (
            <AgeGroupGrid
              itemSize={AGE_ITEM}
              spacing={AGE_SPACING}
              padding={EdgeInsets.fromLTRB(20, 10, 20, 10)}
              ageGroups={ageGroups}
              selectedId={current}
              onSelect={(id) => {
                this.edit.setParentalAgeGroupId(id);
                onChosen(id);
                popup.add(PopupNavigatorEvent.removeContentfulPopup());
              }}
            />
          ),
        }),
      ),
    );
  }
}

const texts = () => ContextHandler.globals.localizedTexts;

/**
 * The screen's state for a layout: made once with the page, over the editor of the route, the
 * application navigator and the popups. The name's error shows only after a refused save.
 */
export function useProfilePageWidgetState(
  bloc: ProfilePageBloc,
  afterCreation: boolean,
): { readonly page: ProfilePageWidgetState; readonly nameError: string | undefined } {
  const navigator = useNavigator();
  const app = useProvided(AppNavigatorBloc);
  const popup = usePopupNavigator();
  const select = useSelectCreatedProfile();
  const edit = useEditProfileMixin(bloc, app);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [page] = useState(
    () =>
      new ProfilePageWidgetState(bloc, edit, afterCreation, {
        close: () => navigator.component.add(PopNavigatorBlocEvent()),
        popup,
        selectProfile: () => select(bloc.state.originProfile),
        showNameError: setNameError,
      }),
  );
  return { page, nameError };
}

/** A group of rows with the page's side insets: its h2 title, the rows, then the separator. */
export function SliverGroup({
  title,
  separator,
  children,
}: {
  readonly title?: string;
  readonly separator?: number;
  readonly children: ReactNode;
}): ReactNode {
  const insets = useContextGlobals().localTheme.pageInsets;
  return (
    <div
      data-testid="profile-group"
      className={styles.profileGroup}
      style={{ paddingLeft: insets.left, paddingRight: insets.right }}
    >
      {title !== undefined && (
        <div className={styles.profileGroupTitle}>
          <TextWidget kind="h2" text={title} padding={false} />
        </div>
      )}
      {children}
      {separator !== undefined && <div style={{ height: separator }} />}
    </div>
  );
}

/** What a layout's body and the profile's own section are built from. */
export interface ProfileBodyProps {
  readonly state: ProfilePageState;
  readonly page: ProfilePageWidgetState;
  readonly nameError: string | undefined;
}

/** The profile's picture, name and PIN, from the profile with its edits. */
export function ProfileSettings({ state, page, nameError }: ProfileBodyProps): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const data = state.profileDataWithChanges;
  const profile = state.originProfile;
  const hasPassword = data?.hasPassword === true;
  return (
    <>
      <div className={styles.gap20} />
      <div className={styles.avatarBox}>
        <AvatarFieldSettings
          profile={profile}
          profileData={data}
          size={68}
          isChild={state.isChild}
          heroTag={getHeroTagWithUid(profile.uid)}
          onImage={(image: ImageData) =>
            page.bloc.add(
              ProfilePageEvent.dataChange(
                new ProfileData({ image: ProfileKeyValueData.newValue(image) }),
              ),
            )
          }
        />
      </div>
      <div className={styles.gap20} />
      <div data-testid="profile-name-field">
        <InputSettings
          label={s.profileNameLabel}
          initialValue={data?.name?.value}
          maxLines={1}
          errorText={nameError}
          onChanged={(text) => page.typeName(text)}
        />
      </div>
      <div className={styles.gap20} />
      {/* Moves only with the data: the PIN flow changes the data, and the row is made again. */}
      <SwitchListTileSettings
        key={keyOf(data?.password)}
        testId="profile-pin-switch"
        title={s.profileProtectingProfileWithPinCode}
        initialValue={hasPassword}
        onChanged={(on) =>
          on ? page.edit.setPasswordProfile(profile) : page.edit.resetPassword(profile)
        }
        confirmChange={(on) =>
          on === (page.bloc.state.profileDataWithChanges?.hasPassword === true)
        }
      />
      {hasPassword && (
        <>
          <div className={styles.gap20} />
          <TextButtonFieldSettings
            testId="profile-change-pin"
            text={s.profileChangePinCode}
            onTap={() => page.edit.setPasswordProfile(profile)}
          />
        </>
      )}
    </>
  );
}

/** The age limit: the row's switch and its tap both open the choice. */
export function LimitsSettings({
  state,
  page,
  separator,
  title,
}: {
  readonly state: ProfilePageState;
  readonly page: ProfilePageWidgetState;
  readonly separator?: number;
  readonly title?: string;
}): ReactNode {
  const entry = state.profileDataWithChanges?.parentalAgeGroupId;
  return (
    <SliverGroup title={title} separator={separator}>
      <AgeLimitRow key={keyOf(entry)} state={state} page={page} initialId={entry?.value} />
    </SliverGroup>
  );
}

function AgeLimitRow({
  state,
  page,
  initialId,
}: {
  readonly state: ProfilePageState;
  readonly page: ProfilePageWidgetState;
  readonly initialId: number | undefined;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const [id, setId] = useState(initialId);
  const idRef = useRef(id);
  const choose = (chosen: number) => {
    idRef.current = chosen;
    setId(chosen);
  };
  const known = state.ageGroups !== undefined;
  const caption =
    known && id !== undefined
      ? (state.ageGroups?.find((g) => g.id === id)?.caption ?? '')
      : undefined;
  return (
    <SwitchListTileSplitActionsSettings
      testId="profile-age-row"
      title={s.ageGroupBlockContent}
      subtitle={caption}
      enabled={known}
      initialValue={id !== undefined}
      onTap={() => page.openAgeGroupChoice(state, idRef.current, choose)}
      onChanged={(on) => {
        if (on) page.openAgeGroupChoice(state, idRef.current, choose);
        else page.edit.setParentalAgeGroupId(undefined);
      }}
      // On only once a group is chosen: a cancelled choice leaves it off.
      confirmChange={() => idRef.current !== undefined}
    />
  );
}

/** The switch of channels outside the subscription, when some source has them. */
export function ShowPromoSetting({
  state,
  page,
  separator,
}: {
  readonly state: ProfilePageState;
  readonly page: ProfilePageWidgetState;
  readonly separator?: number;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const hasPromoChannels = useHasPromoChannels();
  if (!hasPromoChannels) return null;
  return (
    <SliverGroup separator={separator}>
      <SwitchListTileSettings
        testId="profile-promo-row"
        title={s.profileShowPromoChannelsTitle}
        initialValue={state.profileDataWithChanges?.appearance?.showPromoChannels?.value !== false}
        onChanged={(value) => page.bloc.add(ProfilePageEvent.setShowPromoChannels(value))}
      />
    </SliverGroup>
  );
}

/** The channel limit: its switch, the list's kind, the pinned search and the channels to tick. */
export function PolicySettings({
  state,
  page,
}: {
  readonly state: ProfilePageState;
  readonly page: ProfilePageWidgetState;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const insets = useContextGlobals().localTheme.pageInsets;
  const entry = state.profileDataWithChanges?.parentalPolicy;
  const policy = entry?.value;
  const setPolicy = (next: ProfilePolicy | undefined) => page.edit.setPolicy(next);
  return (
    <>
      <SliverGroup>
        <SwitchListTileSplitActionsSettings
          key={keyOf(entry)}
          testId="profile-policy-row"
          title={s.profileChannelLimit}
          enabled
          initialValue={policy !== undefined}
          onTap={policy === undefined ? () => setPolicy(ProfilePolicy.blackList) : undefined}
          onChanged={(on) => setPolicy(on ? (policy ?? ProfilePolicy.blackList) : undefined)}
        />
        <div className={styles.gap10} />
        {policy !== undefined && (
          <>
            <FormDropdownButton
              testId="profile-policy-dropdown"
              className={styles.policyDropdown}
              items={[
                {
                  value: ProfilePolicy.blackList,
                  label: s.profileHideChannelsFromBlackListStrategy,
                },
                {
                  value: ProfilePolicy.whiteList,
                  label: s.profileShowChannelsFromWhiteListStrategy,
                },
              ]}
              value={policy}
              onChanged={(next) => {
                if (page.bloc.state.profileDataWithChanges?.parentalPolicy?.value !== undefined)
                  setPolicy(next);
              }}
            />
            <div className={styles.gap10} />
          </>
        )}
      </SliverGroup>
      {policy !== undefined && (
        <>
          <div
            data-testid="profile-channel-header"
            className={styles.channelHeader}
            style={{ paddingLeft: insets.left, paddingRight: insets.right }}
          >
            <ChannelListProfile bloc={page.bloc} />
          </div>
          <PolicyChannels state={state} page={page} policy={policy} />
        </>
      )}
    </>
  );
}

/**
 * One row per channel of the list: made again only when the policy, the channels or the filter
 * change, so a tick redraws its own row and the list keeps its order until then.
 */
function PolicyChannels({
  state,
  page,
  policy,
}: {
  readonly state: ProfilePageState;
  readonly page: ProfilePageWidgetState;
  readonly policy: ProfilePolicy;
}): ReactNode {
  const insets = useContextGlobals().localTheme.pageInsets;
  const [built, setBuilt] = useState({ policy, state });
  // Made again on these alone: a tick must not reorder the list under the finger.
  if (
    built.policy !== policy ||
    !is(built.state.accountChannels, state.accountChannels) ||
    built.state.filterChannelsText !== state.filterChannelsText
  )
    setBuilt({ policy, state });
  // The list as one element: a render of the page above walks none of its rows.
  return useMemo(() => {
    const onChanged = (channel: Channel, ticked: boolean) =>
      page.bloc.add(ProfilePageEvent.changePolicyChannel(built.policy, channel, ticked));
    return (
      <div
        data-testid="profile-channel-list"
        style={{ paddingLeft: insets.left, paddingRight: insets.right }}
      >
        {built.state.filteredSortedChannels.toArray().map((channel) => (
          <SelectableChannelItem
            key={channel.compositeId.toString()}
            channel={channel}
            initialValue={built.state.selectedChannel(built.policy, channel)}
            onChanged={onChanged}
          />
        ))}
      </div>
    );
  }, [built, page, insets]);
}

/** The editor's form around a layout's body. */
export function ProfileForm({ children }: { readonly children: ReactNode }): ReactNode {
  return <FormGenerator singleChild={() => children} />;
}
