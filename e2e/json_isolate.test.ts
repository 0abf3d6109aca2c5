import { expect, inject, it } from 'vitest';
import { browserForFile } from './browser_for_file';

const chromium = browserForFile();

it('decodes JSON in a module worker of the production bundle, and a reply that kills the worker fails only its own call', async () => {
  const page = await chromium.browser.newPage();
  // Seen by the browser rather than the page's resource timing, whose buffer fills with chunks.
  const started: string[] = [];
  page.on('worker', (worker) => started.push(new URL(worker.url()).pathname));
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
    crash: { deep: 'Error', others: ['before', { after: 1 }, { after: 2 }, { after: 3 }] },
  });
  // The bundled worker script ran; the one that died was ended and only its replacement runs.
  expect(started).toHaveLength(2);
  for (const path of started) expect(path).toMatch(/^\/assets\/json_worker-[\w-]+\.js$/);
  await expect.poll(() => page.workers().length).toBe(1);
});
