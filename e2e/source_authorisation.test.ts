/*
 * Takes a middleware source through its sign-in states from a browser page, reading the state the
 * harness shows after each step. The first case uses the shared middleware and goes from
 * unauthenticated through activation to logout. The second starts a middleware with room for one
 * device, fills that place, and then logs in from the page. Each step waits for the state before
 * it, because the buttons act on what the source has reached by then.
 */
import { describe, expect, inject, it } from 'vitest';
import { startDevMiddleware } from '../dev/server';
import { authorise, devSource } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import { openHarness, shownState } from './harness_page';

const chromium = browserForFile();

/** The harness page for a source at `server`, on the application's origin. */
const sourcePage = (server: string) =>
  openHarness(chromium.browser, 'source_authorisation', { server });
const shown = shownState;

const POLL = { timeout: 15_000, interval: 100 };

describe('a middleware source authorised from the page, across origins', () => {
  it('starts unauthenticated, authenticates after activation and returns on logout', async () => {
    const page = await sourcePage(inject('middlewareUrl'));
    // `toEqual` refuses extra fields that hold a value, so the shown state must match in full;
    // polling lets it arrive in stages.
    await expect
      .poll(() => shown(page), POLL)
      .toEqual({
        client: 'ReadyClientState',
        auth: 'UnAuthenticatedAuthState',
        operators: ['Demo TV'],
        preferred: 1,
        activationUrl: expect.stringMatching(/\/activate\?code=/) as unknown,
        events: ['unauthorized'],
        extras: [],
      });

    // The subscriber activates the device on the middleware's own page.
    const activationUrl = (await shown(page)).activationUrl as string;
    // This page has a browser context of its own and shares no storage with the harness page. Only
    // the code in the address ties the activation to the device.
    const activation = await chromium.browser.newPage();
    await activation.goto(activationUrl);
    await activation.getByRole('button', { name: 'Activate' }).click();
    // Refreshing before the middleware has confirmed could read the device as still not activated.
    await activation.getByText('The device is activated.').waitFor();

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect
      .poll(() => shown(page), POLL)
      .toEqual({
        client: 'ReadyClientState',
        auth: 'AuthenticatedAuthState',
        events: ['unauthorized', 'authorized'],
        extras: ['media-token', 'device-uid', 'user-agent'],
      });

    // `events` keeps its history, so logging out adds a second `unauthorized` to the two entries
    // already there. `toMatchObject` leaves the fields not listed here unchecked.
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect
      .poll(() => shown(page), POLL)
      .toMatchObject({
        auth: 'UnAuthenticatedAuthState',
        operators: ['Demo TV'],
        activationUrl: expect.stringMatching(/\/activate\?code=/) as unknown,
        events: ['unauthorized', 'authorized', 'unauthorized'],
        extras: [],
      });
  });

  it('shows the device-limit state with the counts for a device beyond the limit', async () => {
    // Port 0 lets the system pick a free port, so this server cannot clash with the shared one.
    // The application's origin is passed because the page calls it from another origin.
    const small = await startDevMiddleware({
      port: 0,
      devicesLimit: 1,
      applicationOrigins: [new URL(inject('appUrl')).origin],
    });
    try {
      // This first device takes the only place, so the page's device is the second, one beyond the
      // limit of 1.
      await authorise(devSource(small.apiUrl));
      const page = await sourcePage(small.url);
      await expect
        .poll(async () => (await shown(page)).auth, POLL)
        .toBe('UnAuthenticatedAuthState');
      await page.getByRole('button', { name: 'Log in' }).click();
      // The extras are filled although the login ends at the limit, while `events` gains no
      // `authorized`.
      await expect
        .poll(() => shown(page), POLL)
        .toEqual({
          client: 'ReadyClientState',
          auth: 'DeviceLimitErrorAuthState',
          devices: [1, 2],
          events: ['unauthorized'],
          extras: ['media-token', 'device-uid', 'user-agent'],
        });
    } finally {
      // Runs when an expectation fails too, so the server does not outlive the case.
      await small.close();
    }
  });
});
