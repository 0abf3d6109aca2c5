/*
 * Draws the round tiles of the profile choice and of the avatar grids. `StbCircleProfileListItem`
 * turns a profile entry into a title, a caption and an optional hint, and
 * `StbProfileCircleContainer` places them at fixed offsets. Focus is passed in as a prop and
 * decides the circle's scale and whether the hint is drawn. A tap on the hint's text or arrow
 * comes back through `onEdit` with the profile. The avatar circle stands apart and shares only the
 * focus scale and the accent colour.
 */
import type { ReactNode } from 'react';
import { cssColor, palette } from '../../../../common_base';
import { buildProfileAvatarSection, localized, type ProfileItem } from '../../../common';
import { HoverBuilder } from '../../../web';
import type { Profile } from '../../../../zelk_single_client';
import { ACCENT, StbArrowButton } from '../buttons/stb_buttons';
import { StbFocusAnimationWrapper } from '../focus/stb_focus_animation';
import { StbAnimationText, StbRichText, textKind, useStbTheme } from '../text/stb_text';
import styles from './profile.module.css';

/** The container's geometry: the circle's box, its top, and the gaps under it. */
const CIRCLE = 238;
/**
 * The title column is placed from this value too: 398 + 238 + 33 puts it at 669, so moving the
 * circle moves its text along.
 */
const CIRCLE_TOP = 398;
const TITLE_GAP = 33;
/**
 * A longer caption is cut with an ellipsis after this many lines, so that it cannot run down into
 * the hint.
 */
const SUBTITLE_LINES = 2;
const SUBTITLE_GAP = 8;
/**
 * Grows the 238 px circle to about 309 px. With the bottom edge fixed, the extra 71 px go upwards,
 * from a top of 398 to about 327, and about 36 px go to each side. Neighbouring tiles need room
 * for that.
 */
const FOCUSED_SCALE = 1.3;
// The circle grows upwards and sideways; its bottom edge stays.
const BOTTOM_CENTER = { x: 0, y: 1 };
/**
 * Made once at load, as the accent does not depend on props; the hint's text takes it while
 * hovered.
 */
const accentText = { color: cssColor(ACCENT) };

export interface StbProfileCircleContainerProps {
  readonly child: ReactNode;
  readonly title: string;
  /**
   * Only undefined leaves the caption out; an empty string would still draw its slot.
   */
  readonly subtitle?: string;
  /**
   * Drawn only while the tile is focused, so callers may pass it regardless of focus. It is
   * unmounted when focus leaves and loses any state it holds.
   */
  readonly downAction?: ReactNode;
  /**
   * Chooses the animated title, which fades where it overflows and is told about focus; otherwise
   * the title is plain styled text.
   */
  readonly fadeTitle: boolean;
  readonly focused: boolean;
  readonly testId?: string;
}

/** One entry of the horizontal profile choice: the circle, its name, its caption, its hint. */
export function StbProfileCircleContainer(props: StbProfileCircleContainerProps): ReactNode {
  const theme = useStbTheme();
  // Circle and title column each have their own top, and the circle's slot keeps its 238 px box
  // while the content scales, so gaining focus does not shift the text.
  return (
    <div
      data-testid={props.testId}
      data-focused={props.focused ? '' : undefined}
      className={styles.stbProfileCircleContainer}
      style={{ width: CIRCLE }}
    >
      <div
        data-slot="child"
        className={styles.stbProfileCircleContainer2}
        style={{ top: CIRCLE_TOP, width: CIRCLE, height: CIRCLE }}
      >
        <StbFocusAnimationWrapper
          scale={props.focused ? FOCUSED_SCALE : 1}
          alignment={BOTTOM_CENTER}
          style={{ width: CIRCLE, height: CIRCLE }}
        >
          {props.child}
        </StbFocusAnimationWrapper>
      </div>
      <div
        className={styles.stbProfileCircleContainer3}
        style={{ top: CIRCLE_TOP + CIRCLE + TITLE_GAP, width: CIRCLE, gap: SUBTITLE_GAP }}
      >
        <div data-slot="title">
          {props.fadeTitle ? (
            <StbAnimationText
              text={props.title}
              kind="regular"
              focused={props.focused}
              overflow="fade"
              textAlign="center"
            />
          ) : (
            <div {...textKind(theme, 'regular', {}, styles.title)}>{props.title}</div>
          )}
        </div>
        {props.subtitle !== undefined && (
          <div data-slot="subtitle">
            {/* Wrapping, but kept above the hint and the bottom of the tile. */}
            <StbRichText
              text={props.subtitle}
              kind="h3"
              textAlign="center"
              overflow="ellipsis"
              softWrap
              maxLines={SUBTITLE_LINES}
            />
          </div>
        )}
      </div>
      {props.focused && props.downAction !== undefined && (
        <div
          data-slot="downAction"
          className={styles.stbProfileCircleContainer4}
          style={{ width: CIRCLE }}
        >
          {props.downAction}
        </div>
      )}
    </div>
  );
}

export interface StbCircleProfileListItemProps {
  readonly item: ProfileItem;
  /**
   * Counts as false when left out, which also hides the hint.
   */
  readonly focused?: boolean;
  readonly onEdit: (profile: Profile) => void;
}

/** A profile of the choice list; the "Configure" hint only where the list lets it be edited. */
export function StbCircleProfileListItem(props: StbCircleProfileListItemProps): ReactNode {
  const { item } = props;
  const profile = item.profile;
  // One callback for the hint's text and its arrow, bound to this entry's profile.
  const edit = () => props.onEdit(profile);
  // The hint is passed only when both flags hold; the container then adds the condition of focus.
  // A profile without an age group gives an undefined caption, so no caption slot is drawn.
  return (
    <StbProfileCircleContainer
      testId="profile-circle"
      child={buildProfileAvatarSection(item.isCurrent, profile, CIRCLE)}
      title={profile.name.trim()}
      subtitle={item.ageGroup?.caption}
      fadeTitle
      focused={props.focused ?? false}
      downAction={
        item.hasCurrentProfile && item.hasMoreAction ? <ConfigureHint onTap={edit} /> : undefined
      }
    />
  );
}

function ConfigureHint({ onTap }: { readonly onTap: () => void }): ReactNode {
  const theme = useStbTheme();
  // Text and arrow are separate targets with the same action. The hover colour reaches the text
  // alone, since the arrow is outside the `HoverBuilder`.
  return (
    <div className={styles.configureHint}>
      <HoverBuilder
        testId="configure"
        onTap={onTap}
        builder={(hovered) => (
          <div {...textKind(theme, 'h3', hovered ? accentText : {}, styles.configureText)}>
            {localized((s) => s.editActionText, 'Configure')}
          </div>
        )}
      />
      {StbArrowButton.down(onTap)}
    </div>
  );
}

/** A preset picture of the avatar grids: accent circle while focused, grown from its centre. */
export function StbAvatarCircleContainer({
  child,
  focused,
}: {
  readonly child: ReactNode;
  readonly focused: boolean;
}): ReactNode {
  // No alignment is passed here, unlike in the profile tile, so the wrapper's own default applies.
  // The circle's colour is a background, so the picture is drawn over it.
  return (
    <StbFocusAnimationWrapper scale={focused ? FOCUSED_SCALE : 1}>
      <div
        data-testid="avatar-circle"
        className={styles.avatarCircle}
        style={{ background: cssColor(focused ? ACCENT : palette.white30) }}
      >
        {child}
      </div>
    </StbFocusAnimationWrapper>
  );
}
