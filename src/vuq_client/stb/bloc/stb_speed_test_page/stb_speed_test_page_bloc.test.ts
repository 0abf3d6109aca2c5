/*
 * Runs the speed test bloc over real HTTP against a development middleware and checks the latency
 * mean on its own. A case may first shape the server through its control endpoints; it then
 * creates a bloc with `speedTest`, adds events and polls until a status is reached. Assertions
 * compare the emitted states with the requests and reports the server recorded. One server serves
 * all the tests, so each one depends on the cleanup after the test before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ClientSource, ZelkApiClientSourceData } from '../../../../zelk_single_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { startDevMiddleware, type DevMiddleware } from '../../../../../dev/server';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { CommonApiHeadersBloc, CommonApiHeadersState } from '../../../../common_api_headers';
import { Control } from '../../../../zelk_api/test_support/dev_source';
import {
  filteredMean,
  StbSpeedTestPageBloc,
  StbSpeedTestPageEvent,
  type StbSpeedTestPageState,
  type StbSpeedTestStatus,
} from './stb_speed_test_page_bloc';

let middleware: DevMiddleware;
let control: Control;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `Control` has to be created afterwards.
  middleware = await startDevMiddleware({ port: 0 });
  control = new Control(middleware.url);
});
afterAll(() => middleware.close());
afterEach(async () => {
  // Closing comes before the resets, since a bloc still running could otherwise add requests to
  // the cleaned server.
  await closeFixtures();
  await control.reset();
  // Undoes what `configure` posted. Tests that configure nothing count on the server's standard
  // files, ping and report settings.
  await fetch(`${middleware.url}/__control/speedtest`, { method: 'DELETE' });
});

/**
 * Await this before adding the run event, so that the run meets the new settings from its first
 * request.
 */
