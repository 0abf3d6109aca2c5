import { Listeners, type Disposable } from '../../platform/disposable';

/** A text selection: the offsets of its two ends, equal for a plain cursor. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/**
 * The text of a search field and its selection; the field and the phone and tablet search bars
 * edit the query through it and listen to its changes.
 */
export class QueryController {
  #text: string;
  #selection: TextSelection;
  #disposed = false;
  readonly #listeners = new Listeners();

  constructor(text = '') {
    this.#text = text;
    this.#selection = { base: text.length, extent: text.length };
  }

  get text(): string {
    return this.#text;
  }

  /** A new text puts the cursor at its end. */
  set text(text: string) {
    this.#set(text, { base: text.length, extent: text.length });
  }

  get selection(): TextSelection {
    return this.#selection;
  }

  /** The selection is held within the text. */
  set selection(selection: TextSelection) {
    const clamp = (offset: number) => Math.max(0, Math.min(offset, this.#text.length));
    this.#set(this.#text, { base: clamp(selection.base), extent: clamp(selection.extent) });
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): Disposable {
    if (this.#disposed) throw new Error('QueryController was used after being disposed');
    return this.#listeners.add(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #set(text: string, selection: TextSelection): void {
    if (this.#disposed) throw new Error('QueryController was used after being disposed');
    const same =
      text === this.#text &&
      selection.base === this.#selection.base &&
      selection.extent === this.#selection.extent;
    if (same) return;
    this.#text = text;
    this.#selection = selection;
    this.#listeners.notify();
  }
}
