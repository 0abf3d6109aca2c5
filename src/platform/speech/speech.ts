/** How the recogniser is asked to listen. */
export interface ListenOptions {
  /**
   * Becomes `continuous` in the browser recogniser, which reads only this option and
   * `partialResults`.
   */
  readonly dictation: boolean;
  readonly partialResults: boolean;
  readonly onDevice: boolean;
  /** 0 keeps the recogniser's own rate. */
  readonly sampleRate: number;
  readonly hapticFeedback: boolean;
  readonly autoPunctuation: boolean;
  readonly cancelOnError: boolean;
}

/**
 * Call `initialize` before `listen`: it installs the status callback, and statuses sent earlier go
 * to a function that does nothing.
 */
export interface SpeechRecogniser {
  /** Resolves true when recognition can be used; `onStatus` hears "listening", "notListening", "done" and others. */
  initialize(onStatus: (status: string) => void): Promise<boolean>;
  readonly isAvailable: boolean;
  listen(
    onResult: (words: string, final: boolean) => void,
    onSoundLevelChange: (level: number) => void,
    options: ListenOptions,
  ): void;
  cancel(): void;
}

/**
 * Just the members of the browser's recognition object that are used here.
 */
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
  onresult:
    | ((event: {
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  start(): void;
  abort(): void;
}

type RecognitionClass = new () => BrowserRecognition;

/**
 * Looked up on every call, so a class installed or removed later is noticed; the unprefixed name
 * wins over the `webkit` one.
 */
function recognitionClass(): RecognitionClass | undefined {
  const g = globalThis as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

/** The Web Speech API; where the browser has none, recognition is not available. */
export class BrowserSpeechRecogniser implements SpeechRecogniser {
  #onStatus: (status: string) => void = () => undefined;
  #current: BrowserRecognition | undefined;
  /**
   * Stays false until `initialize` has found a recognition class.
   */
  #available = false;

  get isAvailable(): boolean {
    return this.#available;
  }

  initialize(onStatus: (status: string) => void): Promise<boolean> {
    this.#onStatus = onStatus;
    this.#available = recognitionClass() !== undefined;
    return Promise.resolve(this.#available);
  }

  listen(
    onResult: (words: string, final: boolean) => void,
    _onSoundLevelChange: (level: number) => void,
    options: ListenOptions,
  ): void {
    const Recognition = recognitionClass();
    // Without a recognition class nothing starts and no callback fires, so callers should rely on
    // the answer of `initialize`.
    if (Recognition === undefined) return;
    const recognition = new Recognition();
    recognition.continuous = options.dictation;
    recognition.interimResults = options.partialResults;
    recognition.lang = globalThis.navigator?.language ?? 'en';
    recognition.onstart = () => this.#onStatus('listening');
    // One end event yields two statuses, in this order. It also follows an error or an abort, so
    // after "error" the listener still hears "notListening" and "done".
    recognition.onend = () => {
      this.#onStatus('notListening');
      this.#onStatus('done');
    };
    recognition.onerror = () => this.#onStatus('error');
    recognition.onresult = (event) => {
      // A continuous session keeps its earlier phrases in `results`, so only the newest entry is
      // passed on: with two phrases, index 1. Listeners get that phrase alone, not the joined
      // text, and only its first alternative.
      const last = event.results[event.results.length - 1];
      if (last !== undefined) onResult(last[0]?.transcript ?? '', last.isFinal);
    };
    // Kept so that `cancel` can reach the running recognition.
    this.#current = recognition;
    recognition.start();
  }

  /**
   * Does nothing when no recognition was started; a second call is harmless because the reference
   * is dropped.
   */
  cancel(): void {
    this.#current?.abort();
    this.#current = undefined;
  }
}

let recogniser: SpeechRecogniser | undefined;

export function speechRecogniser(): SpeechRecogniser {
  recogniser ??= new BrowserSpeechRecogniser();
  return recogniser;
}

/**
 * Affects later `speechRecogniser()` calls only; code that already holds a recogniser keeps it.
 */
export function setSpeechRecogniser(next: SpeechRecogniser): void {
  recogniser = next;
}

/**
 * A recogniser that says what it is told: the statuses, words and sound levels a test or a
 * browser page scripts, for browsers without a working recogniser.
 */
export class ScriptedSpeechRecogniser implements SpeechRecogniser {
  #onStatus: (status: string) => void = () => undefined;
  /**
   * The callbacks of the latest `listen`, undefined before it and after `cancel`; `isListening` is
   * derived from this alone.
   */
  #listening:
    | {
        readonly onResult: (words: string, final: boolean) => void;
        readonly onSoundLevelChange: (level: number) => void;
      }
    | undefined;
  /** How many times listening was asked for and cancelled. */
  listens = 0;
  cancels = 0;

  constructor(readonly isAvailable = true) {}

  get isListening(): boolean {
    return this.#listening !== undefined;
  }

  initialize(onStatus: (status: string) => void): Promise<boolean> {
    this.#onStatus = onStatus;
    return Promise.resolve(this.isAvailable);
  }

  listen(
    onResult: (words: string, final: boolean) => void,
    onSoundLevelChange: (level: number) => void,
  ): void {
    this.listens++;
    this.#listening = { onResult, onSoundLevelChange };
  }

  /**
   * Counts even when nothing was listening, and sends no status itself; a script that needs "done"
   * must call `status`.
   */
  cancel(): void {
    this.cancels++;
    this.#listening = undefined;
  }

  status(status: string): void {
    this.#onStatus(status);
  }

  /**
   * Dropped silently unless listening. A final result does not end listening, so more words may
   * follow until `cancel`.
   */
  result(words: string, final = false): void {
    this.#listening?.onResult(words, final);
  }

  soundLevel(level: number): void {
    this.#listening?.onSoundLevelChange(level);
  }
}
