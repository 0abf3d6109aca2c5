/*
 * Keeps the latest state of each source other than a loading one, and derives the merged device
 * list from those states on demand. Requests that name a source go to that source's bloc and a
 * refresh goes to every followed bloc. None of them yields a state here: the sources' answers
 * return as `sourceStateChanged` events that set or remove one map entry.
 */
import { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  DevicesEvent,
  LoadedDevicesState,
  LoadingDevicesState,
  type ClientSource,
  type Device,
  type DevicesBlocOf,
  type DevicesState,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { joined } from '../../util/merged_list';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

/**
 * Holds the source states themselves, so no second copy of a device list has to be kept in step. A
 * loading state never gets in.
 */
export class DevicesMultiState extends defineValue('DevicesMultiState', {
  sourceStates: t.orderedMap(clientSourceField, t.object<DevicesState>('DevicesState')),
}) {
  /** The loaded sources' devices, source after source. */
  get devices(): List<Device> {
    // Sources that failed or have not loaded contribute an empty array, which `flatMap` drops: a
    // with a1 and a2 plus b in error gives a1, a2.
    return memo(this, 'devices', () =>
      joined(
        [...this.sourceStates.values()].flatMap((state) =>
          state instanceof LoadedDevicesState ? [state.devices] : [],
        ),
      ),
    );
  }

  /**
   * Empty for an unknown or failed source as well as for one without devices; `hasSourceData`
   * tells these apart.
   */
  devicesBySource(source: ClientSource): List<Device> {
    const state = this.sourceStates.get(source);
    return state instanceof LoadedDevicesState ? state.devices : List();
  }

  /**
   * True for a source that loaded an empty list too.
   */
  hasSourceData(source: ClientSource): boolean {
    return this.sourceStates.get(source) instanceof LoadedDevicesState;
  }
}
export const DevicesMultiStateBuilder = builderClass(DevicesMultiState);
export type DevicesMultiStateBuilder = BuilderOf<DevicesMultiState>;

/**
 * The removal has its own text with source and id only, so the callback stays out of it.
 */
export const DevicesMultiEvent = defineEvents('DevicesMultiEvent', {
  removeDevice: event(
    'RemoveDeviceDevicesMultiEvent',
    (source: ClientSource, id: number, onResult?: (removed: boolean) => void) => ({
      source,
      id,
      onResult,
    }),
    { text: (e) => `RemoveDeviceDevicesMultiEvent(${e.source.toString()}, ${e.id})` },
  ),
  updateDeviceLabel: event(
    'UpdateDeviceLabelDevicesMultiEvent',
    (source: ClientSource, id: number, label: string) => ({ source, id, label }),
  ),
  refreshDevices: event('RefreshDevicesDevicesMultiEvent'),
  sourceStateChanged: sourceStateEvent<DevicesState>('_SourceStateChangedDevicesMultiEvent'),
});
export type DevicesMultiEvent = EventOf<typeof DevicesMultiEvent>;

/** The account's devices at every middleware source, and the requests that manage them. */
export class DevicesMultiBloc extends AbstractSingletonMultiBloc<
  DevicesMultiEvent,
  DevicesMultiState,
  DevicesEvent,
  DevicesState
> {
  protected readonly handlers: EventHandlers<DevicesMultiEvent, DevicesMultiState> = {
    // `onResult` is passed on inside the source's event; this bloc does not call it itself.
    removeDevice: (e) => this._dispatch(e.source, DevicesEvent.remove(e.id, e.onResult)),
    updateDeviceLabel: (e) => this._dispatch(e.source, DevicesEvent.setLabel(e.id, e.label)),
    refreshDevices: () => this._handleRefreshDevicesEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedDevicesMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new DevicesMultiState({}), DevicesMultiEvent.sourceStateChanged);
    // Runs after `super()` because `handlers` is assigned only when the base constructor has
    // returned.
    this.startFollowing();
  }

  /**
   * Reads the bloc the provider already holds instead of creating one, so other users of the
   * provider share it. Null means the source has no devices to manage.
   */
  protected getSourceBloc(provider: SourceBlocsProvider): DevicesBlocOf | null {
    return provider.devicesBloc;
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_dispatch(source: ClientSource, event: DevicesEvent): AsyncIterable<never> {
    this.dispatchToSource(source, event);
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_handleRefreshDevicesEvent(): AsyncIterable<never> {
    this.foreachSourceBloc((_, bloc) => bloc.add(DevicesEvent.refresh()));
  }

  private async *_handleSourceStateChangedDevicesMultiEvent({
    source,
    state,
  }: EventOf<typeof DevicesMultiEvent, 'sourceStateChanged'>): AsyncIterable<DevicesMultiState> {
    // While a source reloads its last list stays shown.
    if (state instanceof LoadingDevicesState) return;
    // An undefined state marks a source that left the list, so its entry goes and its devices with
    // it. Otherwise the entry is replaced whole: an error after a loaded list hides that list
    // until the next successful load.
    yield this.state.rebuild((b) => {
      if (state === undefined) b.sourceStates.remove(source);
      else b.sourceStates.set(source, state);
    });
  }
}
