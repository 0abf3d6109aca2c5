/** The system clipboard: the page may only write text to it. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; it refuses a page without focus or without the permission. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly nav: Navigator = navigator) {}

  writeText(text: string): Promise<void> {
    return this.nav.clipboard.writeText(text);
  }
}

/** A clipboard for tests: keeps what is written, or refuses while `refuse` is set. */
export class RecordingClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.refuse !== undefined) return Promise.reject(this.refuse);
    this.written.push(text);
    return Promise.resolve();
  }
}

let current: Clipboard | undefined;

/** The installed clipboard; the browser's unless one was set. */
export function clipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}

export function setClipboard(value: Clipboard): void {
  current = value;
}
