// The box's device pages by keys inside the shipped application over a recording box (the
// stb_services page with "&settings=…"): a display mode kept or reverted, the network edited and
// applied, a Wi-Fi network joined, and the remote paired again.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  focusedTestId,
  openActivatedDevice,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { pageAtRest, sampleFrames } from './page_at_rest';

/**
 * Each poll may take up to 20 seconds, sampled every 100 ms. That outlasts the ten-second count of
 * the display dialog and stays well under the 90 and 120 second limits of the tests.
 */
const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

const own = ownApplicationForFile({ devicesLimit: 10 });

/**
 * What the recording box has been asked to do so far. The records only grow during a test, and a
 * refused apply still counts in `saves`.
 */
interface BoxCalls {
  readonly displayLoads: number;
  readonly saves: readonly Record<string, unknown>[];
  readonly connects: readonly string[];
}

/**
 * The harness's global as seen from inside the page. The type is only a cast for `page.evaluate`;
 * the object exists where the stb_services page was loaded.
 */
interface ServicesWindow {
  stbServices: {
    openDevicePage(): void;
    failNextApply(): void;
    box(): BoxCalls;
  };
}

/**
 * The result is serialised out of the browser, so it is a snapshot: call it again after every step
 * whose effect is to be checked.
 */
const box = (page: Page) =>
  page.evaluate(() => (window as unknown as ServicesWindow).stbServices.box());

/** The stb_services page over the recording box, signed in, with `settings` opened. */
async function openDevicePage(settings: string, errors: string[]): Promise<Page> {
  // `settings` goes into the query unescaped, so it has to be a plain word such as `network`.
  const page = await openActivatedDevice(
    own.application,
    own.browser,
    errors,
    `e2e/harness/?name=stb_services&settings=${settings}`,
  );
  await chooseFirstProfile(page);
  await expect.poll(() => shownPattern(page), POLL).toBe('/home');
  await pageAtRest(page);
  // Called once home is at rest. Nothing here waits for the page it opens, so callers first poll
  // for its pattern: `/settings` in `openSection`, `/bluetooth_remote` in the remote's test.
  await page.evaluate(() => (window as unknown as ServicesWindow).stbServices.openDevicePage());
  return page;
}

/** From the settings root, the section `label` by Right and OK. */
async function openSection(page: Page, label: string, pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe('/settings');
  // Gives undefined when no section takes the focus within a second. Swallowing the timeout lets
  // the polls below keep asking instead of failing at once.
  const focused = () =>
    page
      .locator(
        '[data-testid="settings-section"][data-focused] [data-testid="settings-section-label"]',
      )
      .textContent({ timeout: 1_000 })
      .catch(() => undefined);
  // Opened as the menu opens it: the menu strip is over it until Down.
  await pageAtRest(page);
  if ((await focused()) === undefined) await page.keyboard.press('ArrowDown');
  await expect.poll(focused, POLL).toBeDefined();
  // At most six steps. Each waits for the focused label to change before the next key, so one
  // press counts as one step; this relies on neighbouring sections having different labels and on
  // there being a section further right.
  for (let i = 0; i < 6 && (await focused()) !== label; i++) {
    const before = await focused();
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused, POLL).not.toBe(before);
    await pageAtRest(page);
  }
  // The loop also ends when its six steps run out, so the label is checked again before Enter
  // could open the wrong section.
  await expect.poll(focused, POLL).toBe(label);
  await pageAtRest(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  await pageAtRest(page);
}

/** Down to the buttons, then Left to Apply, the first of them. */
async function moveToApply(page: Page): Promise<void> {
  // Focus on any button inside the group ends this move, which is why up to two Lefts may still be
  // needed to reach Apply.
  await moveTo(page, 'network-buttons');
  for (let i = 0; i < 2 && (await focusedTestId(page)) !== 'network-apply'; i++) {
    await page.keyboard.press('ArrowLeft');
    await pageAtRest(page);
  }
  await expect.poll(() => focusedTestId(page), POLL).toBe('network-apply');
}

