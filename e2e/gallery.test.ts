// Every route of the set-top-box table on the whole application over a middleware of its own:
// by keys where a road leads there, through the navigator otherwise. Each is saved as a
// 1920 × 1080 picture in e2e/.gallery/; a console error, a page error, a page that fails, a
// placeholder where a screen has landed, or visible text naming code fails the walk.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';
import type { GalleryRoute, GalleryWindow } from './harness/gallery.harness';
import { Walker } from './keyboard_walk';
import { chooseFirstProfile, focusedTestId, shownPattern } from './own_application';
import { pageAtRest } from './page_at_rest';
import { serveBundleFor, type ProductionBundle } from './production_bundle';

const POLL = { timeout: 20_000, interval: 100 };
const GALLERY_DIR = join(import.meta.dirname, '.gallery');

let middleware: DevMiddleware;
let bundle: ProductionBundle;
const chromium = browserForFile();
let page: Page;
const errors: string[] = [];
/** The application's SEVERE log lines, from the moment a test starts listening. */
const severe: string[] = [];

beforeAll(async () => {
  const keys = provisioningBuildKeys();
  middleware = await startDevMiddleware({ port: 0, provisioningPrivateKeyPem: keys.privateKeyPem });
  bundle = await serveBundleFor(middleware, keys.define);
  page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error')
      errors.push(`console: ${message.text()} (${message.location().url})`);
    if (message.text().includes('[SEVERE ]')) severe.push(message.text());
  });
  mkdirSync(GALLERY_DIR, { recursive: true });
});

afterAll(async () => {
  await Promise.allSettled([bundle?.close(), middleware?.close()]);
});

const control = (path: string) =>
  fetch(`${middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });

/** The pattern of the topmost placeholder page, if a placeholder is on top. */
const placeholderShown = () =>
  page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-testid="route-page"]');
    return pages[pages.length - 1]?.dataset.pattern;
  });

const fileName = (pattern: string) =>
  `${pattern
    .replace(/^\/$/, 'splash')
    .replace(/[^\w]+/g, '_')
    .replace(/^_|_$/g, '')}.png`;

async function openGallery(): Promise<void> {
  await page.goto(new URL('e2e/harness/?name=gallery', bundle.url).href);
  await expect.poll(() => page.evaluate(() => 'gallery' in window), POLL).toBe(true);
}

/**
 * The names of the code, which a screen never shows: each exported name with a hump in it
 * (classes, components, functions), read from the sources.
 */
function codeNames(): ReadonlySet<string> {
  const names = new Set<string>();
  const declaration =
    /export\s+(?:default\s+)?(?:abstract\s+)?(?:class|function|const|let)\s+([A-Za-z_$][\w$]*)/g;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        for (const [, name] of readFileSync(path, 'utf8').matchAll(declaration))
          if (/[a-z0-9][A-Z]/.test(name!)) names.add(name!);
    }
  };
  walk(join(import.meta.dirname, '..', 'src'));
  return names;
}
const CODE_NAMES = codeNames();
// Names of the box's, phone's and tablet's views that no export carries.
const VIEW_NAME = /^(?:Stb|Mobile|Tablet)[A-Z]\w*$/;

/**
 * The words of the visible text that name code: a stand-in left where a view should be. A
 * placeholder page names its own route and page on purpose and is left out.
 */
const codeNamesShown = async (): Promise<string[]> => {
  const words = await page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null) continue;
      if (parent.closest('[data-testid="route-page"], [data-testid="page-error"], script, style'))
        continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const word of node.textContent?.match(/[A-Za-z_$][\w$]*/g) ?? []) found.add(word);
    }
    return [...found];
  });
  return words.filter((word) => CODE_NAMES.has(word) || VIEW_NAME.test(word));
};

const placeholders: string[] = [];
const failures: string[] = [];
const seen = new Set<string>();

async function noCodeNamesShown(pattern: string): Promise<void> {
  for (const name of await codeNamesShown()) failures.push(`${pattern}: shows the name "${name}"`);
}

/** Waits for `pattern` on top, saves its picture and notes what it shows. */
async function record(route: GalleryRoute): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top()), POLL)
    .toBe(route.pattern);
  // A camera is pictured once its stream plays.
  if (route.pattern === '/cctv/player')
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document.querySelector<HTMLElement>('[data-testid="player-state-indicator"]')?.dataset
                .state,
          ),
        POLL,
      )
      .toBe('playing');
  await pageAtRest(page);
  await page.screenshot({ path: join(GALLERY_DIR, fileName(route.pattern)) });
  seen.add(route.pattern);
  await noCodeNamesShown(route.pattern);
  if ((await page.getByTestId('page-error').count()) > 0)
    failures.push(`${route.pattern}: the page failed`);
  if ((await placeholderShown()) === route.pattern) {
    placeholders.push(route.pattern);
    if (route.landed) failures.push(`${route.pattern}: a placeholder where the screen has landed`);
  }
}

/** The login flow's provider list, which a source offering two providers opens with. */
async function recordProviderList(): Promise<void> {
  const providers = [
    { id: 7, name: 'zeta', title: 'Zeta' },
    { id: 8, name: 'alpha', title: 'Alpha' },
    { id: 9, name: 'untitled' },
  ];
  const set = await fetch(`${middleware.url}/__control/providers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ providers, preferred_provider_id: 8 }),
  });
  expect(set.status).toBe(200);
  try {
    await openGallery();
    await expect.poll(() => page.getByTestId('provider-row').count(), POLL).toBe(3);
    await pageAtRest(page);
    await page.screenshot({ path: join(GALLERY_DIR, 'authentication_provider.png') });
  } finally {
    await fetch(`${middleware.url}/__control/providers`, { method: 'DELETE' });
  }
}

