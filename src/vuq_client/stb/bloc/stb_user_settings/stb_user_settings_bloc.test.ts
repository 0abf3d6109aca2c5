/*
 * Exercises the settings bloc against real storage classes over an in-memory backend, checking
 * both the published state and the stored text. Each test builds a storage, creates a bloc on it,
 * sends events and waits a short time before it looks at the outcome. Blocs made by the helper are
 * collected and closed after each test. Tests about order and failure replace the storage's write
 * with a mock.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLocaleName } from '../../../../common_base/generated';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../../persistent_storage';
import { Duration } from '../../../../platform/time';
import { LocaleTracks } from '../../../../zelk_common';
import { StbLocale } from '../stb_settings/stb_settings_state';
import { StbUserSettingsBloc, StbUserSettingsEvent as E } from './stb_user_settings_bloc';
import type { StbUserSettingsState } from './stb_user_settings_state';

const en = LocaleTracks.localeOrNull('en')!;
const ru = LocaleTracks.localeOrNull('ru')!;

/**
 * Filled by create; splice(0) empties it while handing over the blocs, so none is closed again
 * after the next test.
 */
const open: StbUserSettingsBloc[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  vi.restoreAllMocks();
});

function storageWith(text?: string): BasePersistentStorage {
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  // The write is not awaited, so these tests need the backend to make the text readable at once:
  // the bloc reads it in its constructor.
  if (text !== undefined) void storage.setStbSystemSettings(text);
  return storage;
}

function create(storage: BasePersistentStorage): StbUserSettingsBloc {
  const bloc = new StbUserSettingsBloc(storage);
  open.push(bloc);
  return bloc;
}

/** Adds the events and waits until the component has handled them all. */
async function send(bloc: StbUserSettingsBloc, ...events: StbUserSettingsEvent[]): Promise<void> {
  // The wait below is a real 20 ms timer. Under fake timers it would stay pending, and a handler
  // that takes longer would be checked too early.
  for (const e of events) bloc.add(e);
  await new Promise<void>((resolve) => setTimeout(resolve, 20));
}
type StbUserSettingsEvent = Parameters<StbUserSettingsBloc['add']>[0];

describe('StbUserSettingsBloc creation', () => {
  // One field of a wrong type discards the whole record, which is why the valid language beside it
  // comes out undefined too.
  it.each([
    ['a stored record', '{"systemLocale":"de","softwareUpdatesPeriodSeconds":3600}', 'de'],
    ['a wrong type', '{"systemLocale":"de","systemAutoStandbySeconds":"60"}', undefined],
    ['not JSON', 'de', undefined],
    ['nothing', undefined, undefined],
  ])('from %s', (_, text, locale) => {
    const storage = storageWith(text);
    const bloc = create(storage);
    expect(bloc.state.systemLocale).toBe(locale);
    // Creating a bloc writes nothing: even an unreadable text is still stored as it was.
    expect(storage.getStbSystemSettings()).toBe(text ?? null);
  });
});

