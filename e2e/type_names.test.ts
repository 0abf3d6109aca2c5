import { expect, inject, it } from 'vitest';
import { browserForFile } from './browser_for_file';

const chromium = browserForFile();

// Logger names and the JSON registry print class names; minification must not change them.
it('keeps class names in the production bundle', async () => {
  const page = await chromium.browser.newPage();
  await page.goto(new URL('e2e/harness/?name=type_names', inject('appUrl')).href);
  const text = await page.getByTestId('names').textContent();
  expect(JSON.parse(text ?? '')).toEqual({
    bloc: 'ChannelListProbeBloc',
    blocLogger: 'ChannelListProbeBloc',
    loggable: 'PlayerRestarterProbe',
    observer: 'LoggingBlocObserver',
    event: '_SetProbeEvent(1)',
    utilities: ['Debouncer', 'Scheduler'],
  });
});
