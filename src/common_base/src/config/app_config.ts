import { Curves, type Curve } from '../../../platform/frame';
import { PlayerEnum } from '../../../persistent_storage';
import {
  ColorConversion,
  withHslSaturationLightness,
  type Argb,
  type MaterialColor,
} from './color';
import { palette } from '../theme/palette';

/** The colour theme of the application. */
export class ThemeConfig {
  readonly accentColor: Argb = palette.accent;
  readonly secondaryAccentColor: Argb = palette.accent;
  readonly brandColor: Argb = palette.brand;
  readonly secondaryBrandColor: Argb = palette.brand;
  readonly backgroundColor: Argb = palette.background;
  readonly surfaceColor: Argb = palette.surface;
  readonly appBarStyle = { backgroundColor: palette.transparent, elevation: 0 } as const;
  readonly brightness = 'dark' as const;
  readonly foregroundColor: Argb = palette.white;
  /** The background of the on-screen keyboard's submit key. */
  readonly accentDarkColor: Argb;

  constructor(readonly mainSwatch: MaterialColor) {
    this.accentDarkColor = withHslSaturationLightness(this.accentColor, 0.55, 0.4);
  }
}

export interface AppConfigInit {
  /** The middleware base address, from the build configuration's value `apiUrl`. */
  readonly apiUrl: string;
  readonly storeAppId?: string;
  readonly player?: PlayerEnum;
}

/** The fixed application configuration, built once at start-up. */
export class AppConfig {
  readonly flavorFolder = 'customer';
  readonly logoFileName = 'logo.svg';
  readonly apiUrl: string;
  readonly registrationUrl: string | undefined = undefined;
  readonly passwordRecoveryUrl: string | undefined = undefined;
  readonly storeAppId: string;
  readonly title = 'ZELK media';
  readonly player: PlayerEnum;
  readonly themeConfig = new ThemeConfig(ColorConversion.toMaterialColor(0xffff9800));
  readonly pinCodeLength = 5;

  constructor(init: AppConfigInit) {
    this.apiUrl = init.apiUrl;
    this.storeAppId = init.storeAppId ?? '1400000000';
    this.player = init.player ?? PlayerEnum.better;
  }

  /** The title that never wraps inside a line: every blank a no-break space. */
  get appTitleNonBreak(): string {
    return this.title.replaceAll(' ', '\u00a0');
  }
}

/** The switches that a build-time list of section names forces on. */
export interface DebugTabSwitches {
  readonly vodEnabled: boolean;
  readonly programsEnabled: boolean;
  readonly channelsEnabled: boolean;
  readonly playlistEnabled: boolean;
}

export function debugTabsOf(text: string): DebugTabSwitches {
  return {
    vodEnabled: text.includes('vod'),
    programsEnabled: text.includes('programs'),
    channelsEnabled: text.includes('channels'),
    playlistEnabled: text.includes('playlist'),
  };
}

let debugTabs: DebugTabSwitches | undefined;

/** From the build define VITE_DEBUG_TABS (empty in shipped builds), read on first use. */
export const DebugTabs: DebugTabSwitches = {
  get vodEnabled() {
    return current().vodEnabled;
  },
  get programsEnabled() {
    return current().programsEnabled;
  },
  get channelsEnabled() {
    return current().channelsEnabled;
  },
  get playlistEnabled() {
    return current().playlistEnabled;
  },
};

function current(): DebugTabSwitches {
  debugTabs ??= debugTabsOf(String(import.meta.env?.VITE_DEBUG_TABS ?? ''));
  return debugTabs;
}

/** The shared animation durations, in milliseconds, and their curves. */
export interface AnimationDurations {
  readonly pageTransitionMs: number;
  readonly shortMs: number;
  readonly fadeInMs: number;
  readonly focusMs: number;
  readonly loadingIndicatorDelayMs: number;
  readonly listScrollMs: number;
  readonly quickCrossFadeMs: number;
  readonly slowCrossFadeMs: number;
  readonly tabChangeMs: number;
  readonly scaleMs: number;
  readonly expandMs: number;
  readonly contentFadeInMs: number;
  readonly containerMoveMs: number;
  readonly curve: Curve;
  readonly scrollCurve: Curve;
}

export const animationDurations: AnimationDurations = Object.freeze({
  pageTransitionMs: 500,
  shortMs: 250,
  fadeInMs: 400,
  focusMs: 250,
  loadingIndicatorDelayMs: 2000,
  listScrollMs: 300,
  quickCrossFadeMs: 200,
  slowCrossFadeMs: 1000,
  tabChangeMs: 300,
  scaleMs: 300,
  expandMs: 300,
  contentFadeInMs: 400,
  containerMoveMs: 350,
  curve: Curves.easeOutCubic,
  scrollCurve: Curves.easeOutCubic,
});
