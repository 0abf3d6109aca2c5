import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { DemoOptions } from '../dev/demo/catalogue';
import { provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';
import { pageAtRest } from './page_at_rest';
import { serveBundleFor, type BundleOptions, type ProductionBundle } from './production_bundle';

export interface OwnApplication {
  readonly middleware: DevMiddleware;
  readonly bundle: ProductionBundle;
  close(): Promise<void>;
}

/**
 * The production bundle with a middleware of its own named in its build table, so its sources
 * talk to that one alone, never to whatever answers on the development address.
 */
export async function serveOwnApplication(
  options: {
    readonly devicesLimit?: number;
    readonly demo?: DemoOptions;
    readonly bundle?: Omit<BundleOptions, 'harness'>;
    /** The middleware's HTTPS listener beside its own (never named in the build table). */
    readonly https?: boolean;
    /** How long the application's middleware requests wait for a reply head (60 s unless set). */
    readonly replyHeadTimeoutMs?: number;
  } = {},
): Promise<OwnApplication> {
  const keys = provisioningBuildKeys();
  const middleware = await startDevMiddleware({
    port: 0,
    httpsPort: options.https === true ? 0 : undefined,
    devicesLimit: options.devicesLimit,
    demo: options.demo,
    provisioningPrivateKeyPem: keys.privateKeyPem,
  });
  let bundle: ProductionBundle;
  try {
    const timeout: Record<string, string> =
      options.replyHeadTimeoutMs === undefined
        ? {}
        : {
            'import.meta.env.VITE_REPLY_HEAD_TIMEOUT_MS': JSON.stringify(
              String(options.replyHeadTimeoutMs),
            ),
          };
    bundle = await serveBundleFor(middleware, { ...keys.define, ...timeout }, options.bundle);
  } catch (error) {
    await middleware.close();
    throw error;
  }
  return {
    middleware,
    bundle,
    close: async () => {
      await Promise.allSettled([bundle.close(), middleware.close()]);
    },
  };
}

/** What the application's own middleware serves as its provisioning document from now on. */
export async function serveProvisioning(
  application: OwnApplication,
  order: { readonly variant?: string; readonly reload?: number },
): Promise<void> {
  const reply = await fetch(`${application.middleware.url}/__control/provisioning`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  if (reply.status !== 200) throw new Error(`The provisioning control answered ${reply.status}`);
}

/** Orders the application's own middleware to answer the server information with `order`. */
export async function serveServerInfo(
  application: OwnApplication,
  order: {
    readonly features?: Readonly<Record<string, boolean>>;
    readonly channel_list_update_interval?: number;
  },
): Promise<void> {
  const reply = await fetch(`${application.middleware.url}/__control/server_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  if (reply.status !== 200) throw new Error(`The server information answered ${reply.status}`);
}

/** What the tests of one file share: the application over its own middleware and a browser. */
export interface OwnApplicationFixture {
  readonly application: OwnApplication;
  readonly browser: Browser;
}

/**
 * Serves the application and launches the browser before the tests of the file that calls it,
 * and closes both after them. Its fields are there from the file's first hook on, so a later
 * `beforeAll` of the file can open its pages with them.
 */
export function ownApplicationForFile(
  options: Parameters<typeof serveOwnApplication>[0] = {},
): OwnApplicationFixture {
  let application: OwnApplication | undefined;
  beforeAll(async () => {
    application = await serveOwnApplication(options);
  });
  afterAll(async () => {
    await application?.close();
  });
  // After hooks run last-registered first: the browser closes before the server it talks to.
  const chromium = browserForFile();
  return {
    get application() {
      if (application === undefined)
        throw new Error('The application is served from the first hook on');
      return application;
    },
    get browser() {
      return chromium.browser;
    },
  };
}

/**
 * Device messages pushed once the device's message channel is open: pushed again until the
 * middleware reaches a connection of the device (one pushed before reaches none and is lost).
 */
export async function pushDeviceMessages(
  middleware: DevMiddleware,
  deviceUid: string | null | undefined,
  messages: readonly unknown[],
): Promise<void> {
  await expect
    .poll(
      async () => {
        const reply = await fetch(`${middleware.url}/__control/messages/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ device_uid: deviceUid, messages }),
        });
        return ((await reply.json()) as { reached: number }).reached;
      },
      { timeout: 40_000, interval: 100 },
    )
    .toBeGreaterThan(0);
}

/**
 * A full-screen page of the application on a device activated from its login page, as a viewer
 * with the code would, reloaded into the signed-in application; page errors go to `errors`.
 * `path` opens a harness of the bundle in place of the application's own page.
 */
