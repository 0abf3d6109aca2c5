import type { ReactNode } from 'react';
import type { Profile } from '../../../../zelk_single_client';
import { ContextHandler, palette, useContextGlobals } from '../../../../common_base';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import {
  logoutProfile,
  openPinWarningDialog,
  PIN_WARNING_ICON,
  removeProfile,
  type ProfileActionsDeps,
} from '../../mixins/profile_edit_mixin';
import { CommonContentfulPopupModel, MaterialIconModel } from '../../model/popup_models';
import { ListTileWidget } from '../base/list_tile_widget';
import { MaterialIcon } from '../material_icon';
import {
  ProfileListPageEvent,
  type ProfileItem,
  type ProfileListPageBloc,
} from '../../bloc/profile_list_page';
import { AvatarField, defaultSelectWidget } from '../forms/avatar_field_view';
import styles from './profile_avatar.module.css';
import { useTextKind } from '../text/text_kind';

const AVATAR_BOX = 65;

/** The avatar of a list entry: filled out with the check mark for the current profile. */
export function buildProfileAvatarSection(
  selected: boolean,
  profile: Profile,
  size = AVATAR_BOX,
): ReactNode {
  return (
    <div style={{ width: size, height: size }}>
      <AvatarField
        profile={profile}
        size={size}
        selected={selected}
        selectWidget={defaultSelectWidget()}
      />
    </div>
  );
}

/** The access check and the choice belong to the list's component. */
export function selectProfile(bloc: Pick<ProfileListPageBloc, 'add'>, profile: Profile): void {
  bloc.add(ProfileListPageEvent.select(profile));
}

export function editProfile(bloc: Pick<ProfileListPageBloc, 'add'>, profile: Profile): void {
  bloc.add(ProfileListPageEvent.edit(profile));
}

/** What an entry's buttons act on: the list's state, and the remove and logout actions. */
export interface ProfileListItemActions {
  readonly bloc: Pick<ProfileListPageBloc, 'add'>;
  readonly deps: ProfileActionsDeps;
}

const MORE_ICON = new MaterialIconModel({ name: 'more_vert', color: palette.white, size: 24 });

/**
 * The entry of the touch profile list: the avatar (the current profile's filled out with the
 * check mark), the trimmed name on one line, the age group's caption; a tap chooses the profile.
 * An adult that leaves a child's limits open carries the PIN warning; "more" opens the actions.
 */
export function ProfileListItem({
  item,
  actions,
}: {
  readonly item: ProfileItem;
  readonly actions: ProfileListItemActions;
}): ReactNode {
  const globals = useContextGlobals();
  const theme = globals.localTheme;
  const kind = useTextKind(theme);
  const caption = item.ageGroup?.caption;
  return (
    <div className={styles.profileListItemRow}>
      <button
        type="button"
        data-testid="profile-list-item"
        data-current={item.isCurrent || undefined}
        className={styles.profileListItem}
        onClick={() => selectProfile(actions.bloc, item.profile)}
      >
        {buildProfileAvatarSection(item.isCurrent, item.profile)}
        <span className={styles.profileListItemTexts}>
          <span
            data-testid="profile-list-item-name"
            {...kind('regular', undefined, styles.profileListItemName)}
          >
            {item.profile.name.trim()}
          </span>
          {caption !== undefined && caption !== '' && (
            <span data-testid="profile-list-item-age" {...kind('secondary')}>
              {caption}
            </span>
          )}
        </span>
      </button>
      {item.hasProfilePinWarning && (
        <button
          type="button"
          data-testid="profile-pin-warning"
          className={styles.profileListItemIcon}
          onClick={() => openPinWarningDialog(actions.deps, item.profile)}
        >
          <MaterialIcon icon={PIN_WARNING_ICON} />
        </button>
      )}
      {item.hasMoreAction && (
        <button
          type="button"
          data-testid="profile-more"
          aria-label={globals.localizedTexts.commonContextualMenuLabel}
          className={styles.profileListItemIcon}
          onClick={() => openProfileActions(item, actions)}
        >
          <MaterialIcon icon={MORE_ICON} />
        </button>
      )}
    </div>
  );
}

/** The actions popup: "Configure", "Logout of profile" for the current one, "Delete" where allowed. */
function openProfileActions(item: ProfileItem, { bloc, deps }: ProfileListItemActions): void {
  const texts = ContextHandler.globals.localizedTexts;
  const closed = (action: () => void) => () => {
    deps.popupNavigator.add(PopupNavigatorEvent.removeContentfulPopup());
    action();
  };
  const profile = item.profile;
  deps.popupNavigator.add(
    PopupNavigatorEvent.showContentfulPopup(
      new CommonContentfulPopupModel({
        title: profile.name,
        titleTextAlign: 'left',
        leading: buildProfileAvatarSection(item.isCurrent, profile),
        content: (
          <div data-testid="profile-actions" className={styles.profileActions}>
            {ListTileWidget.textIcon(
              texts.editActionText,
              { material: 'settings' },
              closed(() => editProfile(bloc, profile)),
              'profile-action-configure',
            )}
            {item.isCurrent &&
              ListTileWidget.textIcon(
                texts.profileLogoutMenuText,
                { glyph: 'logout' },
                closed(() => logoutProfile(deps)),
                'profile-action-logout',
              )}
            {item.canBeRemoved &&
              ListTileWidget.textIcon(
                texts.deleteActionText,
                { material: 'delete' },
                closed(() => removeProfile(deps, profile)),
                'profile-action-delete',
              )}
          </div>
        ),
      }),
    ),
  );
}
