import type { ReactNode } from 'react';
import { QrWidget } from '../../../common';
import { PlimoWidget, StbPoweredByZelk } from '../../widgets';
import styles from './authentication.module.css';

const QR_SIZE = 506;
const QR_RADIUS = 20;
const QR_QUIET_ZONE = 34;

/**
 * The login's QR code of `address` in a layer of its own, so a repaint around it leaves it be;
 * while there is no address the maker's mark stands in its place. Only a drawn code makes the
 * bottom maker's mark show.
 */
export function StbQrCode({ address }: { readonly address: string | undefined }): ReactNode {
  const box = {
    width: QR_SIZE,
    height: QR_SIZE,
    flex: 'none',
    contain: 'strict',
    willChange: 'transform',
  } as const;
  if (address === undefined) {
    return (
      <div
        data-testid="qr-mark"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div className={styles.stbQrCode}>
          <StbPoweredByZelk type="center" />
        </div>
      </div>
    );
  }
  return (
    <div style={box}>
      <QrWidget
        data={address}
        size={QR_SIZE}
        borderRadius={QR_RADIUS}
        padding={QR_QUIET_ZONE}
        builder={(card) => PlimoWidget.poweredByZelk(card)}
      />
    </div>
  );
}
