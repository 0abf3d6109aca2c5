/*
 * Draws the box's notifications and times their entrance and exit. The scheduler turns a model
 * into a popup whose builder picks the standard or the custom view by the model's type, and whose
 * duration says how long the overlay entry stays. Inside that time each view runs its own timers,
 * with delays taken from the same timing helpers, so the exit movement ends before the entry is
 * removed. Changing one delay alone breaks that fit.
 */
import { useEffect, useState } from 'react';
import { ColorRBox, cssColor, palette } from '../../../../common_base';
import { frameClock, type FrameClock } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import {
  MaterialIcon,
  MaterialIconModel,
  NotificationPopup,
  NotificationPopupDisplayScheduler,
  TickerDebouncer,
  type NotificationOverlay,
  type NotificationPopupModel,
} from '../../../common';
import { StbRichText } from '../../widgets/text/stb_text';
import { StbFadeBox } from '../../widgets/motion/stb_motion_boxes';
import { StbMessagePopup, StbPopupIcons } from './stb_message_popup';
import { entryDuration, FADE_MS, fadeOutAtMs, shownMs, SLIDE_MS } from './stb_notification_timing';
import styles from './popups.module.css';

/** One notification of the box: the standard panel from below, or the custom one at the top right. */
class StbNotificationPopup extends NotificationPopup {
  /**
   * For a 5 s model the entry lasts 5400 ms in the standard view, which adds two 200 ms slides,
   * and 5000 ms in the custom view, whose fades fall within its time.
   */
  constructor(model: NotificationPopupModel) {
    super(
      () =>
        model.type === 'stbCustom' ? (
          <StbCustomNotificationPopup model={model} />
        ) : (
          <StbStandardNotificationPopup model={model} />
        ),
      model,
      { duration: entryDuration(model) },
    );
  }
}

/** The box's scheduler: one notification at a time, as the box draws them. */
export class StbNotificationPopupDisplayScheduler extends NotificationPopupDisplayScheduler {
  constructor(overlay?: NotificationOverlay, clock: () => FrameClock = frameClock) {
    super(overlay, clock);
  }

  protected override createPopup(model: NotificationPopupModel): NotificationPopup {
    return new StbNotificationPopup(model);
  }
}

/** A debouncer made with the view and cancelled with it. */
function useDebouncer(ms: number): TickerDebouncer {
  // The state initializer runs once, so renders share one debouncer and a later change of the
  // delay argument has no effect. The cleanup below drops a pending callback when the view
  // unmounts.
  const [debouncer] = useState(() => new TickerDebouncer(ms));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}

function StbStandardNotificationPopup({ model }: { readonly model: NotificationPopupModel }) {
  const [hidden, setHidden] = useState(true);
  const debouncer = useDebouncer(SLIDE_MS);
  useEffect(() => {
    // The panel mounts hidden, giving the slide a position to start from. For a 5 s model it shows
    // at 200 ms, and the nested run, with its own delay, hides it at 5200 ms, leaving 200 ms for
    // the slide down.
    debouncer.run(() => {
      setHidden(false);
      debouncer.run(() => setHidden(true), shownMs(model));
    });
  }, [debouncer, model]);
  // Both branches below yield a StbMessagePopup in the same place, so React keeps one instance.
  // The countdown starts when its type becomes withDuration, not at mount.
  return (
    <div className={styles.stbStandardNotificationPopup}>
      <div
        data-testid="stb-notification"
        data-shown={hidden ? undefined : ''}
        className={`${styles.stbNotification} ${hidden ? styles.stbNotificationHidden : styles.stbNotificationNotHidden}`}
        style={{ transition: `bottom ${SLIDE_MS}ms` }}
      >
        {hidden ? (
          <StbMessagePopup
            title={model.text}
            leading={<MaterialIcon icon={StbPopupIcons.infoWhite} />}
          />
        ) : (
          StbMessagePopup.withDuration({
            duration: Duration.of({ milliseconds: shownMs(model) }),
            // The text ignores the remaining seconds, so only the bar shows progress. With
            // autoClose off, the end of the countdown removes no route; the entry's own duration
            // ends the notification.
            titleBuilder: () => model.text,
            autoClose: false,
          })
        )}
      </div>
    </div>
  );
}

function StbCustomNotificationPopup({ model }: { readonly model: NotificationPopupModel }) {
  const [visible, setVisible] = useState(false);
  const debouncer = useDebouncer(FADE_MS);
  useEffect(() => {
    // The first frame is painted transparent before the view turns visible, so the fade in has a
    // start. A 4 s model begins fading out at 3000 ms, and one of 600 ms has its fade out set for
    // 0 ms.
    const first = frameClock().addPostFrameCallback(() => setVisible(true));
    debouncer.run(() => setVisible(false), fadeOutAtMs(model));
    return () => first.dispose();
  }, [debouncer, model]);
  const icon = model.customIcon;
  return (
    <StbFadeBox
      testId="stb-custom-notification"
      shown={visible}
      className={styles.stbCustomNotification}
      durationMs={FADE_MS}
    >
      <ColorRBox color={palette.neutral32} hasAdaptiveRRect>
        <div className={styles.stbCustomNotificationPopup}>
          {icon !== undefined && (
            <div
              data-testid="custom-notification-icon"
              className={styles.customNotificationIcon}
              style={{ background: cssColor(icon.backgroundColor) }}
            >
              <MaterialIcon
                icon={new MaterialIconModel({ name: icon.icon, color: icon.iconColor, size: 64 })}
              />
            </div>
          )}
          <div className={styles.stbCustomNotificationPopup2}>
            <StbRichText text={model.text} kind="regular" softWrap />
          </div>
        </div>
      </ColorRBox>
    </StbFadeBox>
  );
}
