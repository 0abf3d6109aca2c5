/*
 * Checks both ways `BrowserAccelerometer` gets its samples: the `devicemotion` event and the
 * `Accelerometer` sensor. Fake hosts stand in for the page, and events are dispatched by hand, so
 * samples arrive synchronously.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAccelerometer, type AccelerometerHost, type AccelerometerReading } from './index';

function motion(x: number | null, y: number, z: number): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } });
}

class FakeSensor extends EventTarget {
  /**
   * Gives a test access to the sensor that the stream builds internally. The list is shared, so it
   * is emptied before use.
   */
  static made: FakeSensor[] = [];
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  started = false;
  constructor(readonly options: { frequency: number }) {
    super();
    FakeSensor.made.push(this);
  }
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.started = false;
  }
  read(x: number, y: number, z: number): void {
    Object.assign(this, { x, y, z });
    this.dispatchEvent(new Event('reading'));
  }
}

describe('the browser accelerometer', () => {
  it('without a sensor takes one motion sample a period, skipping those without a value', () => {
    const host = new EventTarget() as AccelerometerHost;
    let now = 0;
    const seen: AccelerometerReading[] = [];
    const subscription = new BrowserAccelerometer(host, () => now)
      .readings(200)
      .subscribe((r) => seen.push(r));
    // With a 200 ms period, 0 passes and 100 is too early. The null at 200 is dropped without
    // starting a new period, so 250 passes; 400 comes only 150 ms later and is skipped.
    for (const [at, x] of [
      [0, 1],
      [100, 2],
      [200, null],
      [250, 3],
      [400, 4],
    ] as const) {
      now = at;
      host.dispatchEvent(motion(x, 0, 9.8));
    }
    subscription.unsubscribe();
    host.dispatchEvent(motion(5, 0, 9.8));
    expect(seen.map((r) => r.x)).toEqual([1, 3]);
  });

  it('reads the sensor at the period’s frequency, stops it when left, and ends with its error', () => {
    FakeSensor.made = [];
    const host = Object.assign(new EventTarget(), { Accelerometer: FakeSensor });
    const seen: number[] = [];
    let failure: unknown;
    const subscription = new BrowserAccelerometer(host).readings(200).subscribe({
      next: (r) => seen.push(r.x),
      error: (e: unknown) => (failure = e),
    });
    const sensor = FakeSensor.made[0]!;
    // A period of 200 ms gives 1000 / 200 = 5 readings a second.
    expect([sensor.options.frequency, sensor.started]).toEqual([5, true]);
    sensor.read(-7, 1, 2);
    const error = new Error('NotReadableError');
    sensor.dispatchEvent(Object.assign(new Event('error'), { error }));
    // The error alone stops the sensor, before `unsubscribe` is called.
    expect([seen, failure, sensor.started]).toEqual([[-7], error, false]);
    subscription.unsubscribe();
  });
});
