/** How much of the system's own interface shows around the application. */
export type SystemUiMode = 'immersiveSticky' | 'manual';
export type SystemUiOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system interface around the application: its bars and the screen's orientation. */
export interface SystemUi {
  setEnabledSystemUiMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

const orientationType = (o: DeviceOrientation): string =>
  ({
    portraitUp: 'portrait-primary',
    portraitDown: 'portrait-secondary',
    landscapeLeft: 'landscape-primary',
    landscapeRight: 'landscape-secondary',
  })[o];

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

/**
 * The page's: immersive is the Fullscreen API, manual leaves it; an orientation is locked where
 * the browser allows it (a refusal is no failure: desktop browsers refuse).
 */
export class BrowserSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  setEnabledSystemUiMode(mode: SystemUiMode): void {
    const doc = this.doc;
    if (mode === 'immersiveSticky') {
      if (doc.fullscreenElement === null)
        void doc.documentElement.requestFullscreen?.().catch(() => undefined);
    } else if (doc.fullscreenElement !== null) {
      void doc.exitFullscreen().catch(() => undefined);
    }
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    const first = orientations[0];
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    if (first === undefined || typeof orientation?.lock !== 'function') return;
    void orientation.lock(orientationType(first)).catch(() => undefined);
  }
}

/** Records what was asked, for tests. */
export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];

  setEnabledSystemUiMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): void {
    this.calls.push(overlays.length === 0 ? mode : `${mode}:${overlays.join(',')}`);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.calls.push(`orientation:${orientations.join(',')}`);
  }
}

let current: SystemUi | undefined;

export function systemUi(): SystemUi {
  current ??= typeof document === 'undefined' ? new RecordingSystemUi() : new BrowserSystemUi();
  return current;
}

export function setSystemUi(ui: SystemUi): void {
  current = ui;
}
