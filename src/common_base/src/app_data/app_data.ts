import { Logger } from '../../../loggable';
import { cssColor } from '../config/color';
import { colours, fonts, themeCustomProperties } from '../theme/design_tokens';
import type { AppConfig, ThemeConfig } from '../config/app_config';

/** The device classes, in order; the set-top-box application always runs as `tv`. */
export type DeviceClass = 'phone' | 'tablet' | 'tv' | 'stb' | 'web';

/** The device details of the client platform, as far as the application data reads them. */
export interface DeviceDetails {
  readonly deviceType: DeviceClass;
}

/** The client platform as the application data holds it. */
export interface ClientPlatform {
  readonly deviceDetails: DeviceDetails;
  readonly appInfo: unknown;
}

/** The holder of a no-connection overlay; nothing reads its flag yet. */
export class NoConnectionOverlayHolder {
  readonly log = Logger.get('NoConnectionOverlayHolder');
  isShown = false;
}

/** The application theme as CSS custom properties set on the stage: the design tokens and roles. */
export function buildThemeData(theme: ThemeConfig): Readonly<Record<string, string>> {
  const accent = cssColor(theme.accentColor);
  const mediumTitle60 = colours.white60;
  return {
    ...themeCustomProperties(theme),
    '--canvas-color': cssColor(theme.backgroundColor),
    '--surface-color': cssColor(theme.surfaceColor),
    '--foreground-color': cssColor(theme.foregroundColor),
    '--primary-color': cssColor(theme.mainSwatch.primary),
    '--secondary-color': accent,
    '--selection-handle-color': accent,
    '--button-color': accent,
    '--button-text-color': colours.white,
    '--slider-active-track-color': accent,
    '--slider-inactive-track-color': mediumTitle60,
    '--slider-track-height': '4px',
    '--slider-value-indicator-color': mediumTitle60,
    '--slider-value-indicator-font-family': fonts.mono,
    '--tab-indicator': `3px solid ${accent}`,
    '--tab-label-color': accent,
    '--tab-unselected-label-color': colours.white,
    '--app-bar-background': 'transparent',
  };
}

/** The state of the application data: the configuration, the client platform and its theme. */
export class AppDataState {
  readonly noConnectionOverlayHolder = new NoConnectionOverlayHolder();
  readonly log = Logger.get('AppDataState');
  #currentTheme: Readonly<Record<string, string>> | undefined;

  constructor(
    readonly config: AppConfig,
    readonly clientPlatform: ClientPlatform,
  ) {}

  get deviceDetails(): DeviceDetails {
    return this.clientPlatform.deviceDetails;
  }

  get appInfo(): unknown {
    return this.clientPlatform.appInfo;
  }

  get currentTheme(): Readonly<Record<string, string>> {
    this.#currentTheme ??= buildThemeData(this.config.themeConfig);
    return this.#currentTheme;
  }

  didChangeDependencies(): void {
    this.log.finest('didChangeDependencies');
    this.#currentTheme = buildThemeData(this.config.themeConfig);
  }
}

/** Asset paths of the build's flavour. */
export const FlavorsImages = {
  splash: (state: AppDataState): string => `assets/custom/${state.config.flavorFolder}/splash.png`,
  stbLogo: (state: AppDataState): string =>
    `assets/custom/${state.config.flavorFolder}/${state.config.logoFileName}`,
};

export function getDeviceClass(state: AppDataState): DeviceClass {
  return state.deviceDetails.deviceType;
}

/** One carousel page's share of the viewport: narrower on a tablet held wider than high. */
export function getCarouselViewportFraction(
  device: DeviceClass,
  screen: { width: number; height: number },
): number {
  if (device !== 'tablet') return 1.0;
  return screen.width > screen.height ? 0.6 : 0.95;
}
