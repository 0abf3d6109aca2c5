// The box's exit confirmation over home in Chromium, the shipped bundle over a middleware of its
// own, the CPU slowed four times, through the key-to-paint probe: Back opening the popup and Back
// closing it, each to the first painted frame that shows the change (aim 100 ms), beside the
// floor of the same page, with the React commits per key.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { combined, KeyPaintProbe, printBesideFloor, type KeyPaintRun } from './key_paint';
import { probedSignedIn } from './own_shell';

const ROUNDS = 10;
const shown = `document.querySelector('[data-testid="stb-confirmation-popup"]') !== null`;
const gone = `document.querySelector('[data-testid="stb-confirmation-popup"]') === null`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedSignedIn(own, browser, errors);
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nexit confirmation over home (production bundle, headless, CPU 4× slower)');
  const floor = await probe.floor(12);
  const opens: KeyPaintRun[] = [];
  const closes: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    opens.push(await probe.record(() => probe.pressUntil('Backspace', shown)));
    closes.push(await probe.record(() => probe.pressUntil('Backspace', gone)));
  }
  printBesideFloor('Back: the popup opens', combined(opens), floor);
  printBesideFloor('Back: the popup closes', combined(closes), floor);
  await probe.close();
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
