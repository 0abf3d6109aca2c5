import { afterEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../loggable';
import type { PlayerEnum } from '../persistent_storage';
import {
  ErrorPlayerControllerEvent,
  PlayerControllerNotifier,
  ServiceManager,
  X_PLAYBACK_SESSION_ID,
} from './index';
import type { PlayerControllerType } from './index';
import { RecordingControllerService, RecordingPlayerController } from './test_support';

const controller = new RecordingPlayerController();
const map = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('PlayerController', () => {
  it.each([
    ['no parameters', 'http://h/a?x=1', undefined, 'http://h/a?x=1'],
    ['an empty map', 'http://h/a?x=1', {}, 'http://h/a?x=1'],
    [
      'one laid over, one added',
      'http://h/a?a=1&b=3',
      { a: '2', c: '4' },
      'http://h/a?a=2&b=3&c=4',
    ],
  ])('fullUrl with %s', (_name, address, parameters, expected) => {
    const uri = new URL(address);
    const result = controller.fullUrl(uri, parameters && map(parameters));
    expect(result.href).toBe(expected);
    if (parameters === undefined || Object.keys(parameters).length === 0) expect(result).toBe(uri);
  });

  it('puts a new session id first on every read, and lets a caller’s own win', () => {
    const first = controller.requestHeaders(map({ 'media-token': 't' }));
    const second = controller.requestHeaders(undefined);
    expect([...first.keys()]).toEqual([X_PLAYBACK_SESSION_ID, 'media-token']);
    expect(first.get(X_PLAYBACK_SESSION_ID)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
    expect(second.get(X_PLAYBACK_SESSION_ID)).not.toBe(first.get(X_PLAYBACK_SESSION_ID));
    const own = controller.requestHeaders(map({ 'x-playback-session-id': 'mine' }));
    expect([...own]).toEqual([['x-playback-session-id', 'mine']]);
  });

  it('refuses a "udp" address before opening', async () => {
    const engine = new RecordingPlayerController();
    await expect(
      engine.initNetworkMedia({
        headers: undefined,
        startAt: undefined,
        licensePlayerConfiguration: undefined,
        queryParameters: undefined,
        uri: new URL('udp://239.0.0.1:1234'),
        aspectRatio: 1,
      }),
    ).rejects.toThrow('Invalid url scheme: udp://239.0.0.1:1234');
    expect(engine.opened).toEqual([]);
  });

  it('delivers only later events, after the adding code has returned', async () => {
    const engine = new RecordingPlayerController();
    const seen: unknown[] = [];
    engine.add(new ErrorPlayerControllerEvent('early'));
    engine.stream.subscribe((e) => seen.push(e));
    engine.add(new ErrorPlayerControllerEvent('late'));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([new ErrorPlayerControllerEvent('late')]);
  });
});

describe('ServiceManager.setPlayerController', () => {
  const records: LogRecord[] = [];
  const remove = Logger.onRecord((r) => records.push(r));
  afterEach(() => {
    records.length = 0;
    Logger.level = Level.INFO;
  });
  void remove;

  it.each<
    [
      PlayerEnum,
      PlayerControllerType | undefined,
      PlayerControllerType | undefined,
      string | undefined,
    ]
  >([
    ['standard', 'video', undefined, 'PlayerController already standard'],
    ['standard', 'better', 'video', undefined],
    ['better', 'better', undefined, 'PlayerController already PlayerControllerType.better'],
    ['better', undefined, 'better', undefined],
    [
      'vitrina',
      'better',
      undefined,
      'No player controller service found for PlayerControllerType.vitrina',
    ],
  ])('%s over %s', (kind, current, created, message) => {
    Logger.level = Level.ALL;
    const manager = new ServiceManager();
    manager.registerPlayerController(new RecordingControllerService('better'));
    manager.registerPlayerController(new RecordingControllerService('video'));
    const result = manager.setPlayerController(kind, current);
    expect(result?.controllerType).toBe(created);
    if (message !== undefined) expect(records.map((r) => r.message)).toContain(message);
  });

  it('replaces a service registered again for the same engine', () => {
    const manager = new ServiceManager();
    const first = new RecordingControllerService('better');
    const second = new RecordingControllerService('better');
    manager.registerPlayerController(first);
    manager.registerPlayerController(second);
    manager.setPlayerController('better', undefined);
    expect([first.created.length, second.created.length]).toEqual([0, 1]);
  });
});

describe('PlayerControllerNotifier', () => {
  it('forgets only the current controller and notifies on every set', () => {
    const notifier = new PlayerControllerNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    const a = new RecordingPlayerController();
    const b = new RecordingPlayerController();
    notifier.setController(a);
    notifier.setController(a);
    notifier.disposeController(b);
    expect([notifier.controller, calls]).toEqual([a, 2]);
    notifier.disposeController(a);
    expect([notifier.controller, calls]).toEqual([undefined, 3]);
  });
});
