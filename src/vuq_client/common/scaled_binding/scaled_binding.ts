import { Loggable } from '../../../loggable';
import { computeStageFit } from '../../../platform/stage';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale rule: from the page's unscaled logical size to the scale of the stage. */
export type ScaleFactor = (logicalSize: Size) => number;

/** What the window tells of the view: its size in CSS pixels and the device pixel ratio. */
export interface ViewMetrics {
  readonly physicalSize: Size;
  readonly devicePixelRatio: number;
}

interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface ViewConfiguration {
  readonly physicalConstraints: BoxConstraints;
  readonly logicalConstraints: BoxConstraints;
  readonly devicePixelRatio: number;
}

/** The part of a view's media data that scales with the stage. */
export interface MediaQueryData {
  readonly size: Size;
  readonly devicePixelRatio: number;
  readonly viewInsets: EdgeValues;
  readonly viewPadding: EdgeValues;
  readonly padding: EdgeValues;
}

export interface EdgeValues {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function tight(size: Size): BoxConstraints {
  return {
    minWidth: size.width,
    maxWidth: size.width,
    minHeight: size.height,
    maxHeight: size.height,
  };
}

function divide(c: BoxConstraints, by: number): BoxConstraints {
  return {
    minWidth: c.minWidth / by,
    maxWidth: c.maxWidth / by,
    minHeight: c.minHeight / by,
    maxHeight: c.maxHeight / by,
  };
}

function browserMetrics(): ViewMetrics {
  const win = globalThis.window as Window | undefined;
  const ratio = win?.devicePixelRatio ?? 1;
  return {
    physicalSize: {
      width: (win?.innerWidth ?? 0) * ratio,
      height: (win?.innerHeight ?? 0) * ratio,
    },
    devicePixelRatio: ratio,
  };
}

let running: ScaledWidgetsBinding | undefined;

/**
 * The binding that lays the interface out for the 1920-wide stage: the device pixel ratio is
 * multiplied by the scale, so the page's logical size comes out at the design size. The page
 * itself is scaled by the stage's CSS transform, and the browser hit-tests through it; pointer
 * positions that script reads go through `toStagePoint`.
 */
export class ScaledWidgetsBinding extends Loggable {
  scaleFactor: ScaleFactor | undefined;
  #scaledPixelRatio = 0;

  constructor(private readonly metrics: () => ViewMetrics = browserMetrics) {
    super();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- one binding runs per page
    running = this;
  }

  /** The running scaled binding, if any. */
  static get running(): ScaledWidgetsBinding | undefined {
    return running;
  }

  /** @internal For tests. */
  static forgetRunning(): void {
    running = undefined;
  }

  get scaledPixelRatio(): number {
    return this.#scaledPixelRatio;
  }

  /** The scale of the unscaled logical size; 1.0 without a rule. */
  get scale(): number {
    const view = this.metrics();
    if (this.scaleFactor === undefined) return 1.0;
    const ratio = view.devicePixelRatio;
    return this.scaleFactor({
      width: view.physicalSize.width / ratio,
      height: view.physicalSize.height / ratio,
    });
  }

  /** An empty view gets the unscaled configuration and leaves the stored ratio as it was. */
  createViewConfigurationFor(): ViewConfiguration {
    const view = this.metrics();
    const physical = tight(view.physicalSize);
    if (view.physicalSize.width === 0 || view.physicalSize.height === 0)
      return {
        physicalConstraints: physical,
        logicalConstraints: divide(physical, view.devicePixelRatio),
        devicePixelRatio: view.devicePixelRatio,
      };
    this.#scaledPixelRatio = view.devicePixelRatio * this.scale;
    return {
      physicalConstraints: physical,
      logicalConstraints: divide(physical, this.#scaledPixelRatio),
      devicePixelRatio: this.#scaledPixelRatio,
    };
  }

  /**
   * A client position as a point on the stage, through the stage's letterbox and scale;
   * nothing before the window first has a size (input then is dropped).
   */
  toStagePoint(clientX: number, clientY: number): { x: number; y: number } | undefined {
    const view = this.metrics();
    const ratio = view.devicePixelRatio;
    const width = view.physicalSize.width / ratio;
    const height = view.physicalSize.height / ratio;
    if (width === 0 || height === 0) return undefined;
    const fit = computeStageFit(width, height);
    return { x: (clientX - fit.offsetX) / fit.scale, y: (clientY - fit.offsetY) / fit.scale };
  }
}

function scaleEdges(edges: EdgeValues, by: number): EdgeValues {
  return {
    left: edges.left / by,
    top: edges.top / by,
    right: edges.right / by,
    bottom: edges.bottom / by,
  };
}

/** Media data with the running scaled binding's scale applied (unchanged without one). */
export const ScaledMediaQueryData = {
  scale(data: MediaQueryData): MediaQueryData {
    const scale = running?.scale ?? 1.0;
    return {
      size: { width: data.size.width / scale, height: data.size.height / scale },
      devicePixelRatio: data.devicePixelRatio * scale,
      viewInsets: scaleEdges(data.viewInsets, scale),
      viewPadding: scaleEdges(data.viewPadding, scale),
      padding: scaleEdges(data.padding, scale),
    };
  },
};
