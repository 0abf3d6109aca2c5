/*
 * Feeds the orientation component platform auto-rotation texts and accelerometer samples, and
 * checks which command results in and out of full screen. `phone` joins a component to both
 * scripted sources and a changeable flag; tests push input through `turn` or `tilt`, then read the
 * current state or the commands gathered in `heard`.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../../loggable';
import {
  NativeDeviceAutorotate,
  type DeviceOrientation,
} from '../../../../native_device_autorotate';
import { RecordingAccelerometer } from '../../../../platform/accelerometer';
import { DeviceOrientationBloc, type OrientationEvent } from './device_orientation_bloc';

/**
 * A zero timeout lets the promise steps of the component's async handler finish first, so the new
 * state is in place afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const opened: DeviceOrientationBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the components over, so a later test does not close
  // them again.
  for (const bloc of opened.splice(0)) await bloc.close();
  NativeDeviceAutorotate.texts = undefined;
});

/** The component over a player whose full-screen flag the test sets, with scripted sources. */
function phone(fullScreen: boolean) {
  const controls = { state: { fullScreen } };
  const platform = new Subject<string>();
  // Set before the component is made, because its constructor subscribes to the platform stream at
  // once.
  NativeDeviceAutorotate.texts = () => platform;
  const sensor = new RecordingAccelerometer();
  const bloc = new DeviceOrientationBloc(controls, { accelerometer: sensor });
  opened.push(bloc);
  const heard: (OrientationEvent | undefined)[] = [];
  bloc.stream.subscribe((s) => heard.push(s.orientationEvent));
  return {
    bloc,
    heard,
    sensor,
    controls,
    turn: async (o: string) => {
      platform.next(o);
      await settle();
    },
    tilt: async (x: number, y: number, z: number) => {
      sensor.send(x, y, z);
      await settle();
    },
  };
}

type Reading = readonly [number, number, number];

describe('DeviceOrientationBloc', () => {
  // Strings go in as platform turns, triples as accelerometer samples. For [5, 5, 1] the test |x|
  // > |y| fails, so the phone counts as portrait; for [9, 1, 10] z is largest, so it lies flat and
  // gives no position.
  it.each<[boolean, DeviceOrientation | Reading, OrientationEvent | undefined]>([
    [false, 'landscapeLeft', 'openFullScreen'],
    [false, 'landscapeRight', 'openFullScreen'],
    [false, 'portraitUp', undefined],
    [false, [9, 1, 1], undefined],
    [false, [-9, 1, 1], undefined],
    [true, 'landscapeLeft', undefined],
    [true, 'landscapeRight', undefined],
    [true, 'portraitUp', 'closeFullScreen'],
    [true, 'portraitDown', undefined],
    [true, [9, 1, 1], 'rotateLeft'],
    [true, [-9, 1, 1], 'rotateRight'],
    [true, [1, 9, 1], undefined],
    [true, [5, 5, 1], undefined],
    [true, [9, 1, 10], undefined],
  ])('full screen %s, %j → %s', async (fullScreen, input, command) => {
    const p = phone(fullScreen);
    if (typeof input === 'string') await p.turn(input);
    else await p.tilt(...input);
    expect(p.bloc.state.orientationEvent).toBe(command);
  });

  it('keeps the last landscape side from every sample, full screen or not, and through a flat phone', async () => {
    const p = phone(false);
    expect(p.bloc.lastLandscapeOrientation).toBe('landscapeLeft');
    await p.tilt(-9, 1, 1);
    expect(p.bloc.lastLandscapeOrientation).toBe('landscapeRight');
    // Here z outweighs x and y, and in the next sample y is largest; neither gives a landscape
    // side, so the stored one stays.
    await p.tilt(0.1, 0.2, 9.8);
    await p.tilt(1, 9, 1);
    expect(p.bloc.lastLandscapeOrientation).toBe('landscapeRight');
    expect(p.bloc.state.orientationEvent).toBeUndefined();
    await p.turn('landscapeRight');
    expect(p.bloc.state.orientationEvent).toBe('openFullScreen');
    expect(p.sensor.periods).toEqual([200]);
  });

  it('in full screen switches sides by the accelerometer; a repeated command is heard once', async () => {
    const p = phone(true);
    await p.tilt(9, 1, 1);
    await p.tilt(-9, 1, 1);
    // With -8 against 2 the position is still `landscapeRight`, so `distinctUntilChanged` drops it
    // before a command is made.
    await p.tilt(-8, 2, 1);
    expect(p.heard).toEqual(['rotateLeft', 'rotateRight']);
    // Two platform turns outside full screen: both open it, the readers hear it once.
    const q = phone(false);
    await q.turn('landscapeLeft');
    await q.turn('landscapeRight');
    // The two sides differ, so both pass `distinctUntilChanged`; they merge only later, as equal
    // `openFullScreen` states.
    expect(q.heard).toEqual(['openFullScreen']);
  });

  it('an unknown platform text or a failing accelerometer is a warning; both sources keep being followed', async () => {
    const warnings: LogRecord[] = [];
    const stop = Logger.onRecord((r) => {
      if (r.level.name === 'WARNING') warnings.push(r);
    });
    try {
      const p = phone(false);
      await p.turn('sideways');
      await p.turn('landscapeLeft');
      expect(p.heard).toEqual(['openFullScreen']);
      // The flag is read at each sample, so changing it here is enough for the next tilt to give a
      // rotation.
      p.controls.state.fullScreen = true;
      await p.tilt(-9, 1, 1);
      expect(p.heard).toEqual(['openFullScreen', 'rotateRight']);
      p.sensor.fail(new Error('NotReadableError'));
      // The failed sensor stream is replaced by an empty one inside the merge, so the platform's
      // turn still gets through.
      await p.turn('portraitUp');
      expect(p.heard).toEqual(['openFullScreen', 'rotateRight', 'closeFullScreen']);
      expect(p.sensor.listeners).toBe(0);
      expect(warnings.map((r) => r.message)).toEqual([
        'native orientation event: sideways: ignored',
        'The accelerometer stream failed: Error: NotReadableError',
      ]);
    } finally {
      stop();
    }
  });
});
