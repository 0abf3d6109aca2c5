import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FocusManager, setFocusManager } from '../focus';
import { FrameClock, ManualFrameSource, setFrameClock } from '../frame';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A React root in the document over a fresh focus manager and a manual frame clock, with no
 * application context: the lower layers' view tests mount through it, the application's views
 * through the common kit's `ViewRoot`, which adds the context.
 */
export class BareViewRoot {
  readonly host = document.createElement('div');
  readonly frames = new ManualFrameSource();
  #root: Root;

  constructor() {
    setFocusManager(new FocusManager());
    setFrameClock(new FrameClock(this.frames));
    document.body.append(this.host);
    this.#root = createRoot(this.host);
  }

  async render(view: ReactNode): Promise<void> {
    await act(async () => {
      this.#root.render(view);
      await Promise.resolve();
    });
  }

  /** Renders and flushes at once, for a test that looks before any pending promise settles. */
  renderSync(view: ReactNode): void {
    act(() => this.#root.render(view));
  }

  /** Runs `ms` of frames inside act, so views render what the frames changed. */
  async pump(ms: number, step = 16): Promise<void> {
    await act(async () => {
      this.frames.pumpFor(ms, step);
      await Promise.resolve();
    });
  }

  /** Draws a frame and runs the tasks queued after its paint (the parts built after it). */
  async paint(): Promise<void> {
    await this.pump(16);
    await this.run(() => new Promise((done) => setTimeout(done, 0)));
  }

  async run(work: () => unknown): Promise<void> {
    await act(async () => {
      await work();
    });
  }

  /** Runs synchronous work inside act, for a test that looks before any pending promise settles. */
  runSync(work: () => unknown): void {
    act(() => void work());
  }

  /** Unmounts the view, as its page closing would; the next render starts a fresh tree. */
  unmount(): void {
    act(() => this.#root.unmount());
    this.#root = createRoot(this.host);
  }

  /** Types `text` into a field or picks it in a list as the viewer would: React hears the change. */
  async enterText(field: HTMLInputElement | HTMLSelectElement, text: string): Promise<void> {
    const prototype = Object.getPrototypeOf(field) as object;
    await this.run(() => {
      Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(field, text);
      field.dispatchEvent(
        new Event(field instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }),
      );
    });
  }

  find(testId: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  }

  dispose(): void {
    act(() => this.#root.unmount());
    this.host.remove();
  }
}
