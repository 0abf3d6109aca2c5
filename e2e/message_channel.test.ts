import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import { openHarness, shownState } from './harness_page';

const chromium = browserForFile();
let middleware: DevMiddleware;
let control: Control;

beforeAll(async () => {
  // A middleware of its own: the two devices must fit the account's limit.
  middleware = await startDevMiddleware({ port: 0, devicesLimit: 20 });
  control = new Control(middleware.url);
});
afterAll(async () => {
  await middleware.close();
});

const run = crypto.randomUUID().slice(0, 8);
const deviceA = `e2e-a-${run}`;
const deviceB = `e2e-b-${run}`;

function devicePage(device: string, target: string): Promise<Page> {
  return openHarness(chromium.browser, 'message_channel', {
    server: middleware.url,
    device,
    target,
  });
}

interface Facts {
  auth: string;
  messages: string;
  commands: string[];
  events: string[];
  profiles: string[] | null;
  current: string | null;
  target: number | null;
  account: string;
}

async function shown(page: Page): Promise<Facts> {
  return (await shownState(page)) as unknown as Facts;
}

const POLL = { timeout: 20_000, interval: 100 };
const isLocal = (uid: string | null) => uid !== null && /^local-.*-local$/.test(uid);

describe('two devices of the demo account over the message channel', () => {
  it('send commands, follow a reinit, reconnect, keep a profile made offline and use the account', async () => {
    const b = await devicePage(deviceB, deviceA);
    await expect.poll(async () => (await shown(b)).messages, POLL).toBe('ReadyMessagesState');
    const a = await devicePage(deviceA, deviceB);
    await expect.poll(async () => (await shown(a)).messages, POLL).toBe('ReadyMessagesState');

    // A finds B among the account's devices and sends it a message and a channel switch.
    await a.getByRole('button', { name: 'Devices' }).click();
    await expect.poll(async () => (await shown(a)).target, POLL).not.toBeNull();
    await a.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(async () => (await shown(b)).commands, POLL)
      .toEqual(['NotifyDisplayMessageCommand:Привет', 'SwitchToChannelCommand:5']);

    // The server orders B to re-initialise: it authorises again and says so.
    await control.pushMessages(deviceB, [{ id: 1, command: 'reinit', args: {} }]);
    await expect.poll(async () => (await shown(b)).events, POLL).toContain('reinit');

    // A lost socket: the statistic waits, and goes out once the client is back 5 s later.
    await control.dropMessageSockets(deviceB);
    await b.waitForTimeout(300);
    await b.getByRole('button', { name: 'Statistic' }).click();
    const stats = async () =>
      (await control.messageFrames()).filter(
        (f) =>
          f.deviceUid === deviceB && f.command === 'SEND' && f.body.includes('channel_view_stat'),
      ).length;
    expect(await stats()).toBe(0);
    await expect.poll(stats, { timeout: 15_000, interval: 200 }).toBe(1);

    // A profile made while the profile endpoints fail stays under its local uid, across a reload.
    await control.fault({ path: '/zelkapi/json/profile*', status: 500 });
    await b.getByRole('button', { name: 'Profiles' }).click();
    await b.getByRole('button', { name: 'Create profile' }).click();
    await expect.poll(async () => isLocal((await shown(b)).current), POLL).toBe(true);
    const local = (await shown(b)).current;
    await b.reload();
    await expect
      .poll(async () => (await shown(b)).profiles?.includes(`Гость|${local}`), POLL)
      .toBe(true);

    // Once the endpoints answer, it is created on the server and its uid swapped.
    await control.reset();
    await b.getByRole('button', { name: 'Profiles' }).click();
    await expect
      .poll(async () => {
        const names = (await shown(b)).profiles ?? [];
        const guest = names.find((n) => n.startsWith('Гость|'));
        return guest !== undefined && !isLocal(guest.split('|')[1] ?? null);
      }, POLL)
      .toBe(true);

    // The account: the cabinet loads and a subscription succeeds.
    await a.getByRole('button', { name: 'Cabinet' }).click();
    await expect.poll(async () => (await shown(a)).account, POLL).toBe('LoadedCabinetAccountState');
    await a.getByRole('button', { name: 'Subscribe' }).click();
    await expect.poll(async () => (await shown(a)).account, POLL).toBe('LoadedAccountState');
  });
});
