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

/**
 * Each shown filled button's label under `scope` and the WCAG contrast of its text's ink against
 * the button's own fill, both as computed (a translucent ink is laid over the fill first).
 */
export function filledLabelContrasts(
  p: Page,
  scope: string,
): Promise<{ readonly label: string; readonly ratio: number }[]> {
  return p.evaluate((selector) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a] as const;
    };
    const luminance = ([r, g, b]: readonly number[]) => {
      const c = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * c(r!) + 0.7152 * c(g!) + 0.0722 * c(b!);
    };
    const buttons = document.querySelectorAll<HTMLElement>(
      `${selector} [data-testid="button"][data-kind="accent"]`,
    );
    return [...buttons]
      .filter(
        (b) =>
          !(b as HTMLButtonElement).disabled &&
          b.getBoundingClientRect().width > 0 &&
          b.innerText.trim() !== '',
      )
      .map((b) => {
        const fill = rgba(getComputedStyle(b).backgroundColor);
        // The ink of the element that holds the label's first line of text.
        const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT, {
          acceptNode: (n) =>
            n.textContent!.trim() === '' ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT,
        });
        const holder = walker.nextNode()!.parentElement!;
        const [r, g, bl, a] = rgba(getComputedStyle(holder).color);
        const ink = [r, g, bl].map((v, i) => v * a + fill[i]! * (1 - a));
        const [hi, lo] = [luminance(ink), luminance(fill)].sort((x, y) => y - x);
        return { label: b.innerText.trim(), ratio: (hi! + 0.05) / (lo! + 0.05) };
      });
  }, scope);
}
