/*
 * Checks the path of an analytics event from the service manager through the Yandex plugin to a
 * recording SDK, and the events that navigation produces. Labels become nested attributes, the
 * manager passes them to its registered services, and the plugin forwards them once its init has
 * activated the SDK. Services that fail to initialise are dropped, and a failing report must not
 * reach the caller. The navigator observer is tested apart, with the manager's event method
 * replaced by a collector.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../loggable';
import { RecordingAnalyticsSdk } from '../platform/host';
import {
  analyticsAttributes,
  ServiceManager,
  type AnalyticsAttributes,
  type AnalyticsService,
} from '../service_manager';
import { YandexAnalyticsServicePlugin } from './index';

/** A service whose every call fails, at once or later. */
class BrokenService implements AnalyticsService {
  disposed = 0;
  constructor(private readonly how: 'throws' | 'rejects') {}
  /**
   * A synchronous throw and a rejected promise reach the caller by different routes, so the
   * manager has to contain both.
   */
  #fail(): Promise<void> {
    if (this.how === 'throws') throw new Error('broken');
    return Promise.reject(new Error('broken'));
  }
  init = () => this.#fail();
  reportEvent = () => this.#fail();
  setUserProfileId = () => this.#fail();
  getFcmToken = () => Promise.reject(new Error('broken'));
  dispose() {
    this.disposed += 1;
    return Promise.resolve();
  }
}

/** The plugin over a recording SDK (`null`: a platform without one). */
function plugin(
  apiKey: string | null = 'key-1',
  sdk: RecordingAnalyticsSdk | null = new RecordingAnalyticsSdk(),
) {
  // Passing null does not trigger a parameter default, so null can stand for a missing key or SDK.
  const service = new YandexAnalyticsServicePlugin({
    apiKey: () => apiKey,
    sdk: () => sdk ?? undefined,
  });
  return { service, sdk };
}

describe('analytics attributes', () => {
  // The last label is the value and those before it are nested keys, so fewer than two labels give
  // no attributes.
  it.each<[string[], AnalyticsAttributes | undefined]>([
    [[], undefined],
    [['a'], undefined],
    [['a', 'b'], { a: 'b' }],
    [['App', 'push', '/tv'], { App: { push: '/tv' } }],
    [['a', 'b', 'c', 'd'], { a: { b: { c: 'd' } } }],
  ])('%j → %j', (args, expected) => {
    expect(analyticsAttributes(args)).toEqual(expected);
  });

  // Plain assignment of a string to this key on an ordinary object is ignored, which would leave
  // {"key":{}}. Comparing the JSON text shows that the key is really there.
  it('keeps a label that names an object property as a key', () => {
    expect(JSON.stringify(analyticsAttributes(['key', '__proto__', '0x1']))).toBe(
      '{"key":{"__proto__":"0x1"}}',
    );
  });
});

