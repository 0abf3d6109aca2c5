/*
 * Drives five shell listeners with hand-made inputs and checks what they send out. Recorders take
 * the place of the blocs that receive events, rxjs subjects play the state streams, and plain
 * objects hold the key callbacks the listeners install. The standby cases also replace the timers
 * and the frame clock, so idle minutes pass only when a test advances them. Recorders keep events
 * in order, so a test can assert both what was sent and that nothing else was.
 */
import { List, OrderedMap, OrderedSet } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocEvent } from '../../../bloc_sync_event';
import { LocaleTracks } from '../../../common_base';
import { Locale } from '../../../common_base/generated';
import { CommonApiHeadersEvent } from '../../../common_api_headers';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../platform/frame';
import { ManualAppLifecycle } from '../../../platform/lifecycle';
import { RecordingPointerDispatcher } from '../../../platform/stage';
import { Duration } from '../../../platform/time';
import {
  ProfileClientStatus,
  ProfileMultiState,
  type ProfileMultiEvent,
} from '../../../zelk_multi_client';
import { middlewareSource, profileOf } from '../../../zelk_multi_client/test_support';
import { ClientSource, LocalClientSourceData, type Profile } from '../../../zelk_single_client';
import { PlayerEvent } from '../../common';
import type { KeyDataCallback } from '../binding';
import { StbAppNavigatorEvent, StbPopupNavigatorEvent } from '../bloc/navigator';
import { StbFavoritesMigrationBldsm } from './stb_favorites_migration_bldsm';
import { StbHeadersBldsm } from './stb_headers_bldsm';
import { StbMouseBldsm, StbMouseNotifier } from './stb_mouse_bldsm';
import { StbSettingsBldsm } from './stb_settings_bldsm';
import { StbStandbyBldsm } from './stb_standby_bldsm';

/**
 * The add function closes over the array instead of using this, so a recorder can be spread into
 * another object, as the migration set-up does, and still fill the same array.
 */
const recorder = () => {
  const events: BlocEvent[] = [];
  return { events, add: (e: BlocEvent) => void events.push(e) };
};
/**
 * As text, a recorded event can match a freshly made one without being the same object.
 */
const kinds = (events: readonly BlocEvent[]) => events.map(String);

const minutes = (n: number) => Duration.of({ minutes: n });
const settingsOf = (autoStandby: Duration) => ({
  system: { autoStandby: { value: autoStandby } },
});

