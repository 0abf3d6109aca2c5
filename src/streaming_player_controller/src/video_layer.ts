/**
 * The layer under the stage that holds the streaming engine's pictures. While one is there the
 * page and the stage let it show through; the surface positioning moves each picture to its view.
 */
const LAYER_ID = 'zelk-video-layer';
const VIDEO_SURFACE_ATTRIBUTE = 'data-video-surface';

function layer(doc: Document): HTMLElement {
  const existing = doc.getElementById(LAYER_ID);
  if (existing) return existing;
  const created = doc.createElement('div');
  created.id = LAYER_ID;
  created.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;pointer-events:none;';
  doc.body.prepend(created);
  return created;
}

/** A new picture element in the layer, hidden until the surface positioning places it. */
export function createSurfaceVideo(surfaceId: string, doc: Document = document): HTMLVideoElement {
  const video = doc.createElement('video');
  video.dataset['surfaceId'] = surfaceId;
  video.playsInline = true;
  video.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;background:#000;object-fit:contain;';
  layer(doc).append(video);
  doc.documentElement.setAttribute(VIDEO_SURFACE_ATTRIBUTE, '');
  return video;
}

export function removeSurfaceVideo(video: HTMLVideoElement): void {
  const doc = video.ownerDocument;
  video.remove();
  if (doc.querySelector('[data-surface-id]') === null)
    doc.documentElement.removeAttribute(VIDEO_SURFACE_ATTRIBUTE);
}

/** The picture of a surface name, for the host that positions surfaces. */
export function surfaceVideo(surfaceId: string, doc: Document = document): HTMLVideoElement | null {
  return doc.querySelector<HTMLVideoElement>(`video[data-surface-id="${CSS.escape(surfaceId)}"]`);
}