export async function openActivatedDevice(
  application: OwnApplication,
  browser: Browser,
  errors: string[],
  path?: string,
): Promise<Page> {
  const address = new URL(path ?? '', application.bundle.url).href;
  const page = await openOnLoginPage(browser, errors, address);
  const activated = await fetch(`${application.middleware.url}/__control/devices/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  if (activated.status !== 200) throw new Error(`Activation answered ${activated.status}`);
  // The application has moved the address on: a harness starts again from its own.
  if (path === undefined) await page.reload();
  else await page.goto(address);
  return page;
}

/** A new device's full-screen page at `address`, once it shows its login page. */
async function openOnLoginPage(
  browser: Browser,
  errors: string[],
  address: string,
  watch: (page: Page) => void = () => undefined,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  watch(page);
  await page.goto(address);
  await page.waitForFunction((selector) => {
    const pages = document.querySelectorAll<HTMLElement>(selector);
    return pages[pages.length - 1]?.dataset.pattern === 'authentication/login_password';
  }, PAGES);
  return page;
}

/** The device uid that the page's requests to the application's middleware carry, once seen. */
export function watchDeviceUid(application: OwnApplication, page: Page): () => string | undefined {
  let uid: string | undefined;
  page.on('request', (request) => {
    const header = request.headers()['device-uid'];
    if (request.url().startsWith(application.middleware.url) && header !== undefined)
      uid ??= header;
  });
  return () => uid;
}

/**
 * A device that has not signed in, on its login page in a context of its own, and the device uid
 * its requests carry (so that a fault rule can match it alone); page errors go to `errors`.
 */
export async function openFreshDevice(
  application: OwnApplication,
  browser: Browser,
  errors: string[],
): Promise<{ readonly page: Page; readonly uid: string }> {
  let uid = (): string | undefined => undefined;
  const page = await openOnLoginPage(browser, errors, application.bundle.url, (p) => {
    uid = watchDeviceUid(application, p);
  });
  // The start asked the middleware already, or soon will: that request names the device.
  await expect.poll(() => uid(), { timeout: 20_000, interval: 100 }).toBeDefined();
  return { page, uid: uid()! };
}

/**
 * Another device of the demo account, signed in with the demo login as its own application
 * would; `headers` are the device headers it sends (class, model, names).
 */
export async function registerOtherDevice(
  application: OwnApplication,
  uid: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<void> {
  const reply = await fetch(`${application.middleware.apiUrl}json/register.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'device-uid': uid, ...headers },
    body: JSON.stringify({
      login: process.env['DEV_MIDDLEWARE_LOGIN'] ?? 'demo',
      password: process.env['DEV_MIDDLEWARE_PASSWORD'] ?? 'demo',
      provider_id: 1,
    }),
  });
  if (reply.status !== 200) throw new Error(`Registering ${uid} answered ${reply.status}`);
}

/**
 * The first profile chosen by Enter on the profiles page; resolves once that page has gone. The
 * menu may open over the profiles and take a first Enter, so the walk tries again.
 */
export function chooseFirstProfile(page: Page): Promise<void> {
  return chooseProfile(page);
}

const PROFILE_ENTRY = '[data-testid="profile-list-item"]';
/** The entry of the profile list that holds the focus, once the list takes keys. */
export const FOCUSED_PROFILE = `${PROFILE_ENTRY}[data-focused]`;

/** The profile `uid` (by default the one focused first) chosen by the arrows and Enter. */
export async function chooseProfile(page: Page, uid?: string): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelector(selector) !== null,
    FOCUSED_PROFILE,
  );
  await pageAtRest(page);
  // On top, not anywhere: a protected profile's access check opens over the list.
  const onProfiles = async () => (await shownPattern(page)) === '/:root/profiles';
  for (let i = 0; i < 10 && (await onProfiles()); i++) {
    if (uid !== undefined) await focusProfile(page, `profile-${uid}`);
    await page.keyboard.press('Enter');
    // The profiles stay in the page while they slide out: a second key then would go to the
    // menu that opens over the next page.
    await page.waitForTimeout(500);
    await pageAtRest(page);
  }
  if (await onProfiles()) throw new Error('The profile was not chosen');
}

