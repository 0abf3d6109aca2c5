import type { List } from 'immutable';
import type { ReactNode } from 'react';
import { EdgeInsets, palette, useContextGlobals } from '../../../../common_base';
import type { AgeGroup } from '../../../../zelk_single_client';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import styles from './age_group.module.css';
import { useTextKind } from '../text/text_kind';

/** The side of one group's button where the grid fills a width. */
const AGE_GROUP_ITEM = 70;
const MIN_COLUMNS = 3;
const COLUMN_WIDTH = 90;

/** How a row of `width` holds the buttons: at least three columns, the rest shared as gaps. */
export function ageGroupGridLayout(width: number): {
  readonly columns: number;
  readonly itemSize: number;
  readonly spacing: number;
} {
  const columns = Math.max(MIN_COLUMNS, Math.floor(width / COLUMN_WIDTH));
  // Too narrow for three buttons: they touch and the row wraps, no negative gap.
  const spacing = Math.max(0, (width - columns * AGE_GROUP_ITEM) / (columns - 1));
  return { columns, itemSize: AGE_GROUP_ITEM, spacing };
}

/**
 * Which groups a choice blocks: every group at least as old as the chosen one, as the
 * restriction hides content of that age and above; none without a choice.
 */
export function blockedAgeGroups(groups: List<AgeGroup>, chosen: AgeGroup | undefined): boolean[] {
  return groups.toArray().map((g) => chosen !== undefined && g.age >= chosen.age);
}

export interface AgeGroupGridProps {
  readonly itemSize: number;
  readonly ageGroups: List<AgeGroup>;
  readonly selectedId?: number;
  readonly onSelect: (id: number) => void;
  readonly scrollable?: boolean;
  readonly spacing: number;
  readonly padding?: EdgeInsets;
}

/**
 * The source's age groups as round buttons in a centred wrapping row; the chosen group and every
 * older one carry the block sign, and the chosen one takes no tap.
 */
export function AgeGroupGrid({
  itemSize,
  ageGroups,
  selectedId,
  onSelect,
  scrollable = false,
  spacing,
  padding = EdgeInsets.zero,
}: AgeGroupGridProps): ReactNode {
  const theme = useContextGlobals().localTheme;
  const kind = useTextKind(theme);
  const chosen = ageGroups.find((g) => g.id === selectedId);
  const blocked = blockedAgeGroups(ageGroups, chosen);
  const sign = new MaterialIconModel({ name: 'block', color: palette.accent50, size: itemSize });
  return (
    <div
      data-testid="age-group-grid"
      className={scrollable ? styles.scrollable : undefined}
      style={{ padding: padding.css }}
    >
      <div className={styles.wrap} style={{ gap: spacing }}>
        {ageGroups.toArray().map((group, index) => {
          const isChosen = group === chosen;
          return (
            <div
              key={`${group.id}-${index}`}
              className={styles.item}
              style={{ width: itemSize, height: itemSize }}
            >
              {blocked[index] === true && (
                <span data-testid="age-group-block" className={styles.sign}>
                  <MaterialIcon icon={sign} />
                </span>
              )}
              <button
                type="button"
                data-testid="age-group-button"
                data-age-group-id={group.id}
                data-chosen={isChosen || undefined}
                disabled={isChosen}
                {...kind('regular', { borderRadius: itemSize }, styles.button)}
                onClick={() => onSelect(group.id)}
              >
                {group.caption}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
