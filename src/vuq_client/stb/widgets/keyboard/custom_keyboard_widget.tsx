/*
 * Draws the on-screen keyboard on two stacked canvases and turns mouse input into keyboard events.
 * Moving the mouse selects the key under it, and a click presses whichever key is selected and
 * reports it to `onPressed`. React renders the grid again only when the string from `rebuildKey`
 * changes; between those renders both layers subscribe to the bloc's stream and paint straight
 * onto their canvases. The layers share one face cache, and the highlight layer exists only while
 * the text field has focus.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState, useContextGlobals } from '../../../../common_base';
import { frameClock } from '../../../../platform/frame';
import {
  CustomKeyboardEvent,
  type CustomKeyboardBloc,
  type CustomKeyboardButton,
  type CustomKeyboardState,
} from '../../bloc';
import { CustomInlineKeyboard } from './custom_keyboard';
import { ACCENT, keyLabel, KeyFaceCache, mapKeyColor, paintButton, paintGrid } from './key_faces';
import styles from './keyboard.module.css';

/** Room around the highlight layer for a key drawn at 1.05. */
const MARGIN = 20;
/**
 * Divides the ticker's elapsed time, for selection moves as well as presses.
 */
const PRESS_MS = 200;

/** What makes the grid view render again; selection moves and presses never do. */
function rebuildKey(s: CustomKeyboardState): string {
  // The string is also the React key of the grid, so a change remounts both canvases and restarts
  // their effects. A state field that alters the look of the keys must be listed here unless
  // KeysLayer checks it itself.
  const size = s.keyboardSize;
  return [
    s.keyboardType,
    s.isObscure,
    s.caseType,
    s.locale,
    size.width,
    size.height,
    s.submitButtonType,
    s.isTextFieldFocused,
  ].join('|');
}

/** The point of the key under an offset of the key area, or none over a gap. */
function _getButtonCoordinatesByOffset(state: CustomKeyboardState, x: number, y: number) {
  // The rectangles are in unscaled grid units, so the caller has to remove any on-screen scaling
  // first.
  for (const [point, rect] of state.keysRRectMap) {
    if (rect.contains({ x, y })) return point;
  }
  return undefined;
}

function _focusInlineTextFieldIfPossible(bloc: CustomKeyboardBloc): void {
  // Mouse moves call this constantly, so the check keeps a field that already has focus from being
  // focused again.
  if (!bloc.state.isTextFieldFocused) CustomInlineKeyboard.focusKeyboard(bloc);
}

function useFaces(): KeyFaceCache {
  const texts = useContextGlobals().localizedTexts;
  // The initializer runs once per mounted widget, so the cache survives grid rebuilds and keeps
  // the label texts it was first given.
  const [faces] = useState(
    () =>
      new KeyFaceCache({ clear: texts.stbKeyboardClearButton, cancel: texts.cancelButtonLabel }),
  );
  useEffect(() => () => faces.dispose(), [faces]);
  return faces;
}

/**
 * The key grid of a keyboard state on two canvases: the keys, repainted only when the size or
 * the submit mode changes (a new layout builds a new grid), and the highlight of the selected key
 * above it, repainted on each tick of its animation.
 */
export function CustomKeyboardWidget({
  bloc,
  onPressed,
  paintAfterFirstFrame = false,
}: {
  readonly bloc: CustomKeyboardBloc;
  readonly onPressed: (key: CustomKeyboardButton) => void;
  /** The view's first frame is out of sight (a panel entering from below): keys come after it. */
  readonly paintAfterFirstFrame?: boolean;
}): ReactNode {
  const key = useBlocState(bloc, rebuildKey);
  const faces = useFaces();
  const state = bloc.state;
  const { width, height } = state.keyboardSize;
  return (
    <div
      key={key}
      data-testid="keyboard-grid"
      className={styles.keyboardGrid}
      style={{ width, height }}
      onMouseEnter={() => _focusInlineTextFieldIfPossible(bloc)}
      onMouseMove={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        // The bounding box is measured on screen, after CSS transforms, while the key rectangles
        // use layout units. A 700-wide grid shown 1050 px wide gives 1.5, so a pointer 315 px from
        // the left maps to 210. The fallback to 1 covers a box that has no width yet, where the
        // quotient would be 0 or NaN.
        const scale = box.width / width || 1;
        const point = _getButtonCoordinatesByOffset(
          bloc.state,
          (e.clientX - box.left) / scale,
          (e.clientY - box.top) / scale,
        );
        // A gap leaves the selection as it was, and moves within the same key add no event.
        if (point !== undefined && !point.equals(bloc.state.selectedButtonCoordinates))
          bloc.add(CustomKeyboardEvent.changeSelectedButton(point));
        _focusInlineTextFieldIfPossible(bloc);
      }}
      onClick={() => {
        bloc.add(CustomKeyboardEvent.pressSelectedButton);
        // The click position is not looked up again: the key comes from the current selection,
        // which earlier mouse moves or other input have set.
        const selected = bloc.state.selectedButton;
        if (selected !== undefined) onPressed(selected);
      }}
    >
      <KeysLayer bloc={bloc} faces={faces} afterFirstFrame={paintAfterFirstFrame} />
      {state.isTextFieldFocused && <SelectedButtonLayer bloc={bloc} faces={faces} />}
    </div>
  );
}

