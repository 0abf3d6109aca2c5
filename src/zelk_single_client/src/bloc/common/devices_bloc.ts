/*
 * Keeps the list of devices registered to an account and passes refresh, relabel and removal
 * requests to a concrete source. The base class unpacks each event into plain arguments before
 * calling the handler. Results come back as states, except that a removal can also report its
 * outcome through a callback.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  builderClass,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import type { Device, LoadFailure } from '../../model';
import { SourceBloc } from './source_bloc';

export class InitialDevicesState extends definePlain('InitialDevicesState', {}) {}
export class LoadingDevicesState extends definePlain('LoadingDevicesState', {}) {}
/**
 * Built without arguments it stands for a failure whose reason is unknown.
 */
export class ErrorDevicesState extends definePlain('ErrorDevicesState', {
  cause: t.object<LoadFailure>('LoadFailure').optional(),
}) {}

/** The account's devices in the server's order. */
export class LoadedDevicesState extends defineValue('LoadedDevicesState', {
  devices: t.list(t.object<Device>('Device')),
}) {}
export const LoadedDevicesStateBuilder = builderClass(LoadedDevicesState);
export type LoadedDevicesStateBuilder = BuilderOf<LoadedDevicesState>;

export type DevicesState =
  InitialDevicesState | LoadingDevicesState | ErrorDevicesState | LoadedDevicesState;

/**
 * The `text` option replaces the event's text form: removing device 5 reads
 * `RemoveDeviceDevicesEvent(5)`, with the callback left out.
 */
export const DevicesEvent = defineEvents('DevicesEvent', {
  refresh: event('RefreshDevicesEvent'),
  setLabel: event('SetLabelDevicesEvent', (id: number, label: string) => ({ id, label })),
  // `onResult` hears whether the middleware removed the device (a refusal changes no state).
  remove: event(
    'RemoveDeviceDevicesEvent',
    (id: number, onResult?: (removed: boolean) => void) => ({ id, onResult }),
    { text: (e) => `RemoveDeviceDevicesEvent(${e.id})` },
  ),
});
export type DevicesEvent = EventOf<typeof DevicesEvent>;

/** The devices registered to the viewer's account at one source. */
export abstract class DevicesBloc<X extends BlocEvent = never> extends SourceBloc<
  DevicesEvent,
  DevicesState,
  X
> {
  constructor() {
    super(new InitialDevicesState({}));
  }

  /**
   * Handlers receive only the unpacked fields, so a field added to an event has to be passed on
   * here too.
   */
  protected commonHandlers(): EventHandlers<DevicesEvent, DevicesState> {
    return {
      refresh: () => this.handleRefreshDevicesEvent(),
      setLabel: (e) => this.handleSetLabelDevicesEvent(e.id, e.label),
      remove: (e) => this.handleRemoveDeviceDevicesEvent(e.id, e.onResult),
    };
  }

  protected abstract handleRefreshDevicesEvent(): AsyncIterable<DevicesState>;
  /**
   * Takes the device's id, not its place in the list, so a reordered list does not change which
   * device is meant.
   */
  protected abstract handleSetLabelDevicesEvent(
    id: number,
    label: string,
  ): AsyncIterable<DevicesState>;
  /**
   * The base class never calls `onResult`, so the implementation has to. It is undefined when the
   * sender did not ask for the outcome, and must be checked before the call.
   */
  protected abstract handleRemoveDeviceDevicesEvent(
    id: number,
    onResult: ((removed: boolean) => void) | undefined,
  ): AsyncIterable<DevicesState>;
}
