// The box's auto-standby by keys over a middleware of its own, its time run forward by the
// browser's clock: the warning counts down, the standby page follows, and a key wakes the box.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  ownApplicationForFile,
  PAGES,
  shownPattern,
  shownPatterns,
} from './own_application';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

const own = ownApplicationForFile({ devicesLimit: 10 });

describe('auto-standby', () => {
  it('after 5 idle minutes the warning counts down, standby follows, and a key returns', async () => {
    const errors: string[] = [];
    const context = await own.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    // The fake clock goes in before the first navigation, so that the timers the application
    // starts while loading already belong to it. Installed later, runFor would not reliably move
    // the idle countdown.
    await page.clock.install();
    await page.goto(own.application.bundle.url);
    await page.waitForFunction((selector) => {
      const pages = document.querySelectorAll<HTMLElement>(selector);
      return pages[pages.length - 1]?.dataset.pattern === 'authentication/login_password';
    }, PAGES);
    // Five minutes chosen in System, stored as the box keeps it.
    await page.evaluate(() =>
      localStorage.setItem(
        'stb_system_settings',
        JSON.stringify(JSON.stringify({ systemAutoStandbySeconds: 300 })),
      ),
    );
    const activated = await fetch(`${own.application.middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    // Local storage survives a reload, so the application starts again with both the 300-second
    // setting and the activated device in place.
    await page.reload();
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    // The patterns shown before the idle time, kept to compare with those shown after the wake-up.
    const before = await shownPatterns(page);

    const dialog = page.getByTestId('stb-standby-dialog');
    // Keeps only the digits of the title, so a text holding one number gives that number. A title
    // without digits would give 0.
    const seconds = async () =>
      Number((await dialog.getByTestId('popup-title').textContent())?.replace(/\D/g, ''));
    // Four minutes are not yet enough; five are.
    await page.clock.runFor(3.5 * 60_000);
    expect(await dialog.count()).toBe(0);
    // 210 seconds have been run so far; these 90 bring the total to 300, the stored limit.
    await page.clock.runFor(1.5 * 60_000);
    await dialog.waitFor();
    expect(await dialog.getByTestId('popup-subtitle').textContent()).toBe(
      'Press any key to cancel',
    );
    const first = await seconds();
    await page.clock.runFor(3000);
    // Asks only for a smaller number, not for exactly three less, because the installed clock also
    // ticks by itself between the runs.
    await expect.poll(seconds, POLL).toBeLessThan(first);
    await page.screenshot({ path: artifact('stb_standby_dialog.png') });

    // With the 3 seconds above this makes 64 seconds run since the warning was read, enough for
    // its countdown to end.
    await page.clock.runFor(61_000);
    await expect.poll(() => shownPattern(page), POLL).toBe('/standby/page');
    await expect.poll(() => dialog.count(), POLL).toBe(0);
    expect(await page.getByTestId('standby-clock-time').textContent()).toMatch(/\d\d:\d\d/);
    expect(await page.getByTestId('standby-mode').textContent()).toBe('Standby mode.');
    await page.screenshot({ path: artifact('stb_standby_page.png') });

    await page.keyboard.press('ArrowDown');
    // The whole list must match the earlier one: the standby page is gone and nothing else was
    // left over or lost.
    await expect.poll(() => shownPatterns(page), POLL).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
