import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Curves } from '../../../../platform/frame';
import { AnimationController } from '../animation/animation_controller';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import { palette } from '../../../../common_base';
import styles from './player.module.css';

export interface AnimatedHideProps {
  readonly visible: boolean;
  readonly slowFade?: boolean;
  readonly removeAfterHide?: boolean;
  readonly children?: ReactNode;
}

const fadeMsOf = (slowFade: boolean | undefined): number => (slowFade === true ? 1000 : 200);

/**
 * Fades a control layer in and out. The fade's duration is taken only when `visible` changes,
 * so a new `slowFade` alone leaves a running fade as it is. Hidden with `removeAfterHide`, the
 * layer lets input through.
 */
export function AnimatedHide(props: AnimatedHideProps): ReactNode {
  const [shown, setShown] = useState({
    showChild: props.visible,
    fadeDuration: fadeMsOf(props.slowFade),
  });
  if (shown.showChild !== props.visible)
    setShown({ showChild: props.visible, fadeDuration: fadeMsOf(props.slowFade) });
  const { showChild, fadeDuration } = shown;
  const ignores = !showChild && (props.removeAfterHide ?? true);
  return (
    <div
      data-testid="animated-hide"
      data-fade-ms={fadeDuration}
      className={`${styles.animatedHide} ${showChild ? styles.animatedHideShowChild : styles.animatedHideNotShowChild} ${ignores ? styles.animatedHideIgnores : ''}`}
      style={{ transition: `opacity ${fadeDuration}ms linear` }}
    >
      {props.children}
    </div>
  );
}

export type PlaybackIcon = 'play_arrow_rounded' | 'pause_rounded';

const FLASH_MS = 500;

/** The play or pause flash: the icon grows to twice its size while it fades out. */
export function AnimationPlaybackState({ icon }: { readonly icon: PlaybackIcon }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(FLASH_MS, 1));
  const last = useRef<PlaybackIcon>(icon);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const paint = (): void => {
      const t = Curves.easeInOutCubic.transform(controller.value);
      element.style.transform = `scale(${1 + t})`;
      element.style.opacity = String(0.8 - 0.8 * t);
    };
    paint();
    const registration = controller.addListener(paint);
    return () => {
      registration.dispose();
      controller.stop();
    };
  }, [controller]);
  useLayoutEffect(() => {
    // The first build shows the finished, invisible state; only a new icon flashes.
    if (last.current === icon) return;
    last.current = icon;
    void controller.forward(0);
  }, [controller, icon]);
  return (
    <div ref={ref} data-testid="playback-flash" data-icon={icon}>
      <MaterialIcon icon={new MaterialIconModel({ name: icon, color: palette.white, size: 70 })} />
    </div>
  );
}

/** Renders again whenever a listenable notifies. */
export function useListenable(listenable: {
  addListener(listener: () => void): { dispose(): void };
}): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const registration = listenable.addListener(rebuild);
    return () => registration.dispose();
  }, [listenable]);
}
