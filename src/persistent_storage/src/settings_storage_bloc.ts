import { EventSyncMapBloc, invalidateEvent } from '../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../platform/value';
import { EquatableProps } from '../../zelk_common';
import type { BasePersistentStorage } from './base_persistent_storage';
import { unawaited } from '../../zelk_common';

/** The player kind as the settings see it: a value of the shared player-kind enumeration. */
export interface PlayerKind {
  readonly name: string;
}

/** What the settings need of the application configuration. */
export interface SettingsAppConfig {
  readonly player: PlayerKind;
}

export class SettingsStorageState extends defineValue('SettingsStorageState', {
  player: t.object<PlayerKind>('PlayerEnum'),
  playInTheBackground: t.bool,
  didShowPopupAboutPlayInTheBackground: t.bool,
}) {}

export const SettingsStorageStateBuilder = builderClass(SettingsStorageState);
export type SettingsStorageStateBuilder = BuilderOf<SettingsStorageState>;

export abstract class SettingsStorageEvent extends EquatableProps {
  static setPlayInTheBackground(value: boolean): SettingsStorageEvent {
    return new _SetPlayInTheBackgroundEvent(value);
  }
}

class _SetPlayInTheBackgroundEvent extends SettingsStorageEvent {
  constructor(readonly value: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The user's playback settings. */
export class SettingsStorageBloc extends EventSyncMapBloc<
  SettingsStorageEvent,
  SettingsStorageState
> {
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
    this.initMapEvents();
  }

  protected async *mapEventToState(
    event: SettingsStorageEvent,
  ): AsyncIterable<SettingsStorageState> {
    if (event instanceof _SetPlayInTheBackgroundEvent) {
      yield* this._handleSetPlayInTheBackgroundEvent(event);
    } else {
      throw invalidateEvent(event, `${this.constructor.name}: `);
    }
  }

  private async *_handleSetPlayInTheBackgroundEvent(
    event: _SetPlayInTheBackgroundEvent,
  ): AsyncIterable<SettingsStorageState> {
    // Setting the value at all means the notice about it has been seen.
    unawaited(this.storage.setDidShowPopupAboutPlayInTheBackgroundStorageKey());
    unawaited(this.storage.setPlayInTheBackground(event.value));
    yield this.state.rebuild((b) => {
      b.didShowPopupAboutPlayInTheBackground = true;
      b.playInTheBackground = event.value;
    });
  }
}
