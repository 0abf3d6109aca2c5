// The road from the first frame to the sources' first requests, against the development middleware.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PROVISIONING_PATH } from '../../../../../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../../../../../dev/server';
import { restoreTestObserver } from '../../../../bloc_sync_event/test_support';
import type { ProviderList } from '../../../../common_base';
import {
  FrameClock,
  frameClock,
  ManualFrameSource,
  setFrameClock,
} from '../../../../platform/frame';
import { control } from '../../../../provisioning/test_support/dev_provisioning';
import type { ProvisioningStorage } from '../../../../provisioning_interface';
import { ClientMultiBloc } from '../../../../zelk_multi_client';
import { appConfig, initCommon, multiClientProviders } from '../../../common';
import { testStartupSetup } from '../../../common/test_support/startup_setup';
import { ProvisioningHeadersUpdater } from './provisioning_headers_updater';
import { StbProvisioningBloc } from './stb_provisioning_bloc';

/**
 * One server serves both tests, so its fault rules and request log are shared state that each test
 * has to start fresh.
 */
let middleware: DevMiddleware;
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
});
afterAll(() => middleware.close());

const originalClock = frameClock();
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last created, first closed: the bridge goes before the providers whose client aggregate it
  // feeds. `splice(0)` empties the list up front, so a closer that throws does not leave entries
  // for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  middleware.faults.clear();
  setFrameClock(originalClock);
  restoreTestObserver();
});

/**
 * Finds and keeps no document, so the box has to ask the server for it.
 */
class NoDocumentCache implements ProvisioningStorage {
  init = () => Promise.resolve();
  read = () => undefined;
  write = () => Promise.resolve();
  clear = () => Promise.resolve();
}

/** The start-up with a built-in provisioning address, its client providers and the bridge. */
async function startBox() {
  const frames = new ManualFrameSource();
  // Set before the bridge is created, so its start waits for `frames.pump()`.
  setFrameClock(new FrameClock(frames));
  const setup = testStartupSetup({
    apiUrl: middleware.apiUrl,
    provisioningUrl: `${middleware.url}/provisioning/`,
  });
  const app = await initCommon(appConfig(setup.table), setup);
  if (app === undefined) throw new Error('start-up failed');
  // Each closer is registered right after its step, so a failure further down still closes what
  // was already built.
  cleanups.push(() => app.clientSourcesBloc.close());
  const list: ProviderList = multiClientProviders(app);
  list.startEager();
  cleanups.push(() => list.dispose());
  const headers = new ProvisioningHeadersUpdater(app.clientPlatform.commonApiHeadersBloc);
  cleanups.push(() => headers.dispose());
  // Drops the requests made by the start-up itself. The array is emptied in place because it is
  // the middleware's own log.
  middleware.faults.requests.length = 0;
  const bridge = StbProvisioningBloc.create(
    app.storage,
    list.read(ClientMultiBloc),
    headers.controller,
    {
      table: setup.table,
      dependencies: { storage: new NoDocumentCache() },
    },
  );
  cleanups.push(() => bridge.close());
  return { frames, bridge };
}

/**
 * Sources are recognised by their path prefix, which the provisioning request does not share.
 */
const sourceRequests = () =>
  middleware.faults.requests.filter((r) => r.path.startsWith('/zelkapi/'));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the box start road', () => {
  it('asks for the document after the first frame and starts the sources only after its reply', async () => {
    // Holds the reply back, opening a window in which a source that started too early would be
    // seen.
    await control(middleware, 'faults', { path: '/provisioning/*', delayMs: 300 });
    const { frames, bridge } = await startBox();
    // The providers already run here; the wait gives a stray request time to appear before the
    // first frame.
    await pause(100);
    expect(middleware.faults.requests).toEqual([]);
    frames.pump();
    await expect.poll(() => sourceRequests().length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(bridge.state.isAllClientInitialized).toBe(true);
    const [first] = middleware.faults.requests;
    expect(first?.path).toBe(PROVISIONING_PATH);
    expect(first?.headers['device-uid']).toMatch(/\S/);
    // The reply cannot leave earlier than 300 ms after the request: for a request logged at 1000
    // the bound is 1300, and a source request at 1299 would fail the test.
    const replied = first!.at + 300;
    expect(sourceRequests().filter((r) => r.at < replied)).toEqual([]);
  });

  it('with a server that never answers, no source connects', async () => {
    await control(middleware, 'faults', { path: '/provisioning/*', hang: true });
    const { frames, bridge } = await startBox();
    frames.pump();
    // Waits until the document has been asked for; only then does the silence of the sources say
    // something about the hanging server.
    await expect
      .poll(() => middleware.faults.requests.map((r) => r.path), { timeout: 5000 })
      .toContain(PROVISIONING_PATH);
    await pause(500);
    expect(sourceRequests()).toEqual([]);
    expect(bridge.state.isAllClientInitialized).toBe(false);
  });
});
