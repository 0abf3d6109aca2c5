import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));
const POLL = { timeout: 5000 };

const harness = (page: Page, name: string): Promise<unknown> =>
  page.evaluate(
    (n) => (window as unknown as { harness: Record<string, () => unknown> }).harness[n]!(),
    name,
  );

describe('common views', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(new URL('e2e/harness/?name=common_controls', inject('appUrl')).href);
    await page.getByTestId('harness-ready').waitFor();
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await browser?.close();
  });

  it('a notification dragged past 166 px leaves and the next slides in', async () => {
    const first = page.getByTestId('notification');
    await expect.poll(() => first.textContent(), POLL).toBe('Saved');
    // It slides up to 100 above the bottom edge.
    const area = (await page.getByTestId('notification-area').boundingBox())!;
    await expect
      .poll(
        async () =>
          area.y +
          area.height -
          ((await first.boundingBox())!.y + (await first.boundingBox())!.height),
        POLL,
      )
      .toBeCloseTo(100, 0);
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Not far enough: it comes back.
    await page.mouse.move(box.x + 140, y, { steps: 5 });
    await page.mouse.up();
    expect(await harness(page, 'notifications')).toEqual(['Saved']);
    await expect.poll(async () => (await first.boundingBox())!.x, POLL).toBe(box.x);
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 240, y, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(() => page.getByTestId('notification').textContent(), POLL)
      .toBe('Could not connect');
    expect(await harness(page, 'notifications')).toEqual(['Saved', 'Could not connect']);
    await page.screenshot({ path: artifact('common_controls_notification.png') });
  });

  it('the tab strip and the list follow each other under the wheel and taps', async () => {
    const list = (await page.getByTestId('positioned-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Twelve items of 80 px a tab: 13 items down is the second tab.
    await page.mouse.wheel(0, 13 * 80);
    await expect.poll(() => harness(page, 'tab'), POLL).toBe(1);
    await expect
      .poll(() => page.getByTestId('tab-1').getAttribute('data-selected'), POLL)
      .toBe('true');
    await page.getByTestId('tab-3').click();
    await expect.poll(() => harness(page, 'firstVisible'), POLL).toBe(36);
    expect(await harness(page, 'tab')).toBe(3);
    const item = (await page.getByTestId('item-36').boundingBox())!;
    expect(item.y).toBeCloseTo(list.y, 0);
  });

  it('bars give their buttons the minimum widths; a QR code of an address on the stage', async () => {
    const width = async (id: string) =>
      (await page.getByTestId(id).getByTestId('button').boundingBox())!.width;
    expect([
      await width('bar-inline'),
      await width('bar-center'),
      await width('bar-bottomCenter'),
      await width('wide'),
    ]).toEqual([158, 250, 500, 387]);
    const canvas = page.getByTestId('qr-code').locator('canvas');
    expect(await canvas.getAttribute('data-modules')).toBe('29');
    // The code is drawn: its top left finder pattern is black.
    const corner = await canvas.evaluate((c: HTMLCanvasElement) =>
      Array.from(c.getContext('2d')!.getImageData(2, 2, 1, 1).data),
    );
    expect(corner).toEqual([0, 0, 0, 255]);
    // The time bubble's monospace face ships with the bundle.
    const faces = await page.evaluate(
      async () => (await document.fonts.load('14px "Roboto Mono"', '01:23')).length,
    );
    expect(faces).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('common_controls.png') });
  });
});
