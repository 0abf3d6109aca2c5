import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../../common_base';
import { MaterialIconModel } from '../model/popup_models';
import { MaterialIcon } from './material_icon';
import styles from './widgets.module.css';

/**
 * The application's own icon font: its glyphs by name, at their code points.
 * @public the settings and player screens still to come draw their icons by these names.
 */
export const ZelkIcons = {
  accountSettings: 0xf101,
  add: 0xf102,
  archivePlay: 0xf103,
  closeFullScreen: 0xf105,
  epg: 0xf106,
  favorite: 0xf107,
  liveIndicator: 0xf108,
  live: 0xf109,
  logout: 0xf10a,
  mobilePlayerAudioTrack: 0xf10b,
  openFullScreen: 0xf10d,
  pip: 0xf10e,
  profiles: 0xf110,
  share: 0xf115,
  promoIcon: 0xf112,
  stbAspectRatio: 0xf118,
  stbBroadcastButton: 0xf119,
  stbDevice: 0xf11a,
  stbListButton: 0xf11b,
  stbPlayerAudioTrack: 0xf11c,
  stbSettingsAppearance: 0xf11d,
  stbSettingsDisplay: 0xf11e,
  stbSettingsNetwork: 0xf11f,
  stbSettingsPerson: 0xf120,
  stbSettingsSecurity: 0xf121,
  stbSettingsSystem: 0xf122,
  stbSettingsTv: 0xf123,
  subtitles: 0xf126,
} as const;
export type ZelkIconName = keyof typeof ZelkIcons;

// The box's and the phone's audio-track glyphs share one note.
const AUDIO_TRACK = { path: 'M12 3v10.6A4 4 0 1 0 14 17V7h4V3z' };

/**
 * The font's artwork is ours: a path on a 24 × 24 grid, or the bundled Material icon of the
 * glyph's meaning.
 */
const ARTWORK: Record<ZelkIconName, { readonly path: string } | { readonly material: string }> = {
  accountSettings: { material: 'manage_accounts' },
  add: { material: 'add' },
  archivePlay: { material: 'play_circle_outline' },
  closeFullScreen: { material: 'fullscreen_exit' },
  epg: { material: 'view_list' },
  // The indicator is the dot alone, drawn over the badge in the live state's colour.
  live: { path: 'M2 8h14v11H2zm2 2v7h10v-7z' },
  liveIndicator: { path: 'M19 3a3 3 0 1 1 0 6 3 3 0 0 1 0-6z' },
  openFullScreen: { material: 'fullscreen' },
  pip: { material: 'picture_in_picture_alt' },
  share: { material: 'share' },
  logout: { material: 'logout' },
  mobilePlayerAudioTrack: AUDIO_TRACK,
  profiles: { material: 'people' },
  promoIcon: { material: 'local_offer' },
  stbDevice: { material: 'settings_input_hdmi' },
  stbListButton: {
    path: 'M4 6h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z',
  },
  stbBroadcastButton: {
    path: 'M12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM7.8 7.8l-1.4-1.4a8 8 0 0 0 0 11.2l1.4-1.4a6 6 0 0 1 0-8.4zm8.4 0a6 6 0 0 1 0 8.4l1.4 1.4a8 8 0 0 0 0-11.2zM5 5 3.6 3.6a12 12 0 0 0 0 16.8L5 19A10 10 0 0 1 5 5zm14 0a10 10 0 0 1 0 14l1.4 1.4a12 12 0 0 0 0-16.8z',
  },
  stbPlayerAudioTrack: AUDIO_TRACK,
  stbSettingsAppearance: { material: 'palette' },
  stbSettingsDisplay: { material: 'desktop_windows' },
  stbSettingsNetwork: { material: 'lan' },
  stbSettingsPerson: { material: 'person' },
  stbSettingsSecurity: { material: 'security' },
  stbSettingsSystem: { material: 'settings' },
  stbSettingsTv: { material: 'live_tv' },
  subtitles: {
    path: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM4 12h4v2H4zm10 6H4v-2h10zm6 0h-4v-2h4zm0-4H10v-2h10z',
  },
  stbAspectRatio: {
    path: 'M19 12h-2v3h-3v2h5zM7 9h3V7H5v5h2zm14-6H3a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H3V5h18z',
  },
  favorite: {
    path: 'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5z',
  },
};

/** A glyph of the application's own font; without a size it fills its box. */
export function ZelkIcon({
  glyph,
  color,
  size,
}: {
  readonly glyph: ZelkIconName;
  readonly color: Argb;
  readonly size?: number;
}): ReactNode {
  const art = ARTWORK[glyph];
  if ('material' in art)
    return (
      <MaterialIcon
        icon={new MaterialIconModel({ name: art.material, color, size: size ?? 0 })}
        fill={size === undefined}
      />
    );
  const side = size ?? '100%';
  return (
    <svg
      width={side}
      height={side}
      viewBox="0 0 24 24"
      fill={cssColor(color)}
      aria-hidden
      data-glyph={glyph}
      className={styles.zelkIcon}
    >
      <path d={art.path} />
    </svg>
  );
}
