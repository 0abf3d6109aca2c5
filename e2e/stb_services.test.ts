// The box's services inside the shipped application over a middleware of its own: the
// operator's document merged with the viewer's stored choices, the service line, the clock,
// the volume, and the interface language chosen on the box across a reload.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { serveOwnApplication, type OwnApplication } from './own_application';

const POLL = { timeout: 20_000, interval: 100 };

let application: OwnApplication;
let browser: Browser;

beforeAll(async () => {
  application = await serveOwnApplication();
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await application?.close();
});

interface Facts {
  readonly settings: Record<string, unknown>;
  readonly bridge: Record<string, unknown>;
  readonly box?: string;
  readonly clock: { readonly time: string; readonly connectionType?: string };
  readonly volume: Record<string, unknown>;
  readonly texts: Record<string, unknown>;
}

const harness = (name: string) => {
  const url = new URL('e2e/harness/', application.bundle.url);
  url.searchParams.set('name', name);
  return url.href;
};

async function facts(page: Page): Promise<Facts | undefined> {
  const text = await page
    .getByTestId('state')
    .textContent({ timeout: 1000 })
    .catch(() => null);
  return text === null ? undefined : (JSON.parse(text) as Facts);
}

describe('the stb_services page', () => {
  it('merges the document with the stored choices, names the service, keeps the chosen language', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The viewer's choices, stored as the box keeps them, before the application starts.
    await page.goto(harness('none'));
    await page.evaluate(() =>
      localStorage.setItem(
        'stb_system_settings',
        JSON.stringify(JSON.stringify({ systemAutoStandbySeconds: 1800, aspectRatio: 'zoom' })),
      ),
    );
    await page.goto(harness('stb_services'));

    await expect
      .poll(async () => (await facts(page))?.bridge['state'], POLL)
      .toBe('ReadyProvisioningState');
    const ready = (await facts(page))!;
    expect(ready.bridge).toEqual({
      isAllClientInitialized: true,
      state: 'ReadyProvisioningState',
      operatorName: 'Zelk Operator',
      hasBanner: true,
    });
    expect(ready.settings).toEqual({
      locale: 'en',
      // The document's 14400 s is not forced: the stored 1800 s wins.
      autoStandbySeconds: 1800,
      audioLanguages: 'ru en',
      subtitleLanguages: 'ru',
      updatesPeriodSeconds: 86400,
      updatesBackground: true,
      channelNumbers: true,
      aspect: 'zoom',
      hdFormat: '1080p50',
      speedTestUrl: `${application.middleware.url}/speedtest`,
      mainSections: ['system', 'tv', 'appearance'],
    });
    // Not signed in yet: the operator alone.
    await expect.poll(async () => (await facts(page))?.box, POLL).toBe('Zelk Operator');
    // The header clock: this minute (or the one before, if it just turned).
    const [h, m] = ready.clock.time.split(':').map(Number);
    const now = new Date();
    const behind = (now.getHours() * 60 + now.getMinutes() - (h! * 60 + m!) + 1440) % 1440;
    expect(behind).toBeLessThanOrEqual(1);
    // Desktop Chromium names no link kind.
    await expect.poll(async () => (await facts(page))?.clock.connectionType, POLL).toBe('other');
    expect(ready.volume).toEqual({ muted: false });

    await page.evaluate(() => window.stbServices?.reportVolume(30, false));
    await expect
      .poll(async () => (await facts(page))?.volume, POLL)
      .toEqual({ volume: 30, muted: false });

    // Signed in: the operator and the provider.
    const activated = await fetch(`${application.middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    // The application moves the address to its route: the page is opened again by its own.
    await page.goto(harness('stb_services'));
    await expect.poll(async () => (await facts(page))?.box, POLL).toBe('Zelk Operator (Демо ТВ)');
    await page.screenshot({ path: 'e2e/.artifacts/stb_services.png' });

    // Russian, chosen on the box, is the interface language after a reload.
    expect((await facts(page))?.texts).toEqual({ locale: 'en', allChannels: 'All channels' });
    await page.evaluate(() => window.stbServices?.setLocale('ru'));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('stb_system_settings')), POLL)
      .toContain('\\"systemLocale\\":\\"ru\\"');
    await page.goto(harness('stb_services'));
    await expect
      .poll(async () => (await facts(page))?.texts, POLL)
      .toEqual({ locale: 'ru', allChannels: 'Все каналы' });
    expect((await facts(page))?.settings['locale']).toBe('ru');
    expect(errors).toEqual([]);
    await context.close();
  });
});
