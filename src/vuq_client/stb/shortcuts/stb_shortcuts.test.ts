/*
 * Checks the remote's key map, the tracking of held keys, the recording of unhandled actions and
 * the shell helpers, using synthetic events and recording fakes in place of a real device. Key map
 * tests feed a `HardwareKeyboard` first and then ask `StbShortcuts.keyMap` for the intent, because
 * the answer depends on which keys are down as well as on the event.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivateIntent,
  DirectionalFocusIntent,
  DismissIntent,
  FocusManager,
  FocusNode,
  HardwareKeyboard,
  keyEvent,
  keyEventOfDom,
  LogicalKeys as K,
  NextFocusIntent,
  PreviousFocusIntent,
  ScrollIntent,
  type DomKeyboardEventLike,
  type Intent,
  type KeyEvent,
  type LogicalKey,
  type Modifiers,
} from '../../../platform/focus';
import {
  RecordingAnalyticsSink,
  RecordingPlatformHost,
  setPlatformHost,
} from '../../../platform/host';
import {
  BackIntent,
  HomeIntent,
  MediaFastForwardIntent,
  MediaPlayIntent,
  MediaPlayPauseIntent,
  MediaRewindIntent,
  MediaStopIntent,
  MenuIntent,
  closeApplicationPop,
  SInfoIntent,
  StbFirstScrollable,
  StbShortcuts,
  UnhandledActionsRecorder,
} from './index';

/** Presses `held` (in order), then `key`, and returns the intent of the last press. */
function intentOf(
  key: LogicalKey,
  held: LogicalKey[] = [],
  modifiers: Partial<Modifiers> = {},
  type: KeyEvent['type'] = 'down',
): Intent | undefined {
  // A fresh keyboard for each call, so keys held in one case cannot leak into the next.
  const keyboard = new HardwareKeyboard();
  for (const h of held) keyboard.handle(keyEvent(h, 'down', { modifiers }));
  const event = keyEvent(key, type, { modifiers });
  // The keyboard must take the event before the lookup, so that the pressed set already includes
  // the key itself when the map is consulted.
  keyboard.handle(event);
  return StbShortcuts.keyMap(event, keyboard);
}

/**
 * An unmatched press becomes the text "undefined", so a missing entry fails as a readable string
 * difference.
 */
const describeIntent = (intent: Intent | undefined): string => String(intent);

