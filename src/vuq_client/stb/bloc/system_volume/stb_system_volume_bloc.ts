import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { Disposable } from '../../../../platform/disposable';
import { systemVolume, type SystemVolume, type SystemVolumeLevel } from '../../../../platform/host';
import { defineValue, t } from '../../../../platform/value';

/** What the volume indicator shows; no volume until the device reports one. */
export class StbSystemVolumeState extends defineValue('StbSystemVolumeState', {
  /** 0 to 100. */
  volume: t.int.optional(),
  muted: t.bool.withDefault(() => false),
}) {}

export const StbSystemVolumeEvent = defineEvents('StbSystemVolumeEvent', {
  _changed: event('_SystemVolumeChangedEvent', (level: SystemVolumeLevel) => ({ level })),
  /** The indicator has slid out of view. */
  hidden: event('_SystemVolumeHiddenEvent'),
});
export type StbSystemVolumeEvent = EventOf<typeof StbSystemVolumeEvent>;

/** The device's volume level for the on-screen indicator. */
export class StbSystemVolumeBloc extends EventSyncMapBloc<
  StbSystemVolumeEvent,
  StbSystemVolumeState
> {
  protected readonly handlers: EventHandlers<StbSystemVolumeEvent, StbSystemVolumeState> = {
    _changed: (e) => this._handleChangedEvent(e),
    hidden: () => this._handleHiddenEvent(),
  };

  readonly #listener: Disposable;

  constructor(volume: SystemVolume = systemVolume()) {
    super(new StbSystemVolumeState({}));
    this.initMapEvents();
    this.#listener = volume.onVolumeChanged((level) =>
      this.add(StbSystemVolumeEvent._changed(level)),
    );
  }

  override async close(): Promise<void> {
    this.#listener.dispose();
    await super.close();
  }

  private async *_handleChangedEvent(
    e: EventOf<typeof StbSystemVolumeEvent, '_changed'>,
  ): AsyncIterable<StbSystemVolumeState> {
    yield new StbSystemVolumeState({ volume: e.level.volume, muted: e.level.muted });
  }

  // Nothing to do once the indicator is gone: its state stays for the next change.
  private async *_handleHiddenEvent(): AsyncIterable<StbSystemVolumeState> {}
}
