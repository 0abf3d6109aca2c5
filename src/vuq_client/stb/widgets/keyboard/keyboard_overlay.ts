import { Listeners, type Disposable } from '../../../../platform/disposable';

/** One thing shown over the whole application (the floating keyboard's panel). */
export interface OverlayEntry {
  readonly id: number;
}

let nextId = 1;

/** The root overlay: entries in insertion order, heard by the view that draws them. */
export class KeyboardOverlay {
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Listeners();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(): OverlayEntry {
    const entry = { id: nextId++ };
    this.#entries = [...this.#entries, entry];
    this.#listeners.notify();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#listeners.notify();
  }

  /** The entries show something else now (another field's keyboard): they are drawn again. */
  changed(): void {
    if (this.#entries.length === 0) return;
    this.#entries = [...this.#entries];
    this.#listeners.notify();
  }

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }
}
