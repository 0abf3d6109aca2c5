/*
 * Opens a scanner session when the page mounts, shows its camera preview and hands the first code
 * read to the caller. One effect owns the session and disposes it; a second one plays the preview,
 * resumes scanning and subscribes to codes once the session is in state. Refs carry the result and
 * the newest callback, so neither restarts the camera.
 */
import flashOff from '@material-design-icons/svg/filled/flash_off.svg?raw';
import flashOn from '@material-design-icons/svg/filled/flash_on.svg?raw';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import { qrScanner, type QrScanner, type QrScannerSession } from '../../../../platform/qr_scanner';
import styles from './forms.module.css';

/**
 * The phone page that reads one QR code with the back camera and closes with its text. Codes
 * read after the first are ignored; a device that cannot scan says so.
 */
export function QrScannerWidget({
  onResult,
  scanner = qrScanner(),
}: {
  /** Closes the page with the code's text. */
  readonly onResult: (text: string) => void;
  readonly scanner?: QrScanner;
}): ReactNode {
  const { localizedTexts: texts, screenMetrics } = useContextGlobals();
  // Undefined means still opening, null means the scanner gave no session; only null shows the
  // unavailable text.
  const [session, setSession] = useState<QrScannerSession | null | undefined>(undefined);
  const [flash, setFlash] = useState(false);
  const result = useRef<string | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);
  const onResultRef = useRef(onResult);
  // Runs after every render, so the subscription calls the latest callback without being made
  // again.
  useEffect(() => {
    onResultRef.current = onResult;
  });
  useEffect(() => {
    let opened: QrScannerSession | undefined;
    let gone = false;
    void scanner.open().then((s) => {
      // If the page went away while opening, the cleanup found no session to dispose, so it is
      // done here.
      if (gone) return s?.dispose();
      opened = s;
      setSession(s ?? null);
    });
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, [scanner]);
  useEffect(() => {
    if (session === null || session === undefined) return;
    if (video.current !== null && session.preview !== undefined) {
      video.current.srcObject = session.preview;
      void video.current.play().catch(() => undefined);
    }
    session.resume();
    const subscription = session.onCode((text) => {
      if (result.current !== undefined) return;
      session.pause();
      // Set before the callback runs, so a code arriving during it is already ignored.
      result.current = text;
      onResultRef.current(text);
    });
    return () => subscription.dispose();
  }, [session]);
  // The shorter side less 60, at most 300: a 390 × 844 screen gives 300, a 320 wide one 260.
  const edge = Math.min(Math.min(screenMetrics.width, screenMetrics.height) - 60, 300);
  if (session === null)
    return (
      <div data-testid="qr-scanner-unavailable" className={styles.qrScannerUnavailable}>
        {texts.scanQrCodeUnavailableText}
      </div>
    );
  return (
    <div data-testid="qr-scanner" className={styles.qrScanner}>
      <video ref={video} aria-label="QR" muted playsInline className={styles.qrScannerWidget} />
      <div
        data-testid="qr-cut-out"
        className={styles.qrCutOut}
        style={{ width: edge, height: edge }}
      />
      {session?.torchAvailable === true && (
        <button
          type="button"
          data-testid="qr-flash"
          data-on={flash}
          onClick={() => {
            void session.setTorch(!flash);
            setFlash(!flash);
          }}
          className={styles.qrFlash}
          // Our own bundled icons.
          dangerouslySetInnerHTML={{ __html: flash ? flashOff : flashOn }}
        />
      )}
    </div>
  );
}