/** Waits for the login flow's `pattern` on top, at rest, and saves its picture. */
async function recordNested(pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  await pageAtRest(page);
  await page.screenshot({ path: join(GALLERY_DIR, fileName(pattern)) });
  await noCodeNamesShown(pattern);
}

/** The login flow's own screens by keys, from the QR page back to it. */
async function recordLoginScreens(): Promise<void> {
  await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
  await page.keyboard.press('Enter');
  await recordNested('/login');
  await page.keyboard.press('ArrowDown');
  const walk = await Walker.fromSelection(page);
  for (const key of [...'demo', 'Done']) await walk.type(key);
  await recordNested('/password');
  for (const pattern of ['/login', 'authentication/login_password']) {
    await page.keyboard.press('Escape');
    await expect.poll(() => shownPattern(page), POLL).toBe(pattern);
  }
  await expect.poll(() => focusedTestId(page), POLL).toBe('qr-login-button');
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedTestId(page), POLL).toBe('qr-registration');
  await page.keyboard.press('Enter');
  await recordNested('/qr_action');
  await page.keyboard.press('Escape');
  await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
}

/** The settings section's own pages by keys, from its root row and back to it. */
async function recordSettingsScreens(): Promise<void> {
  await page.evaluate(() => (window as unknown as GalleryWindow).gallery.openSection('/settings'));
  await recordNested('/settings');
  const focusedSection = () =>
    page
      .locator(
        '[data-testid="settings-section"][data-focused] [data-testid="settings-section-label"]',
      )
      .textContent({ timeout: 1_000 })
      .catch(() => undefined);
  const open = async (label: string, pattern: string) => {
    for (let i = 0; i < 4 && (await focusedSection()) !== label; i++) {
      const before = await focusedSection();
      await page.keyboard.press('ArrowRight');
      await expect.poll(focusedSection, POLL).not.toBe(before);
      await pageAtRest(page);
    }
    await page.keyboard.press('Enter');
    await recordNested(pattern);
  };
  const back = async (pattern: string) => {
    await page.keyboard.press('Escape');
    await recordNested(pattern);
  };
  const down = async (testId: string) => {
    for (let i = 0; i < 8 && (await focusedTestId(page)) !== testId; i++) {
      await page.keyboard.press('ArrowDown');
      await pageAtRest(page);
    }
    await expect.poll(() => focusedTestId(page), POLL).toBe(testId);
  };
  await open('System', '/settings/system');
  await page.keyboard.press('Enter');
  await recordNested('/settings/system/locales');
  await back('/settings/system');
  await down('system-audio-language');
  await page.keyboard.press('Enter');
  await recordNested('/settings/system/default_language');
  await back('/settings/system');
  await back('/settings');
  await open('TV', '/settings/tv');
  await down('tv-speed-test');
  await page.keyboard.press('Enter');
  await recordNested('/settings/speed_test');
  await back('/settings/tv');
  await back('/settings');
  await open('Appearance', '/settings/tv_appearance');
  await back('/settings');
  await open('Display', '/settings/display');
  await down('display-hd');
  await page.keyboard.press('Enter');
  await recordNested('/settings/display/hdmi');
  await back('/settings/display');
  await back('/settings');
  await open('Network', '/settings/network');
  await down('network-interface');
  await page.keyboard.press('ArrowRight');
  await down('network-wifi');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByTestId('wifi-network').count(), POLL).toBe(3);
  await recordNested('/settings/network/wifi');
  await back('/settings/network');
  await back('/settings');
}

const gallery = () =>
  page.evaluate(() => {
    const g = (window as unknown as GalleryWindow).gallery;
    return { stack: g.stack(), popups: g.popups() };
  });

const EXIT_QUESTION = '/confirmation_popup/exit_app';

/** What stands on the screen now, to tell whether a key changed anything. */
const screenMark = () =>
  page.evaluate(() => {
    const g = (window as unknown as GalleryWindow).gallery;
    const focus = document.activeElement?.closest('[data-testid]');
    return JSON.stringify([g.stack(), g.popups(), focus?.outerHTML.slice(0, 200)]);
  });

/**
 * Opens `route` as a viewer meets it (a menu section alone on the stack, any other page over
 * TV), presses Down and Enter on it, then Back until the viewer is out: on the page below, with
 * the main menu open, or asked whether to exit. Answers what went wrong, if anything.
 */
