import { expect, inject, it } from 'vitest';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';

const chromium = browserForFile();

it('authorises against the development middleware from the page, across origins', async () => {
  // Its own middleware: the one-time redirect below must not be taken by another test file's request.
  const own = await startDevMiddleware({
    port: 0,
    applicationOrigins: [new URL(inject('appUrl')).origin],
  });
  try {
    const page = await chromium.browser.newPage();
    const middleware = own.url;
    await new Control(middleware).fault({
      path: '/zelkapi/json/server_info.json',
      status: 302,
      times: 1,
      headers: { location: `${middleware}/zelkapi/json/redirect_target.json` },
    });
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'middleware_client');
    url.searchParams.set('server', middleware);
    // The demo login is a setting of the development middleware, read as it reads it.
    const { login, password } = credentialsFromEnv();
    url.searchParams.set('login', login);
    url.searchParams.set('password', password);
    await page.goto(url.href);
    const text = await page.getByTestId('outcome').textContent({ timeout: 30_000 });
    expect(JSON.parse(text ?? '')).toEqual({
      registered: false,
      loginStatus: expect.toBeOneOf([200, 416]) as unknown,
      userStatus: 200,
      tokenKept: true,
      tokenInClearStorage: false,
      displayName: encodeURI('Гостиная TV'),
      // A page cannot set the user agent; the browser sends its own.
      sentOurUserAgent: false,
      sentToken: true,
      // The page sees no status of a redirect it does not follow; nothing goes to the target.
      redirect: expect.stringContaining('HTTP redirect refused') as unknown,
      redirectTargetReached: false,
    });
  } finally {
    await own.close();
  }
});
