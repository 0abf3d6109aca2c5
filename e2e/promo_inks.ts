// The ink a promo packages page draws in, black over a light picture and white otherwise, and
// how it stands out.
import type { Locator, Page } from 'playwright-core';
import { probedContrast } from './contrast';

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** The colours of the page's header texts and card names, and of its toolbar's back icon. */
export function packagesInks(packages: Locator) {
  return packages.evaluate((list) => {
    const colour = (e: Element | null) => (e === null ? null : getComputedStyle(e).color);
    const fill = (e: Element | null) => (e === null ? null : getComputedStyle(e).fill);
    const header = list.querySelector('[data-testid="promo-packages-header"]')!;
    return {
      header: [...header.children].map(colour),
      names: [...list.querySelectorAll('[data-testid="promo-card-name"]')].map(colour),
      icon: fill(list.querySelector('[data-testid="sliver-app-bar"] [data-icon="arrow_back"]')),
    };
  });
}

/** What `packagesInks` reads on a page of the demo's three tariffs. */
export function demoPackagesInks(light: boolean) {
  const ink = light ? BLACK : WHITE;
  return { header: [ink, ink], names: [ink, ink, ink], icon: ink };
}

/** The contrast of the page's back icon against the header under it. */
export async function backIconContrast(page: Page, packages: Locator): Promise<number> {
  const icon = packages.locator('[data-testid="sliver-app-bar"] [data-icon="arrow_back"]');
  const marked = await icon.evaluate((e: HTMLElement) => {
    e.dataset.contrastProbe = '';
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, colour: getComputedStyle(e).fill };
  });
  return probedContrast(page, marked);
}
