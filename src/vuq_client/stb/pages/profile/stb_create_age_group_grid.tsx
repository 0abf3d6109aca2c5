/*
 * Renders a horizontal row of one "no blocking" tile followed by the age groups, and reports the
 * id of the chosen group. Row index 0 stands for no blocking and row index k for entry k - 1 of
 * the list, so the lookups shift by one. The marked index lives in a ref: focus moves write the
 * marks straight to the tiles, and the item builder reads the same ref so that tiles built later
 * agree with those already shown.
 */
import type { List } from 'immutable';
import { useRef, useState, type ReactNode } from 'react';
import { ColorRBox, EdgeInsets, palette, useContextGlobals } from '../../../../common_base';
import type { AgeGroup } from '../../../../zelk_single_client';
import { MaterialIcon, MaterialIconModel } from '../../../common';
import { StbScrollWrapper, StbTextWidget } from '../../widgets';
import { blockedTiles, initialMarkedIndex } from './profile_editor_rules';
import styles from './profile.module.css';

const ROW_PADDING = EdgeInsets.fromLTRB(70, 0, 70, 0);
const BLOCK_ICON = new MaterialIconModel({ name: 'block', color: palette.accent50, size: 120 });

interface StbCreateAgeGroupGridProps {
  readonly ageGroups: List<AgeGroup>;
  readonly selected?: AgeGroup;
  /** An age group's id, or none for no blocking. */
  readonly onChanged: (id: number | undefined) => void;
}

/**
 * "No blocking" and the age groups in one row; the tiles the focused choice would block carry the
 * block sign, set on the tiles themselves so that a focus move renders nothing.
 */
function StbCreateAgeGroupGrid({
  ageGroups,
  selected,
  onChanged,
}: StbCreateAgeGroupGridProps): ReactNode {
  // Computed once at mount: a later change of `selected` alters neither the start index nor the
  // marks.
  const [initial] = useState(() => initialMarkedIndex(ageGroups, selected));
  // A ref and not state, since setting state would render the whole row again on each focus move.
  const marked = useRef(initial);
  const row = useRef<HTMLDivElement>(null);
  const onChangeItem = (index: number, focused: boolean) => {
    // Calls for a tile that lost the focus, and repeats for the index already marked, leave the
    // tiles untouched.
    if (!focused || index === marked.current) return;
    marked.current = index;
    const blocked = blockedTiles(ageGroups, index);
    // The "no blocking" tile has no data-age-group and so is not found here. With groups 6+, 12+,
    // 16+ and 18+, index 3 gives false, false, true, true, matched to the tiles by their
    // zero-based group index. A tile that is not mounted at this moment gets its mark from
    // itemBuilder instead.
    for (const tile of row.current?.querySelectorAll<HTMLElement>('[data-age-group]') ?? [])
      tile.toggleAttribute('data-blocked', blocked[Number(tile.dataset.ageGroup)] === true);
  };
  return (
    <div ref={row} data-testid="age-group-grid" className={styles.ageGroupRow}>
      <StbScrollWrapper
        axis="horizontal"
        itemCount={ageGroups.size + 1}
        initialIndex={initial}
        mainAxisSpacing={15}
        cacheExtent={400}
        padding={ROW_PADDING}
        shrinkWrap
        autofocus
        onChangeItem={onChangeItem}
        alwaysNotifyChangeItem
        onSelect={(index) => onChanged(index === 0 ? undefined : ageGroups.get(index - 1)?.id)}
        foregroundSelectorBuilder={(focused) => (
          <div className={styles.ageGroupFrame} data-shown={focused ? '' : undefined} />
        )}
        itemBuilder={(index, focused) => (
          <AgeGroupTile
            index={index}
            focused={focused}
            group={index === 0 ? undefined : ageGroups.get(index - 1)}
            blocked={blockedTiles(ageGroups, marked.current)[index - 1] === true}
          />
        )}
        className={styles.ageGroupList}
      />
    </div>
  );
}

/**
 * Without a group it draws the "no blocking" tile, which can hold the focus but has neither a
 * block sign nor the attribute that onChangeItem looks for.
 */
function AgeGroupTile({
  index,
  focused,
  group,
  blocked,
}: {
  /**
   * Position in the row, one more than the position in the group list.
   */
  readonly index: number;
  readonly focused: boolean;
  readonly group: AgeGroup | undefined;
  /**
   * The mark at render time; later focus moves change the attribute on the element and bypass this
   * prop.
   */
  readonly blocked: boolean;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  if (group === undefined)
    return (
      <ColorRBox color={palette.white24} hasAdaptiveRRect>
        <div
          data-testid="age-group-tile"
          data-focused={focused ? '' : undefined}
          className={styles.noBlockingTile}
        >
          <StbTextWidget kind="h3" center padding={false} title={texts.noBlocking} />
        </div>
      </ColorRBox>
    );
  return (
    <ColorRBox color={palette.white24} hasAdaptiveRRect>
      <div
        data-testid="age-group-tile"
        data-focused={focused ? '' : undefined}
        data-age-group={index - 1}
        data-blocked={blocked ? '' : undefined}
        className={styles.ageGroupTile}
      >
        <div className={styles.blockSign}>
          <MaterialIcon icon={BLOCK_ICON} />
        </div>
        <StbTextWidget kind="h2" center padding={false} title={group.caption} />
      </div>
    </ColorRBox>
  );
}

/** The content restriction's body: the title over the row; the page decides what a choice does. */
export function AgeGroupProfileMixin({
  ageGroups,
  selected,
  onChangeSelected,
}: {
  readonly ageGroups: List<AgeGroup>;
  /**
   * Undefined starts the row on "No blocking", and so does a group that `ageGroups` does not
   * contain.
   */
  readonly selected: AgeGroup | undefined;
  readonly onChangeSelected: (id: number | undefined) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="age-group-body" className={styles.ageGroupBody}>
      <StbTextWidget kind="h1" center title={texts.blockContent} />
      <div className={styles.gap100} />
      <StbCreateAgeGroupGrid
        ageGroups={ageGroups}
        selected={selected}
        onChanged={onChangeSelected}
      />
    </div>
  );
}
