/** The logical screen every layout is drawn on; the whole stage is scaled to the window. */
export const STAGE_WIDTH = 1920;
export const STAGE_HEIGHT = 1080;

export interface StageFit {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** Largest scale that fits the window with the aspect kept; the rest is letterbox. */
export function computeStageFit(windowWidth: number, windowHeight: number): StageFit {
  const scale = Math.max(0, Math.min(windowWidth / STAGE_WIDTH, windowHeight / STAGE_HEIGHT));
  return {
    scale,
    offsetX: (windowWidth - STAGE_WIDTH * scale) / 2,
    offsetY: (windowHeight - STAGE_HEIGHT * scale) / 2,
  };
}
