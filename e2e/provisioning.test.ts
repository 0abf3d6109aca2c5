/*
 * Drives a harness page in a real browser and checks how it loads, verifies, stores and reloads
 * the provisioning document that the middleware serves. The variant served is state held by the
 * middleware and shared by the cases, so a case switches it before the step that should meet it,
 * and the hook after each case puts `signed` back. Results come out of the page as a JSON list of
 * states, compared whole or by its last entry. Cases that look at requests note the time just
 * before the trigger and count only what the middleware logged from then on.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROVISIONING_PATH } from '../dev/provisioning';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';

type Summary = Record<string, unknown>;

// A debounced request lands a second after its trigger, longer on a busy machine.
const POLL = { timeout: 10_000 };

// The production bundle's built-in key is the public half of the middleware's signing key.
describe('provisioning in the page', () => {
  const chromium = browserForFile();
  // Each page's component goes on retrying; closed after its case so no request crosses cases.
  const pages: Page[] = [];
  const middleware = () => inject('middlewareUrl');
  const control = () => new Control(middleware());
  const documentUri = () => `${middleware()}${PROVISIONING_PATH}`;

  async function serve(variant: string): Promise<void> {
    const reply = await fetch(`${middleware()}/__control/provisioning`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant }),
    });
    // A switch that was refused would leave the former variant in place, so it fails here and not
    // later as an unexpected state.
    expect(reply.status).toBe(200);
  }

  /** A page in a context of its own: nothing cached. */
  async function freshPage(): Promise<{ page: Page; console: string[] }> {
    const page = await chromium.browser.newPage();
    pages.push(page);
    const console: string[] = [];
    // The listener goes on before the navigation, so lines logged during loading are kept too. The
    // caller gets the live array, which goes on filling.
    page.on('console', (message) => console.push(message.text()));
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'provisioning');
    url.searchParams.set('server', middleware());
    await page.goto(url.href);
    return { page, console };
  }

  const states = async (page: Page): Promise<Summary[]> =>
    JSON.parse((await page.getByTestId('provisioning-states').textContent()) ?? '[]') as Summary[];

  /** The document requests after `since` (milliseconds of the clock both sides share). */
  const documentRequests = async (since: number) =>
    (await control().requests(PROVISIONING_PATH)).filter((r) => r.at >= since);

  /** Lets a request that changes nothing be handled in the page before looking again. */
  async function afterRequest(since: number): Promise<void> {
    // The request reaching the log does not mean the page has dealt with the reply. Without the
    // extra half second, a check that nothing changed could pass before the page had the chance to
    // change anything.
    await expect.poll(async () => (await documentRequests(since)).length, POLL).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }

  // The expected state after a success. `uri` is the document's address when it was fetched, and
  // null when it was restored from storage, where `wasChanged` is false as well.
  const ready = (uri: string | null, wasChanged: boolean, operatorName = 'Zelk Operator') => ({
    state: 'ReadyProvisioningState',
    uri,
    wasChanged,
    operatorName,
  });
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its pages, so none is closed twice.
    // They close before `signed` is served again, so a page still retrying cannot fetch it.
    await Promise.all(pages.splice(0).map((page) => page.close()));
    await serve('signed');
  });

  it('verifies the signed document against the built-in key and shows its model', async () => {
    const { page, console } = await freshPage();
    // The whole list is compared, so a state before or after the ready one fails the case.
    await expect.poll(() => states(page), POLL).toEqual([ready(documentUri(), true)]);
    const model = (await page.getByTestId('provisioning-model').textContent()) ?? '';
    expect(model).toMatch(/^Provisioning \{/);
    expect(model).toContain('Zelk Operator');
    expect(console.join('\n')).not.toContain('unverified provisioning');
  });

  // The variant is served before the page opens, and the new context holds no stored document to
  // fall back on, so the failed check surfaces as an error state.
  it.each(['tampered', 'foreign'])(
    'on a fresh start reports the %s document as a parsing error saying why',
    async (variant) => {
      await serve(variant);
      const { page } = await freshPage();
      await expect
        .poll(() => states(page), POLL)
        .toEqual([
          { state: 'ParsingErrorProvisioningState', message: 'signature 1: not verified' },
        ]);
    },
  );

  it('keeps the good document through a tampered reload, and restores it from IndexedDB after a page reload', async () => {
    const { page } = await freshPage();
    await expect.poll(() => states(page), POLL).toEqual([ready(documentUri(), true)]);

    await serve('tampered');
    // Taken before the click, so the request that the language change causes falls inside the
    // window.
    const changed = Date.now();
    await page.getByTestId('language-ru').click();
    await afterRequest(changed);
    expect(await states(page)).toEqual([ready(documentUri(), true)]);

    const reloaded = Date.now();
    await page.reload();
    // The tampered variant is still being served, so a ready state with a null `uri` can only come
    // from what the page stored earlier.
    await expect.poll(() => states(page), POLL).toEqual([ready(null, false)]);
    await afterRequest(reloaded);
    // Looked at again once the reloaded page's own request is handled: the rejected document must
    // not replace the restored one or add a state.
    expect(await states(page)).toEqual([ready(null, false)]);
  });

  it('fetches once, 1 s after the language changes, in that language', async () => {
    const { page } = await freshPage();
    await expect.poll(() => states(page), POLL).toEqual([ready(documentUri(), true)]);
    const changed = Date.now();
    await page.getByTestId('language-ru').click();
    await expect
      .poll(async () => (await states(page)).at(-1), POLL)
      .toEqual(ready(documentUri(), true, 'Оператор Зелк'));
    const requests = await documentRequests(changed);
    // Comparing the whole list checks the count as well as the language: a second request would
    // make it two entries long.
    expect(requests.map((r) => r.headers['accept-language'])).toEqual(['ru']);
    // The lower bound allows 50 ms under the one-second delay, and the upper leaves room for a
    // slow machine. A click at 10000 with a request at 11020 gives 1020, which passes.
    expect(requests[0]!.at - changed).toBeGreaterThanOrEqual(950);
    expect(requests[0]!.at - changed).toBeLessThan(2500);
  });
});