/** Down or Up until the element of `testId` holds the focus. */
async function moveTo(page: Page, testId: string, key = 'ArrowDown'): Promise<void> {
  // `closest` starts at the focused element and climbs, so focus on a child of the wanted element
  // counts as being there.
  const at = () =>
    page.evaluate(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
      testId,
    );
  // The focus is tested before each press, so nothing is pressed when it is already in place.
  // Resting after each key keeps a moving page from being sent the next one.
  for (let i = 0; i < 12 && !(await at()); i++) {
    await page.keyboard.press(key);
    await pageAtRest(page);
  }
  await expect.poll(at, POLL).toBe(true);
}

const tileValue = (page: Page, testId: string) =>
  page.getByTestId(testId).getByTestId('tile-value').textContent();

/**
 * Does not wait: with nothing on screen it gives an empty list, so callers poll it.
 */
const notifications = (page: Page) =>
  page.locator('[data-testid="stb-notification"]').allInnerTexts();

/** The address field of `testId` retyped: OK shows the panel, the keys type, Back hides it. */
async function typeAddress(page: Page, testId: string, text: string, key: string): Promise<void> {
  // `key` is the direction in which the field lies from the current focus: Down from the
  // configuration type, Up from the buttons after an earlier apply.
  await moveTo(page, testId, key);
  await page.keyboard.press('Enter');
  await page.getByTestId('floating-keyboard').waitFor();
  for (let i = 0; i < 15; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByTestId('floating-keyboard').count(), POLL).toBe(0);
}

