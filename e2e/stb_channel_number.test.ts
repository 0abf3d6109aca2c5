// Channel numbers typed on the remote over the playing channel, in the shipped bundle over a
// middleware of its own, on the children's profile: a number that no channel has shows what was
// typed and closes without a zap; a channel the profile's age hides opens on its stub.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoCatalogue } from '../dev/demo/catalogue';
import {
  chooseProfile,
  openActivatedDevice,
  openTvPage,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const CHANNEL_PATTERN = '/tv/groups/:group/channel/:id/:start';
// The children's demo profile allows what is made for 6 and younger (age group 2, "6+").
const KIDS_AGE_GROUP = 2;

let page: Page;
const pageErrors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
}, 120_000);

const channelNumber = () => page.getByTestId('channel-header-number').textContent();
const popup = () =>
  page.evaluate(() => {
    const shown = document.querySelector('[data-testid="search-channel-by-number"]');
    if (shown === null) return null;
    return {
      number: shown.querySelector('[data-testid="search-channel-number"]')?.textContent,
      title: shown.querySelector('[data-testid="search-channel-title"]')?.textContent ?? null,
    };
  });

describe('channel numbers typed over a channel', () => {
  it('"99": shown, then closed without a zap; an age-hidden channel opens on its stub', async () => {
    await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
    await chooseProfile(page, 'kids');
    await openTvPage(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe(CHANNEL_PATTERN);
    const playing = await channelNumber();

    await page.keyboard.press('9');
    await page.keyboard.press('9');
    await expect.poll(popup, POLL).toEqual({ number: '99', title: null });
    await page.screenshot({ path: `${GALLERY}stb_channel_number_missing.png` });
    await expect.poll(popup, POLL).toBeNull();
    expect(await channelNumber()).toBe(playing);

    // The first channel that the profile's age hides, as the middleware's catalogue has it.
    const hidden = new DemoCatalogue().channels.find(
      (c) => c.ageGroupId > KIDS_AGE_GROUP && !c.promo,
    )!;
    await pageAtRest(page);
    for (const digit of String(hidden.number)) await page.keyboard.press(digit);
    await expect.poll(async () => (await popup())?.title, POLL).toBe(hidden.title);
    await expect.poll(channelNumber, POLL).toBe(String(hidden.number));
    const stub = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="stb-tv-player-background"]')?.dataset
            .stub,
      );
    // Its programme's picture in its hidden form, or, without a programme, its age caption.
    await expect.poll(stub, POLL).toMatch(/^(ageHidden|disabled)$/);
    await page.screenshot({ path: `${GALLERY}stb_channel_number_age_hidden.png` });
    expect(pageErrors).toEqual([]);
  }, 120_000);
});
