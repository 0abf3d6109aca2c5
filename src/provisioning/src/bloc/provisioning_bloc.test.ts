/*
 * Runs the shared ProvisioningBloc against scripted answers to check retries, reloads, the cache
 * and header changes. The timed cases switch to fake timers before start(), so request times and
 * the bloc's pauses follow one clock, and advancing by 0 ms lets pending promise work finish.
 * start() records states and passes in a memory storage and a client that notes request times.
 * Since the bloc is a single instance, it has to be closed before it is started again.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type {
  ProvisioningClient,
  ProvisioningResponseData,
  ProvisioningStorage,
} from '../../../provisioning_interface';
import { ProvisioningHeaders, ProvisioningHeadersController } from '../util/provisioning_headers';
import { ProvisioningBloc } from './provisioning_bloc';
import {
  DisabledProvisioningState,
  ReadyProvisioningState,
  RequestErrorProvisioningState,
  type ProvisioningState,
} from './provisioning_state';

/**
 * The reload attribute is in seconds: the cases below expect the next request 60,000 ms later.
 */
const DOCUMENT = '<provision reload="60"><operator name="Op"/></provision>';

/**
 * Undefined text stands for an empty cache. The field is public so a case can seed it and look at
 * what the bloc left there.
 */
class MemoryStorage implements ProvisioningStorage {
  constructor(public text: string | undefined = undefined) {}
  init = () => Promise.resolve();
  read = () => this.text;
  write = (text: string) => ((this.text = text), Promise.resolve());
  clear = () => ((this.text = undefined), Promise.resolve());
}

/** Answers from a script; records the time of every request. */
class ScriptedClient implements ProvisioningClient {
  readonly times: number[] = [];
  constructor(public answer: () => Promise<ProvisioningResponseData>) {}
  get(): Promise<ProvisioningResponseData> {
    // Noted before the answer is made, so requests that fail or hang are counted too.
    this.times.push(Date.now());
    return this.answer();
  }
}

/**
 * A function, so every request gets its own rejection; fetch reports a network failure as a
 * TypeError as well.
 */
const unreachable = () => Promise.reject(new TypeError('fetch failed'));
const headers = () =>
  new ProvisioningHeadersController(
    new ProvisioningHeaders({ deviceUid: 'd', acceptLanguage: 'en' }),
  );

function start(options: {
  address?: string;
  storage?: MemoryStorage;
  client: ScriptedClient;
  controller?: ProvisioningHeadersController;
}) {
  const bloc = ProvisioningBloc.instance;
  const states: ProvisioningState[] = [];
  // Subscribed before init, so states emitted during start-up are recorded.
  bloc.stream.subscribe((s) => states.push(s));
  const storage = options.storage ?? new MemoryStorage();
  bloc.init(
    {
      // An empty address survives here, because ?? replaces only null and undefined; the disabled
      // case depends on that.
      getPriorityUrl: () => options.address ?? 'http://prov.example',
      savePriorityUrl: () => Promise.resolve(),
    },
    options.controller ?? headers(),
    undefined,
    { storage, httpClient: options.client },
  );
  return { bloc, states, storage };
}

// The reader loads apart; loaded once here, it is at hand before a fake timer runs.
beforeAll(() => import('../signature/provisioning_signature'));

afterEach(async () => {
  // Closed while the fake clock is still installed, so timers made on it can be cleared on it.
  await ProvisioningBloc.instance.close();
  vi.useRealTimers();
});