describe('StbStandbyBldsm', () => {
  let frames: ManualFrameSource;
  let popup: ReturnType<typeof recorder>;
  let app: ReturnType<typeof recorder>;
  let settings: BehaviorSubject<ReturnType<typeof settingsOf>>;
  let mouse: StbMouseNotifier;
  let lifecycle: ManualAppLifecycle;
  let hook: { onKeyDataCallback: KeyDataCallback | undefined };
  let standby: StbStandbyBldsm;

  // The optional call makes a key press do nothing while no callback is installed.
  const key = () => hook.onKeyDataCallback?.({} as never);
  // Counts only the requests to open, since closing events land in the same recorder.
  const opened = () =>
    kinds(popup.events).filter((e) => e === String(StbPopupNavigatorEvent.openStandbyDialog))
      .length;
  const setAutoStandby = async (d: Duration) => {
    // Advancing by 0 ms adds no idle time but lets pending promise callbacks and zero-delay timers
    // run, so the new setting has arrived before the test goes on.
    settings.next(settingsOf(d));
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    frames = new ManualFrameSource();
    // The timers and the frame clock are both replaced before the listener is built, so whatever
    // its constructor schedules lands on clocks the tests control.
    setFrameClock(new FrameClock(frames));
    popup = recorder();
    app = recorder();
    settings = new BehaviorSubject(settingsOf(minutes(10)));
    mouse = new StbMouseNotifier();
    lifecycle = new ManualAppLifecycle();
    hook = { onKeyDataCallback: undefined };
    standby = new StbStandbyBldsm(
      popup,
      app,
      {
        // A getter, so that a later read sees the subject's latest value and not the one from
        // construction.
        get state() {
          return settings.value;
        },
        stream: settings,
      },
      mouse,
      lifecycle,
      () => hook,
    );
    // The key callback is not there straight after construction; one frame and a flush have to
    // pass before a test may rely on a key press.
    expect(hook.onKeyDataCallback).toBeUndefined();
    frames.pump();
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    // Disposal comes while the fake timers are still in place, so a timer cancelled here belongs
    // to the clock that made it.
    standby.dispose();
    vi.useRealTimers();
  });

  it('asks for the dialog once, between 9 and 10 idle minutes; a key closes dialog, then page', async () => {
    // One millisecond short of 9 minutes nothing may have opened. The next step ends at exactly 10
    // minutes, so the request may fall anywhere in that last minute.
    await vi.advanceTimersByTimeAsync(minutes(9).inMilliseconds - 1);
    expect(opened()).toBe(0);
    await vi.advanceTimersByTimeAsync(minutes(1).inMilliseconds + 1);
    expect(opened()).toBe(1);
    // Further idle time must not repeat the request while the first one stands.
    await vi.advanceTimersByTimeAsync(minutes(5).inMilliseconds);
    expect(opened()).toBe(1);
    key();
    // The first popup event is the request to open; slicing it off leaves what the key caused.
    expect(kinds(popup.events.slice(1))).toEqual([
      String(StbPopupNavigatorEvent.closeStandbyDialog),
    ]);
    expect(kinds(app.events)).toEqual([String(StbAppNavigatorEvent.closeStandbyPage)]);
    // With dialog and page closed, a second key has nothing left to close, so the count stays at
    // 1.
    key();
    expect(app.events).toHaveLength(1);
  });

  // Each kind of activity runs through the same timeline. Acting at 5 minutes restarts the idle
  // time, so at 10 minutes only 5 are idle and nothing opens; at 14 minutes 9 are idle, and 9 + 1
  // ≥ 10 opens the dialog.
  it.each([
    ['a key', () => key()],
    ['the mouse', () => mouse.notifyListeners()],
    [
      'the return to the foreground',
      () => {
        // Pausing first makes the resume a real change of state.
        lifecycle.set('paused');
        lifecycle.set('resumed');
      },
    ],
  ])('counts %s as activity', async (_, act) => {
    await vi.advanceTimersByTimeAsync(minutes(5).inMilliseconds);
    act();
    await vi.advanceTimersByTimeAsync(minutes(5).inMilliseconds);
    expect(opened()).toBe(0);
    await vi.advanceTimersByTimeAsync(minutes(4).inMilliseconds);
    expect(opened()).toBe(1);
    act();
    // A single event here also shows that the act at 5 minutes, with no dialog open, closed
    // nothing.
    expect(kinds(app.events)).toEqual([String(StbAppNavigatorEvent.closeStandbyPage)]);
  });

  it('off stops the checks and the key hook; on again checks 60 s later with the idle time kept', async () => {
    await vi.advanceTimersByTimeAsync(minutes(8).inMilliseconds);
    // Zero means off, and turning it off must also take the key callback away.
    await setAutoStandby(Duration.zero);
    expect(hook.onKeyDataCallback).toBeUndefined();
    await vi.advanceTimersByTimeAsync(minutes(30).inMilliseconds);
    expect(opened()).toBe(0);
    await setAutoStandby(minutes(10));
    expect(hook.onKeyDataCallback).toBeDefined();
    // If the 8 idle minutes had been dropped, the check at 60 s would not open the dialog either,
    // since 1 + 1 < 10.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(opened()).toBe(0);
    // 8 idle minutes kept, one more: 9 + 1 ≥ 10.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened()).toBe(1);
  });

  it('keeps the rhythm through a change between two positive times', async () => {
    // A timer restarted by the change at 30 s would check at 90 s and 150 s. As 90 s + 60 s is
    // less than 3 minutes, the dialog would then come at 150 s instead of the 120 s expected here.
    await vi.advanceTimersByTimeAsync(30_000);
    await setAutoStandby(minutes(3));
    // Checks stay at 60 s, 120 s, … from the start: idle 120 s + 60 s ≥ 3 min.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(opened()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toBe(1);
  });
});