/** Moves the profile list's focus to the entry `id` ("profile-<uid>", "add-profile"). */
export async function focusProfile(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const entries = await profileList(page);
    const from = entries.findIndex((e) => e.focused);
    const to = entries.findIndex((e) => e.id === id);
    if (to < 0) throw new Error(`No profile entry ${id}`);
    if (from === to) return;
    // The list takes keys once it holds the focus again (the menu or a popup may have it).
    if (from < 0) {
      await page.waitForFunction((s) => document.querySelector(s) !== null, FOCUSED_PROFILE);
      continue;
    }
    await page.keyboard.press(to > from ? 'ArrowRight' : 'ArrowLeft');
    await page.waitForFunction(
      ([selector, before]) => document.querySelector<HTMLElement>(selector!)?.dataset.id !== before,
      [FOCUSED_PROFILE, entries[from]!.id],
    );
    await pageAtRest(page);
  }
  throw new Error(`The focus did not reach ${id}`);
}

/** The entries of the profile list on top, in their order, with what the viewer sees of them. */
export function profileList(page: Page): Promise<
  {
    readonly id: string;
    readonly title: string;
    readonly focused: boolean;
    readonly current: boolean;
    readonly left: number;
    readonly right: number;
  }[]
> {
  return page.evaluate((selector) => {
    const lists = document.querySelectorAll('[data-testid="profile-list"]');
    const list = lists[lists.length - 1];
    return [...(list?.querySelectorAll<HTMLElement>(selector) ?? [])]
      .map((e) => {
        const circle = e.querySelector<HTMLElement>('[data-slot="child"]')!.getBoundingClientRect();
        return {
          id: e.dataset.id ?? '',
          title: e.querySelector('[data-slot="title"]')?.textContent ?? '',
          focused: e.hasAttribute('data-focused'),
          current: e.querySelector('[data-testid="avatar-check"]') !== null,
          left: circle.left,
          right: circle.right,
        };
      })
      .sort((a, b) => a.left - b.left);
  }, PROFILE_ENTRY);
}

/** The error line under a PIN field, or '' while it shows none. */
export function pinError(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const line = document.querySelector<HTMLElement>('[data-testid="pin-error"]');
    return line?.hasAttribute('data-shown') === true ? line.textContent : '';
  });
}

/** How many cells of a PIN field hold a digit. */
export function filledPinCells(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelectorAll('[data-testid="pin-ceil"][data-filled]').length,
  );
}

/** Placeholders and landed pages both name their pattern. */
export const PAGES = '[data-testid="route-page"], [data-testid="landed-page"]';

/** The patterns of the pages in the application's navigator, bottom first. */
export function shownPatterns(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((e) => e.dataset.pattern),
    PAGES,
  );
}

/** The pattern of the page on top of the application's navigator. */
export async function shownPattern(page: Page): Promise<string | undefined> {
  return (await shownPatterns(page)).at(-1);
}

// Remote keys the browser driver has no name for, as a remote's key-down and key-up.
const REMOTE_KEYS = { MediaStop: 0xb2 } as const;

/** Presses a remote key that the driver's keyboard does not know (Stop). */
export async function pressRemoteKey(page: Page, key: keyof typeof REMOTE_KEYS): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const base = { key, code: key, windowsVirtualKeyCode: REMOTE_KEYS[key] };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...base });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  await cdp.detach();
}

/** Whether a container of the page on top stands on the screen and is not faded out. */
export function containerShown(page: Page, container: string): Promise<boolean> {
  return page.evaluate((key) => {
    const nodes = document.querySelectorAll<HTMLElement>(`[data-container="${key}"]`);
    const node = nodes[nodes.length - 1];
    if (node === undefined) return false;
    const r = node.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && getComputedStyle(node).opacity !== '0';
  }, container);
}

/** The page at rest saved as the gallery's picture `name`. */
export async function galleryShot(page: Page, name: string): Promise<void> {
  const folder = fileURLToPath(new URL('.gallery/', import.meta.url));
  mkdirSync(folder, { recursive: true });
  await pageAtRest(page);
  await page.screenshot({ path: `${folder}${name}.png` });
}

/** The test id of the focused element or of the nearest element around it. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}
/** Resolves once `pattern` is the page on top. */
async function waitForShown(page: Page, pattern: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    ([selector, pattern]) => {
      const pages = document.querySelectorAll<HTMLElement>(selector!);
      return pages[pages.length - 1]?.dataset.pattern === pattern;
    },
    [PAGES, pattern],
    { timeout },
  );
}

/**
 * On the home page, the menu strip open over it. Home opens with the strip, or with one of its
 * rows focused (the profile walk may leave it so, on the banner or a row below it): Up from each
 * row reaches the one above, and from the first opens the strip.
 */
