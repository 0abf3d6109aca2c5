import { catchError, distinctUntilChanged, EMPTY, map, merge, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  NativeDeviceAutorotate,
  type DeviceOrientation,
} from '../../../../native_device_autorotate';
import {
  accelerometer,
  type AccelerometerReading,
  type AccelerometerSource,
} from '../../../../platform/accelerometer';
import { defineEnum, defineValue, t, type EnumMember } from '../../../../platform/value';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import type { PlayerControlsBaseBloc } from '../../../common';

/** What the player is told to do as the phone turns. */
export const OrientationEvent = defineEnum('OrientationEvent', {
  rotateLeft: 'rotateLeft',
  rotateRight: 'rotateRight',
  openFullScreen: 'openFullScreen',
  closeFullScreen: 'closeFullScreen',
});
export type OrientationEvent = EnumMember<typeof OrientationEvent>;

export class DeviceOrientationState extends defineValue('DeviceOrientationState', {
  orientationEvent: t.enumeration(OrientationEvent).optional(),
}) {}

export const DeviceOrientationEvent = defineEvents('DeviceOrientationEvent', {
  change: event(
    '_ChangeDeviceOrientationEvent',
    (orientationEvent: OrientationEvent | undefined) => ({ orientationEvent }),
    { frequency: true },
  ),
});
export type DeviceOrientationEvent = EventOf<typeof DeviceOrientationEvent>;

const SAMPLING_MS = 200;

const isLandscape = (o: DeviceOrientation | undefined): boolean =>
  o === 'landscapeLeft' || o === 'landscapeRight';

/** A sample as the phone's position: none while it lies flat; |x| = |y| counts as portrait. */
function orientationOfReading({ x, y, z }: AccelerometerReading): DeviceOrientation | undefined {
  const [ax, ay, az] = [Math.abs(x), Math.abs(y), Math.abs(z)];
  if (az > ax && az > ay) return undefined;
  if (ax > ay) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  return y > 0 ? 'portraitUp' : 'portraitDown';
}

/** The player's command for a position, in full screen or not. */
function commandOf(
  orientation: DeviceOrientation | undefined,
  fullScreen: boolean,
): OrientationEvent | undefined {
  if (!fullScreen) return isLandscape(orientation) ? 'openFullScreen' : undefined;
  switch (orientation) {
    case 'portraitUp':
      return 'closeFullScreen';
    case 'landscapeLeft':
      return 'rotateLeft';
    case 'landscapeRight':
      return 'rotateRight';
    default:
      return undefined;
  }
}

export interface DeviceOrientationSources {
  readonly orientations?: (onUnknown: (error: Error) => void) => Observable<DeviceOrientation>;
  readonly accelerometer?: AccelerometerSource;
}

/**
 * The player's orientation commands from the platform's auto-rotation and the accelerometer:
 * outside full screen only the platform opens it; in full screen only the accelerometer switches
 * sides and only the platform's upright portrait closes it. The last landscape side the phone
 * was held in is kept for the full-screen lock.
 */
export class DeviceOrientationBloc extends EventSyncMapBloc<
  DeviceOrientationEvent,
  DeviceOrientationState
> {
  protected readonly handlers: EventHandlers<DeviceOrientationEvent, DeviceOrientationState> = {
    change: (e) => this._handleChangeDeviceOrientationEvent(e),
  };

  lastLandscapeOrientation: DeviceOrientation = 'landscapeLeft';
  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    /** Only its `fullScreen` is read, at each sample. */
    private readonly playerControlsBloc: {
      readonly state: Pick<PlayerControlsBaseBloc['state'], 'fullScreen'>;
    },
    sources: DeviceOrientationSources = {},
  ) {
    super(new DeviceOrientationState({}));
    this.initMapEvents();
    const fullScreen = () => this.playerControlsBloc.state.fullScreen;
    // A source that fails is let go with a warning; the other keeps the phone followed.
    const lenient = <T>(name: string) =>
      catchError<T, Observable<never>>((error: unknown) => {
        this.log.warning(`The ${name} stream failed: ${String(error)}`);
        return EMPTY;
      });
    const native = (
      sources.orientations ?? ((onUnknown) => NativeDeviceAutorotate.orientations(onUnknown))
    )((error) => this.log.warning(`${error.message}: ignored`)).pipe(
      map((o): DeviceOrientation | undefined => (isLandscape(o) && fullScreen() ? undefined : o)),
      lenient<DeviceOrientation | undefined>('auto-rotation'),
    );
    const sensor = (sources.accelerometer ?? accelerometer()).readings(SAMPLING_MS).pipe(
      map((reading) => {
        const o = orientationOfReading(reading);
        if (o !== undefined && isLandscape(o)) this.lastLandscapeOrientation = o;
        return isLandscape(o) && fullScreen() ? o : undefined;
      }),
      lenient<DeviceOrientation | undefined>('accelerometer'),
    );
    this.#subscriptions.add(
      merge(native, sensor)
        .pipe(distinctUntilChanged())
        .subscribe((o) => this.add(DeviceOrientationEvent.change(commandOf(o, fullScreen())))),
    );
  }

  private async *_handleChangeDeviceOrientationEvent(
    e: EventOf<typeof DeviceOrientationEvent, 'change'>,
  ): AsyncIterable<DeviceOrientationState> {
    yield this.state.rebuild((b) => void (b.orientationEvent = e.orientationEvent));
  }

  override async close(): Promise<void> {
    await this.#subscriptions.cancel();
    await super.close();
  }
}
