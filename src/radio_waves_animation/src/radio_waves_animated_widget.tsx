import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssColor, useOwnedInstance, type Argb } from '../../common_base';
import { frameClock } from '../../platform/frame';
import { paintRadioWaves, RadioWavesAnimation } from './radio_waves_animation';
import styles from './src.module.css';

export interface RadioWavesAnimatedWidgetProps {
  readonly isPlaying: boolean;
  readonly color: Argb;
  /** The loop duration of the frame animation. */
  readonly durationMs: number;
  /** Painted under the bars. */
  readonly children?: ReactNode;
}

/** The level meter shown while a radio channel plays; the bars shrink to dots on pause. */
export function RadioWavesAnimatedWidget(props: RadioWavesAnimatedWidgetProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animation = useOwnedInstance(() => new RadioWavesAnimation(frameClock(), props.durationMs));
  const firstRef = useRef(true);
  const color = cssColor(props.color);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let width = 0;
    let height = 0;
    const paint = (): void => {
      const context = canvas.getContext('2d');
      if (context === null) return;
      const ratio = canvas.width / Math.max(1, width);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      paintRadioWaves(context, width, height, animation.heights, animation.level, color);
      canvas.dataset['frame'] = String(animation.frame);
      canvas.dataset['level'] = animation.level.toFixed(3);
    };
    animation.setOnChange(paint);
    // The backing store follows the canvas's size, measured only when that changes.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.contentBoxSize[0];
      const device = entry?.devicePixelContentBoxSize?.[0];
      if (box === undefined) return;
      width = box.inlineSize;
      height = box.blockSize;
      canvas.width = Math.round(device?.inlineSize ?? width * devicePixelRatio);
      canvas.height = Math.round(device?.blockSize ?? height * devicePixelRatio);
      paint();
    });
    observer.observe(canvas);
    paint();
    return () => observer.disconnect();
  }, [animation, color]);

  useEffect(() => {
    animation.setPlaying(props.isPlaying, firstRef.current);
    firstRef.current = false;
  }, [animation, props.isPlaying]);

  return (
    <div className={styles.radioWavesAnimatedWidget}>
      {props.children}
      <canvas ref={canvasRef} data-testid="radio-waves" className={styles.radioWaves} />
    </div>
  );
}
