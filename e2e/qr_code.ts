import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/** The text of the QR code drawn on the page's canvas, read as a phone's camera would. */
export async function decodedQr(page: Page): Promise<string | undefined> {
  // The page on top draws the last code; the ones below it stay in the page.
  const image = await page
    .getByTestId('qr-code')
    .last()
    .locator('canvas')
    .evaluate((canvas) => {
      // The canvas holds the dark modules; the card around it is white.
      const source = canvas as HTMLCanvasElement;
      const margin = 34;
      const copy = document.createElement('canvas');
      copy.width = source.width + 2 * margin;
      copy.height = source.height + 2 * margin;
      const context = copy.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, copy.width, copy.height);
      context.drawImage(source, margin, margin);
      const data = context.getImageData(0, 0, copy.width, copy.height);
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    });
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}
