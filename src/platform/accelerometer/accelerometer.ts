import { Observable, Subject } from 'rxjs';

/** One sample of the device's acceleration with gravity, in m/s² along the screen's axes. */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The device's accelerometer: a stream of samples at most one per `periodMs`. */
export interface AccelerometerSource {
  readings(periodMs: number): Observable<AccelerometerReading>;
}

/** The Generic Sensor API's accelerometer, as far as it is read here. */
interface SensorLike extends EventTarget {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  start(): void;
  stop(): void;
}

type SensorConstructor = new (options: { frequency: number }) => SensorLike;

/** What the browser source reads of the page. */
export interface AccelerometerHost extends EventTarget {
  readonly Accelerometer?: SensorConstructor;
}

interface MotionLike extends Event {
  readonly accelerationIncludingGravity: {
    readonly x: number | null;
    readonly y: number | null;
    readonly z: number | null;
  } | null;
}

function readingOf(x: number | null, y: number | null, z: number | null) {
  return x === null || y === null || z === null ? undefined : { x, y, z };
}

/**
 * The page's accelerometer: the `Accelerometer` sensor where the browser has one, otherwise the
 * `devicemotion` event's acceleration with gravity, thinned to one sample a period. A sensor the
 * browser refuses or cannot read ends the stream with its error.
 */
export class BrowserAccelerometer implements AccelerometerSource {
  constructor(
    private readonly host: AccelerometerHost = globalThis,
    private readonly now: () => number = () => performance.now(),
  ) {}

  readings(periodMs: number): Observable<AccelerometerReading> {
    const Sensor = this.host.Accelerometer;
    return Sensor === undefined ? this.#motion(periodMs) : this.#sensor(Sensor, periodMs);
  }

  #sensor(Sensor: SensorConstructor, periodMs: number): Observable<AccelerometerReading> {
    return new Observable((subscriber) => {
      let sensor: SensorLike;
      try {
        sensor = new Sensor({ frequency: 1000 / periodMs });
      } catch (error) {
        // Refused by a permissions policy, or not on this device.
        subscriber.error(error);
        return;
      }
      const onReading = () => {
        const reading = readingOf(sensor.x, sensor.y, sensor.z);
        if (reading !== undefined) subscriber.next(reading);
      };
      const onError = (event: Event) =>
        subscriber.error((event as Event & { error?: unknown }).error ?? event);
      sensor.addEventListener('reading', onReading);
      sensor.addEventListener('error', onError);
      sensor.start();
      return () => {
        sensor.removeEventListener('reading', onReading);
        sensor.removeEventListener('error', onError);
        sensor.stop();
      };
    });
  }

  #motion(periodMs: number): Observable<AccelerometerReading> {
    return new Observable((subscriber) => {
      let last = Number.NEGATIVE_INFINITY;
      const onMotion = (event: Event) => {
        const a = (event as MotionLike).accelerationIncludingGravity;
        const reading = a === null ? undefined : readingOf(a.x, a.y, a.z);
        if (reading === undefined) return;
        const at = this.now();
        if (at - last < periodMs) return;
        last = at;
        subscriber.next(reading);
      };
      this.host.addEventListener('devicemotion', onMotion);
      return () => this.host.removeEventListener('devicemotion', onMotion);
    });
  }
}

/** A test double: the samples a test sends, and whether a stream is open. */
export class RecordingAccelerometer implements AccelerometerSource {
  readonly #readings = new Subject<AccelerometerReading>();
  readonly periods: number[] = [];
  listeners = 0;

  readings(periodMs: number): Observable<AccelerometerReading> {
    this.periods.push(periodMs);
    return new Observable((subscriber) => {
      this.listeners++;
      const subscription = this.#readings.subscribe(subscriber);
      return () => {
        this.listeners--;
        subscription.unsubscribe();
      };
    });
  }

  send(x: number, y: number, z: number): void {
    this.#readings.next({ x, y, z });
  }

  fail(error: unknown): void {
    this.#readings.error(error);
  }
}

let current: AccelerometerSource | undefined;

/** The installed accelerometer; the page's unless a start-up or a test installs another. */
export function accelerometer(): AccelerometerSource {
  return (current ??= new BrowserAccelerometer());
}

export function setAccelerometer(source: AccelerometerSource): void {
  current = source;
}
