import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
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

/** A still picture of a QR code as the frames of a Y4M file, the fake camera's input. */
export function qrVideo(text: string, name: string): string {
  const size = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const cell = Math.floor((size * 0.8) / modules);
  const offset = Math.floor((size - cell * modules) / 2);
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < modules * cell; y++)
    for (let x = 0; x < modules * cell; x++)
      if (qr.modules.get(Math.floor(y / cell), Math.floor(x / cell)) === 1)
        luma[(offset + y) * size + offset + x] = 16;
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `${name}_${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/** Chromium's switches for a camera that films a file and asks the viewer nothing. */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
