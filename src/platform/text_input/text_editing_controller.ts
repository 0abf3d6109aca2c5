import { Listeners, type Disposable } from '../disposable';

/**
 * The text of one input and its caret, shared by the input element and the state that reads it.
 * Listeners hear every change of either; a disposed controller takes no listener and no change.
 */
export class TextEditingController {
  #text: string;
  #baseOffset: number;
  #extentOffset: number;
  #disposed = false;
  readonly #listeners = new Listeners();

  constructor(text = '') {
    this.#text = text;
    this.#baseOffset = text.length;
    this.#extentOffset = text.length;
  }

  get text(): string {
    return this.#text;
  }

  /** Where the selection starts: the caret when nothing is selected. */
  get baseOffset(): number {
    return this.#baseOffset;
  }

  /** Where the selection ends; equal to `baseOffset` when nothing is selected. */
  get extentOffset(): number {
    return this.#extentOffset;
  }

  /** The selected range, start before end whichever way it was made. */
  get selection(): { readonly start: number; readonly end: number } {
    return {
      start: Math.min(this.#baseOffset, this.#extentOffset),
      end: Math.max(this.#baseOffset, this.#extentOffset),
    };
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * Sets the text and the selection (a caret at the end unless given); listeners hear of a change
   * only.
   */
  setValue(text: string, baseOffset = text.length, extentOffset = baseOffset): void {
    if (this.#disposed) return;
    const clamp = (o: number) => Math.max(0, Math.min(o, text.length));
    const base = clamp(baseOffset);
    const extent = clamp(extentOffset);
    if (text === this.#text && base === this.#baseOffset && extent === this.#extentOffset) return;
    this.#text = text;
    this.#baseOffset = base;
    this.#extentOffset = extent;
    this.#listeners.notify();
  }

  clear(): void {
    this.setValue('', 0);
  }

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
