// The box's provider list in Chromium, the shipped bundle over a middleware of its own offering
// eight providers, the CPU slowed four times, through the key-to-paint probe: the focus moving
// down and up the list, beside the floor of the same page.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import {
  combined,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const RUNS = 15;
const SLOWDOWN = 4;
const PROVIDERS = 8;

const own = await serveOwnApplication();
const browser = await launchChromium();
try {
  const providers = Array.from({ length: PROVIDERS }, (_, i) => ({
    id: i + 1,
    name: `provider${i + 1}`,
    title: `Provider ${i + 1}`,
  }));
  // The list is set before the page first loads, so the rows it shows come from these eight
  // entries.
  const set = await fetch(`${own.middleware.url}/__control/providers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ providers }),
  });
  // fetch resolves on an HTTP error status too; without this check a refused list would only show
  // up later, as a timeout waiting for "Provider 1".
  if (set.status !== 200) throw new Error(`Setting the providers answered ${set.status}`);
  const errors: string[] = [];
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await installKeyPaintProbe(page);
  await page.goto(own.bundle.url);
  // With no row selected this gives undefined, so the comparisons below are false instead of
  // throwing.
  const selected = `document.querySelector('[data-testid="provider-row"][data-selected]')?.textContent`;
  await page.waitForFunction(`${selected} === 'Provider 1'`, undefined, { timeout: 20_000 });
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const downs: KeyPaintRun[] = [];
  const ups: KeyPaintRun[] = [];
  // Each round goes from Provider 1 to Provider 2 and back, so every Down starts on the same row
  // and the 15 rounds give 15 runs each way; the other six rows are never focused.
  for (let i = 0; i < RUNS; i++) {
    downs.push(
      await probe.record(() => probe.pressUntil('ArrowDown', `${selected} === 'Provider 2'`)),
    );
    ups.push(await probe.record(() => probe.pressUntil('ArrowUp', `${selected} === 'Provider 1'`)));
  }
  await probe.close();

  console.log(
    `\nthe provider list, ${PROVIDERS} providers, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goal: p95 within 33 ms)`,
  );
  printBesideFloor('focus down', combined(downs), floor);
  printBesideFloor('focus up', combined(ups), floor);
  // Errors thrown in the page are only counted: a run with some still prints its figures, so read
  // this number beside them.
  console.log(`page errors: ${errors.length}`);
} finally {
  // Reached after a failed wait as well; the browser goes before the application it loads from.
  await browser.close();
  await own.close();
}
