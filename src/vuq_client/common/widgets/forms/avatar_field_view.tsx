import type { ReactNode } from 'react';
import { palette } from '../../../../common_base';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import type { Profile, ProfileData } from '../../../../zelk_single_client';
import { MaterialIconModel } from '../../model/popup_models';
import { CommonHero } from '../animation/common_hero';
import { MaterialIcon } from '../material_icon';
import { ProfileCircleAvatar } from '../profile_avatar/profile_circle_avatar';
import { getHeroTagWithUid } from './avatar_field';
import styles from './forms.module.css';

const WHITE = palette.white;

/** The current profile's mark: a white check on an accent circle. */
export function defaultSelectWidget(): ReactNode {
  return (
    <div data-testid="avatar-check" className={`${styles.avatarCheck} ${styles.avatarCheck2}`}>
      <MaterialIcon icon={new MaterialIconModel({ name: 'check', color: WHITE, size: 0 })} fill />
    </div>
  );
}

export interface AvatarFieldProps {
  readonly profile: Profile;
  /** What is drawn instead of the profile's stored data (a form's unsaved edits). */
  readonly profileData?: ProfileData;
  readonly size: number;
  readonly selected?: boolean;
  readonly selectWidget?: ReactNode;
  /** A child's profile: what a tap opens offers the children's preset pictures. */
  readonly isChild?: boolean;
  /**
   * Makes the avatar a button that changes the picture, told whether the profile is a child's;
   * a plain picture without it.
   */
  readonly onImage?: (isChild: boolean) => void;
  /** The hero tag it flies under; the profile's own by default. */
  readonly heroTag?: string;
}

/** A profile's avatar as a form shows it, carried between pages under the profile's tag. */
export function AvatarField({
  profile,
  profileData,
  size,
  selected = false,
  selectWidget,
  isChild = false,
  onImage,
  heroTag,
}: AvatarFieldProps): ReactNode {
  const route = useEnclosingRoute();
  const avatar = (
    <ProfileCircleAvatar
      size={size}
      selected={selected}
      selectWidget={selectWidget}
      profileData={profileData ?? profile.data}
    />
  );
  const field =
    onImage === undefined ? (
      avatar
    ) : (
      <button
        type="button"
        data-testid="avatar-field-button"
        onClick={() => onImage(isChild)}
        className={styles.avatarFieldButton}
      >
        {avatar}
      </button>
    );
  // A hero flies between the pages of a navigator; outside one there is nowhere to fly.
  if (route === undefined) return field;
  // The hero fills its box: the box is the avatar's size, so the field keeps its place in a row.
  return (
    <div className={styles.avatarFieldHero} style={{ width: size, height: size }}>
      <CommonHero tag={heroTag ?? getHeroTagWithUid(profile.uid)}>{field}</CommonHero>
    </div>
  );
}
