import { builderClass, defineValue, t, type BuilderOf, type Field } from '../../../platform/value';
import { PossibleParams } from './provisioning_key_value_data';

// Each group's entries, by field name and the document element that gives it; the parser and
// the model both read these tables, so a name is written once.

export const PREF_NETWORK_ENTRIES = {
  iFace: 'pref_network_iface',
  iFaceEnabled: 'pref_network_iface_enabled',
  wlanSsid: 'pref_network_wlan_ssid',
  config: 'pref_network_config',
  ip: 'pref_network_ip',
  mask: 'pref_network_mask',
  gateway: 'pref_network_gateway',
  dns1: 'pref_network_dns1',
  dns2: 'pref_network_dns2',
  routerMode: 'pref_network_router_mode',
} as const;

export const PREF_TV_ENTRIES = {
  streamType: 'pref_tv_streamtype',
  mpegTsBuffer: 'pref_tv_mpegts_buffer',
  udpxyAddress: 'pref_tv_udpxyaddress',
  dvrDeviceId: 'pref_tv_dvr_deviceid',
  timeShiftDeviceId: 'pref_tv_timeshift_deviceid',
  autoTimeShift: 'pref_tv_autotimeshift',
  middleware: 'pref_tv_middleware',
  buttonMiddSetup: 'pref_tv_button_midd_setup',
  prefTvInterApps: 'pref_tv_inter_apps',
} as const;

export const PREF_SYSTEM_ENTRIES = {
  language: 'pref_system_language',
  updateType: 'pref_system_updatetype',
  updatePeriod: 'pref_system_updateperiod',
  updateBackground: 'pref_system_updatebackground',
  timeZone: 'pref_system_timezone',
  timeServer: 'pref_system_timeserver',
  timeFormat: 'pref_system_timeformat',
  autoStandby: 'pref_system_auto_standby',
  audioLanguage: 'pref_system_audiolanguage',
  subtitleLanguage: 'pref_system_subtitlelanguage',
  digitalSoundMode: 'pref_system_digitalsoundmode',
  dial: 'pref_system_dial',
  buttonBluetoothRemote: 'pref_system_button_bluetooth_remote',
  buttonCheckUpdates: 'pref_system_button_checkupdates',
  buttonInfo: 'pref_system_button_info',
} as const;

export const PREF_APPEARANCE_ENTRIES = {
  alpha: 'pref_appearance_alpha',
  anim: 'pref_appearance_anim',
  channelNumbers: 'pref_appearance_channel_numbers',
  channelIcons: 'pref_appearance_channel_icons',
  listLooped: 'pref_appearance_listlooped',
  padding: 'pref_appearance_padding',
  tvPreviewMode: 'pref_appearance_tv_preview_mode',
  tvCursorMode: 'pref_appearance_tv_cursor_mode',
  colorPreset: 'pref_appearance_color_preset',
  background: 'pref_appearance_background',
} as const;

export const PREF_DISPLAY_ENTRIES = {
  hdFormat: 'pref_display_hdformat',
  hdHdmiEnable: 'pref_display_hdhdmienable',
  hdComponentEnable: 'pref_display_hdcomponentenable',
  sdFormat: 'pref_display_sdformat',
  sdRcaEnable: 'pref_display_sdrcaenable',
  sdSVideoEnable: 'pref_display_sdsvideoenable',
  aspect: 'pref_display_aspect',
  cec: 'pref_display_cec',
} as const;

/** Display entries that only set the flags of display settings; the group does not keep them. */
export const PREF_DISPLAY_FLAG_ENTRIES = {
  hdmiAutoFr: 'pref_display_hdmi_autofr',
  standbySync: 'pref_display_standby_sync',
} as const;

export const PREF_SECURITY_ENTRIES = {
  enable: 'pref_security_enable',
  timeout: 'pref_security_timeout',
  tvFilterType: 'pref_security_tvfiltertype',
  operatorLock: 'pref_security_operatorlock',
  allowTv: 'pref_security_allowtv',
  allowMediaPlayer: 'pref_security_allowmediaplayer',
  allowDvr: 'pref_security_allowdvr',
  allowCctv: 'pref_security_allowcctv',
  allowWebApps: 'pref_security_allowwebapps',
  allowApps: 'pref_security_allowapps',
} as const;

type EntryField = Field<PossibleParams, BuilderOf<PossibleParams>, true, false>;

/** The group's own two flags, then one optional `PossibleParams` per entry, in table order. */
function groupFields<const E extends Readonly<Record<string, string>>>(entries: E) {
  const fields: Record<string, Field<unknown, unknown, boolean, boolean>> = {
    visible: t.bool.optional(),
    disabled: t.bool.optional(),
  };
  for (const name of Object.keys(entries)) fields[name] = t.value(() => PossibleParams).optional();
  return fields as {
    readonly visible: Field<boolean, never, true, false>;
    readonly disabled: Field<boolean, never, true, false>;
  } & { readonly [K in keyof E]: EntryField };
}

export class PrefNetwork extends defineValue('PrefNetwork', groupFields(PREF_NETWORK_ENTRIES)) {}
export class PrefTv extends defineValue('PrefTv', groupFields(PREF_TV_ENTRIES)) {}
export class PrefSystem extends defineValue('PrefSystem', groupFields(PREF_SYSTEM_ENTRIES)) {}
export class PrefAppearance extends defineValue(
  'PrefAppearance',
  groupFields(PREF_APPEARANCE_ENTRIES),
) {}
export class PrefDisplay extends defineValue('PrefDisplay', groupFields(PREF_DISPLAY_ENTRIES)) {}
export class PrefSecurity extends defineValue('PrefSecurity', groupFields(PREF_SECURITY_ENTRIES)) {}

export class Preferences extends defineValue('Preferences', {
  network: t.value(() => PrefNetwork).optional(),
  tv: t.value(() => PrefTv).optional(),
  system: t.value(() => PrefSystem).optional(),
  appearance: t.value(() => PrefAppearance).optional(),
  display: t.value(() => PrefDisplay).optional(),
  security: t.value(() => PrefSecurity).optional(),
}) {}
export const PreferencesBuilder = builderClass(Preferences);
export type PreferencesBuilder = BuilderOf<Preferences>;
