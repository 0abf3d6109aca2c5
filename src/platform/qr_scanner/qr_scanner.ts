import type JsQr from 'jsqr';
import { Listeners, type Disposable } from '../disposable';

/** An open back camera that reads QR codes. */
export interface QrScannerSession extends Disposable {
  /** The camera's picture for a preview, where there is one. */
  readonly preview: MediaStream | undefined;
  /** Whether the camera offers a torch. */
  readonly torchAvailable: boolean;
  /** Calls back with the text of every code read while not paused. */
  onCode(listener: (text: string) => void): Disposable;
  pause(): void;
  resume(): void;
  setTorch(on: boolean): Promise<void>;
}

/** Opens the camera for scanning; `undefined` where the device cannot scan. */
export interface QrScanner {
  open(): Promise<QrScannerSession | undefined>;
}

interface DetectedBarcode {
  readonly rawValue: string;
}
/** Reads the codes in the camera's current frame. */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

/**
 * Where the browser has no `BarcodeDetector` (Chromium on Linux among them): each frame drawn
 * small onto a canvas and read in script.
 */
class FrameQrReader implements BarcodeDetectorLike {
  readonly #canvas = document.createElement('canvas');

  async detect(video: HTMLVideoElement): Promise<readonly DetectedBarcode[]> {
    const scale = Math.min(1, FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight, 1));
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    this.#canvas.width = width;
    this.#canvas.height = height;
    const context = this.#canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return [];
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    const jsQR = await loadReader();
    const code = jsQR(image.data, width, height, { inversionAttempts: 'dontInvert' });
    return code === null ? [] : [{ rawValue: code.data }];
  }
}

// The reader in script is large and only a scan without the browser's detector needs it.
let reader: Promise<typeof JsQr> | undefined;
function loadReader(): Promise<typeof JsQr> {
  reader ??= import('jsqr').then((module) => module.default);
  return reader;
}

// Enough pixels for a code that fills a good part of the picture, few enough for a weak phone.
const FRAME_SIDE = 640;
type BarcodeDetectorConstructor = new (options: {
  readonly formats: readonly string[];
}) => BarcodeDetectorLike;

const SCAN_INTERVAL_MS = 200;

/**
 * The browser: the back camera by `getUserMedia`, read by `BarcodeDetector` where the browser has
 * it and in script otherwise; the torch where the camera track offers it. Without a camera there
 * is no scanning.
 */
export class BrowserQrScanner implements QrScanner {
  async open(): Promise<QrScannerSession | undefined> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor })
      .BarcodeDetector;
    const media = globalThis.navigator?.mediaDevices;
    if (media === undefined) return undefined;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      return undefined;
    }
    const detector =
      Detector === undefined ? new FrameQrReader() : new Detector({ formats: ['qr_code'] });
    return new BrowserQrScannerSession(stream, detector);
  }
}

class BrowserQrScannerSession implements QrScannerSession {
  readonly #listeners = new Listeners<[string]>();
  readonly #video = document.createElement('video');
  readonly #timer: ReturnType<typeof setInterval>;
  #paused = false;

  constructor(
    readonly preview: MediaStream,
    detector: BarcodeDetectorLike,
  ) {
    this.#video.muted = true;
    this.#video.srcObject = preview;
    void this.#video.play().catch(() => undefined);
    this.#timer = setInterval(() => {
      if (this.#paused || this.#video.readyState < 2) return;
      detector.detect(this.#video).then(
        (codes) => {
          const first = codes[0];
          if (first !== undefined && !this.#paused) this.#listeners.notify(first.rawValue);
        },
        () => undefined,
      );
    }, SCAN_INTERVAL_MS);
  }

  get #track(): MediaStreamTrack | undefined {
    return this.preview.getVideoTracks()[0];
  }

  get torchAvailable(): boolean {
    const capabilities = this.#track?.getCapabilities?.() as { torch?: boolean } | undefined;
    return capabilities?.torch === true;
  }

  onCode(listener: (text: string) => void): Disposable {
    return this.#listeners.add(listener);
  }

  pause(): void {
    this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.torchAvailable) return;
    await this.#track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  dispose(): void {
    clearInterval(this.#timer);
    this.#listeners.clear();
    for (const track of this.preview.getTracks()) track.stop();
  }
}

/** A scanner for tests: `scan(text)` reads a code; `unavailable` makes it a device without one. */
export class RecordingQrScanner implements QrScanner {
  unavailable = false;
  readonly calls: string[] = [];
  readonly #listeners = new Listeners<[string]>();
  #paused = false;

  open(): Promise<QrScannerSession | undefined> {
    this.calls.push('open');
    if (this.unavailable) return Promise.resolve(undefined);
    const calls = this.calls;
    const listeners = this.#listeners;
    const session: QrScannerSession = {
      preview: undefined,
      torchAvailable: true,
      onCode: (listener) => listeners.add(listener),
      pause: () => {
        calls.push('pause');
        this.#paused = true;
      },
      resume: () => {
        calls.push('resume');
        this.#paused = false;
      },
      setTorch: (on) => {
        calls.push(`torch ${on}`);
        return Promise.resolve();
      },
      dispose: () => {
        calls.push('dispose');
        listeners.clear();
      },
    };
    return Promise.resolve(session);
  }

  /** A code in front of the camera; a paused camera reads nothing. */
  scan(text: string): void {
    if (this.#paused) return;
    this.#listeners.notify(text);
  }
}

let current: QrScanner | undefined;

/** The installed scanner; the browser's unless one was set. */
export function qrScanner(): QrScanner {
  current ??= new BrowserQrScanner();
  return current;
}

export function setQrScanner(value: QrScanner): void {
  current = value;
}
