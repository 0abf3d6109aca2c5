/*
 * Keeps the playback settings as bloc state and writes changes to persistent storage. The
 * constructor reads the stored flags once for the first state; after that, an event goes through
 * the handler map, starts its writes and yields a rebuilt state. The player comes from the
 * application configuration, and no event here changes it.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../platform/value';
import type { BasePersistentStorage } from './base_persistent_storage';
import { unawaited } from '../../zelk_common';
import { PlayerEnum } from './player_enum';

/** What the settings need of the application configuration. */
export interface SettingsAppConfig {
  readonly player: PlayerEnum;
}

export class SettingsStorageState extends defineValue('SettingsStorageState', {
  player: t.enumeration(PlayerEnum),
  playInTheBackground: t.bool,
  didShowPopupAboutPlayInTheBackground: t.bool,
}) {}

export const SettingsStorageStateBuilder = builderClass(SettingsStorageState);
export type SettingsStorageStateBuilder = BuilderOf<SettingsStorageState>;

export const SettingsStorageEvent = defineEvents('SettingsStorageEvent', {
  setPlayInTheBackground: event('_SetPlayInTheBackgroundEvent', (value: boolean) => ({ value })),
});
export type SettingsStorageEvent = EventOf<typeof SettingsStorageEvent>;

/** The user's playback settings. */
export class SettingsStorageBloc extends EventSyncMapBloc<
  SettingsStorageEvent,
  SettingsStorageState
> {
  /**
   * Keyed by the names in `SettingsStorageEvent`; a new event needs an entry under its own name.
   */
  protected readonly handlers: EventHandlers<SettingsStorageEvent, SettingsStorageState> = {
    setPlayInTheBackground: (event) => this._handleSetPlayInTheBackgroundEvent(event),
  };

  constructor(
    private readonly storage: BasePersistentStorage,
    appConfig: SettingsAppConfig,
  ) {
    super(
      new SettingsStorageState({
        player: appConfig.player,
        playInTheBackground: storage.getPlayInTheBackground(),
        didShowPopupAboutPlayInTheBackground:
          storage.didShowPopupAboutPlayInTheBackgroundStorageKey(),
      }),
    );
    // Must follow `super`, because the `handlers` field is set only once the base constructor has
    // returned.
    this.initMapEvents();
  }

  private async *_handleSetPlayInTheBackgroundEvent(
    event: EventOf<typeof SettingsStorageEvent, 'setPlayInTheBackground'>,
  ): AsyncIterable<SettingsStorageState> {
    // Setting the value at all means the notice about it has been seen.
    unawaited(this.storage.setDidShowPopupAboutPlayInTheBackgroundStorageKey());
    // The new state does not wait for storage, so it appears even if the write is refused later;
    // the next bloc starts from whatever was stored.
    unawaited(this.storage.setPlayInTheBackground(event.value));
    yield this.state.rebuild((b) => {
      b.didShowPopupAboutPlayInTheBackground = true;
      b.playInTheBackground = event.value;
    });
  }
}
