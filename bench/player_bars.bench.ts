// The player bars in Chromium over the production bundle and the development middleware, with the
// CPU slowed four times: the focus moved along the TV controls bar and down a choice list of 8
// entries by presses 100 ms apart. Printed: key to the next paint through the key-to-paint probe
// beside the floor of the same page (aim: p95 within 33 ms), and React commits per key (aim: only
// the focus change; none of the list's rows).
import type { Page } from 'playwright-core';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { installKeyPaintProbe, KeyPaintProbe, printBesideFloor } from './key_paint';

const SLOWDOWN = 4;
const MOVES = 7;

const bundle = await serveProductionBundle();
const middleware = await startDevMiddleware({
  port: 0,
  applicationOrigins: [new URL(bundle.url).origin],
});
const browser = await launchChromium();

async function open(scene: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await installKeyPaintProbe(page);
  const url = new URL('e2e/harness/', bundle.url);
  url.searchParams.set('name', 'player_bars');
  url.searchParams.set('server', middleware.url);
  url.searchParams.set('scene', scene);
  const { login, password } = credentialsFromEnv();
  url.searchParams.set('login', login);
  url.searchParams.set('password', password);
  await page.goto(url.href);
  await page.getByTestId('player-bars-ready').waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(3000);
  return page;
}

async function walk(scene: string, label: string, forward: string, back: string): Promise<void> {
  const page = await open(scene);
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(MOVES);
  // Warm-up there and back.
  await probe.presses(forward, 2);
  await probe.presses(back, 2);
  const moves = await probe.presses(forward, MOVES);
  printBesideFloor(label, moves, floor);
  await probe.close();
  await page.close();
}

try {
  console.log(`\nPlayer bars (production bundle, headless, CPU ${SLOWDOWN}× slower)`);
  await walk('tv', 'controls bar, presses 100 ms apart', 'ArrowRight', 'ArrowLeft');
  await walk('list', 'choice list of 8, presses 100 ms apart', 'ArrowDown', 'ArrowUp');
} finally {
  await browser.close();
  await Promise.allSettled([bundle.close(), middleware.close()]);
}
