import type { Page } from 'playwright-core';

/**
 * A fresh device of the shipped root, activated from its login page: its first profile chosen,
 * "/home" with the menu over it.
 */
export async function activatedHome(
  page: Page,
  middlewareUrl: string,
  bundleUrl: string,
): Promise<void> {
  const post = (path: string) =>
    fetch(`${middlewareUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
  await page.goto(bundleUrl);
  await page
    .locator('[data-testid="route-page"][data-pattern="authentication/login_password"]')
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The device asks for its activation shortly after the page shows.
  for (let activated = 0; activated === 0; await page.waitForTimeout(500)) {
    activated = ((await (await post('devices/activate')).json()) as { activated: number })
      .activated;
  }
  await page.reload();
  const focusedAction = '[data-testid="placeholder-action"][data-focused]';
  await page.locator(focusedAction).waitFor({ state: 'attached', timeout: 60_000 });
  await page.keyboard.press('Enter');
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
}