async function leaveByBack(route: GalleryRoute): Promise<string | undefined> {
  const section = await page.evaluate(
    (pattern) => (window as unknown as GalleryWindow).gallery.openSection(pattern),
    route.pattern,
  );
  if (!section)
    await page.evaluate(
      (pattern) => (window as unknown as GalleryWindow).gallery.show(pattern),
      route.pattern,
    );
  const below = section ? [] : ['/tv'];
  await expect.poll(async () => (await gallery()).stack.at(-1), POLL).toBe(route.pattern);
  await expect
    .poll(async () => (await gallery()).popups.includes('/menu'), POLL)
    .toBe(section && route.pattern === '/home');
  await pageAtRest(page);
  severe.length = 0;
  const walk: string[] = [];
  for (const key of ['ArrowDown', 'Enter']) {
    await page.keyboard.press(key);
    await pageAtRest(page);
    walk.push(`${key}: ${await screenMark()}`);
  }
  const out = async () => {
    const { stack, popups } = await gallery();
    if (popups.includes(EXIT_QUESTION)) return 'exit';
    if (popups.includes('/menu')) return 'menu';
    return JSON.stringify(stack) === JSON.stringify(below) ? 'below' : undefined;
  };
  let reached: string | undefined;
  for (let i = 0; i < 5 && reached === undefined; i++) {
    const before = await screenMark();
    await page.keyboard.press('Escape');
    // A Back answered by nothing the viewer sees is a trap; the next press tries again.
    await expect
      .poll(async () => (await out()) !== undefined || (await screenMark()) !== before, {
        timeout: 5_000,
        interval: 100,
      })
      .toBe(true)
      .catch(() => walk.push('Back changed nothing'));
    await pageAtRest(page);
    reached = await out();
    walk.push(JSON.stringify(await gallery()));
  }
  // Out again for the next page: the exit question closes by Back, then the menu by Down.
  if ((await gallery()).popups.includes(EXIT_QUESTION)) {
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => (await gallery()).popups.includes(EXIT_QUESTION), POLL)
      .toBe(false);
  }
  if ((await gallery()).popups.includes('/menu')) {
    await pageAtRest(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await gallery()).popups.includes('/menu'), POLL).toBe(false);
  }
  await pageAtRest(page);
  const problems = [
    ...(reached === undefined ? [`Back never led out: ${walk.join(' → ')}`] : []),
    ...severe.map((line) => `logged ${line}`),
  ];
  return problems.length === 0 ? undefined : `${route.pattern}: ${problems.join('; ')}`;
}

describe('the gallery of set-top-box routes', () => {
  it('shows every route without an error, each saved as a picture', async () => {
    // The road by keys: a fresh device signs in, chooses a profile, and lands on home.
    await openGallery();
    const routes = await page.evaluate(() => (window as unknown as GalleryWindow).gallery.routes());
    const byPattern = new Map(routes.map((r) => [r.pattern, r]));
    const at = (pattern: string) => {
      const route = byPattern.get(pattern);
      if (route === undefined) throw new Error(`The table has no "${pattern}"`);
      return route;
    };
    await recordProviderList();
    await openGallery();
    await record(at('/authentication'));
    await recordLoginScreens();
    expect((await control('devices/activate')).status).toBe(200);
    await openGallery();
    await record(at('/:root/profiles'));
    await chooseFirstProfile(page);
    await record(at('/home'));

    // The rest through the navigator, each over TV.
    for (const route of routes) {
      if (seen.has(route.pattern)) continue;
      await page.evaluate(
        (pattern) => (window as unknown as GalleryWindow).gallery.show(pattern),
        route.pattern,
      );
      await record(route);
    }

    await recordSettingsScreens();

    const toCome = await page.evaluate(() =>
      (window as unknown as GalleryWindow).gallery.stillToCome(),
    );
    console.log(
      `Gallery: ${seen.size} routes in ${GALLERY_DIR}; still placeholders (${placeholders.length}):\n` +
        placeholders.map((p) => `  ${p}`).join('\n') +
        `\nPages still to come in the box's tables (${toCome.length}):\n` +
        toCome.map((p) => `  ${p}`).join('\n'),
    );
    expect([...seen].sort()).toEqual(routes.map((r) => r.pattern).sort());
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);

  // On the application the walk above signed in.
  it('lets Back leave every route after Down and Enter, with no SEVERE line', async () => {
    const routes = await page.evaluate(() => (window as unknown as GalleryWindow).gallery.routes());
    const trapped: string[] = [];
    // Back on the device-limit pages signs out, as the limit's own test shows; Back on the
    // onboarding's welcome page asks to log out, as its own test shows.
    const leavesByBack = (p: string) =>
      !p.startsWith('/device_limit_reached') && p !== 'authentication/onboarding_profile';
    for (const route of routes.filter((r) => leavesByBack(r.pattern))) {
      const problem = await leaveByBack(route);
      if (problem !== undefined) trapped.push(problem);
    }
    expect(trapped).toEqual([]);
    expect(errors).toEqual([]);
  }, 600_000);
});
