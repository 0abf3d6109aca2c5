import type { ReactNode } from 'react';
import { palette } from '../../../../common_base';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import styles from './forms.module.css';

export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

const ARROW = new MaterialIconModel({ name: 'arrow_drop_down', color: palette.white, size: 24 });

/**
 * A full-width drop-down of `items` inside the caller's box; picking one reports its value. Its
 * open list is drawn on the surface colour of hovered and selected rows.
 */
export function FormDropdownButton<T>({
  items,
  value,
  onChanged,
  className,
  testId = 'form-dropdown',
}: {
  readonly items: readonly DropdownItem<T>[];
  readonly value: T;
  readonly onChanged: (value: T) => void;
  /** The box drawn around the drop-down. */
  readonly className?: string;
  readonly testId?: string;
}): ReactNode {
  // Options carry their place: item values need not be strings.
  const selected = items.findIndex((item) => Object.is(item.value, value));
  return (
    <div
      className={
        className === undefined ? styles.formDropdown : `${styles.formDropdown} ${className}`
      }
    >
      <select
        data-testid={testId}
        value={selected}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          if (item !== undefined) onChanged(item.value);
        }}
        className={styles.formDropdownSelect}
      >
        {/* A value no item holds shows nothing rather than the first item. */}
        {selected === -1 && <option value={-1} hidden />}
        {items.map((item, index) => (
          <option key={index} value={index} className={styles.formDropdownOption}>
            {item.label}
          </option>
        ))}
      </select>
      <span className={styles.formDropdownArrow}>
        <MaterialIcon icon={ARROW} />
      </span>
    </div>
  );
}