describe('StbUserSettingsBloc events', () => {
  it('adds and removes track languages, stored as codes joined by a blank', async () => {
    const storage = storageWith();
    const bloc = create(storage);
    const stored: (string | null)[] = [];
    // The events go one at a time, so that the stored text can be captured after each step.
    for (const e of [
      E.setSubtitleTrack(en, true),
      E.setSubtitleTrack(ru, true),
      E.setSubtitleTrack(en, false),
      E.setSubtitleTrack(ru, false),
    ]) {
      await send(bloc, e);
      stored.push(storage.getStbSystemSettings());
    }
    expect(
      stored.map(
        (text) =>
          (JSON.parse(text!) as { defaultSubtitleLanguage?: string }).defaultSubtitleLanguage,
      ),
    ).toEqual(['en', 'en ru', 'ru', '']);
    // Removing the last language leaves an empty set, which is a choice of its own; the default
    // event below leaves no set at all.
    expect(bloc.state.defaultSubtitleLanguageSet?.size).toBe(0);
    await send(bloc, E.setAudioTrack(ru, true), E.setDefaultAudioTracks());
    expect(bloc.state.defaultAudioLanguage).toBeUndefined();
    expect(bloc.state.defaultAudioLanguageSet).toBeUndefined();
  });

  it('stores the standby time in whole seconds, and nothing without one', async () => {
    const storage = storageWith();
    const bloc = create(storage);
    const write = vi.spyOn(storage, 'setStbSystemSettings');
    await send(bloc, E.addUserSettings());
    expect(write).not.toHaveBeenCalled();
    // The extra 900 ms are cut off: 30 minutes are stored as 1800 seconds.
    await send(bloc, E.addUserSettings(Duration.of({ minutes: 30, milliseconds: 900 })));
    expect(storage.getStbSystemSettings()).toBe('{"systemAutoStandbySeconds":1800}');
  });

  it('the language already chosen reloads the texts and writes nothing', async () => {
    const storage = storageWith('{"systemLocale":"ru"}');
    const bloc = create(storage);
    const write = vi.spyOn(storage, 'setStbSystemSettings');
    // The stored language is Russian, so the first event is a change and is written; the second
    // finds English already chosen.
    await send(bloc, E.setLocale(StbLocale.en));
    expect(currentLocaleName()).toBe('en');
    await send(bloc, E.setLocale(StbLocale.en));
    expect(write).toHaveBeenCalledTimes(1);
    // Resets the count, so that the way back to Russian is checked for exactly one write of its
    // own.
    write.mockClear();
    await send(bloc, E.setLocale(StbLocale.ru));
    await send(bloc, E.setLocale(StbLocale.ru));
    expect(currentLocaleName()).toBe('ru');
    expect(write).toHaveBeenCalledTimes(1);
    expect(bloc.state.systemLocale).toBe('ru');
  });

  it('the start-up language fills only an absent choice; the offered list always', async () => {
    const offered = List([StbLocale.en, StbLocale.ru]);
    // The stored language is deliberately not in the offered list: it has to survive all the same.
    const chosen = create(storageWith('{"systemLocale":"de"}'));
    const fresh = create(storageWith());
    await send(chosen, E.init(StbLocale.en, offered));
    await send(fresh, E.init(StbLocale.en, offered));
    expect([chosen.state.systemLocale, chosen.state.supportedLocales.toArray()]).toEqual([
      'de',
      ['en', 'ru'],
    ]);
    expect(fresh.state.systemLocale).toBe('en');
  });
});

describe('StbUserSettingsBloc saving', () => {
  // Collects log records at every level while the callback runs. The level and the listener are
  // global to the logger, so both are put back even when an assertion in the callback fails.
  function logsOf(run: (records: LogRecord[]) => Promise<void>): Promise<void> {
    const records: LogRecord[] = [];
    const level = Logger.level;
    Logger.level = Level.ALL;
    const stop = Logger.onRecord((record) => records.push(record));
    return run(records).finally(() => {
      stop();
      Logger.level = level;
    });
  }

  it('writes a new record before it publishes it', async () => {
    const storage = storageWith();
    const bloc = create(storage);
    const seen: string[] = [];
    // The mock notes which aspect ratio the bloc still shows at the moment of writing; "none"
    // proves that the new state is not yet published.
    vi.spyOn(storage, 'setStbSystemSettings').mockImplementation(async (text) => {
      seen.push(`write ${text} while ${bloc.state.aspectRatio ?? 'none'}`);
    });
    // Subscribing does not replay the current state, so the expected list holds just the one
    // change.
    bloc.stream.subscribe((state: StbUserSettingsState) => seen.push(`state ${state.aspectRatio}`));
    await logsOf(async (records) => {
      await send(bloc, E.setAspectRatio('zoom'));
      expect(records.map((r) => `${r.level.name} ${r.message}`)).toContain(
        'FINE Save system settings from storage',
      );
    });
    expect(seen).toEqual(['write {"aspectRatio":"zoom"} while none', 'state zoom']);
  });

  it('a failing write is logged and the record published anyway', async () => {
    const storage = storageWith();
    const bloc = create(storage);
    // Stands for a storage that refuses the write; the choice must still take effect in the
    // running application.
    vi.spyOn(storage, 'setStbSystemSettings').mockRejectedValue(new Error('full'));
    await logsOf(async (records) => {
      await send(bloc, E.setAutoFrameRate(true));
      expect(records.map((r) => `${r.level.name} ${r.message}`)).toContain(
        'WARNING Error save system settings from storage',
      );
    });
    expect(bloc.state.autoFrameRate).toBe(true);
  });

  it('the migration empties the stored record', async () => {
    const storage = storageWith('{"systemLocale":"ru"}');
    // Works on the storage directly, without a bloc.
    await StbUserSettingsBloc.setMigration(storage);
    expect(storage.getStbSystemSettings()).toBe('{}');
  });
});
