import { useEffect, useState } from 'react';
import { ColorRBox, cssColor } from '../../../../common_base';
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
import { StbRichText, useStbTheme } from '../../widgets/text/stb_text';
import { StbMessagePopup, StbPopupIcons } from './stb_message_popup';
import { entryDuration, FADE_MS, fadeOutAtMs, shownMs, SLIDE_MS } from './stb_notification_timing';

/** One notification of the box: the standard panel from below, or the custom one at the top right. */
class StbNotificationPopup extends NotificationPopup {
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
  const [debouncer] = useState(() => new TickerDebouncer(ms));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}

function StbStandardNotificationPopup({ model }: { readonly model: NotificationPopupModel }) {
  const [hidden, setHidden] = useState(true);
  const debouncer = useDebouncer(SLIDE_MS);
  useEffect(() => {
    debouncer.run(() => {
      setHidden(false);
      debouncer.run(() => setHidden(true), shownMs(model));
    });
  }, [debouncer, model]);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="stb-notification"
        data-shown={hidden ? undefined : ''}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 1080,
          bottom: hidden ? -300 : 0,
          transition: `bottom ${SLIDE_MS}ms`,
        }}
      >
        {hidden ? (
          <StbMessagePopup
            title={model.text}
            leading={<MaterialIcon icon={StbPopupIcons.infoWhite} />}
          />
        ) : (
          StbMessagePopup.withDuration({
            duration: Duration.of({ milliseconds: shownMs(model) }),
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
  const theme = useStbTheme();
  useEffect(() => {
    const first = frameClock().addPostFrameCallback(() => setVisible(true));
    debouncer.run(() => setVisible(false), fadeOutAtMs(model));
    return () => first.dispose();
  }, [debouncer, model]);
  const icon = model.customIcon;
  return (
    <div
      data-testid="stb-custom-notification"
      data-visible={visible ? '' : undefined}
      style={{
        position: 'absolute',
        top: 100,
        right: 70,
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
      }}
    >
      <ColorRBox color={0xff323232} hasAdaptiveRRect>
        <div
          style={{
            minWidth: 300,
            maxWidth: 680,
            minHeight: 130,
            boxSizing: 'border-box',
            padding: 30,
            display: 'flex',
            alignItems: 'center',
            gap: 24,
          }}
        >
          {icon !== undefined && (
            <div
              data-testid="custom-notification-icon"
              style={{
                width: 70,
                height: 70,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 15,
                // A clear colour is no box at all.
                background: cssColor(icon.backgroundColor),
              }}
            >
              <MaterialIcon
                icon={new MaterialIconModel({ name: icon.icon, color: icon.iconColor, size: 64 })}
              />
            </div>
          )}
          <div style={{ minWidth: 0, overflow: 'hidden' }}>
            <StbRichText text={model.text} style={theme.regularTextTheme.textStyle} softWrap />
          </div>
        </div>
      </ColorRBox>
    </div>
  );
}
