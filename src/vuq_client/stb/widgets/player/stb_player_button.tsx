import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  calculateRadius,
  ColorRBox,
  type Argb,
  type BorderRadius,
  palette,
} from '../../../../common_base';
import { STAGE_WIDTH, stageRectOf, stageScaleOf } from '../../../../platform/stage';
import { ACCENT } from '../buttons/stb_buttons';
import { StbAnimationFocusBuilder } from '../focus/stb_transition_animation';
import { useStbTheme } from '../text/stb_text';
import { StbPlayerButtonLabelPainter } from './stb_player_button_label_painter';
import styles from './player.module.css';

const BOX = 80;
const CAPTION_HEIGHT = 50;
const DIMMED: Argb = palette.white24;
const r = { x: calculateRadius(BOX), y: calculateRadius(BOX) };
// The adaptive rule's corners for the fixed box, without measuring it.
const CORNERS: BorderRadius = { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };

export interface StbPlayerButtonProps {
  /** Without it the button is disabled: still focusable, OK does nothing. */
  readonly onPressed?: () => void;
  readonly autofocus?: boolean;
  readonly icon: ReactNode;
  /** Shown above the button while it is focused. */
  readonly label?: string;
  readonly accentOnFocus?: boolean;
  readonly testId?: string;
}

/** The focused background: dimmed when disabled or without accent, else the accent. */
export function playerButtonColor(
  focused: boolean,
  enabled: boolean,
  accentOnFocus: boolean,
): Argb {
  if (!focused) return palette.transparent;
  return enabled && accentOnFocus ? ACCENT : DIMMED;
}

/** The icon button of the player bars: 80 × 80, with its caption above it while focused. */
export function StbPlayerButton(props: StbPlayerButtonProps): ReactNode {
  const enabled = props.onPressed !== undefined;
  return (
    <StbAnimationFocusBuilder
      autofocus={props.autofocus}
      onPressed={props.onPressed}
      testId={props.testId}
      builder={(focused) => (
        <div
          className={styles.stbPlayerButton}
          style={{ width: BOX, height: BOX }}
          data-disabled={enabled ? undefined : ''}
        >
          <ColorRBox
            color={playerButtonColor(focused, enabled, props.accentOnFocus ?? false)}
            borderRadius={CORNERS}
            style={{
              width: BOX,
              height: BOX,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.icon}
          </ColorRBox>
          {focused && props.label !== undefined && <PlayerButtonCaption label={props.label} />}
        </div>
      )}
    />
  );
}

/**
 * Paints a caption over a canvas as wide as the stage, at the screen's pixel density; false when
 * the canvas gives no drawing context.
 */
export function paintStageCaption(
  canvas: HTMLCanvasElement,
  height: number,
  painter: StbPlayerButtonLabelPainter,
  under: { readonly x: number; readonly width: number },
): boolean {
  const density = stageScaleOf(canvas) * (globalThis.devicePixelRatio || 1);
  canvas.width = Math.round(STAGE_WIDTH * density);
  canvas.height = Math.round(height * density);
  const context = canvas.getContext('2d');
  if (context === null) return false;
  context.setTransform(density, 0, 0, density, 0, 0);
  painter.paint(context, STAGE_WIDTH, under);
  return true;
}

/** The caption strip 50 px above the button, painted over the whole stage width. */
function PlayerButtonCaption({ label }: { readonly label: string }): ReactNode {
  const theme = useStbTheme();
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<StbPlayerButtonLabelPainter>(undefined);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const button = canvas?.parentElement;
    if (canvas === null || button === null || button === undefined) return;
    const painter = new StbPlayerButtonLabelPainter(label, theme.regularTextTheme.textStyle, {
      left: theme.pageInsets.left,
      right: theme.pageInsets.right,
    });
    // The caption changes only with a new label; focus and scale moves do not repaint it.
    if (!painter.shouldRepaint(painted.current)) return;
    const box = stageRectOf(button);
    // The canvas starts at the stage's left edge, wherever the button is.
    canvas.style.left = `${-box.x}px`;
    if (paintStageCaption(canvas, CAPTION_HEIGHT, painter, box)) painted.current = painter;
  }, [label, theme]);
  return (
    <canvas
      ref={ref}
      data-testid="player-button-caption"
      data-label={label}
      aria-label={label}
      className={styles.playerButtonCaption}
      style={{ top: -CAPTION_HEIGHT, width: STAGE_WIDTH, height: CAPTION_HEIGHT }}
    />
  );
}
