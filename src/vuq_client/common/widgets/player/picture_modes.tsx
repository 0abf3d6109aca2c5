import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import type { AspectRatioMode } from '../../../../service_manager';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import { effectiveAspectRatio } from './player_layers';
import { PlayerView } from './player_view';
import styles from './player.module.css';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of ratio `r` inside `box`, centred. */
function fitted(box: Rect, r: number): Rect {
  const width = box.width / box.height < r ? box.width : box.height * r;
  const height = width / r;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** The scale at which the fitted picture covers the space; an exact fit zooms by 1.35. */
function zoomOf(w: number, h: number, r: number, mode: 'zoom' | 'combined'): number {
  let d = w / h < r ? (h * r) / w : w / (h * r);
  if (Math.abs(d - 1) < 0.01) d = 1.35;
  return mode === 'combined' ? d + (1 - d) / 2 : d;
}

/**
 * Where the picture of ratio `r` goes in a W × H space for a picture mode: `box` is the laid-out
 * box (larger than the space when zoomed, overflowing both sides), `picture` the picture in it.
 */
export function aspectRatioModeLayout(
  w: number,
  h: number,
  r: number,
  mode: AspectRatioMode,
): { readonly box: Rect; readonly picture: Rect } {
  const space = { left: 0, top: 0, width: w, height: h };
  switch (mode) {
    case 'full':
      return { box: space, picture: space };
    case 'zoom':
    case 'combined': {
      const d = zoomOf(w, h, r, mode);
      const box = { left: (w - w * d) / 2, top: (h - h * d) / 2, width: w * d, height: h * d };
      return { box, picture: fitted(box, r) };
    }
    default:
      return { box: space, picture: fitted(space, r) };
  }
}

/** Sizes the picture by the viewer's picture mode inside the space it is given. */
function AspectRatioModeBuilder({
  mode,
  aspectRatio,
  children,
}: {
  readonly mode: AspectRatioMode;
  readonly aspectRatio: number;
  readonly children?: ReactNode;
}): ReactNode {
  const space = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = space.current;
    if (element === null) return;
    const measure = () =>
      setSize((old) => {
        const width = element.clientWidth;
        const height = element.clientHeight;
        return old?.width === width && old.height === height ? old : { width, height };
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const layout =
    size === undefined || size.width === 0 || size.height === 0
      ? undefined
      : aspectRatioModeLayout(size.width, size.height, aspectRatio, mode);
  const picture = layout?.picture;
  return (
    <div ref={space} className={styles.aspectRatioSpace} data-mode={mode}>
      <div
        className={styles.aspectRatioPicture}
        data-testid="aspect-ratio-picture"
        style={
          picture === undefined
            ? undefined
            : {
                left: picture.left,
                top: picture.top,
                width: picture.width,
                height: picture.height,
                inset: 'auto',
              }
        }
      >
        {children}
      </div>
    </div>
  );
}

/** The shared picture in the viewer's picture mode, as the set-top box's background shows it. */
export function PictureModePlayerView(): ReactNode {
  const player = useBloc(PlayerBloc);
  const mode = useBlocState(player, (s) => s.aspectRatioMode);
  const ratio = useBlocState(player, effectiveAspectRatio);
  return (
    <AspectRatioModeBuilder mode={mode} aspectRatio={ratio}>
      <PlayerView />
    </AspectRatioModeBuilder>
  );
}
