import type { ReactNode } from 'react';
import { palette, useContextGlobals } from '../../../../common_base';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import { ZelkIcon, type ZelkIconName } from '../zelk_icons';
import styles from './base.module.css';
import { useTextKind, type TextLook } from '../text/text_kind';

/** An icon of the bundled Material set or a glyph of the application's own font. */
type IconData = { readonly material: string } | { readonly glyph: ZelkIconName };

const ICON_SIZE = 24;

function WhiteIcon({ icon }: { readonly icon: IconData }): ReactNode {
  return 'glyph' in icon ? (
    <ZelkIcon glyph={icon.glyph} color={palette.white} size={ICON_SIZE} />
  ) : (
    <MaterialIcon
      icon={new MaterialIconModel({ name: icon.material, color: palette.white, size: ICON_SIZE })}
    />
  );
}

export interface ListTileWidgetProps {
  readonly title: string;
  readonly icon: IconData;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly testId?: string;
}

// The kind but its line height, which the row's class sets.
const TITLE: TextLook = {
  kind: 'listTile',
  parts: ['color', 'fontSize', 'fontWeight', 'wordSpacing'],
};

/** A menu row: a white leading icon and the list-tile text at line height 1. */
export function ListTileWidget(props: ListTileWidgetProps): ReactNode {
  const theme = useContextGlobals().localTheme;
  const kind = useTextKind(theme);
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'list-tile'}
      data-selected={props.selected === true || undefined}
      className={styles.listTile}
      style={{ padding: `0 ${theme.pageInsets.left}px` }}
      onClick={props.onTap}
    >
      <WhiteIcon icon={props.icon} />
      <span {...kind(TITLE, undefined, styles.listTileTitle)}>{props.title}</span>
    </button>
  );
}

ListTileWidget.textIcon = (
  title: string,
  icon: IconData,
  onTap?: () => void,
  testId?: string,
): ReactNode => <ListTileWidget title={title} icon={icon} onTap={onTap} testId={testId} />;
