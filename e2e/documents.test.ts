/*
 * Opens the documents harness page, which does the file work itself and writes its results as JSON
 * into the outcome element; the test only compares that object, so a failure shows as a differing
 * field.
 */
import { expect, inject, it } from 'vitest';
import { browserForFile } from './browser_for_file';

const chromium = browserForFile();

it('keeps the application’s files in the origin-private file system: chunks in order, cut at open, streamed back', async () => {
  const page = await chromium.browser.newPage();
  await page.goto(new URL('e2e/harness/?name=documents', inject('appUrl')).href);
  const text = await page.getByTestId('outcome').textContent({ timeout: 20_000 });
  expect(JSON.parse(text ?? '')).toEqual({
    before: false,
    streamedBytes: 4 * 1024 * 1024,
    chunked: true,
    whileCut: 0,
    afterAbort: 0,
    text: '2.4.1',
    exists: false,
    missing: 'Error: document not found: documents_check.bin',
  });
});
