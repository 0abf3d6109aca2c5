import type { StbBackgroundMaskType } from '../../../../common_base';
import { definePlain, t } from '../../../../platform/value';
import { STANDARD_VIDEO_PATH } from '../../../common';

/** The mask pictures laid over a background: the landed three and the screen's other kinds. */
export type BackgroundMaskType = StbBackgroundMaskType | 'none' | 'tvPlayerTop' | 'tvPlayerBottom';

export type StbBackgroundPosition = 'fill' | 'topEnd';

export {};

/** The looping standard background video; every value is the same. */
export class AssetsBackgroundVideo extends definePlain('AssetsBackgroundVideo', {
  path: t.string,
}) {
  static readonly standard = new AssetsBackgroundVideo({ path: STANDARD_VIDEO_PATH });
}

/** A picture from the network. */
export class NetworkBackgroundImage extends definePlain('NetworkBackgroundImage', {
  url: t.string,
}) {}

/** The video of the player that is playing shows through. */
export class PlayerBackgroundView extends definePlain('PlayerBackgroundView', {}) {}

/** The live TV picture. */
export class TvPlayerBackgroundView extends definePlain('TvPlayerBackgroundView', {}) {}

export class MaskBackground extends definePlain('MaskBackground', {
  maskType: t.object<BackgroundMaskType>('StbBackgroundMaskType').optional(),
  background: t.object<BackgroundType>('BackgroundType'),
}) {}

export class PositionBackground extends definePlain('PositionBackground', {
  position: t.object<StbBackgroundPosition>('StbBackgroundPosition').optional(),
  background: t.object<BackgroundType>('BackgroundType'),
}) {}

/** Calls `onFinally` once the view has applied it; the callback takes no part in equality. */
export class CallbackBackground extends definePlain(
  'CallbackBackground',
  {
    onFinally: t.object<() => void>('VoidCallback'),
    background: t.object<BackgroundType>('BackgroundType'),
  },
  { compare: ['background'] },
) {}

type BackgroundLeaf =
  AssetsBackgroundVideo | NetworkBackgroundImage | PlayerBackgroundView | TvPlayerBackgroundView;

export type BackgroundType =
  BackgroundLeaf | MaskBackground | PositionBackground | CallbackBackground;

/** A background's leaf with what its wrappers said on the way down (the inner one wins). */
export interface WalkedBackground {
  readonly leaf: BackgroundType;
  readonly maskType: BackgroundMaskType | undefined;
  readonly onFinally: (() => void) | undefined;
  readonly position: StbBackgroundPosition | undefined;
}

export function walkBackground(background: BackgroundType): WalkedBackground {
  let maskType: BackgroundMaskType | undefined;
  let onFinally: (() => void) | undefined;
  let position: StbBackgroundPosition | undefined;
  let node: BackgroundType = background;
  for (;;) {
    if (node instanceof MaskBackground) maskType = node.maskType;
    else if (node instanceof CallbackBackground) onFinally = node.onFinally;
    else if (node instanceof PositionBackground) position = node.position;
    else return { leaf: node, maskType, onFinally, position };
    node = node.background;
  }
}

/** Equal, or the same leaf at the same place: masks and callbacks do not count. */
export function samePicture(a: BackgroundType | undefined, b: BackgroundType | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.equals(b)) return true;
  const wa = walkBackground(a);
  const wb = walkBackground(b);
  return wa.leaf.equals(wb.leaf) && wa.position === wb.position;
}