describe('ServiceManager analytics', () => {
  const records: LogRecord[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    // The removal is logged at FINE, which the INFO level restored afterwards would hide.
    Logger.level = Level.ALL;
    stop = Logger.onRecord((r) => {
      if (r.loggerName === 'ServiceManager') records.push(r);
    });
  });
  afterEach(() => {
    stop();
    records.length = 0;
    Logger.level = Level.INFO;
  });

  it('activates the SDK with the key, then reports events as JSON and the profile id', async () => {
    const manager = new ServiceManager();
    const { service, sdk } = plugin();
    manager.registerAnalyticsService(service);
    await manager.init();
    manager.onAnalyticsEvent('navigation', ['App', 'push', '/tv']);
    // A single label makes no attributes, yet the event is still sent.
    manager.onAnalyticsEvent('promo', ['tv']);
    manager.setDeviceIdentifier('device-7');
    // Reports are not awaited by their caller, so the test yields once before reading the calls.
    await Promise.resolve();
    expect(sdk!.calls).toEqual([
      {
        method: 'activate',
        activation: {
          apiKey: 'key-1',
          locationTracking: false,
          crashReporting: false,
          sessionsAutoTracking: false,
        },
      },
      { method: 'reportEvent', name: 'navigation', attributes: { App: { push: '/tv' } } },
      { method: 'reportEvent', name: 'promo', attributes: undefined },
      { method: 'setUserProfileId', id: 'device-7' },
    ]);
    expect(await manager.getFcmToken()).toBeUndefined();
  });

  // In each case init throws before it activates an SDK, so the removed plugin's recorder stays
  // empty.
  it.each<[string, ReturnType<typeof plugin>, string]>([
    ['no key', plugin(null), 'Yandex AppMetrica API key is not provided'],
    ['an empty key', plugin(''), 'Yandex AppMetrica API key is not provided'],
    ['no SDK (a browser)', plugin('key-1', null), 'No AppMetrica SDK on this platform'],
  ])('removes the service on init with %s; later reports go nowhere', async (_, p, message) => {
    const manager = new ServiceManager();
    // A working service registered second shows that removing the first neither skips nor stops
    // it.
    const kept = plugin();
    manager.registerAnalyticsService(p.service);
    manager.registerAnalyticsService(kept.service);
    await manager.init();
    expect(manager.analyticsServices).toEqual([kept.service]);
    expect(records.map((r) => [r.level.name, r.message, String(r.error)])).toEqual([
      [
        'WARNING',
        'Failed to initialize analytics service: YandexAnalyticsServicePlugin',
        `Error: ${message}`,
      ],
      [
        'FINE',
        'Unregistering unsupported analytics service: YandexAnalyticsServicePlugin',
        'undefined',
      ],
    ]);
    manager.onAnalyticsEvent('promo', ['vod', 'subscribe']);
    await Promise.resolve();
    expect(p.sdk?.calls ?? []).toEqual([]);
    expect(kept.sdk!.calls.at(-1)).toEqual({
      method: 'reportEvent',
      name: 'promo',
      attributes: { vod: 'subscribe' },
    });
  });

  it('never fails its caller: a broken service is skipped, the others still hear', async () => {
    const manager = new ServiceManager();
    const throwing = new BrokenService('throws');
    const rejecting = new BrokenService('rejects');
    const { service, sdk } = plugin();
    for (const s of [throwing, rejecting, service]) manager.registerAnalyticsService(s);
    // Only the working service is initialised here; the manager's own init would remove the broken
    // ones before they were asked to report.
    await service.init();
    expect(() => {
      manager.onAnalyticsEvent('promo', ['tv', 'start']);
      manager.setDeviceIdentifier('d');
    }).not.toThrow();
    expect(await manager.getFcmToken()).toBeUndefined();
    // A timer turn lets the rejected promises settle before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first call is the activation.
    expect(sdk!.calls.slice(1).map((c) => c.method)).toEqual(['reportEvent', 'setUserProfileId']);
    sdk!.failure = new Error('sdk down');
    expect(() => manager.onAnalyticsEvent('promo', ['tv', 'stop'])).not.toThrow();
    // With the SDK now failing too, all three services fail init and are removed, and each broken
    // one is disposed exactly once.
    await manager.init();
    expect(manager.analyticsServices).toEqual([]);
    expect([throwing.disposed, rejecting.disposed]).toEqual([1, 1]);
  });
});

describe('AnalyticsNavigatorObserver', () => {
  const named = (name: string | undefined) => ({ name });

  // A pop reports the route being left, and only when the route beneath exists and has a name; an
  // unnamed route being left is sent as an empty label.
  it.each<[string, (o: ReturnType<ServiceManager['createNavigatorObserver']>) => void, string[][]]>(
    [
      ['push', (o) => o.didPush(named('/tv')), [['App', 'push', '/tv']]],
      ['replace', (o) => o.didReplace(named('/vod')), [['App', 'replace', '/vod']]],
      ['push of an unnamed route', (o) => o.didPush(named(undefined)), []],
      [
        'pop onto a named route',
        (o) => o.didPop(named('/tv/x'), named('/tv')),
        [['App', 'pop', '/tv/x']],
      ],
      [
        'pop of an unnamed route',
        (o) => o.didPop(named(undefined), named('/tv')),
        [['App', 'pop', '']],
      ],
      ['pop to the first route', (o) => o.didPop(named('/tv'), undefined), []],
      ['pop onto an unnamed route', (o) => o.didPop(named('/tv'), named(undefined)), []],
    ],
  )('%s', (_, act, expected) => {
    const manager = new ServiceManager();
    const sent: string[][] = [];
    // Set on the instance, this receives the observer's events directly, so no service needs
    // registering.
    manager.onAnalyticsEvent = (name, args) => {
      expect(name).toBe('navigation');
      sent.push([...args]);
    };
    act(manager.createNavigatorObserver('App'));
    expect(sent).toEqual(expected);
  });
});
