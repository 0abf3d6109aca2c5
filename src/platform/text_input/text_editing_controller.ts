import { Listeners, type Disposable } from '../disposable';

/**
 * The text of one input and its caret, shared by the input element and the state that reads it.
 * Listeners hear every change of either; a disposed controller takes no listener and no change.
 */
export class TextEditingController {
  #text: string;
  #baseOffset: number;
  #disposed = false;
  readonly #listeners = new Listeners();

  constructor(text = '') {
    this.#text = text;
    this.#baseOffset = text.length;
  }

  get text(): string {
    return this.#text;
  }

  /** Where the selection starts: the caret when nothing is selected. */
  get baseOffset(): number {
    return this.#baseOffset;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Sets the text and the caret (at the end unless given); listeners hear of a change only. */
  setValue(text: string, baseOffset = text.length): void {
    if (this.#disposed) return;
    const offset = Math.max(0, Math.min(baseOffset, text.length));
    if (text === this.#text && offset === this.#baseOffset) return;
    this.#text = text;
    this.#baseOffset = offset;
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
