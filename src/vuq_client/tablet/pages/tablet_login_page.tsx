import { useRef, type ReactNode } from 'react';
import { QrPageBloc } from '../../../common_authentication';
import { useBloc, useContextGlobals } from '../../../common_base';
import {
  LimitedWidthBox,
  QrCodeBuilder,
  QrWidget,
  ScaffoldBackgroundStack,
  ScaffoldBackgroundWidget,
  TextWidget,
  useBoxSize,
} from '../../common';
import { TouchLoginPage, type TouchLoginLayout } from '../../mobile';
import styles from './tablet_pages.module.css';

const QR_SIZE = 260;
const QR_PADDING = 20;
const WAVE_PICTURE = 'assets/wave_background/authorization_landscape_background.svg';

/**
 * The QR code of the activation address with its caption; empty without an address. Reading the
 * QR state makes it, which starts the once-a-second check of the activation.
 */
function TabletQrBlock(): ReactNode {
  const qr = useBloc(QrPageBloc);
  const texts = useContextGlobals().localizedTexts;
  return (
    <QrCodeBuilder
      qr={qr}
      buildQrCodeBody={(address) =>
        address === undefined ? null : (
          <div data-testid="qr-block" className={styles.qrBlock}>
            <QrWidget data={address} size={QR_SIZE} padding={QR_PADDING} />
            <div className={styles.qrCaption}>
              <TextWidget kind="regular" center text={texts.scanQrCodeToEnterText} />
            </div>
          </div>
        )
      }
    />
  );
}

/** Portrait: the form in its box, the QR block below; landscape: the QR block left, the form right. */
function TabletLoginBody({ form }: { readonly form: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const landscape = size !== undefined && size.width > size.height;
  return (
    <div
      ref={box}
      data-testid="tablet-login-body"
      data-orientation={size === undefined ? undefined : landscape ? 'landscape' : 'portrait'}
      className={landscape ? styles.loginLandscape : styles.loginPortrait}
    >
      {size === undefined ? null : landscape ? (
        <>
          <div className={styles.loginHalf}>
            <div className={styles.loginSquare} style={{ width: size.height, height: size.height }}>
              <TabletQrBlock />
            </div>
          </div>
          <div className={styles.loginHalf}>
            <LimitedWidthBox>{form}</LimitedWidthBox>
          </div>
        </>
      ) : (
        <>
          <LimitedWidthBox>{form}</LimitedWidthBox>
          <div className={styles.qrBelow}>
            <TabletQrBlock />
          </div>
        </>
      )}
    </div>
  );
}

const tabletLogin: TouchLoginLayout = {
  buildBody: (form) => <TabletLoginBody form={form} />,
  background: (frame) => <TabletLoginBackground>{frame}</TabletLoginBackground>,
};

/** The wave picture on the left half in landscape; none in portrait. */
function TabletLoginBackground({ children }: { readonly children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const landscape = size !== undefined && size.width > size.height;
  return (
    <div ref={box} className={styles.loginBackground}>
      <ScaffoldBackgroundStack
        backgrounds={
          landscape
            ? [
                <ScaffoldBackgroundWidget
                  key="wave"
                  picture={WAVE_PICTURE}
                  tinted
                  alignment="left"
                  reservedExtent={size.width / 2}
                />,
              ]
            : []
        }
      >
        {children}
      </ScaffoldBackgroundStack>
    </div>
  );
}

/** "authentication/login_password" on the tablet: the form beside or above the QR code. */
export function TabletLoginPage(): ReactNode {
  return <TouchLoginPage layout={tabletLogin} />;
}