describe('StbShortcuts', () => {
  it('has the 34 entries in order', () => {
    expect(StbShortcuts.shortcuts).toHaveLength(34);
    // `toBe` compares identity: two reads must return the same list, not an equal one built again.
    expect(StbShortcuts.shortcuts).toBe(StbShortcuts.shortcuts);
  });

  // One row per entry of the map: the press that reaches it and the intent that wins.
  it.each<[number, string, LogicalKey, LogicalKey[], Partial<Modifiers>, string]>([
    [1, 'Channel Up', K.channelUp, [], {}, 'ScrollIntent(up, page)'],
    [2, 'Channel Down', K.channelDown, [], {}, 'ScrollIntent(down, page)'],
    [3, 'Select', K.select, [], {}, String(new ActivateIntent())],
    [4, 'Scroll Lock + Select', K.select, [K.scrollLock], {}, String(new ActivateIntent())],
    [5, 'Go Back', K.goBack, [], {}, String(new BackIntent())],
    [6, 'Media Fast Forward', K.mediaFastForward, [], {}, String(new MediaFastForwardIntent())],
    [7, 'Media Rewind', K.mediaRewind, [], {}, String(new MediaRewindIntent())],
    [8, 'Media Play', K.mediaPlay, [], {}, String(new MediaPlayIntent())],
    [9, 'Media Play Pause', K.mediaPlayPause, [], {}, String(new MediaPlayPauseIntent())],
    [10, 'Media Stop', K.mediaStop, [], {}, String(new MediaStopIntent())],
    [11, 'Context Menu', K.contextMenu, [], {}, String(new MenuIntent())],
    [12, 'Manner Mode', K.mannerMode, [], {}, String(new SInfoIntent())],
    [13, 'Scroll Lock alone', K.scrollLock, [], {}, String(new SInfoIntent())],
    [14, 'Home', K.home, [], {}, String(new HomeIntent())],
    [15, 'Scroll Lock + Go Back', K.goBack, [K.scrollLock], {}, String(new BackIntent())],
    [16, 'Escape is Back, not dismiss', K.escape, [], {}, String(new BackIntent())],
    [17, 'Enter', K.enter, [], {}, String(new ActivateIntent())],
    [18, 'Numpad Enter', K.numpadEnter, [], {}, String(new ActivateIntent())],
    [19, 'Space', K.space, [], {}, String(new ActivateIntent())],
    [20, 'Game Button A', K.gameButtonA, [], {}, String(new ActivateIntent())],
    [21, 'Select while Enter is held', K.select, [K.enter], {}, String(new ActivateIntent())],
    [
      22,
      'Escape while Scroll Lock is held',
      K.escape,
      [K.scrollLock],
      {},
      String(new DismissIntent()),
    ],
    [23, 'Tab', K.tab, [], {}, String(new NextFocusIntent())],
    [24, 'Shift + Tab', K.tab, [K.shift], { shift: true }, String(new PreviousFocusIntent())],
    [25, 'Arrow Left', K.arrowLeft, [], {}, 'DirectionalFocusIntent(left)'],
    [26, 'Arrow Right', K.arrowRight, [], {}, 'DirectionalFocusIntent(right)'],
    [27, 'Arrow Down', K.arrowDown, [], {}, 'DirectionalFocusIntent(down)'],
    [28, 'Arrow Up', K.arrowUp, [], {}, 'DirectionalFocusIntent(up)'],
    [29, 'Control + Arrow Up', K.arrowUp, [K.control], { control: true }, 'ScrollIntent(up, line)'],
    [
      30,
      'Control + Arrow Down',
      K.arrowDown,
      [K.control],
      { control: true },
      'ScrollIntent(down, line)',
    ],
    [
      31,
      'Control + Arrow Left',
      K.arrowLeft,
      [K.control],
      { control: true },
      'ScrollIntent(left, line)',
    ],
    [
      32,
      'Control + Arrow Right',
      K.arrowRight,
      [K.control],
      { control: true },
      'ScrollIntent(right, line)',
    ],
    [33, 'Page Up', K.pageUp, [], {}, 'ScrollIntent(up, page)'],
    [34, 'Page Down', K.pageDown, [], {}, 'ScrollIntent(down, page)'],
  ])('entry %i: %s', (_n, _name, key, held, modifiers, expected) => {
    // Held keys can change the winner. Escape alone (row 16) gives Back, but with Scroll Lock held
    // (row 22) that entry no longer wins and the same key gives dismiss. Row 24 passes Shift both
    // as a held key and as a modifier flag, as a real Shift press would.
    expect(describeIntent(intentOf(key, held, modifiers))).toBe(expected);
  });

  // The table above compares text, while these checks compare classes. They also cover the event
  // type: a repeat maps like a press for arrows and channel keys, and a release maps to nothing.
  it('gives the shared intents their own classes and repeats them', () => {
    expect(intentOf(K.escape)).toBeInstanceOf(BackIntent);
    expect(intentOf(K.escape)).not.toBeInstanceOf(DismissIntent);
    expect(intentOf(K.arrowDown, [], {}, 'repeat')).toBeInstanceOf(DirectionalFocusIntent);
    expect(intentOf(K.channelUp, [], {}, 'repeat')).toBeInstanceOf(ScrollIntent);
    expect(intentOf(K.arrowDown, [], {}, 'up')).toBeUndefined();
    // No entry of the map matches Media Pause, so a press of it yields no intent. The recorder
    // test below relies on this.
    expect(intentOf(K.mediaPause)).toBeUndefined();
  });
});