describe('StbMouseBldsm', () => {
  it('removes the pointer once per key after a pointer packet, never while text input is active', () => {
    const dispatcher = new RecordingPointerDispatcher();
    const before: number[] = [];
    // Set before the listener exists, this plays a handler already in place: packets must still
    // reach it once the listener has hooked in.
    dispatcher.onPointerDataPacket = (p) => void before.push(p.device);
    const hook = { removeMouseOnKeyPressCallback: undefined as KeyDataCallback | undefined };
    const notifier = new StbMouseNotifier();
    let told = 0;
    notifier.addListener(() => void told++);
    const mouse = new StbMouseBldsm(notifier, dispatcher, () => hook);
    const key = () => hook.removeMouseOnKeyPressCallback?.({} as never);
    // No packet has arrived yet, so there is no pointer to remove.
    key();
    expect(dispatcher.removed).toEqual([]);
    dispatcher.send(7);
    expect([before, told]).toEqual([[7], 1]);
    key();
    // The pointer is already gone at the second press, so device 7 is listed once.
    key();
    expect(dispatcher.removed).toEqual([7]);
    mouse.dispose();
    expect(hook.removeMouseOnKeyPressCallback).toBeUndefined();
    // After disposal a packet still reaches the earlier handler, giving [7, 8], but the notifier
    // is not told again and its count stays at 1.
    dispatcher.send(8);
    expect([before, told]).toEqual([[7, 8], 1]);
  });
});

describe('StbHeadersBldsm', () => {
  it('sets only the middleware headers at creation, both on a language change', async () => {
    // A plain Subject replays nothing, so the events seen at creation can come only from the state
    // object.
    const settings = new Subject<{ priorityLocale: Locale }>();
    const headers = recorder();
    const provisioning: string[] = [];
    const listener = new StbHeadersBldsm(
      { state: { priorityLocale: new Locale('ru') }, stream: settings },
      headers,
      { setAcceptLanguage: (code) => void provisioning.push(code) },
    );
    expect([kinds(headers.events), provisioning]).toEqual([
      [String(CommonApiHeadersEvent.localization('ru'))],
      [],
    ]);
    settings.next({ priorityLocale: new Locale('en') });
    // An equal locale in a new object is no change, because the listener compares locales by their
    // text.
    settings.next({ priorityLocale: new Locale('en') });
    expect([kinds(headers.events).slice(1), provisioning]).toEqual([
      [String(CommonApiHeadersEvent.localization('en'))],
      ['en'],
    ]);
    listener.dispose();
    await Promise.resolve();
    settings.next({ priorityLocale: new Locale('ru') });
    expect(provisioning).toEqual(['en']);
  });
});

describe('StbSettingsBldsm', () => {
  it('hands the track languages once at start, then only on a change', () => {
    // The lookup may return null; the assertions hold because both codes are expected to be known.
    const [ru, en] = [LocaleTracks.localeOrNull('ru')!, LocaleTracks.localeOrNull('en')!];
    const state = (audio: LocaleTracks[], subtitles: LocaleTracks[]) => ({
      system: {
        defaultAudioLanguage: { value: OrderedSet(audio) },
        defaultSubtitleLanguage: { value: OrderedSet(subtitles) },
      },
    });
    // A BehaviorSubject gives its current value to each new subscriber, yet the start values must
    // be handed over just once.
    const settings = new BehaviorSubject(state([ru, en], []));
    const player = recorder();
    const listener = new StbSettingsBldsm(player, {
      get state() {
        return settings.value;
      },
      stream: settings,
    });
    // New sets with the same content: comparing them by identity would send both lists again.
    settings.next(state([ru, en], []));
    // Only the subtitles differ, so the audio event must not be repeated.
    settings.next(state([ru, en], [en]));
    expect(kinds(player.events)).toEqual(
      [
        PlayerEvent.setPriorityAudioTracksLocales([ru, en]),
        PlayerEvent.setPrioritySubtitlesTracksLocales([]),
        PlayerEvent.setPrioritySubtitlesTracksLocales([en]),
      ].map(String),
    );
    listener.dispose();
  });
});