describe('the device pages over a recording box', () => {
  it('a display mode opens the change dialog, which reverts at the end of its count', async () => {
    const errors: string[] = [];
    const page = await openDevicePage('display', errors);
    await openSection(page, 'Display', '/settings/display');
    expect(await page.getByTestId('display-hd').innerText()).toContain('1080p, 60Hz');
    await moveTo(page, 'display-hd');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/settings/display/hdmi');
    await pageAtRest(page);
    const modes = await page
      .getByTestId('display-mode')
      .evaluateAll((items) =>
        items.map((i) => `${i.textContent}${i.querySelector('[data-selected]') ? ' *' : ''}`),
      );
    expect(modes).toEqual(['2160p, 60Hz', '1080p, 60Hz *', '1080p, 50Hz', '720p, 60Hz', '576p']);
    // The divider after the first item, then the gaps.
    expect(
      await page
        .locator('[data-separator]')
        .evaluateAll((s) => s.map((e) => e.getAttribute('data-separator'))),
    ).toEqual(['none', 'divider', 'gap', 'gap', 'gap', 'gap']);
    // Loads are compared with this starting count, since opening the page may already have caused
    // some. From 1, choosing a mode gives 2 and the revert gives 3.
    const loads = (await box(page)).displayLoads;
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('stb-display-dialog');
    await dialog.waitFor();
    expect((await box(page)).displayLoads).toBe(loads + 1);
    await page.screenshot({ path: artifact('stb_display_mode_dialog.png') });
    // Nobody answers: ten seconds on, the change is reverted by a reload.
    await expect.poll(() => dialog.count(), POLL).toBe(0);
    expect((await box(page)).displayLoads).toBe(loads + 2);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 90_000);

  it('wlan0 set to Manual with a typed address applies; a refused apply keeps the edit; Wi-Fi joins', async () => {
    const errors: string[] = [];
    const page = await openDevicePage('network', errors);
    await openSection(page, 'Network', '/settings/network');
    await moveTo(page, 'network-interface');
    expect(await tileValue(page, 'network-interface')).toBe('Ethernet (eth0)');
    expect(await page.getByTestId('network-status').innerText()).toContain('Ethernet, connected');
    // Right on the tile switches the interface in place. The later save is therefore for `wlan0`,
    // not `eth0`.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => tileValue(page, 'network-interface'), POLL).toBe('Wireless (wlan0)');
    await expect
      .poll(() => page.getByTestId('network-status').innerText(), POLL)
      .toContain('Wireless, not connected');

    await moveTo(page, 'network-config-type');
    expect(await tileValue(page, 'network-config-type')).toBe('Auto (DHCP)');
    // Under DHCP the addresses are only shown.
    expect(await page.getByTestId('network-ipAddress-input').count()).toBe(0);
    // Manual lies two steps from Auto (DHCP), so only the value after both presses is checked.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => tileValue(page, 'network-config-type'), POLL).toBe('Manual');
    await page.getByTestId('network-buttons').waitFor();
    await typeAddress(page, 'network-ipAddress-input', '192.0.2.77', 'ArrowDown');
    await moveToApply(page);
    await page.screenshot({ path: artifact('stb_network_settings.png') });
    await page.keyboard.press('Enter');
    await expect
      .poll(() => notifications(page), POLL)
      .toEqual(['Network was configured successfully.']);
    // The buttons go once the edit is applied. The refused apply below relies on the same sign,
    // where one group still present means the edit was kept.
    await expect.poll(() => page.getByTestId('network-buttons').count(), POLL).toBe(0);
    expect((await box(page)).saves).toEqual([
      { name: 'wlan0', dhcp: false, staticDns: true, ipAddress: '192.0.2.77' },
    ]);

    // The box refuses the next one: the error, and the edit stays to be applied again.
    await page.evaluate(() => (window as unknown as ServicesWindow).stbServices.failNextApply());
    await typeAddress(page, 'network-ipAddress-input', '192.0.2.78', 'ArrowUp');
    await moveToApply(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => notifications(page), POLL).toContain('Network configuration error.');
    expect(await page.getByTestId('network-buttons').count()).toBe(1);
    // The refused attempt reached the box too, so it is recorded beside the first.
    expect((await box(page)).saves).toHaveLength(2);

    // Wi-Fi: the open network joins on OK, and the page goes back to Network.
    await moveTo(page, 'network-wifi', 'ArrowUp');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/settings/network/wifi');
    await pageAtRest(page);
    const rows = page.getByTestId('wifi-network');
    // Three networks with two marked secured leave a single open one, which one Down reaches; the
    // recorded connect names it as `Demo Guest`.
    await expect.poll(() => rows.count(), POLL).toBe(3);
    expect(await page.getByTestId('wifi-secured').count()).toBe(2);
    await page.screenshot({ path: artifact('stb_wifi_settings.png') });
    await page.keyboard.press('ArrowDown');
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/settings/network');
    expect((await box(page)).connects).toEqual(['Demo Guest']);
    await expect
      .poll(() => notifications(page), POLL)
      .toContain('Network was configured successfully.');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('Reconnect walks the remote through scanning and pairing to connected', async () => {
    const errors: string[] = [];
    const page = await openDevicePage('bluetooth', errors);
    // This page opens directly, without the settings root, so `openSection` is not used.
    await expect.poll(() => shownPattern(page), POLL).toBe('/bluetooth_remote');
    await pageAtRest(page);
    await expect.poll(() => focusedTestId(page), POLL).toBe('bluetooth-reconnect');
    // Scanning may last less than a poll on a loaded machine: read it in the page's frames.
    const seen = await sampleFrames(
      page,
      () =>
        document.querySelector(
          '[data-testid="bluetooth-status"] [data-testid="bluetooth-headline"]',
        )?.textContent ?? undefined,
    );
    const headline = () =>
      page.getByTestId('bluetooth-status').getByTestId('bluetooth-headline').textContent();
    await page.keyboard.press('Enter');
    await expect.poll(headline, POLL).toBe('Remote control is now connected over Bluetooth.');
    const shown = await seen.taken();
    await seen.stop();
    // Other headlines may appear among the samples, and `arrayContaining` checks neither their
    // presence nor the order.
    expect(shown).toEqual(
      expect.arrayContaining([
        'Scanning for ZELK remote control...',
        'Remote control is now connected over Bluetooth.',
      ]),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  }, 90_000);
});
