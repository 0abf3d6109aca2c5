// Pages that load data, by remote keys, under each fault of their request: the failure with its
// cause and "Try again", which loads the page once the fault clears.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  focusedTestId,
  openActivatedDevice,
  openFreshDevice,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { pageAtRest, pressAtRest } from './page_at_rest';

// Long enough for a request's three attempts to time out.
const POLL = { timeout: 30_000, interval: 100 };
// The splash waits 15 s before it says that a start fails; a loaded machine adds to it.
const SPLASH_WAIT = { timeout: 60_000, interval: 200 };
const artifact = (name: string) =>
  fileURLToPath(new URL(`.artifacts/stb_page_status_${name}`, import.meta.url));

let page: Page;
const errors: string[] = [];
// A silent server is given up on after this, not after the shipped minute.
const REPLY_HEAD_TIMEOUT_MS = 3_000;
const own = ownApplicationForFile({ devicesLimit: 10, replyHeadTimeoutMs: REPLY_HEAD_TIMEOUT_MS });

const control = () => new Control(own.application.middleware.url);

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, errors);
  await chooseFirstProfile(page);
}, 120_000);

const pages = [
  {
    name: 'the device list',
    address: 'tv/devices',
    pattern: '/:root/devices',
    request: '/zelkapi/json/account/devices.json',
    content: '[data-testid="device-row"]',
  },
  {
    name: 'the channel list',
    address: 'tv',
    pattern: '/tv',
    request: '/zelkapi/json/channels.json',
    content: '[data-channel-card]',
  },
];

const faultKinds = [
  { name: 'a refusal', rule: { status: 500 }, cause: 'status', text: 'Something went wrong' },
  {
    name: 'a reply that is no JSON',
    rule: { malformed: true },
    cause: 'unreadable',
    text: 'Something went wrong',
  },
  {
    name: 'a dropped connection',
    rule: { drop: true },
    cause: 'connection',
    text: 'Connection error',
  },
  { name: 'no reply in time', rule: { hang: true }, cause: 'connection', text: 'Connection error' },
];

const cases = pages.flatMap((p) => faultKinds.map((f) => ({ ...p, fault: f })));

// The page on top: a page may stand over one that failed too.
const failed = () => page.getByTestId('page-failed').last();

describe('a page whose request fails', () => {
  it.each(cases)(
    '$name under $fault.name shows the failure; Try again loads it once the fault clears',
    async ({ address, pattern, request, content, fault }) => {
      await control().fault({ path: request, ...fault.rule });
      try {
        await page.goto(new URL(address, own.application.bundle.url).href);
        await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
        await expect
          .poll(
            () =>
              failed()
                .textContent({ timeout: 1_000 })
                .catch(() => null),
            POLL,
          )
          .toContain(fault.text);
        expect(await failed().getAttribute('data-cause')).toBe(fault.cause);
        await pageAtRest(page);
        // Where the menu holds the focus, Down hands it to the page.
        if ((await focusedTestId(page)) !== 'page-retry') await page.keyboard.press('ArrowDown');
        await expect.poll(() => focusedTestId(page), POLL).toBe('page-retry');
        await page.screenshot({
          path: artifact(`${pattern.replace(/\W+/g, '_')}_${fault.cause}.png`),
        });
      } finally {
        await control().clearFaults();
      }
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator(content).count(), POLL).toBeGreaterThan(0);
      expect(await page.getByTestId('page-failed').count()).toBe(0);
    },
  );

  // A home row's failure stands among the other rows: the page's own keys bring the focus to it.
  const homeRows = [
    {
      name: 'a middleware feed',
      shot: 'feed',
      request: '/zelkapi/json/feeds/1/items.json',
      row: () => `home_feed_1_zelk api ${own.application.middleware.apiUrl}`,
      content: '[data-testid="vod-card"]',
    },
    {
      name: 'the channel row',
      shot: 'channels',
      request: '/zelkapi/json/channels.json',
      row: () => 'home_feed_channels',
      content: '[data-testid="home-channel-card"]',
    },
  ];
  const homeCases = homeRows.flatMap((r) => faultKinds.map((f) => ({ ...r, fault: f })));

  it.each(homeCases)(
    'on the home page, $name under $fault.name shows the failure in its row; Down reaches Try again, which loads it once the fault clears',
    async ({ request, row, content, shot, fault }) => {
      const inRow = (selector: string) => page.locator(`[data-container="${row()}"] ${selector}`);
      const rowFailed = inRow('[data-testid="home-row-failed"]');
      await control().fault({ path: request, ...fault.rule });
      try {
        await page.goto(new URL('home', own.application.bundle.url).href);
        await expect.poll(() => shownPattern(page), POLL).toBe('/home');
        await expect
          .poll(() => rowFailed.textContent({ timeout: 1_000 }).catch(() => null), POLL)
          .toContain(fault.text);
        expect(await rowFailed.getAttribute('data-cause')).toBe(fault.cause);
        // The banner, and the menu strip that may open on the way in, stand before the row.
        for (let i = 0; i < 5 && (await focusedTestId(page)) !== 'home-row-retry'; i++)
          await pressAtRest(page, 'ArrowDown');
        await expect.poll(() => focusedTestId(page), POLL).toBe('home-row-retry');
        await pageAtRest(page);
        await page.screenshot({ path: artifact(`home_${shot}_${fault.cause}.png`) });
      } finally {
        await control().clearFaults();
      }
      await page.keyboard.press('Enter');
      await expect.poll(() => inRow(content).count(), POLL).toBeGreaterThan(0);
      expect(await rowFailed.count()).toBe(0);
    },
  );

  // A device keeps the profiles it was given: only a fresh device's first list can fail, and the
  // start waits on the splash for it.
  it.each(faultKinds)(
    'a fresh device whose profile list meets $name says so on the splash; Try again reaches the profiles once the fault clears',
    async (fault) => {
      const { page: fresh, uid } = await openFreshDevice(own.application, own.browser, errors);
      const failure = () => fresh.getByTestId('splash-failed');
      try {
        await control().fault({
          path: '/zelkapi/json/profile.json',
          method: 'GET',
          ifHeaders: { 'device-uid': uid },
          ...fault.rule,
        });
        try {
          const activated = await fetch(
            `${own.application.middleware.url}/__control/devices/activate`,
            { method: 'POST', headers: { 'content-type': 'application/json' } },
          );
          expect(activated.status).toBe(200);
          await fresh.reload();
          await expect
            .poll(
              () =>
                failure()
                  .textContent({ timeout: 1_000 })
                  .catch(() => null),
              SPLASH_WAIT,
            )
            .toContain(fault.text);
          expect(await failure().getAttribute('data-cause')).toBe(fault.cause);
          expect(await shownPattern(fresh)).toBe('/');
          await expect.poll(() => focusedTestId(fresh), POLL).toBe('splash-retry');
        } finally {
          await control().clearFaults();
        }
        await pageAtRest(fresh);
        // The source also tries again on its own: the start may have gone on before the key.
        if ((await focusedTestId(fresh)) === 'splash-retry') await fresh.keyboard.press('Enter');
        await expect.poll(() => shownPattern(fresh), POLL).toBe('/:root/profiles');
        await expect.poll(() => fresh.locator(FOCUSED_PROFILE).count(), POLL).toBeGreaterThan(0);
      } finally {
        await fresh.context().close();
      }
    },
  );

  it('logged no page error', () => {
    expect(errors).toEqual([]);
  });
});
