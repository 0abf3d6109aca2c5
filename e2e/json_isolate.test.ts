import { expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';

it('decodes JSON in a module worker of the production bundle', async () => {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(new URL('e2e/harness/?name=json_isolate', inject('appUrl')).href);
    const text = await page.getByTestId('outcome').textContent();
    expect(JSON.parse(text ?? '')).toEqual({
      values: [
        { a: [1, 2.5, 'x', null, true] },
        [],
        'text',
        ...Array.from({ length: 10 }, (_, i) => [i]),
      ],
      error: 'SyntaxError',
      workerLoaded: true,
    });
  } finally {
    await browser.close();
  }
});
