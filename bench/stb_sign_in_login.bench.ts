// The box's login screens in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe: OK on "Login" to the login page and the
// keyboard's done to the password page (goal: 100 ms), the selection walking the login page's
// keyboard (goal: p95 within 33 ms), each beside the floor of the same page; then the QR page
// left to poll 60 times and how often its code was painted (goal: once for the one address).
import { launchChromium } from '../e2e/chromium';
import { PAGES, serveOwnApplication, shownPattern } from '../e2e/own_application';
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
const POLLS = 60;

/** Counts each paint of a QR canvas: the painter clears the canvas before it draws the code. */
function countQrPaints(): void {
  const w = window as unknown as { __qrPaints: number };
  w.__qrPaints = 0;
  const proto = CanvasRenderingContext2D.prototype;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its own canvas
  proto.clearRect = new Proxy(proto.clearRect, {
    apply(clear, context: CanvasRenderingContext2D, args: [number, number, number, number]) {
      if (context.canvas.dataset['modules'] !== undefined) w.__qrPaints++;
      Reflect.apply(clear, context, args);
    },
  });
}

/** A page expression: whether `pattern` is the page on top. */
const onTop = (pattern: string) =>
  `(() => { const p = document.querySelectorAll(${JSON.stringify(PAGES)}); ` +
  `return p[p.length - 1]?.dataset.pattern === ${JSON.stringify(pattern)}; })()`;

const label = `document.querySelector('[data-testid="keyboard-selection"]')?.getAttribute('aria-label')`;

const own = await serveOwnApplication();
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await installKeyPaintProbe(page);
  await page.addInitScript(`var __name = (f) => f; (${countQrPaints.toString()})();`);
  await page.goto(own.bundle.url);
  await page.waitForFunction(onTop('authentication/login_password'), undefined, {
    timeout: 60_000,
  });
  const atRest = async (pattern: string) => {
    await page.waitForFunction(onTop(pattern), undefined, { timeout: 20_000 });
    await pageAtRest(page);
    await page.waitForTimeout(200);
  };
  // Back leaves the keyboard and the field before the page itself.
  const back = async (from: string) => {
    for (let i = 0; i < 6 && (await shownPattern(page)) === from; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      // The page that leaves stays on top until its transition ends.
      await pageAtRest(page);
    }
    if ((await shownPattern(page)) === from) throw new Error(`Back did not leave ${from}`);
  };
  /** Moves the keyboard's selection by `arrow` until its key's label matches. */
  const walkTo = async (wanted: RegExp, arrow: string) => {
    for (let i = 0; i < 20 && !wanted.test(String(await page.evaluate(label))); i++) {
      await page.keyboard.press(arrow);
      await page.waitForTimeout(150);
    }
    if (!wanted.test(String(await page.evaluate(label))))
      throw new Error(`The keyboard's selection did not reach ${String(wanted)}`);
  };
  /** On the login page: the keyboard's selection on its done key. */
  const inKeyboard = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="inline-keyboard"]') != null);
  const toDone = async () => {
    for (let i = 0; i < 5 && !(await inKeyboard()); i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(300);
    }
    if (!(await inKeyboard())) throw new Error('The keyboard did not take the focus');
    await walkTo(/^(Cursor|Done)/, 'ArrowDown');
    await walkTo(/^Done$/, 'ArrowRight');
  };

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const logins: KeyPaintRun[] = [];
  const dones: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    await atRest('authentication/login_password');
    logins.push(await probe.record(() => probe.pressUntil('Enter', onTop('/login'))));
    await atRest('/login');
    if (i === 0) await page.keyboard.type('demo');
    await toDone();
    dones.push(await probe.record(() => probe.pressUntil('Enter', onTop('/password'))));
    await atRest('/password');
    await back('/password');
    await atRest('/login');
    await back('/login');
  }
  await atRest('authentication/login_password');
  await page.keyboard.press('Enter');
  await atRest('/login');
  await toDone();
  const rights: KeyPaintRun[] = [];
  const lefts: KeyPaintRun[] = [];
  // Along the number row, off its wide first key.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(700);
  for (let i = 0; i < RUNS; i++) {
    const from = String(await page.evaluate(label));
    rights.push(await probe.record(() => probe.pressUntil('ArrowRight', `${label} !== '${from}'`)));
    lefts.push(await probe.record(() => probe.pressUntil('ArrowLeft', `${label} === '${from}'`)));
  }
  await probe.close();

  await back('/login');
  await atRest('authentication/login_password');
  const paints = () =>
    page.evaluate(() => (window as unknown as { __qrPaints: number }).__qrPaints);
  const address = () => page.getByTestId('qr-code').last().getAttribute('data-generation');
  const paintsBefore = await paints();
  const generationBefore = await address();
  // The page polls the middleware once a second.
  await page.waitForTimeout(POLLS * 1000);
  const qrPaints = (await paints()) - paintsBefore;
  const generations = Number(await address()) - Number(generationBefore);

  console.log(
    `\nthe login screens, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goals: a page within 100 ms, a keyboard move p95 within 33 ms)`,
  );
  printBesideFloor('OK on "Login" → "/login"', combined(logins), floor);
  printBesideFloor('done → "/password"', combined(dones), floor);
  printBesideFloor('keyboard selection right', combined(rights), floor);
  printBesideFloor('keyboard selection left', combined(lefts), floor);
  console.log(
    `the QR page over ${POLLS} polls: the code painted ${qrPaints} times, ${generations} new addresses (goal: no paint while the address stays); page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
