import type { BrandingTranslates } from '../../../common_branding';
import { Logger } from '../../../loggable';
import { Listeners } from '../../../platform/disposable';
import { frameClock } from '../../../platform/frame';
import { Duration } from '../../../platform/time';
import { Debouncer } from '../../../zelk_common';
import type { S } from '../../generated';
import type { AnimationDurations, ThemeConfig } from '../config/app_config';
import type {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
} from '../features/available_features_bloc';
import type { LocalThemeData } from '../theme/local_theme_data';

/** The scaled screen metrics of the application view. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly textScale: number;
}

/** The branding component of the current source, as the context values carry it. */
export type BrandingWatcherBloc = BrandingTranslates;

/** The tree-wide values that the application's builder publishes on every build. */
export interface ContextGlobals {
  readonly screenMetrics: ScreenMetrics;
  /** The CSS custom properties of the application theme. */
  readonly appTheme: Readonly<Record<string, string>>;
  readonly localTheme: LocalThemeData;
  readonly themeConfig: ThemeConfig;
  readonly locale: string;
  readonly localizedTexts: S;
  readonly textDirection: 'ltr' | 'rtl';
  readonly animationDurations: AnimationDurations;
  readonly availableFeaturesBloc: AvailableFeaturesBloc;
  readonly brandingWatcherBloc: BrandingWatcherBloc;
}

const log = Logger.get('ContextHandler');

/**
 * Holds the context globals, one holder per build of the application, and rebuilds every view that
 * reads them: readers subscribe to a generation counter, so a rebuild renders them again in the
 * next frame without remounting anything.
 */
export class ContextHandler {
  static #globals: ContextGlobals | undefined;
  static #generation = 0;
  static #rebuildQueued = false;
  static readonly #readers = new Listeners();
  static #rebuildDebouncer: Debouncer | undefined;

  /** Sets every global; the application's builder calls this on each of its runs. */
  static publish(globals: ContextGlobals): void {
    ContextHandler.#globals = globals;
  }

  /** Whether the application was built: pages of a single view run without its globals. */
  static get published(): boolean {
    return ContextHandler.#globals !== undefined;
  }

  static get globals(): ContextGlobals {
    const globals = ContextHandler.#globals;
    if (globals === undefined)
      throw new Error('The context globals are read before the application was built');
    return globals;
  }

  static get generation(): number {
    return ContextHandler.#generation;
  }

  static subscribe(listener: () => void): () => void {
    const registration = ContextHandler.#readers.add(listener);
    return () => registration.dispose();
  }

  static get features(): AvailableFeaturesState {
    return ContextHandler.globals.availableFeaturesBloc.state;
  }

  static get #debouncer(): Debouncer {
    ContextHandler.#rebuildDebouncer ??= new Debouncer(Duration.of({ milliseconds: 100 }));
    return ContextHandler.#rebuildDebouncer;
  }

  static rebuildAllChildren(): void {
    ContextHandler.#rebuildDebouncer?.cancel();
    if (ContextHandler.#globals === undefined) return;
    log.fine('REBUILD ALL CHILDREN');
    ContextHandler.#generation++;
    if (ContextHandler.#rebuildQueued) return;
    ContextHandler.#rebuildQueued = true;
    frameClock().addPostFrameCallback(() => {
      ContextHandler.#rebuildQueued = false;
      ContextHandler.#readers.notify();
    });
  }

  /** A burst of requests gives one rebuild, 100 ms after the last. */
  static rebuildAllChildrenWithDebouncer(): void {
    ContextHandler.#debouncer.run(() => ContextHandler.rebuildAllChildren());
  }

  static isDifferentMediaQuerySize(metrics: ScreenMetrics): boolean {
    const published = ContextHandler.#globals?.screenMetrics;
    if (published === undefined || (published.width === 0 && published.height === 0)) return false;
    return published.width !== metrics.width || published.height !== metrics.height;
  }

  /** For tests: forget the globals and any pending rebuild. */
  static reset(): void {
    ContextHandler.#rebuildDebouncer?.cancel();
    ContextHandler.#globals = undefined;
    ContextHandler.#rebuildQueued = false;
    ContextHandler.#readers.clear();
  }
}
