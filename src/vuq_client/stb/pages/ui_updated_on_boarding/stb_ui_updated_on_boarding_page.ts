const pictures = [
  'assets/stb/background/ui_updated_on_boarding.jpg',
  'assets/stb/background/ui_updated_on_boarding_accent.jpg',
];

/** The onboarding page of the updated interface, as the navigator waits for it. */
export const StbUiUpdatedOnBoardingPage = {
  /** Decodes the page's two pictures in turn; one that does not load is left out. */
  async precacheImages(): Promise<void> {
    for (const src of pictures) {
      try {
        const image = new Image();
        image.src = src;
        await image.decode();
      } catch {
        // The page shows without it.
      }
    }
  },
};