export async function openMenuOnHome(page: Page): Promise<void> {
  const menu = '[data-testid="stb-menu"]';
  await waitForShown(page, '/home');
  await page.waitForFunction(
    ([menu, pages]) => {
      if (document.querySelector(menu!) !== null) return true;
      const home = [...document.querySelectorAll(pages!)].at(-1);
      const active = document.activeElement;
      return home !== undefined && active !== null && active !== home && home.contains(active);
    },
    [menu, PAGES],
  );
  await pageAtRest(page);
  for (let i = 0; i < 6 && (await page.locator(menu).count()) === 0; i++) {
    await page.keyboard.press('ArrowUp');
    await pageAtRest(page);
  }
  await page.locator(menu).waitFor({ state: 'attached' });
  await pageAtRest(page);
}

/**
 * With the menu strip open, Right along it to the section `pattern`. Each Right waits for the
 * section it opens, or a slow page lets the next Right pass it; a section whose page is still
 * loading shows no page for a while, which is not yet the next section.
 */
export async function walkMenuTo(page: Page, pattern: string): Promise<void> {
  for (let i = 0; i < 8 && (await shownPattern(page)) !== pattern; i++) {
    const before = await shownPattern(page);
    await pageAtRest(page);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      ([selector, before]) => {
        const pages = document.querySelectorAll<HTMLElement>(selector!);
        const shown = pages[pages.length - 1]?.dataset.pattern;
        return shown !== undefined && shown !== before;
      },
      [PAGES, before],
      { timeout: 40_000 },
    );
  }
  await waitForShown(page, pattern);
}

/** From the home page through the menu strip to the section `pattern`, the strip then closed. */
export async function openMenuSection(page: Page, pattern: string): Promise<void> {
  await openMenuOnHome(page);
  await walkMenuTo(page, pattern);
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'detached' });
  await pageAtRest(page);
}

/**
 * From the home page through the menu strip to "/tv": the strip closed and a channel card
 * focused. Each key waits for the screen that takes it.
 */
export async function openTvPage(page: Page): Promise<void> {
  await openMenuOnHome(page);
  await page.keyboard.press('ArrowRight');
  await waitForShown(page, '/tv');
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'detached' });
  await page.locator('[data-channel-card][data-focused]').first().waitFor({ state: 'attached' });
  await pageAtRest(page);
}

/** The shown confirmation's buttons: the first one's label, then the second one's. */
export function confirmationButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['confirmation-first', 'confirmation-second'].flatMap((id) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const last = all[all.length - 1];
      return last === undefined ? [] : [last.textContent ?? ''];
    }),
  );
}

/**
 * The texts of the confirmation popups on screen, in document order, leaving out those that
 * leave: a popped one, or one in a page that leaves, still fades out meanwhile.
 */
export function stayingPopupTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="stb-confirmation-popup"]')]
      .filter((e) => e.closest('[data-phase="exiting"]') === null)
      .map((e) => e.textContent ?? ''),
  );
}

/** Moves the focus from the confirmation's first button to its second: beside it or under it. */
export async function focusSecondConfirmationButton(page: Page): Promise<void> {
  const side = await page.evaluate(() => {
    const box = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((e) => e.closest('[data-phase="exiting"]') === null)
        .at(-1)
        ?.getBoundingClientRect();
    const first = box('confirmation-first');
    const second = box('confirmation-second');
    return first !== undefined && second !== undefined && Math.abs(first.top - second.top) < 1;
  });
  await page.keyboard.press(side ? 'ArrowRight' : 'ArrowDown');
  await page.waitForFunction(
    () =>
      document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ===
      'confirmation-second',
  );
}

/** The stored data of profile `uid`, asked with the headers the application last sent. */
export async function storedProfileData(
  application: OwnApplication,
  uid: string,
): Promise<Record<string, { value?: unknown }>> {
  const middleware = application.middleware;
  const seen = (await (await fetch(`${middleware.url}/__control/requests`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  const sent = seen.findLast((r) => r.path.includes('/json/profile'));
  if (sent === undefined) throw new Error('The application has asked for no profile');
  const headers = Object.fromEntries(
    Object.entries(sent.headers).filter(
      ([name]) => !['host', 'content-length', 'content-type'].includes(name),
    ),
  );
  const reply = await fetch(`${middleware.apiUrl}json/profile/${uid}.json`, { headers });
  const body = (await reply.json()) as {
    response?: { data?: Record<string, { value?: unknown }> };
  };
  return body.response?.data ?? {};
}