function configure(settings: Record<string, unknown>): Promise<Response> {
  return fetch(`${middleware.url}/__control/speedtest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

interface Seen {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
}

async function requests(): Promise<Seen[]> {
  const res = await fetch(`${middleware.url}/__control/requests`);
  return (await res.json()) as Seen[];
}

/**
 * The body stays raw text, so a test can check the exact keys sent as well as the content type.
 */
async function reports(): Promise<{ body: string; contentType?: string }[]> {
  const res = await fetch(`${middleware.url}/__control/speedtest/reports`);
  return (await res.json()) as { body: string; contentType?: string }[];
}

function speedTest(sources?: () => Iterable<ClientSource>) {
  const headers = fixture(
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({
        deviceUid: 'box-1',
        deviceHostName: 'box',
        userAgent: 'Box/1',
        acceptLanguage: 'en',
      }),
    ),
  );
  const bloc = fixture(new StbSpeedTestPageBloc(headers, `${middleware.url}/speedtest`, sources));
  const seen: StbSpeedTestPageState[] = [];
  // Subscribing before the bloc is handed out means that no state caused by a test's own events is
  // missed.
  bloc.stream.subscribe((s) => seen.push(s));
  // A set keeps the first occurrence of each status, so many `loading` states collapse into one. A
  // second run's statuses would not appear again, which is why that test reads `seen` directly.
  return { bloc, seen, statuses: () => [...new Set(seen.map((s) => s.status))] };
}

async function until(bloc: StbSpeedTestPageBloc, ...statuses: StbSpeedTestStatus[]) {
  // Gives up quietly after 400 turns and leaves the failure to the assertion that follows. It
  // returns at once if the status already matches.
  for (let i = 0; i < 400 && !statuses.includes(bloc.state.status); i++) await settle();
}

describe('speed test against the middleware', () => {
  it('pings, downloads with the previous figures in place, reports in order', async () => {
    const { bloc, seen, statuses } = speedTest();
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'completed', 'error');
    // The report goes out after the status has become `completed`, so its arrival needs a wait of
    // its own.
    for (let i = 0; i < 50 && (await reports()).length === 0; i++) await settle();
    expect(statuses()).toEqual(['connecting', 'loading', 'completed']);
    expect(bloc.state.serviceName).toBe('Demo speed test');
    expect(bloc.state.ping).toBeGreaterThan(0);
    expect(bloc.state.progress).toBe(100);
    const progress = seen.filter((s) => s.status === 'loading').map((s) => s.progress);
    // Equality with a sorted copy means that progress never falls; repeated values are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const seenRequests = await requests();
    // The one ping figure in the state rests on ten requests.
    expect(seenRequests.filter((r) => r.path === '/speedtest/ping')).toHaveLength(10);
    const files = seenRequests.filter((r) => r.path.startsWith('/speedtest/file/'));
    const [report] = await reports();
    const items = (JSON.parse(report!.body) as { items: Record<string, unknown>[] }).items;
    // Checks three things together: there are three items, each has exactly these keys, and the
    // keys come in this order.
    expect(items.map((item) => Object.keys(item))).toEqual(
      Array(3).fill(['size', 'timeMs', 'url']),
    );
    expect(items.map((item) => item['size'])).toEqual([262144, 1048576, 1048576]);
    expect(files[0]!.query).toBe('');
    // Each download after the first tells the server how the last one went. The first file had
    // 262144 bytes, so the second request carries that size and the measured time, and the
    // reported address includes the query.
    expect(files[1]!.query).toBe(`?ls=262144&lt=${String(items[0]!['timeMs'])}`);
    expect(items[1]!['url']).toBe(`${middleware.url}/speedtest/file/1048576${files[1]!.query}`);
    // The body is JSON, yet the content type must not say so. A missing header also passes.
    expect(report!.contentType ?? '').not.toMatch(/json/);
  });

  it('a second run shows no speed until its own download reports one', async () => {
    const { bloc, seen } = speedTest();
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'completed', 'error');
    expect(bloc.state.megabitPerSecond).toBeGreaterThan(0);
    // Marks where the second run's states begin in the shared history.
    const first = seen.length;
    bloc.add(StbSpeedTestPageEvent.run());
    // The bloc is still `completed` from the first run, so waiting for `loading` really waits for
    // the new one. The slice taken next is a copy and doesn't grow as the download goes on.
    await until(bloc, 'loading');
    const again = seen.slice(first);
    expect(again[0]).toMatchObject({ status: 'connecting', megabitPerSecond: 0, progress: 0 });
    // Before the first progress of this run, every state still reads no speed.
    const beforeProgress = again.slice(
      0,
      again.findIndex((s) => s.progress > 0),
    );
    expect(beforeProgress.map((s) => s.megabitPerSecond)).toEqual(beforeProgress.map(() => 0));
    await until(bloc, 'completed', 'error');
  });

  it('without "ping_url" keeps the ping at 0.0 and asks nothing; no report unless asked', async () => {
    await configure({ withPing: false, publishResult: false });
    const { bloc } = speedTest();
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'completed', 'error');
    expect(bloc.state.status).toBe('completed');
    expect(bloc.state.ping).toBe(0);
    expect((await requests()).some((r) => r.path === '/speedtest/ping')).toBe(false);
    expect(await reports()).toEqual([]);
  });

  it.each([
    ['the middleware’s own origin', true, 'box-1'],
    ['another origin', false, undefined],
  ])('the common headers go to %s only', async (_, own, uid) => {
    await configure({ withPing: false, publishResult: false, sizes: [1024] });
    // The source lies under `/zelkapi` and the speed test under `/speedtest`, so the two share an
    // origin but not a path. The headers must follow the origin.
    const source = new ClientSource(
      ZelkApiClientSourceData.fromBaseUrl(`${middleware.url}/zelkapi`),
    );
    const { bloc } = speedTest(() => (own ? [source] : [middlewareSource('other')]));
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'completed', 'error');
    const seen = (await requests()).filter((r) => r.path.startsWith('/speedtest'));
    // Keeps the loop below from passing on an empty list: at least the configuration and one file
    // must have been requested.
    expect(seen.length).toBeGreaterThan(1);
    for (const r of seen) expect(r.headers['device-uid']).toBe(uid);
  });

  it('turns a completed test into error when the report fails', async () => {
    // Paced, so the downloads take time to measure: over a fast loopback they came in under a
    // millisecond, which leaves no rate and never completes.
    await configure({ throttleBytesPerSecond: 8 * 1024 * 1024 });
    // The fault is limited to POST, so the downloads still succeed and the run passes through
    // `completed` before the report fails.
    await control.fault({ path: '/speedtest', method: 'POST', status: 500 });
    const { bloc, statuses } = speedTest();
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'error');
    for (let i = 0; i < 100 && bloc.state.status !== 'error'; i++) await settle();
    expect(statuses()).toEqual(['connecting', 'loading', 'completed', 'error']);
  });

  it.each([
    ['no items', { sizes: [] }],
    ['a body too quick to time', { sizes: [0], withPing: false }],
  ])('%s ends in error, never in an endless or undefined rate', async (_, settings) => {
    // An empty list leaves nothing to measure. A body of zero bytes can finish in zero
    // milliseconds, where 0 / 0 would give NaN and any larger size Infinity; the finite check
    // below rules out both.
    await configure(settings);
    const { bloc } = speedTest();
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'completed', 'error');
    expect(bloc.state.status).toBe('error');
    expect(Number.isFinite(bloc.state.megabitPerSecond)).toBe(true);
  });

  it('stops a download at once; a stop elsewhere changes nothing', async () => {
    // 4 MiB at 512 KiB per second takes about eight seconds, which leaves ample time to stop the
    // download midway.
    await configure({
      withPing: false,
      sizes: [4 * 1024 * 1024],
      throttleBytesPerSecond: 512 * 1024,
    });
    const { bloc } = speedTest();
    bloc.add(StbSpeedTestPageEvent.stop());
    await settle();
    expect(bloc.state.status).toBe('initial');
    bloc.add(StbSpeedTestPageEvent.run());
    await until(bloc, 'loading');
    // Waits for the first bytes to be counted, so that the stop falls inside the download and the
    // progress is above 0.
    for (let i = 0; i < 200 && bloc.state.progress === 0; i++) await settle();
    bloc.add(StbSpeedTestPageEvent.stop());
    await until(bloc, 'error');
    expect(bloc.state.status).toBe('error');
    expect(bloc.state.progress).toBeGreaterThan(0);
    expect(bloc.state.progress).toBeLessThan(100);
    // Progress arriving once the run has left loading changes nothing.
    const after = bloc.state;
    // The figures 99 and 1 are injected directly. Identity is checked afterwards, so even an equal
    // copy of the state would fail.
    bloc.add(StbSpeedTestPageEvent._updateProgress(99, 1));
    await settle();
    expect(bloc.state).toBe(after);
  });
});

describe('latency mean', () => {
  it.each([
    ['ten equal values', Array<number>(10).fill(1000), 1000],
    ['an outlier beyond two deviations', [...Array<number>(9).fill(1000), 50_000], 1000],
    ['spread values all within', [900, 1000, 1100, 1000, 900, 1100, 1000, 1000, 900, 1100], 1000],
  ])('%s', (_, values, expected) => {
    // In the outlier row the mean is 59,000 / 10 = 5,900 and the deviation 14,700. The value
    // 50,000 lies 44,100 away, beyond 29,400, and without it the mean is 1,000. With ten equal
    // values the deviation is 0, so values exactly on the limit have to be kept.
    expect(filteredMean(values)).toBeCloseTo(expected, 6);
  });
});