function KeysLayer({
  bloc,
  faces,
  afterFirstFrame,
}: {
  bloc: CustomKeyboardBloc;
  faces: KeyFaceCache;
  afterFirstFrame: boolean;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (canvas === null || ctx === null || ctx === undefined) return;
    // Stays undefined until the first paint, and afterwards holds the latest state, so that the
    // repaint after font loading uses current data.
    let painted: CustomKeyboardState | undefined;
    const paint = (state: CustomKeyboardState) => {
      painted = state;
      // Counts the paints in a data attribute, which makes repaints observable from the DOM.
      canvas.dataset.paints = String(Number(canvas.dataset.paints ?? 0) + 1);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      paintGrid(ctx, state, faces);
    };
    const first = afterFirstFrame
      ? frameClock().afterNextPaint(() => paint(bloc.state))
      : undefined;
    if (first === undefined) paint(bloc.state);
    // The faces' text waits for the bundled font.
    void document.fonts?.ready.then(() => painted !== undefined && paint(painted));
    const subscription = bloc.stream.subscribe((state) => {
      // Before the deferred first paint there is nothing to update, because that paint reads
      // `bloc.state` itself when it runs.
      if (painted === undefined) return;
      if (
        !painted.keyboardSize.equals(state.keyboardSize) ||
        painted.submitButtonType !== state.submitButtonType
      )
        paint(state);
      else painted = state;
    });
    return () => {
      // Cancels a first paint that is still waiting, so it does not run for a grid that has gone.
      first?.dispose();
      subscription.unsubscribe();
    };
  }, [bloc, faces, afterFirstFrame]);
  const { width, height } = bloc.state.keyboardSize;
  return (
    <canvas
      ref={ref}
      data-testid="keyboard-keys"
      width={width}
      height={height}
      className={styles.keyboardKeys}
    />
  );
}

/** The selected key in the accent, growing to 1.05 over 200 ms; the one before shrinking back. */
function SelectedButtonLayer({
  bloc,
  faces,
}: {
  bloc: CustomKeyboardBloc;
  faces: KeyFaceCache;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const texts = useContextGlobals().localizedTexts;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (canvas === null || ctx === null || ctx === undefined) return;
    // Starts at full size, so a freshly mounted layer shows the selected key already grown,
    // without an animation.
    let scale = 1.05;
    let isPressing = false;
    let last = bloc.state;
    const paint = () => {
      const state = bloc.state;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.save();
      // The canvas sits MARGIN up and left of the grid, so this shift lines its coordinates up
      // with the keys below.
      ctx.translate(MARGIN, MARGIN);
      paintButton(ctx, state, state.selectedButtonCoordinates, ACCENT, scale, faces);
      const previous = state.previousSelectedButtonCoordinates;
      // The shrinking key belongs to a selection move; during a press the selection stays put and
      // only the pressed key is animated. Its scale mirrors the growing one: at 1 the old key is
      // at 1.05, at 1.02 it is at 1.03, and at 1.05 it is back to 1.
      if (!isPressing && previous !== undefined) {
        const key = state.buttonsMatrixModel.get(previous.y)?.get(previous.x);
        if (key !== undefined)
          paintButton(
            ctx,
            state,
            previous,
            mapKeyColor(key, state),
            1.05 - Math.abs(1 - scale),
            faces,
          );
      }
      ctx.restore();
      // Set on the element directly because a selection move does not render the component again.
      canvas.setAttribute(
        'aria-label',
        keyLabel(
          state.selectedButton,
          state,
          texts.cancelButtonLabel,
          texts.stbKeyboardClearButton,
        ),
      );
    };
    let ticker: ReturnType<ReturnType<typeof frameClock>['createTicker']> | undefined;
    const run = () => {
      // A quick second move or press must stop the running ticker first, or two tickers would
      // write `scale` at once.
      ticker?.dispose();
      scale = 1;
      const t = frameClock().createTicker((elapsed) => {
        // Clamped so that a late frame still ends exactly at 1.05. Halfway, at 100 ms, progress is
        // 0.5 and the scale 1.025.
        const progress = Math.min(1, elapsed / PRESS_MS);
        scale = 1 + 0.05 * progress;
        paint();
        if (progress >= 1) t.dispose();
      });
      ticker = t;
      t.start();
      paint();
    };
    paint();
    const subscription = bloc.stream.subscribe((state) => {
      const moved = !state.selectedButtonCoordinates.equals(last.selectedButtonCoordinates);
      // Any change of `doPress` counts as a press, whatever its value. `last` moves on before the
      // branches, so one change starts one animation, and a press wins when the selection changed
      // in the same state.
      const pressed = state.doPress !== last.doPress;
      last = state;
      if (pressed) {
        isPressing = true;
        run();
      } else if (moved) {
        isPressing = false;
        run();
      }
    });
    return () => {
      subscription.unsubscribe();
      ticker?.dispose();
    };
  }, [bloc, faces, texts]);
  const { width, height } = bloc.state.keyboardSize;
  return (
    <canvas
      ref={ref}
      role="img"
      data-testid="keyboard-selection"
      width={width + 2 * MARGIN}
      height={height + 2 * MARGIN}
      className={styles.keyboardSelection}
      style={{ left: -MARGIN, top: -MARGIN }}
    />
  );
}
