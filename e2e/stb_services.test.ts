// The box's services inside the shipped application over a middleware of its own: the
// operator's document merged with the viewer's stored choices, the service line, the clock,
// the volume, and the interface language chosen on the box across a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile } from './own_application';

const POLL = { timeout: 20_000, interval: 100 };
// A whole start of the application, which a busy machine can stretch well past a page's move.
const START = { timeout: 60_000, interval: 200 };

interface Facts {
  readonly settings: Record<string, unknown>;
  readonly bridge: Record<string, unknown>;
  readonly box?: string;
  readonly clock: { readonly time: string; readonly connectionType?: string };
  readonly volume: Record<string, unknown>;
  readonly texts: Record<string, unknown>;
}

const harness = (name: string) => {
  const url = new URL('e2e/harness/', own.application.bundle.url);
  url.searchParams.set('name', name);
  return url.href;
};

/** What the page prints under `testId`, once it prints it. */
async function printed<T>(page: Page, testId: string): Promise<T | undefined> {
  const text = await page
    .getByTestId(testId)
    .textContent({ timeout: 1000 })
    .catch(() => null);
  return text === null ? undefined : (JSON.parse(text) as T);
}

const facts = (page: Page) => printed<Facts>(page, 'state');

const own = ownApplicationForFile();

describe('the stb_services page', () => {
  it('merges the document with the stored choices, names the service, keeps the chosen language', async () => {
    const context = await own.browser.newContext({ viewport: { width: 1280, height: 720 } });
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
      speedTestUrl: `${own.application.middleware.url}/speedtest`,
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
    const activated = await fetch(`${own.application.middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    // The application moves the address to its route: the page is opened again by its own.
    await page.goto(harness('stb_services'));
    await expect.poll(async () => (await facts(page))?.box, START).toBe('Zelk Operator (Демо ТВ)');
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

  it('checks, downloads into the origin’s files, keeps them across a reload, installs; refuses a wrong digest; runs the speed test', async () => {
    const middleware = own.application.middleware.url;
    await control('updates', {
      version: '0.2.0',
      build: 2,
      size: 3 * 1024 * 1024,
      throttleBytesPerSecond: 2 * 1024 * 1024,
    });
    const context = await own.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(harness('stb_services'));
    // The document's update server is asked once provisioning is ready.
    await expect
      .poll(async () => (await services(page))?.update, POLL)
      .toEqual({ status: 'LoadedVersionFirmwareStatus', version: '0.2.0', hasUpdate: true });
    expect((await services(page))?.canUpdate).toBe(true);

    await press(page, 'update-download');
    const progress = new Set<number>();
    await expect
      .poll(async () => {
        const update = (await services(page))?.update;
        if (update?.progress !== undefined) progress.add(update.progress);
        return update?.status;
      }, POLL)
      .toBe('DownloadedFirmwareStatus');
    expect([...progress].some((p) => p > 0 && p < 100)).toBe(true);
    expect(await stored(page)).toEqual({ packageBytes: 3 * 1024 * 1024, info: '0.2.0' });
    await page.screenshot({ path: 'e2e/.artifacts/stb_services_update.png' });

    // After a reload the check finds the package on disk and asks for it no more.
    await page.goto(harness('stb_services'));
    await expect
      .poll(async () => (await services(page))?.update.status, POLL)
      .toBe('DownloadedFirmwareStatus');
    const seen = (await (await fetch(`${middleware}/__control/requests`)).json()) as {
      path: string;
    }[];
    expect(seen.filter((r) => r.path.endsWith('/zelk.apk'))).toHaveLength(1);
    await press(page, 'update-install');
    await expect
      .poll(async () => (await services(page))?.update.status, POLL)
      .toBe('InitialVersionFirmwareStatus');
    expect(await page.evaluate(() => window.stbServices?.installs())).toBe(1);

    // A package that does not match its digest is refused and not kept.
    await control('updates', { version: '0.3.0', digest: 'wrong', size: 1024 * 1024 });
    await press(page, 'update-check');
    await expect.poll(async () => (await services(page))?.update.version, POLL).toBe('0.3.0');
    await press(page, 'update-download');
    await expect
      .poll(async () => (await services(page))?.update.error, POLL)
      .toMatch(/^Error: Update refused: /);
    expect(await stored(page)).toEqual({});

    // The page's one link, as the browser tells it.
    const network = (await services(page))!.network;
    expect(Object.keys(network.interfaces)).toEqual([network.current]);
    const link = network.interfaces[network.current!]!;
    expect(link.online).toBe(true);
    expect(link.effectiveType).toMatch(/^(slow-2g|2g|3g|4g)$/);
    expect((await services(page))?.wifi).toEqual([]);

    await press(page, 'speed-test');
    await expect.poll(async () => (await services(page))?.speedTest.status, POLL).toBe('completed');
    expect((await services(page))!.speedTest.megabitPerSecond).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/.artifacts/stb_services_speed_test.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface DeviceServices {
  readonly canUpdate: boolean;
  readonly update: {
    readonly status: string;
    readonly version?: string;
    readonly hasUpdate?: boolean;
    readonly progress?: number;
    readonly error?: string;
  };
  readonly network: {
    readonly current?: string;
    readonly interfaces: Record<
      string,
      { readonly online: boolean; readonly type?: string; readonly effectiveType?: string }
    >;
  };
  readonly wifi: readonly string[];
  readonly speedTest: { readonly status: string; readonly megabitPerSecond: number };
}

const services = (page: Page) => printed<DeviceServices>(page, 'device-services');

/** A key of the page: focused, then Enter, as the remote's OK. */
async function press(page: Page, id: string): Promise<void> {
  const key = page.getByTestId(id);
  await expect
    .poll(async () => {
      await key.focus();
      return key.getAttribute('data-focused');
    }, POLL)
    .toBe('');
  await page.keyboard.press('Enter');
}

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${own.application.middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** The update's two files in the origin-private file system. */
function stored(page: Page): Promise<{ packageBytes?: number; info?: string }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = (name: string) =>
      root.getFileHandle(name).then(
        (h) => h.getFile(),
        () => undefined,
      );
    const [apk, info] = await Promise.all([file('zelk_update.apk'), file('zelk_update.info')]);
    return {
      ...(apk ? { packageBytes: apk.size } : {}),
      ...(info ? { info: await info.text() } : {}),
    };
  });
}
