import type { ReactNode } from 'react';
import type { Profile } from '../../../../zelk_single_client';
import { ProfileListPageEvent, type ProfileListPageBloc } from '../../bloc/profile_list_page';
import { AvatarField, defaultSelectWidget } from '../forms/avatar_field_view';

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
