import type { ReactNode } from 'react';
import type { Argb } from '../../../common_base';
import { MaterialIconModel } from '../model/popup_models';
import { MaterialIcon } from './material_icon';

/** The application's own glyphs by name, each drawn as the bundled Material icon of its meaning. */
export const ZelkIcons = {
  accountSettings: 'manage_accounts',
  add: 'add',
  stbDevice: 'settings_input_hdmi',
} as const;
export type ZelkIconName = keyof typeof ZelkIcons;

/** A glyph of the application's own set; without a size it fills its box. */
export function ZelkIcon({
  glyph,
  color,
  size,
}: {
  readonly glyph: ZelkIconName;
  readonly color: Argb;
  readonly size?: number;
}): ReactNode {
  return (
    <MaterialIcon
      icon={new MaterialIconModel({ name: ZelkIcons[glyph], color, size: size ?? 0 })}
      fill={size === undefined}
    />
  );
}
