/*
 * Shows a notification card that rises from the bottom edge and can be swiped off either side.
 * `CommonNotificationPopup` hands its base class a builder for the widget and passes the dismiss
 * callback on as `onSwipedOut`. The rise is React state, while the drag lives in refs and is
 * written straight to the element's style. A release either glides the card back or sends it out
 * and starts a timer, which calls the callback once the movement is over.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { frameClock } from '../../../../platform/frame';
import { MaterialIconModel, type NotificationPopupModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import { NotificationPopup } from './notification_popup';
import { Alignment, mobileLocalThemeData, palette, useLocalTheme } from '../../../../common_base';
import { AdaptiveClipRRect } from '../base/adaptive_clip_rrect';
import styles from './notification_popup.module.css';
import { uncolouredParts, useTextKind } from '../text/text_kind';

const ACCENT = palette.accent;
const ERROR_RED = palette.errorDeep;
const RISEN_BOTTOM = 100;
/** A horizontal drag further than this takes the popup away. */
const SWIPE_OUT_DISTANCE = 166;

/** The touch layouts' notification: slides up from the bottom edge, swiped away sideways. */
export class CommonNotificationPopup extends NotificationPopup {
  constructor(model: NotificationPopupModel, dismiss: () => void) {
    super(() => <CommonNotificationPopupWidget model={model} onSwipedOut={dismiss} />, model);
  }
}

function iconOf(model: NotificationPopupModel): MaterialIconModel | undefined {
  switch (model.type) {
    case 'error':
      return new MaterialIconModel({ name: 'error_rounded', color: ERROR_RED, size: 24 });
    case 'info':
      return new MaterialIconModel({ name: 'error_rounded', color: ACCENT, size: 24 });
    case 'success':
      return new MaterialIconModel({ name: 'check_circle_rounded', color: ACCENT, size: 24 });
    case 'stbCustom':
      // Shown only by the set-top-box popup.
      return undefined;
  }
}

const SIDE = 16;
const MOVE_MS = 200;

function CommonNotificationPopupWidget({
  model,
  onSwipedOut,
}: {
  readonly model: NotificationPopupModel;
  readonly onSwipedOut: () => void;
}): ReactNode {
  // The icon is chosen once at mount, so a later change of the model's type does not replace it.
  const [icon] = useState(() => iconOf(model));
  const [bottom, setBottom] = useState(0);
  const text = useTextKind(useLocalTheme() ?? mobileLocalThemeData)(
    { kind: 'secondary', parts: uncolouredParts },
    undefined,
    styles.notificationText,
  );
  const card = useRef<HTMLDivElement>(null);
  // The drag lives outside React: the card follows the finger by transform, without a render.
  const drag = useRef<{ startX: number; diff: number } | undefined>(undefined);
  // Doubles as the flag for a card on its way out: once set it is never cleared, so new drags and
  // further releases are ignored.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSwipedOut);
  // Runs after every commit, so the timer calls the newest callback even if the parent rendered
  // again during the exit.
  useLayoutEffect(() => {
    latest.current = onSwipedOut;
  });
  // The card is first drawn at 0 and raised after that frame; starting at 100 would leave no
  // change to animate. The cleanup also clears the exit timer, so a card removed early does not
  // call the callback.
  useEffect(() => {
    const callback = frameClock().addPostFrameCallback(() => setBottom(RISEN_BOTTOM));
    return () => {
      callback.dispose();
      clearTimeout(leaving.current);
    };
  }, []);
  const moveTo = (shift: number, animated: boolean) => {
    const element = card.current;
    if (element === null) return;
    // `bottom` stays in the list during a drag so that an unfinished rise goes on smoothly,
    // whereas `transform` is left out so that the card does not lag behind the finger.
    element.style.transition = animated
      ? `bottom ${MOVE_MS}ms, transform ${MOVE_MS}ms`
      : `bottom ${MOVE_MS}ms`;
    element.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
  };
  // A cancelled pointer passes no position, so the last recorded move decides. The drag is cleared
  // first, which makes a second release for the same touch do nothing.
  const release = (upX?: number) => {
    const state = drag.current;
    drag.current = undefined;
    if (state === undefined || leaving.current !== undefined) return;
    // Moves come once a frame; where the finger left the glass is the last word.
    if (upX !== undefined) state.diff = upX - state.startX;
    // These are the gaps between the card and the screen's left and right edges, each `SIDE` at
    // rest. A shift of 150 gives a left gap of 166 and returns; 151 gives 167 and leaves.
    const left = SIDE + state.diff;
    const right = SIDE - state.diff;
    if (left <= SWIPE_OUT_DISTANCE && right <= SWIPE_OUT_DISTANCE) {
      moveTo(0, true);
      return;
    }
    // Out to the side it was drawn to: its near edge a whole screen width beyond that side.
    const width = window.innerWidth;
    // In a window 400 wide the shift is 384 or -416, which takes a left edge resting at 16 to 400
    // or -400.
    moveTo(left > SWIPE_OUT_DISTANCE ? width - SIDE : -width - SIDE, true);
    leaving.current = setTimeout(() => latest.current(), MOVE_MS);
  };
  return (
    <div
      ref={card}
      data-testid="notification"
      data-type={model.type}
      onPointerDown={(e) => {
        if (leaving.current !== undefined) return;
        drag.current = { startX: e.clientX, diff: 0 };
        // Capture keeps the move and release events coming to the card after the finger has left
        // it; the optional call tolerates environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const state = drag.current;
        if (state === undefined) return;
        state.diff = e.clientX - state.startX;
        moveTo(state.diff, false);
      }}
      onPointerUp={(e) => release(e.clientX)}
      onPointerCancel={() => release()}
      className={styles.notification}
      style={{ bottom }}
    >
      <AdaptiveClipRRect alignment={Alignment.center} autoHeight>
        <div className={styles.notificationCard}>
          {icon !== undefined && <MaterialIcon icon={icon} />}
          <div data-testid="notification-text" {...text}>
            {model.text}
          </div>
        </div>
      </AdaptiveClipRRect>
    </div>
  );
}
