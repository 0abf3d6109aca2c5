/** A debounce window that closes at once: the event passes without delay. */
export async function* emptyWindow(): AsyncGenerator<never> {}

/** A debounce window that closes after `ms` milliseconds. */
export async function* delayWindow(ms: number): AsyncGenerator<true> {
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  yield true;
}