describe('ProvisioningBloc', () => {
  // The samples pin both ends: no pause for attempt 0, 1 s for the first, and a ceiling of 600 s
  // that attempt 50 reaches and attempt 1000 does not exceed.
  it.each([
    [1, 1000],
    [2, 1615],
    [25, 290_900],
    [49, 599_384],
    [50, 600_000],
    [1000, 600_000],
    [0, 0],
  ])('retryPauseDuration(%i) is %i ms', (attempt, ms) => {
    expect(ProvisioningBloc.retryPauseDuration(attempt).inMilliseconds).toBe(ms);
  });

  it('keeps the cached document while the server is unreachable and retries after 1 s, then 1.615 s', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(unreachable);
    const { states } = start({ storage: new MemoryStorage(DOCUMENT), client });
    await vi.advanceTimersByTimeAsync(0);
    const t0 = client.times[0]!;
    await vi.advanceTimersByTimeAsync(3000);
    // The second retry comes 1615 ms after the first: 1000 + 1615 = 2615.
    expect(client.times.map((t) => t - t0)).toEqual([0, 1000, 2615]);
    // The one state is the cached document; the failed requests neither replace it nor add an
    // error.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ReadyProvisioningState);
  });

  it('without a cache reports the first failure only', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(unreachable);
    const { states } = start({ client });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.times.length).toBeGreaterThan(3);
    // More than three attempts failed, each with a new TypeError, yet one state came out: an equal
    // error is not emitted again.
    expect(states).toEqual([RequestErrorProvisioningState.of(new TypeError('fetch failed'))]);
  });

  it('without an address is disabled, drops the cache and runs no timer', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(unreachable);
    const { states, storage } = start({
      address: '',
      storage: new MemoryStorage(DOCUMENT),
      client,
    });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(states.at(-1)).toBeInstanceOf(DisabledProvisioningState);
    expect(storage.text).toBeUndefined();
    expect(client.times).toEqual([]);
    // Neither a retry nor a reload is pending, so the bloc stays idle rather than merely being
    // between two attempts.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('re-arms the reload on an equal ready state without emitting it', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(() => Promise.resolve({ statusCode: 200, body: DOCUMENT }));
    const { states } = start({ client });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.times.length).toBe(3);
    // Requests fall at 0, 60 and 120 s. The first document is a change and the second is not; the
    // third gives a state equal to the second, which is held back.
    expect(states.map((s) => (s as ReadyProvisioningState).wasChanged)).toEqual([true, false]);
  });

  it('after a 404 drops the cache and reloads at the period of the withdrawn document, or a day without one', async () => {
    vi.useFakeTimers();
    let status = 404;
    const client = new ScriptedClient(() =>
      Promise.resolve({ statusCode: status, body: DOCUMENT }),
    );
    // The 404 answers carry the document in their body too, so the emptied storage shows that the
    // status decides.
    const { states, storage } = start({ storage: new MemoryStorage(DOCUMENT), client });
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.text).toBeUndefined();
    expect(states.at(-1)).toEqual(ReadyProvisioningState.empty('http://prov.example'));
    await vi.advanceTimersByTimeAsync(60_000);
    // Requests so far are at 0 and 60 s, both answered with 404. The third at 120 s shows that the
    // withdrawn document's period still holds after the second 404, when the cache is already
    // empty.
    expect(client.times).toHaveLength(2);
    status = 200;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.times).toHaveLength(3);
    expect(storage.text).toBe(DOCUMENT);
    expect((states.at(-1) as ReadyProvisioningState).provisioning?.operatorName).toBe('Op');
    // The second half starts the same instance again, so the first run has to end here.
    await ProvisioningBloc.instance.close();

    // A device that never held a document waits the empty document's day.
    status = 404;
    const fresh = new ScriptedClient(() => Promise.resolve({ statusCode: status, body: '' }));
    start({ client: fresh });
    // One day is 24 * 60 * 60 * 1000 = 86,400,000 ms. Stopping 1 ms short proves the reload is not
    // early, and the last millisecond proves it is not late.
    await vi.advanceTimersByTimeAsync(86_400_000 - 1);
    expect(fresh.times).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fresh.times).toHaveLength(2);
  });

  it('gives two header changes 0.5 s apart one request 1 s after the second, and none after close', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(() => Promise.resolve({ statusCode: 200, body: DOCUMENT }));
    const controller = headers();
    const { bloc } = start({ client, controller });
    await vi.advanceTimersByTimeAsync(0);
    const t0 = Date.now();
    controller.setAcceptLanguage('ru');
    await vi.advanceTimersByTimeAsync(500);
    controller.setAcceptLanguage('de');
    await vi.advanceTimersByTimeAsync(2000);
    // The changes come at 0 and 500 ms, and the second restarts the 1 s wait: 500 + 1000 = 1500.
    // The slice leaves out the start-up request.
    expect(client.times.slice(1).map((t) => t - t0)).toEqual([1500]);
    controller.setAcceptLanguage('en');
    // Closed with the wait for 'en' still running; the count stays at 2 because that request is
    // never sent.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.times).toHaveLength(2);
  });

  it('lets at most one request wait behind a slow download', async () => {
    vi.useFakeTimers();
    const client = new ScriptedClient(
      () => new Promise((_, reject) => setTimeout(() => reject(new TypeError('slow')), 30_000)),
    );
    start({ storage: new MemoryStorage(DOCUMENT), client });
    // Retry pauses of 1 s and more fire many times during each 30 s download.
    await vi.advanceTimersByTimeAsync(95_000);
    // Downloads of 30 s run one after another can start at 0, 30, 60 and 90 s, so four is the most
    // that fits into 95 s. Overlapping retries would go beyond it.
    expect(client.times.length).toBeLessThanOrEqual(4);
  });

  it('gives an address that does not parse a request error naming it', async () => {
    vi.useFakeTimers();
    // The bracket opens an IPv6 host that is never closed, so URL parsing fails.
    const { states } = start({ address: 'http://[bad', client: new ScriptedClient(unreachable) });
    await vi.advanceTimersByTimeAsync(0);
    expect((states[0] as RequestErrorProvisioningState).message).toContain('http://[bad');
  });
});
