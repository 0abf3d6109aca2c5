import { Logger } from '../../../loggable';
import { DisposableStore, type Disposable } from '../../../platform/disposable';
import type { DomKeyboardEventLike, FocusManager } from '../../../platform/focus';
import {
  dispatchDomKeyEvent,
  focusManager,
  isEditable,
  listenToKeyboard,
} from '../../../platform/focus';
import type { FrameClock } from '../../../platform/frame';
import { frameClock } from '../../../platform/frame';
import type { PlatformHost } from '../../../platform/host';
import { platformHost } from '../../../platform/host';
import { StbShortcuts } from '../shortcuts';
import { ScaledWidgetsBinding, VoiceDial, type ScaleFactor, type ViewMetrics } from '../../common';

const MIB = 1_048_576;
const GRAPHICS_CACHE_LIMIT_BYTES = 20 * MIB;
const IMAGE_CACHE_MAX_IMAGES = 100;

/** One key-data packet as the hooks see it: the DOM event. */
type KeyData = DomKeyboardEventLike;
export type KeyDataCallback = (data: KeyData) => void;

/** Something that takes key packets from the page. */
export interface KeyEventManager {
  handleKeyData(data: KeyboardEvent): boolean;
}

/** The toolkit's own key path: key events to the focus manager. */
export class ToolkitKeyEventManager implements KeyEventManager {
  constructor(readonly manager: FocusManager) {}

  handleKeyData(data: KeyboardEvent): boolean {
    return dispatchDomKeyEvent(this.manager, data);
  }
}

/**
 * In front of the toolkit's key path once the first frame is drawn: the activity hook and the
 * mouse-removal hook see every packet first; the packet then goes on as before.
 */
export class StbKeyEventManager implements KeyEventManager {
  onKeyDataCallback: KeyDataCallback | undefined;
  removeMouseOnKeyPressCallback: KeyDataCallback | undefined;

  constructor(readonly wrapped: KeyEventManager) {}

  handleKeyData(data: KeyboardEvent): boolean {
    this.onKeyDataCallback?.(data);
    this.removeMouseOnKeyPressCallback?.(data);
    this.wrapped.handleKeyData(data);
    return false;
  }
}

let textInputActive = false;

/** An application text field holds the text input (the mouse listener leaves the pointer alone). */
export function isTextInputActive(): boolean {
  return textInputActive;
}

/** What the text-input channel drives: the application's own keyboards (filled in by them). */
export interface OnScreenKeyboards {
  attach(element: HTMLElement): void;
  show(): void;
  hide(): void;
}

export interface StbBindingOptions {
  readonly host?: PlatformHost;
  readonly manager?: FocusManager;
  readonly clock?: FrameClock;
  readonly window?: Window;
  readonly keyboards?: OnScreenKeyboards;
  /** The stage's scale rule; the start-up gives the logical width over 1920. */
  readonly scaleFactor?: ScaleFactor;
  readonly metrics?: () => ViewMetrics;
}

export interface ImageCacheLimits {
  readonly maxImages: number;
  readonly maxBytes: number;
}

/**
 * The application's one connection to the page: keys through the key map with the hooks in front
 * after the first frame, the text input kept inside the application, the browser's back step
 * dropped, and cache limits chosen from the device's memory.
 */
export class StbBinding extends ScaledWidgetsBinding {
  static #instance: StbBinding | undefined;

  readonly imageCacheLimits: ImageCacheLimits;
  readonly #manager: FocusManager;
  readonly #toolkitKeys: ToolkitKeyEventManager;
  readonly #win: Window | undefined;
  readonly #keyboards: OnScreenKeyboards | undefined;
  #stbKeys: StbKeyEventManager | undefined;
  #removeMouse: KeyDataCallback | undefined;
  #unlistenKeys: Disposable | undefined;
  /** Every page listener the binding registers; released on dispose. */
  readonly #listeners = new DisposableStore();

  static get instance(): StbBinding {
    const binding = StbBinding.#instance;
    if (binding === undefined) throw new Error('StbBinding.ensureInitialized has not run');
    return binding;
  }

  /** The binding once made; none before the start-up (and in tests without one). */
  static get current(): StbBinding | undefined {
    return StbBinding.#instance;
  }

