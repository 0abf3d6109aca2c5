import { useEffect, useState, type ReactNode } from 'react';
import { frameClock } from '../../../../platform/frame';
import { MaterialIconModel, type NotificationPopupModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import { NotificationPopup } from './notification_popup';
import { colours, palette } from '../../../../common_base';
import styles from './notification_popup.module.css';

const ACCENT = palette.accent;
const ERROR_RED = palette.errorDeep;
const RISEN_BOTTOM = 100;
/** A horizontal drag further than this takes the popup away. */
export const SWIPE_OUT_DISTANCE = 166;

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

function CommonNotificationPopupWidget({
  model,
  onSwipedOut,
}: {
  readonly model: NotificationPopupModel;
  readonly onSwipedOut: () => void;
}): ReactNode {
  const [icon] = useState(() => iconOf(model));
  const [bottom, setBottom] = useState(0);
  const [shift, setShift] = useState(0);
  const [dragStartX, setDragStartX] = useState<number | undefined>(undefined);
  useEffect(() => {
    const callback = frameClock().addPostFrameCallback(() => setBottom(RISEN_BOTTOM));
    return () => callback.dispose();
  }, []);
  const dragging = dragStartX !== undefined;
  return (
    <div
      data-testid="notification"
      data-type={model.type}
      onPointerDown={(e) => {
        setDragStartX(e.clientX);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (dragStartX === undefined) return;
        const dx = e.clientX - dragStartX;
        if (Math.abs(dx) > SWIPE_OUT_DISTANCE) {
          setDragStartX(undefined);
          onSwipedOut();
          return;
        }
        setShift(dx);
      }}
      onPointerUp={() => {
        setDragStartX(undefined);
        setShift(0);
      }}
      className={styles.notification}
      style={{
        left: 16 + shift,
        right: 16 - shift,
        bottom,
        transition: dragging ? 'bottom 200ms' : 'bottom 200ms, left 200ms, right 200ms',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        borderRadius: 8,
        background: colours.neutral2b,
        color: colours.white,
        fontSize: 16,
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      {icon !== undefined && <MaterialIcon icon={icon} />}
      <span>{model.text}</span>
    </div>
  );
}
