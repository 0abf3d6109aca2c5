import type { ReactNode } from 'react';
import { palette } from '../../../../common_base';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import { ZelkIcon, type ZelkIconName } from '../zelk_icons';
import styles from './player.module.css';

export interface PlayerIconButtonProps {
  /** A glyph of the application's font, or a bundled Material icon by name. */
  readonly icon: { readonly glyph: ZelkIconName } | { readonly material: string };
  /** None: the button is drawn but inert. */
  readonly onPressed?: () => void;
  /** None: a button that says nothing of itself, as the reminder's bell. */
  readonly semanticLabel?: string;
  readonly size: number;
}

/** The chrome's square icon button: no inset, a tap area at least `size` × `size`. */
export function PlayerIconButton({
  icon,
  onPressed,
  semanticLabel,
  size,
}: PlayerIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.playerIconButton}
      style={{ minWidth: size, minHeight: size }}
      aria-label={semanticLabel}
      disabled={onPressed === undefined}
      onClick={(e) => {
        // The button's tap is its own; it does not toggle the controls as well.
        e.stopPropagation();
        onPressed?.();
      }}
    >
      <PlayerIcon icon={icon} size={size} />
    </button>
  );
}

/** A chrome icon in white. */
export function PlayerIcon({
  icon,
  size,
}: Pick<PlayerIconButtonProps, 'icon' | 'size'>): ReactNode {
  return 'glyph' in icon ? (
    <ZelkIcon glyph={icon.glyph} color={palette.white} size={size} />
  ) : (
    <MaterialIcon
      icon={new MaterialIconModel({ name: icon.material, color: palette.white, size })}
    />
  );
}

/** A row of a choice sheet: the check box when chosen, then the title on one line. */
export function TitledSelectBox({
  selected,
  title,
  onTap,
}: {
  readonly selected: boolean;
  readonly title: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.titledSelectBox}
      aria-pressed={selected}
      data-testid="titled-select-box"
      onClick={onTap}
    >
      <span className={styles.titledSelectBoxIcon}>
        {selected ? (
          <MaterialIcon
            icon={
              new MaterialIconModel({
                name: 'check_box_rounded',
                color: palette.white54,
                size: 24,
              })
            }
          />
        ) : null}
      </span>
      <span className={styles.titledSelectBoxTitle}>{title}</span>
    </button>
  );
}