  /** Creates the binding once; later calls do nothing. */
  static ensureInitialized(options: StbBindingOptions = {}): void {
    if (StbBinding.#instance !== undefined) return;
    StbBinding.#instance = new StbBinding(options);
  }

  /** @internal For tests: forgets the binding and its listeners. */
  static resetForTests(): void {
    StbBinding.#instance?.dispose();
  }

  /** Removes every listener the binding put on the page; the next set-up makes a new binding. */
  dispose(): void {
    this.#listeners.dispose();
    if (StbBinding.#instance !== this) return;
    StbBinding.#instance = undefined;
    ScaledWidgetsBinding.forgetRunning();
    textInputActive = false;
  }

  private constructor(options: StbBindingOptions) {
    super(options.metrics);
    this.scaleFactor = options.scaleFactor;
    this.createViewConfigurationFor();
    this.#manager = options.manager ?? focusManager();
    this.#win = options.window ?? (typeof window === 'undefined' ? undefined : window);
    this.#keyboards = options.keyboards;
    this.#toolkitKeys = new ToolkitKeyEventManager(this.#manager);
    this.#manager.keyMap = StbShortcuts.keyMap;
    // Focused views look focused whatever device moved the focus last.
    this.#manager.highlightStrategy = 'alwaysTraditional';
    const host = options.host ?? platformHost();
    this.imageCacheLimits = {
      maxImages: IMAGE_CACHE_MAX_IMAGES,
      maxBytes: this.#memoryRule(host) * MIB,
    };
    if (this.#win !== undefined) {
      this.#listen(this.#win, 'resize', () => void this.createViewConfigurationFor());
      this.#listenKeys(this.#toolkitKeys);
      this.#keepTextInputInside(this.#win);
      this.#dropBrowserBack(this.#win);
    }
    (options.clock ?? frameClock()).addPostFrameCallback(() => {
      this.#installKeyHooks();
      // Voice search is offered only where the recogniser is found here, once.
      void VoiceDial.tryInitialize();
    });
  }

  /** The manager keys go through: the set-top-box one once it exists. */
  get keyEventManager(): KeyEventManager {
    return this.#stbKeys ?? this.#toolkitKeys;
  }

  /** The activity hook; only valid after the first frame. */
  set onKeyDataCallback(callback: KeyDataCallback | undefined) {
    if (this.#stbKeys === undefined)
      throw new Error('The key hooks are installed after the first frame');
    this.#stbKeys.onKeyDataCallback = callback;
  }

  set removeMouseOnKeyPressCallback(callback: KeyDataCallback | undefined) {
    this.#removeMouse = callback;
    if (this.#stbKeys !== undefined) this.#stbKeys.removeMouseOnKeyPressCallback = callback;
  }

  get removeMouseOnKeyPressCallback(): KeyDataCallback | undefined {
    return this.#removeMouse;
  }

  /** Image-cache megabytes for the device's memory; small boxes also limit the graphics cache. */
  #memoryRule(host: PlatformHost): number {
    const memory = host.readPhysicalMemory();
    const mb = (bytes: number | undefined): number | undefined =>
      bytes === undefined ? undefined : Math.floor(bytes / MIB);
    const total = mb(memory.totalBytes);
    const free = mb(memory.freeBytes);
    this.log.info(`Total physical memory: ${total ?? 'unknown'} MB`);
    this.log.info(`Free physical memory: ${free ?? 'unknown'} MB`);
    // Unknown memory limits nothing: a guess must not starve a large box.
    const n = total === undefined ? 50 : total <= 512 ? 10 : total <= 1024 ? 20 : 50;
    if (total !== undefined && total <= 1024) {
      this.log.info('Memory Skia cache size is limited to 20 MB.');
      host.setGraphicsResourceCacheMaxBytes(GRAPHICS_CACHE_LIMIT_BYTES).catch((error: unknown) => {
        this.log.warning('graphics cache limit failed', error);
      });
    }
    this.log.info(`Memory Image cache size is limited to ${n} MB.`);
    return n;
  }

  #listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
  ): void;
  #listen<K extends keyof DocumentEventMap>(
    target: Document,
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
  ): void;
  #listen(target: EventTarget, type: string, listener: (event: Event) => void): void {
    target.addEventListener(type, listener);
    this.#listeners.addRelease(() => target.removeEventListener(type, listener));
  }

  #listenKeys(keys: KeyEventManager): void {
    const win = this.#win;
    if (win === undefined) return;
    this.#unlistenKeys?.dispose();
    // Through the store: keys listened to after dispose (a late first frame) are let go at once.
    this.#unlistenKeys = this.#listeners.add(
      listenToKeyboard(
        win,
        (event) => void keys.handleKeyData(event),
        () => void this.#manager.keyboard.syncKeyboardState(),
      ),
    );
  }

  #installKeyHooks(): void {
    const stbKeys = new StbKeyEventManager(this.#toolkitKeys);
    this.#stbKeys = stbKeys;
    this.#manager.keyboard
      .syncKeyboardState()
      .then(() => this.#listenKeys(stbKeys))
      .catch((error: unknown) => this.log.severe('key hooks not installed', error));
    stbKeys.removeMouseOnKeyPressCallback = this.#removeMouse;
  }

  /**
   * Text fields attach to the application's keyboards; the platform's soft keyboard stays closed
   * (`inputmode="none"`).
   */
  #keepTextInputInside(win: Window): void {
    this.#listen(win.document, 'focusin', (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !isEditable(target)) return;
      target.inputMode = 'none';
      textInputActive = true;
      this.#keyboards?.attach(target);
      this.#keyboards?.show();
    });
    this.#listen(win.document, 'focusout', (event) => {
      if (!(event.target instanceof HTMLElement) || !isEditable(event.target)) return;
      textInputActive = false;
      this.#keyboards?.hide();
    });
  }

  /** The browser's back step neither pops a page nor leaves the application: Back is a key. */
  #dropBrowserBack(win: Window): void {
    const guard = { stbGuard: true };
    win.history.pushState(guard, '');
    this.#listen(win, 'popstate', () => {
      win.history.pushState(guard, '');
      Logger.get('StbBinding').fine('popRoute dropped');
    });
  }
}
