/*
 * Shows how pairing a Bluetooth remote is going and lets the viewer start it again. The page
 * starts pairing on mount and listens to its controller, whose status text becomes a
 * BluetoothStatus, then a headline and a text, drawn with a cross-fade. Reconnect only calls the
 * controller; its effect comes back through the same listener. An action scope around the content
 * handles the Menu and Info keys.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import { useContextGlobals, useOwnedInstance } from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import { ActionMap, ActionScope } from '../../../../platform/focus';
import { askDevice, ZelkBluetoothRemote, ZelkSystemUtils } from '../../../../stb_zelk_plugin';
import { MenuIntent, SInfoIntent } from '../../shortcuts';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { StbTextWidget } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import { BluetoothStatus } from './bluetooth_status';
import styles from './bluetooth_remote.module.css';

const PICTURE = 'assets/stb_launcher/bluetooth_remote_controls/back_fn.svg';

/** The headline and the text a status shows; an empty one is left out. */
function bluetoothStatusTexts(
  status: BluetoothStatus,
  texts: S,
): { readonly headline: string; readonly text: string } {
  const instructions = texts.stbBluetoothToConnectBluetoothRemoteControlTextV2;
  switch (status) {
    case 'connecting':
    case 'scanning':
    case 'disconnected':
      return { headline: texts.stbBluetoothRemoteControlStatusScanningText, text: instructions };
    case 'pairing':
      return {
        headline: texts.stbBluetoothRemoteControlStatusPairingText,
        text: texts.stbBluetoothRemoteControlStatusPairingInfoText,
      };
    case 'connected':
      return { headline: texts.stbBluetoothRemoteControlStatusConnectedText, text: '' };
    case 'notPaired':
      return { headline: texts.stbBluetoothRemoteControlStatusNotPaireddText, text: '' };
    // Takes 'init', 'noDevice', 'error' and 'unknown': none has a headline, so the viewer sees the
    // instructions alone. An unrecognised status text ends here too, by way of 'unknown'.
    default:
      return { headline: '', text: instructions };
  }
}

/**
 * Draws either the current status or the one fading out. Their test ids differ, so a search for
 * `bluetooth-status` finds the current block alone. `onGone` runs when the block's CSS animation
 * ends; the current block is given none.
 */
function StatusBlock({
  status,
  leaving,
  onGone,
}: {
  readonly status: BluetoothStatus;
  readonly leaving?: boolean;
  readonly onGone?: () => void;
}): ReactNode {
  const { headline, text } = bluetoothStatusTexts(status, useContextGlobals().localizedTexts);
  return (
    <div
      data-testid={leaving === true ? 'bluetooth-status-leaving' : 'bluetooth-status'}
      data-status={status}
      className={
        leaving === true ? `${styles.statusBlock} ${styles.statusBlockLeaving}` : styles.statusBlock
      }
      onAnimationEnd={onGone}
    >
      {headline === '' ? null : (
        <StbTextWidget.h2 title={headline} padding={false} testId="bluetooth-headline" />
      )}
      {headline !== '' && text !== '' ? <div className={styles.statusGap} /> : null}
      {text === '' ? null : (
        <StbTextWidget.h2 title={text} padding={false} testId="bluetooth-text" />
      )}
    </div>
  );
}

/** The status block, the last one fading out under the new one. */
function CrossFadingStatus({ status }: { readonly status: BluetoothStatus }): ReactNode {
  // `previous` is undefined until the first change and again once the old block has faded, so at
  // most two blocks are mounted.
  const [shown, setShown] = useState({
    status,
    previous: undefined as BluetoothStatus | undefined,
  });
  // Setting state while rendering makes React discard this output and render again at once, so the
  // new status does not appear before the old one is set to leave. The condition stops that from
  // looping. Going from 'scanning' to 'pairing' gives status 'pairing' and previous 'scanning'.
  if (shown.status !== status) setShown({ status, previous: shown.status });
  // A key per status mounts a fresh block on each change, which lets its CSS animation start anew,
  // and the "out-" prefix keeps the two siblings' keys apart. If 'scanning', 'pairing' and
  // 'connected' follow within one fade, only 'pairing' is left fading.
  return (
    <div className={styles.statusArea}>
      {shown.previous === undefined ? null : (
        <StatusBlock
          key={`out-${shown.previous}`}
          status={shown.previous}
          leaving
          onGone={() => setShown((s) => ({ ...s, previous: undefined }))}
        />
      )}
      <StatusBlock key={status} status={status} />
    </div>
  );
}

/**
 * "/settings/system/bluetooth_remote" and "/bluetooth_remote": pairs a remote. The page owns its
 * controller from mount to unmount; Menu asks for the device's settings, Info is taken.
 */
export function StbBluetoothRemotePage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const remote = useOwnedInstance(() => ZelkBluetoothRemote.create());
  // `void` drops the returned promise, because an effect may return nothing but a cleanup
  // function.
  useEffect(() => void remote.startPairing(), [remote]);
  // The snapshot is the status string, not the value object, so a new value with the same status
  // causes no render.
  const statusText = useSyncExternalStore(
    (listener) => {
      // React expects a function that unsubscribes, while the controller returns a registration to
      // dispose, hence the wrapper.
      const registration = remote.addListener(listener);
      return () => registration.dispose();
    },
    () => remote.value.status,
  );
  // Kept in state so that the map is built once and stays the same object over all renders. Its
  // handlers use nothing from a render, so the first ones do not go stale.
  const [actions] = useState(() =>
    new ActionMap()
      .set(MenuIntent, () => {
        // The call is passed as a function together with its name, and that name appears in the
        // log where the device does not offer it.
        void askDevice('openAndroidSystemSettings', () =>
          ZelkSystemUtils.instance.openAndroidSystemSettings(),
        );
      })
      .set(SInfoIntent, () => undefined),
  );
  return (
    <StbPageMixin>
      <ActionScope actions={actions}>
        <img
          data-testid="bluetooth-picture"
          className={styles.remotePicture}
          src={assetUrl(PICTURE)}
          alt=""
        />
        <div className={styles.column}>
          <StbTextWidget.h1 title={texts.stbBluetoothRemotePageTitle} padding={false} />
          <div className={styles.titleGap} />
          <CrossFadingStatus status={BluetoothStatus.getFromString(statusText)} />
          <div className={styles.buttonGap} />
          <div className={styles.buttonRow}>
            {StbButtonWidget.text(texts.stbBluetoothReconnect, () => void remote.reconnect(), {
              testId: 'bluetooth-reconnect',
            })}
          </div>
        </div>
      </ActionScope>
    </StbPageMixin>
  );
}
