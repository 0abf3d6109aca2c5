/** Waits until the page has a width, 20 tries 20 ms apart. */
export const DeviceDetector = {
  async init(win: { readonly innerWidth: number } | undefined = globalThis.window): Promise<void> {
    for (let i = 0; i < 20 && (win?.innerWidth ?? 0) === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
  },
};