describe('held keys', () => {
  // Builds the few DOM event fields the conversion needs. `key` is what the press means and `code`
  // is the physical key, and the rows vary them separately.
  const dom = (
    type: 'keydown' | 'keyup',
    key: string,
    code: string,
    shiftKey = false,
  ): DomKeyboardEventLike => ({
    type,
    key,
    code,
    repeat: false,
    ctrlKey: false,
    shiftKey,
    altKey: false,
    metaKey: false,
    timeStamp: 0,
  });

  // A key is released by its physical key, whatever it means by the time it comes up.
  it.each<[string, DomKeyboardEventLike[], boolean]>([
    [
      'Shift let go before the digit',
      [
        dom('keydown', 'Shift', 'ShiftLeft', true),
        dom('keydown', '!', 'Digit1', true),
        dom('keyup', 'Shift', 'ShiftLeft'),
        dom('keyup', '1', 'Digit1'),
      ],
      false,
    ],
    [
      'a key that composed text',
      [dom('keydown', 'Process', 'KeyA'), dom('keyup', 'a', 'KeyA')],
      false,
    ],
    [
      'Back released in a text field',
      [dom('keydown', 'Backspace', 'Backspace'), dom('keyup', 'Backspace', 'Backspace')],
      true,
    ],
    [
      'Back released in a text field by events without a key code',
      [dom('keydown', 'Backspace', ''), dom('keyup', 'Backspace', '')],
      true,
    ],
  ])('%s leaves Back working', (_name, events, upInTextField) => {
    // Trace of the first row: "!" goes down on Digit1 with Shift, Shift is released, then Digit1
    // comes up as "1". Matching releases by meaning would leave "!" held, while matching by
    // physical key empties the set.
    const keyboard = new HardwareKeyboard();
    for (const event of events) {
      // Only the release is marked as inside a text field, which models focus moving into the
      // field while the key was down.
      const inTextField = upInTextField && event.type === 'keyup';
      const key = keyEventOfDom(event, { inTextField });
      // The conversion may give no key event for a DOM event, and then the keyboard is left
      // untouched.
      if (key !== undefined) keyboard.handle(key);
    }
    // A key left in this set would count as held during later lookups and could keep Back from
    // matching its entry.
    expect(keyboard.pressedKeys.size).toBe(0);
    const back = keyEvent(K.goBack);
    keyboard.handle(back);
    expect(StbShortcuts.keyMap(back, keyboard)).toBeInstanceOf(BackIntent);
  });
});

describe('UnhandledActionsRecorder', () => {
  it('records a key-down nothing took once, and arrows and Back that reached the root', () => {
    const sink = new RecordingAnalyticsSink();
    const m = new FocusManager();
    // The manager turns keys into intents through this map. Media Pause has no entry and so is
    // recorded as a key, while the mapped presses below are recorded as actions.
    m.keyMap = StbShortcuts.keyMap;
    const recorder = new UnhandledActionsRecorder(() => sink);
    recorder.register(m);
    // The tile has no actions of its own, so intents raised on it travel up to the root scope,
    // where the recorder's actions take them.
    m.rootScope.actions = recorder.actions;
    const tile = new FocusNode();
    tile.attach(m.rootScope);
    tile.requestFocus();
    // False means that nothing took the key. The repeat and the release that follow must add no
    // further event, so Media Pause appears once in the sink.
    expect(m.handleKeyEvent(keyEvent(K.mediaPause))).toBe(false);
    m.handleKeyEvent(keyEvent(K.mediaPause, 'repeat'));
    m.handleKeyEvent(keyEvent(K.mediaPause, 'up'));
    // Returns the result of the press only. The release is sent too, so that the key is not still
    // held when the next one is looked up.
    const press = (key: LogicalKey): boolean => {
      const taken = m.handleKeyEvent(keyEvent(key));
      m.handleKeyEvent(keyEvent(key, 'up'));
      return taken;
    };
    // These return true because the recorder's root actions count as handling the intent, even
    // though all they show here is a recorded event.
    expect(press(K.arrowDown)).toBe(true);
    expect(press(K.escape)).toBe(true);
    expect(press(K.pageDown)).toBe(true);
    expect(sink.events).toEqual([
      { name: 'unhandled_events', attributes: ['key', 'Media Pause', '0x00100000d2e'] },
      { name: 'unhandled_events', attributes: ['action', 'directionalFocus', 'down'] },
      { name: 'unhandled_events', attributes: ['action', 'back'] },
      { name: 'unhandled_events', attributes: ['action', 'scroll', 'down'] },
    ]);
  });
});

describe('shell utilities', () => {
  it('closes the application through the host, and centring outside a page never fails', async () => {
    const host = new RecordingPlatformHost();
    // Has to come before the call below, since `closeApplicationPop` looks up the current host
    // when it is called.
    setPlatformHost(host);
    await closeApplicationPop();
    expect(host.calls).toEqual([{ method: 'closeApplication' }]);
    // The empty object has an undefined `parentElement`, which is not null, so the search for a
    // scrollable enters its loop and throws on the style lookup. `ensureVisible` catches that,
    // logs it and still resolves.
    await expect(StbFirstScrollable.ensureVisible({} as Element, false)).resolves.toBeUndefined();
  });
});
