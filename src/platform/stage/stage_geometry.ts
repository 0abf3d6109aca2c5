/** The scale of the stage an element lies on (1 off the stage). */
export function stageScaleOf(element: Element): number {
  return scaleOfStage(element.closest<HTMLElement>('.stage'));
}

/** The scale of a stage found earlier (1 for none), for readers that look it up once. */
export function scaleOfStage(stage: HTMLElement | null): number {
  const scale = Number(stage?.dataset['scale'] ?? 1);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** An element's box in logical pixels of its stage. */
export function stageRectOf(element: Element): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  const scale = stageScaleOf(element);
  const stage = element.closest('.stage')?.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  return {
    x: (rect.left - (stage?.left ?? 0)) / scale,
    y: (rect.top - (stage?.top ?? 0)) / scale,
    width: rect.width / scale,
    height: rect.height / scale,
  };
}
