/** Lets every pending microtask and zero-delay timer run, so queued events are handled. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
