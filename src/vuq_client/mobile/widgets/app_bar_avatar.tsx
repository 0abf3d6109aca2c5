import type { ReactNode } from 'react';
import type { Profile } from '../../../zelk_single_client';
import {
  AvatarField,
  defaultSelectWidget,
  ProfileListItem,
  useListenableValue,
  type ProfileItem,
  type ProfileListItemActions,
  type TabController,
} from '../../common';
import styles from './widgets.module.css';

/** The profile page's small avatar in its app bar: shown only away from the first tab. */
export function AppBarAvatar({
  controller,
  isChild,
  profile,
}: {
  readonly controller: TabController;
  readonly isChild: boolean;
  readonly profile: Profile;
}): ReactNode {
  // Rendered again only when the condition flips, not on every tab change.
  const shown = useListenableValue(controller, () => controller.index !== 0);
  if (!shown) return null;
  return (
    <div data-testid="app-bar-avatar" className={styles.appBarAvatar}>
      <AvatarField
        profile={profile}
        size={40}
        heroTag="avatarOnBar"
        isChild={isChild}
        selectWidget={defaultSelectWidget()}
      />
    </div>
  );
}

/** The phone profile list's entry. */
export function MobileProfileListItem(props: {
  readonly item: ProfileItem;
  readonly actions: ProfileListItemActions;
}): ReactNode {
  return <ProfileListItem {...props} />;
}
