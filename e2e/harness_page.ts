import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { credentialsFromEnv } from '../dev/auth';

/** The harness page `name` on the application's origin, with the demo login and `params`. */
export async function openHarness(
  browser: Browser,
  name: string,
  params: Readonly<Record<string, string>>,
): Promise<Page> {
  const page = await browser.newPage();
  const url = new URL('e2e/harness/', inject('appUrl'));
  url.searchParams.set('name', name);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const { login, password } = credentialsFromEnv();
  url.searchParams.set('login', login);
  url.searchParams.set('password', password);
  await page.goto(url.href);
  return page;
}

/** The facts a harness page shows as JSON in its "state" element. */
export async function shownState(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId('state').textContent({ timeout: 30_000 });
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}
