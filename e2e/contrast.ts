// The contrast of what an element draws against what lies behind it, read off the screen.
import type { Page } from 'playwright-core';

/** Where the element is and its ink, a CSS colour. */
export interface InkBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly colour: string;
}

/**
 * The WCAG contrast ratio of the ink of the element marked `data-contrast-probe` against the
 * screen under its box, read with the element hidden: against the brightest tenth of it for a
 * light ink, the darkest tenth for a dark one, where either would first become unreadable.
 */
export async function probedContrast(p: Page, marked: InkBox): Promise<number> {
  const probe = (hidden: boolean) =>
    p.evaluate((h) => {
      document.querySelector<HTMLElement>('[data-contrast-probe]')!.style.visibility = h
        ? 'hidden'
        : '';
    }, hidden);
  await probe(true);
  const { colour, ...clip } = marked;
  const shot = await p.screenshot({ clip });
  await probe(false);
  await p.evaluate(() => {
    delete document.querySelector<HTMLElement>('[data-contrast-probe]')!.dataset.contrastProbe;
  });
  return p.evaluate(
    async ({ png, ink }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const behind: number[] = [];
      for (let i = 0; i < data.length; i += 4)
        behind.push(luminance(data[i]!, data[i + 1]!, data[i + 2]!));
      behind.sort((a, b) => a - b);
      const [r, g, b] = ink.match(/[\d.]+/g)!.map(Number);
      const fore = luminance(r!, g!, b!);
      const light = fore > behind[Math.floor(behind.length / 2)]!;
      const nearest = behind[Math.floor(behind.length * (light ? 0.9 : 0.1))]!;
      const [hi, lo] = fore > nearest ? [fore, nearest] : [nearest, fore];
      return (hi + 0.05) / (lo + 0.05);
    },
    { png: shot.toString('base64'), ink: colour },
  );
}
