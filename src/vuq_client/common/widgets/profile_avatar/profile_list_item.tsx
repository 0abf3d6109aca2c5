import type { ReactNode } from 'react';
import type { Profile } from '../../../../zelk_single_client';
import { useContextGlobals } from '../../../../common_base';
import {
  ProfileListPageEvent,
  type ProfileItem,
  type ProfileListPageBloc,
} from '../../bloc/profile_list_page';
import { AvatarField, defaultSelectWidget } from '../forms/avatar_field_view';
import styles from './profile_avatar.module.css';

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

/**
 * The entry of the touch profile list: the avatar (the current profile's filled out with the
 * check mark), the trimmed name on one line, the age group's caption; a tap chooses the profile.
 */
export function ProfileListItem({
  item,
  bloc,
}: {
  readonly item: ProfileItem;
  readonly bloc: Pick<ProfileListPageBloc, 'add'>;
}): ReactNode {
  const theme = useContextGlobals().localTheme;
  const caption = item.ageGroup?.caption;
  return (
    <button
      type="button"
      data-testid="profile-list-item"
      data-current={item.isCurrent || undefined}
      className={styles.profileListItem}
      onClick={() => selectProfile(bloc, item.profile)}
    >
      {buildProfileAvatarSection(item.isCurrent, item.profile)}
      <span className={styles.profileListItemTexts}>
        <span
          data-testid="profile-list-item-name"
          className={styles.profileListItemName}
          style={theme.regularTextTheme.textStyle}
        >
          {item.profile.name.trim()}
        </span>
        {caption !== undefined && caption !== '' && (
          <span data-testid="profile-list-item-age" style={theme.secondaryTextTheme.textStyle}>
            {caption}
          </span>
        )}
      </span>
    </button>
  );
}
