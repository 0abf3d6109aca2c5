/*
 * Maps a device's class to a white icon and, for lists, sets that icon in a larger box with a
 * status dot. The list variant renders the plain one and derives all its measures from the one
 * size it is given, so they scale together.
 */
import type { ReactNode } from 'react';
import { type Argb, palette } from '../../../common_base';
import type { Device } from '../../../zelk_single_client';
import type { DeviceItem } from '../bloc/devices/device_item';
import { MaterialIconModel } from '../model/popup_models';
import { MaterialIcon } from './material_icon';
import { ZelkIcon } from './zelk_icons';
import styles from './widgets.module.css';

const ICON: Argb = palette.white;
const DEFAULT_SIZE = 24;

/**
 * Only classes whose Material icon differs from the generic one belong here; a new entry also
 * needs its own comparison in DeviceIcon, which narrows the kind before it indexes this table.
 */
const MATERIAL_ICONS = {
  phone: 'smartphone',
  tablet: 'tablet',
  tv: 'tv',
} as const;

/** A device's kind as an icon; the generic one for a web page or an unknown kind. */
export function DeviceIcon({
  device,
  size = DEFAULT_SIZE,
}: {
  readonly device: Device;
  readonly size?: number;
}): ReactNode {
  // Undefined when the device has no class; it then falls through to the generic icon, and the
  // data attribute is written as an empty string.
  const kind = device.deviceClass?.enumClass;
  return (
    <span data-testid="device-icon" data-device-class={kind ?? ''} className={styles.deviceIcon}>
      {kind === 'stb' ? (
        <ZelkIcon glyph="stbDevice" color={ICON} size={size} />
      ) : (
        <MaterialIcon
          icon={
            new MaterialIconModel({
              name:
                kind === 'phone' || kind === 'tablet' || kind === 'tv'
                  ? MATERIAL_ICONS[kind]
                  : 'devices',
              color: ICON,
              size,
            })
          }
        />
      )}
    </span>
  );
}

/** A list's device icon: padded by half its size, with a dot in the corner that is green online. */
export function DeviceIconItemList({
  item,
  size,
  highlighted,
}: {
  readonly item: DeviceItem;
  /**
   * The edge of the icon itself; the whole item takes twice that in each direction.
   */
  readonly size: number;
  readonly highlighted: boolean;
}): ReactNode {
  // For size 30 the dot is 10 px wide with a margin of 4, and the icon with 15 px of padding on
  // each side fills the 60 px box.
  const dot = size / 3;
  return (
    <div
      data-testid="device-icon-item"
      className={styles.deviceIconItem}
      style={{ width: 2 * size, height: 2 * size }}
    >
      <div
        className={`${styles.deviceIconItemList} ${highlighted ? styles.deviceIconItemList2Highlighted : undefined}`}
        style={{ padding: size / 2 }}
      >
        <DeviceIcon device={item.device} size={size} />
      </div>
      <div
        data-testid="device-status-dot"
        data-online={item.device.isOnline || undefined}
        className={`${styles.deviceStatusDot} ${item.device.isOnline ? styles.deviceStatusDot2IsOnline : styles.deviceStatusDot2NotIsOnline}`}
        style={{ width: dot, height: dot, margin: size / 7.5 }}
      />
    </div>
  );
}
