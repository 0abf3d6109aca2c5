/**
 * Reading QR codes with the back camera: `qrScanner().open()` gives a session (or `undefined`
 * where the device cannot scan); tests install a `RecordingQrScanner` with `setQrScanner` and call
 * `scan(text)`.
 */
export {
  BrowserQrScanner,
  qrScanner,
  RecordingQrScanner,
  setQrScanner,
  type QrScanner,
  type QrScannerSession,
} from './qr_scanner';
