/*
 * Keeps the viewer's settings as one immutable record that is read from storage once, at
 * construction, and written back as a whole on change. Handlers do not touch the storage: they
 * yield a rebuilt record, which passes through onDataTransform, where it is compared, saved and
 * then handed on. A handler that yields nothing therefore causes neither a write nor a new state.
 * Language choices distinguish an absent text, meaning no choice, from an empty one, meaning no
 * language.
 */
import { OrderedSet, type List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { S } from '../../../../common_base/generated';
import type { BasePersistentStorage } from '../../../../persistent_storage';
import type { Duration } from '../../../../platform/time';
import type { LocaleTracks } from '../../../../zelk_common';
import { StbLocale } from '../stb_settings/stb_settings_state';
import { StbUserSettingsState, StbUserSettingsStateBuilder } from './stb_user_settings_state';

/**
 * For the track events, add decides between adding and removing one language; the default events
 * drop the whole choice instead.
 */
export const StbUserSettingsEvent = defineEvents('StbUserSettingsEvent', {
  setAutoFrameRate: event('_SetAutoFrameRateEnabledEvent', (enabled: boolean) => ({ enabled })),
  setAspectRatio: event('_SetAspectRatioEvent', (aspectRatio: string) => ({ aspectRatio })),
  setDefaultSubtitleTracks: event('_SetDefaultSubtitleLocaleTracks', () => ({})),
  setSubtitleTrack: event(
    '_SetSubtitleLocaleTrackEvent',
    (language: LocaleTracks, add: boolean) => ({ language, add }),
  ),
  setDefaultAudioTracks: event('_SetDefaultAudioLocaleTracks', () => ({})),
  setAudioTrack: event('_SetAudioLocaleTrackEvent', (language: LocaleTracks, add: boolean) => ({
    language,
    add,
  })),
  addUserSettings: event('_AddUserSettingsEvent', (autoStandby?: Duration) => ({ autoStandby })),
  setLocale: event('_SetLocaleEvent', (locale: StbLocale) => ({ locale })),
  init: event('_InitEvent', (locale: StbLocale, supportedLocales: List<StbLocale>) => ({
    locale,
    supportedLocales,
  })),
});
export type StbUserSettingsEvent = EventOf<typeof StbUserSettingsEvent>;
type EventKind<K extends StbUserSettingsEvent['kind']> = EventOf<typeof StbUserSettingsEvent, K>;

/** The stored text of a language set: the codes in order, one blank between. */
function languageText(languages: OrderedSet<LocaleTracks>): string {
  return languages.map((language) => language.languageCode).join(' ');
}

/**
 * Starts from an empty set when nothing was chosen. From "en ru", removing en gives "ru", and
 * adding en again changes nothing, as a set keeps the first position. The set passed in is not
 * modified.
 */
function changedLanguages(
  current: OrderedSet<LocaleTracks> | undefined,
  language: LocaleTracks,
  add: boolean,
): string {
  const from = current ?? OrderedSet<LocaleTracks>();
  return languageText(add ? from.add(language) : from.delete(language));
}

/**
 * Gives undefined both for an empty storage and for a text that cannot be read, so the constructor
 * has one fallback for the two.
 */
function storedRecord(storage: BasePersistentStorage): StbUserSettingsState | undefined {
  const text = storage.getStbSystemSettings();
  if (text === null) return undefined;
  try {
    return StbUserSettingsState.fromJson(text);
  } catch {
    // An unreadable record counts as none; it stays stored until the next change replaces it.
    return undefined;
  }
}

/** The viewer's own choices on this box, kept in storage; each new record is written first. */
export class StbUserSettingsBloc extends EventSyncMapBloc<
  StbUserSettingsEvent,
  StbUserSettingsState
> {
  protected readonly handlers: EventHandlers<StbUserSettingsEvent, StbUserSettingsState> = {
    setAutoFrameRate: (e) => this._handleSetAutoFrameRateEvent(e),
    setAspectRatio: (e) => this._handleSetAspectRatioEvent(e),
    setDefaultSubtitleTracks: () => this._handleSetDefaultSubtitleLocaleTracks(),
    setSubtitleTrack: (e) => this._handleSetSubtitleLocaleTrackEvent(e),
    setDefaultAudioTracks: () => this._handleSetDefaultAudioLocaleTracks(),
    setAudioTrack: (e) => this._handleSetAudioLocaleTrackEvent(e),
    addUserSettings: (e) => this._handleAddUserSettings(e),
    setLocale: (e) => this._handleSetLocale(e),
    init: (e) => this._handleInit(e),
  };

  constructor(private readonly storage: BasePersistentStorage) {
    // The record read here does not pass through onDataTransform, so opening the bloc writes
    // nothing.
    super(storedRecord(storage) ?? new StbUserSettingsStateBuilder().build());
    this.initMapEvents();
  }

  /** An older installation's settings start over: the stored record is emptied. */
  static setMigration(storage: BasePersistentStorage): Promise<void> {
    return storage.setStbSystemSettings(new StbUserSettingsStateBuilder().build().toJson());
  }

  protected override async *onDataTransform(
    states: AsyncIterable<StbUserSettingsState>,
  ): AsyncIterable<StbUserSettingsState> {
    for await (const state of states) {
      // While this runs, this.state is still the previous record, since the new one is yielded
      // further down. An equal record is passed on without a write.
      if (!state.equals(this.state)) {
        this.log.fine('Save system settings from storage');
        try {
          await this.storage.setStbSystemSettings(state.toJson());
        } catch {
          this.log.warning('Error save system settings from storage');
        }
      }
      yield state;
    }
  }

  private async *_handleSetAutoFrameRateEvent(
    e: EventKind<'setAutoFrameRate'>,
  ): AsyncIterable<StbUserSettingsState> {
    // The void keeps the arrow function from returning the assigned value to rebuild; the other
    // handlers do the same.
    yield this.state.rebuild((b) => void (b.autoFrameRate = e.enabled));
  }

  private async *_handleSetAspectRatioEvent(
    e: EventKind<'setAspectRatio'>,
  ): AsyncIterable<StbUserSettingsState> {
    yield this.state.rebuild((b) => void (b.aspectRatio = e.aspectRatio));
  }

  private async *_handleSetDefaultSubtitleLocaleTracks(): AsyncIterable<StbUserSettingsState> {
    // Undefined removes the field from the stored record, unlike the empty text that remains after
    // the last language is removed.
    yield this.state.rebuild((b) => void (b.defaultSubtitleLanguage = undefined));
  }

  private async *_handleSetSubtitleLocaleTrackEvent(
    e: EventKind<'setSubtitleTrack'>,
  ): AsyncIterable<StbUserSettingsState> {
    // Takes the set from the state at the time of handling, not of sending, so a change builds on
    // those already applied.
    const text = changedLanguages(this.state.defaultSubtitleLanguageSet, e.language, e.add);
    yield this.state.rebuild((b) => void (b.defaultSubtitleLanguage = text));
  }

  private async *_handleSetDefaultAudioLocaleTracks(): AsyncIterable<StbUserSettingsState> {
    yield this.state.rebuild((b) => void (b.defaultAudioLanguage = undefined));
  }

  private async *_handleSetAudioLocaleTrackEvent(
    e: EventKind<'setAudioTrack'>,
  ): AsyncIterable<StbUserSettingsState> {
    const text = changedLanguages(this.state.defaultAudioLanguageSet, e.language, e.add);
    yield this.state.rebuild((b) => void (b.defaultAudioLanguage = text));
  }

  private async *_handleAddUserSettings(
    e: EventKind<'addUserSettings'>,
  ): AsyncIterable<StbUserSettingsState> {
    const standby = e.autoStandby;
    // Without a standby time nothing is yielded, and an earlier value stays.
    if (standby === undefined) return;
    yield this.state.rebuild((b) => void (b.systemAutoStandbySeconds = standby.inSeconds));
  }

  private async *_handleSetLocale(e: EventKind<'setLocale'>): AsyncIterable<StbUserSettingsState> {
    // Loads the texts before the comparison, because the chosen language may come from storage
    // without its texts being loaded. Awaiting it also means that the new language is published
    // only once its texts are there; if loading fails, the choice stays unchanged.
    await S.load(StbLocale.toLocale(e.locale));
    if (e.locale === this.state.systemLocale) return;
    yield this.state.rebuild((b) => void (b.systemLocale = e.locale));
  }

  private async *_handleInit(e: EventKind<'init'>): AsyncIterable<StbUserSettingsState> {
    yield this.state.rebuild((b) => {
      // Fills the language only when none is set. As the record then differs, onDataTransform
      // stores it, and on a later start it counts as the viewer's choice.
      b.systemLocale ??= e.locale;
      b.supportedLocales.replace(e.supportedLocales);
    });
  }
}
