import { FrameClock, ManualFrameSource } from '../platform/frame';
import { StbScrollBuilderState } from './stb_scroll_builder_state';
import { StbScrollLayout, type Size, type StbScrollLayoutHost } from './stb_scroll_layout';
import { StbScrollController, StbScrollSpeed, type StbScrollDelegate } from './stb_scroll_model';
import type { StbScrollCallbacks } from './stb_scroll_builder_state';

/** A host whose children have given main-axis sizes; it records what the layout asks of it. */
class RecordingHost implements StbScrollLayoutHost {
  readonly created: number[] = [];
  /** The children of each call, in order. */
  readonly batches: number[][] = [];
  readonly removed: number[] = [];
  readonly rebuilt: number[] = [];
  readonly placed = new Map<number, { x: number; y: number }>();
  layer = { x: 0, y: 0 };
  crossExtent = 0;
  layoutRequested = false;
  layout: StbScrollLayout | undefined;
  /** The part of the cross axis on screen; none: all of it. */
  shownCross: { start: number; end: number } | undefined;

  constructor(
    readonly mainSize: (k: number) => number,
    readonly vertical = true,
  ) {}

  /** What the layout offered as each call's children's sizes, where it offered any. */
  readonly estimates: ((Size | undefined)[] | undefined)[] = [];

  createChildren(
    indices: readonly number[],
    estimate?: (k: number) => Size | undefined,
  ): (Size | undefined)[] {
    this.created.push(...indices);
    this.batches.push([...indices]);
    this.estimates.push(estimate === undefined ? undefined : indices.map(estimate));
    return indices.map((k) => {
      const main = this.mainSize(k);
      return this.vertical
        ? { width: this.crossExtent, height: main }
        : { width: main, height: this.crossExtent };
    });
  }

  removeChild(k: number): void {
    this.removed.push(k);
  }

  rebuildChild(k: number): void {
    this.rebuilt.push(k);
  }

  placeChild(k: number, x: number, y: number): void {
    this.placed.set(k, { x, y });
  }

  translateLayer(x: number, y: number): void {
    this.layer = { x, y };
  }

  setCrossExtent(extent: number): void {
    this.crossExtent = extent;
  }

  requestLayout(): void {
    this.layoutRequested = true;
  }

  crossWindow(): { start: number; end: number } | undefined {
    return this.shownCross;
  }
}

export interface Scene {
  readonly frames: ManualFrameSource;
  readonly host: RecordingHost;
  readonly controller: StbScrollController;
  readonly layout: StbScrollLayout;
  readonly state: StbScrollBuilderState;
  /** Lays out when asked, as the browser host does after each frame. */
  settle(): void;
  pump(ms?: number): void;
}

/** A list or grid over a recording host and a manual frame clock; laid out once. */
export function scene(
  delegate: StbScrollDelegate<unknown>,
  viewport: Size,
  options: {
    mainSize?: (k: number) => number;
    speed?: StbScrollSpeed;
    callbacks?: StbScrollCallbacks;
    now?: () => number;
    alwaysBuild?: boolean;
    shownCross?: { start: number; end: number };
  } = {},
): Scene {
  const frames = new ManualFrameSource();
  const clock = new FrameClock(frames);
  const host = new RecordingHost(options.mainSize ?? (() => 100), delegate.mainAxis === 'vertical');
  host.shownCross = options.shownCross;
  const controller = new StbScrollController();
  const layout = new StbScrollLayout(
    controller.positions,
    controller,
    delegate,
    host,
    options.alwaysBuild ?? false,
  );
  host.layout = layout;
  const state = new StbScrollBuilderState(
    controller,
    delegate,
    layout,
    options.speed ?? StbScrollSpeed.defaultSpeed,
    options.callbacks ?? {},
    clock,
    options.now,
  );
  layout.attach();
  const settle = (): void => {
    while (host.layoutRequested) {
      host.layoutRequested = false;
      layout.performLayout(viewport);
    }
  };
  layout.performLayout(viewport);
  host.layoutRequested = false;
  return {
    frames,
    host,
    controller,
    layout,
    state,
    settle,
    pump: (ms = 16) => {
      frames.pump(ms);
      settle();
    },
  };
}