describe('StbFavoritesMigrationBldsm', () => {
  const mw = middlewareSource('a');
  const local = new ClientSource(new LocalClientSourceData({}), { title: 'local' });
  // Both maps are built from the same rows, so a source with profiles also has a status, which the
  // listener looks up for each source.
  const state = (entries: [ClientSource, ProfileClientStatus, Profile[]][]) =>
    new ProfileMultiState({
      clientsStatus: OrderedMap(entries.map(([s, status]) => [s, status])),
      clientsError: OrderedMap(),
      profiles: OrderedMap(entries.map(([s, , p]) => [s, List(p)])),
      currentProfiles: OrderedMap(),
    });
  const ready = ProfileClientStatus.ready;

  function setUp(stored: string[] | null) {
    // Clearing sets this variable to null at once, so a test can read the outcome without waiting
    // for the returned promise.
    let ids = stored;
    const storage = {
      getZelkFavoriteChannelsId: () => ids,
      clearZelkFavoriteChannelsId: () => {
        ids = null;
        return Promise.resolve();
      },
    };
    const states = new Subject<ProfileMultiState>();
    const profiles = { stream: states, ...recorder() };
    const listener = new StbFavoritesMigrationBldsm(storage, profiles);
    return { states, profiles, listener, stored: () => ids };
  }

  // Each row gives the stored ids, the states sent in order, the ids expected in the add event
  // (undefined for no event) and whether storage ends up cleared. The first state with a ready
  // middleware source only records whether it had profiles; adding or dropping waits for a later
  // one, so the rows have two or more states.
  it.each<
    [
      string,
      string[] | null,
      [ClientSource, ProfileClientStatus, Profile[]][][],
      number[] | undefined,
      boolean,
    ]
  >([
    [
      'an account with profiles drops the ids',
      ['5', '2'],
      [[[mw, ready, [profileOf(mw, 'p')]]], [[mw, ready, [profileOf(mw, 'p')]]]],
      undefined,
      true,
    ],
    [
      'a fresh account: its first profile gets them',
      ['5', '2'],
      [
        [[mw, ready, []]],
        [[mw, ready, []]],
        [[mw, ready, [profileOf(mw, 'p'), profileOf(mw, 'q')]]],
      ],
      [5, 2],
      true,
    ],
    [
      'a first profile with favourites keeps its own',
      ['5'],
      [[[mw, ready, []]], [[mw, ready, [profileOf(mw, 'p', { favorites: [9] })]]]],
      undefined,
      true,
    ],
    [
      'a local source never takes part',
      ['5'],
      [[[local, ready, []]], [[local, ready, [profileOf(local, 'p')]]]],
      undefined,
      false,
    ],
    [
      'a source is looked at only once it is ready',
      ['5'],
      [
        [[mw, ProfileClientStatus.initial, [profileOf(mw, 'p')]]],
        [[mw, ready, []]],
        [[mw, ready, [profileOf(mw, 'p')]]],
      ],
      [5],
      true,
    ],
    [
      '"12a" is skipped',
      ['12a', '3'],
      [[[mw, ready, []]], [[mw, ready, [profileOf(mw, 'p')]]]],
      [3],
      true,
    ],
    [
      'with no whole number left nothing is added, storage still cleared',
      ['x'],
      [[[mw, ready, []]], [[mw, ready, [profileOf(mw, 'p')]]]],
      undefined,
      true,
    ],
  ])('%s', (_, stored, sequence, added, cleared) => {
    const { states, profiles, stored: left } = setUp(stored);
    for (const entries of sequence) states.next(state(entries));
    // One state more than the row needs. Where the listener has finished, it must cause no second
    // add. In the local-source row it is the first state that counts: it only records that
    // profiles exist, so storage stays uncleared.
    states.next(state([[mw, ready, [profileOf(mw, 'z')]]]));
    const adds = profiles.events as ReturnType<typeof ProfileMultiEvent.addChannelsIdsFavorites>[];
    // An empty list is expected for undefined, so an event of any kind would fail the row.
    expect(adds.map((e) => e.channelIds.toArray())).toEqual(added === undefined ? [] : [added]);
    // When several profiles arrive together, the first one gets the ids, not "q".
    if (added !== undefined) expect(adds[0]!.profile.uid).toBe('p');
    expect(left() === null).toBe(cleared);
  });

  it('never subscribes without stored ids', () => {
    // Null and an empty list both end the constructor before it subscribes.
    for (const stored of [null, []]) {
      const { states } = setUp(stored);
      expect(states.observed).toBe(false);
    }
  });
});
