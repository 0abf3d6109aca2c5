/*
 * Turns remote and keyboard events into intents for the focus manager through one ordered table.
 * The table pairs an activator with an intent; on the first event it is built once and indexed by
 * trigger key, and both results stay in module variables for the life of the page. A lookup takes
 * the entries listed under the event's key and asks each activator in turn, stopping at the first
 * that accepts. Exact key combinations come before the toolkit-style single keys, so the order of
 * the table decides what overlapping entries do.
 */
import type {
  HardwareKeyboard,
  Intent,
  KeyEvent,
  KeyMap,
  LogicalKey,
} from '../../../platform/focus';
import {
  ActivateIntent,
  DirectionalFocusIntent,
  DismissIntent,
  LogicalKeys as K,
  MODIFIER_KEYS,
  NextFocusIntent,
  PreviousFocusIntent,
  ScrollIntent,
} from '../../../platform/focus';
import {
  BackIntent,
  HomeIntent,
  MediaFastForwardIntent,
  MediaPlayIntent,
  MediaPlayPauseIntent,
  MediaRewindIntent,
  MediaStopIntent,
  MenuIntent,
  SInfoIntent,
} from './intents';

/** What triggers an entry of the key map. */
interface ShortcutActivator {
  /** The keys whose events are tried against this entry. */
  readonly triggers: readonly LogicalKey[];
  /**
   * Called after the index has already narrowed the entries to those listing the event's key, so
   * the keyboard's held keys matter just to activators that look beyond that key.
   */
  accepts(event: KeyEvent, keyboard: HardwareKeyboard): boolean;
}

/** Matches when exactly these keys are held, on key-down and key-repeat. */
class LogicalKeySet implements ShortcutActivator {
  readonly keys: ReadonlySet<LogicalKey>;

  /**
   * Duplicate arguments collapse in the set, so the size compared in `accepts` is the number of
   * distinct keys.
   */
  constructor(...keys: LogicalKey[]) {
    this.keys = new Set(keys);
  }

  get triggers(): readonly LogicalKey[] {
    return [...this.keys];
  }

  /**
   * Whichever key of the combination goes down last can complete it, since the held keys are
   * compared and not the event's own key. The keyboard must therefore already count that key as
   * pressed when this runs.
   */
  accepts(event: KeyEvent, keyboard: HardwareKeyboard): boolean {
    if (event.type === 'up') return false;
    const held = [...keyboard.pressedKeys].filter((key) => key !== K.numLock);
    // Equal size plus membership makes the match exact: with Scroll Lock and Select held, the
    // Select-only entry sees 2 held keys against 1 and refuses, leaving the event to the two-key
    // entry. A held Shift or Control counts as an extra key too.
    return held.length === this.keys.size && held.every((key) => this.keys.has(key));
  }

  toString(): string {
    return [...this.keys].map((k) => k.keyLabel).join(' + ');
  }
}

/**
 * A modifier left out means it must be released, not that its state is ignored.
 */
interface ModifierState {
  readonly control?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
  readonly meta?: boolean;
}

/** One key with an exact modifier state (Num Lock ignored), on key-down and key-repeat. */
class SingleActivator implements ShortcutActivator {
  constructor(
    readonly trigger: LogicalKey,
    readonly modifiers: ModifierState = {},
  ) {}

  get triggers(): readonly LogicalKey[] {
    return [this.trigger];
  }

  /**
   * Other ordinary keys being held does not matter here, unlike in `LogicalKeySet`. Shift+Tab
   * fails the plain Tab entry because `shift` is true against a default of false, and then matches
   * the entry that asks for it.
   */
  accepts(event: KeyEvent): boolean {
    if (event.type === 'up' || event.logicalKey !== this.trigger) return false;
    const m = event.modifiers;
    return (
      m.control === (this.modifiers.control ?? false) &&
      m.shift === (this.modifiers.shift ?? false) &&
      m.alt === (this.modifiers.alt ?? false) &&
      m.meta === (this.modifiers.meta ?? false)
    );
  }

  toString(): string {
    // Modifiers explicitly set to false are left out of the text, just like missing ones.
    const mods = Object.entries(this.modifiers)
      .filter(([, on]) => on === true)
      .map(([name]) => name);
    return [...mods, this.trigger.keyLabel].join(' + ');
  }
}

export type Shortcut = readonly [ShortcutActivator, Intent];

const activate = new ActivateIntent();

/**
 * Order is behaviour here. Escape held alone gives `BackIntent`, because its key-set entry
 * precedes the single-key one; `DismissIntent` is reached when another ordinary key is held as
 * well, which breaks the exact set. Control+Arrow Up passes over the directional entry, which
 * demands Control released, and lands on the line scroll.
 */
function build(): readonly Shortcut[] {
  return [
    // The remote's keys.
    [new LogicalKeySet(K.channelUp), new ScrollIntent('up', 'page')],
    [new LogicalKeySet(K.channelDown), new ScrollIntent('down', 'page')],
    [new LogicalKeySet(K.select), activate],
    [new LogicalKeySet(K.scrollLock, K.select), activate],
    [new LogicalKeySet(K.goBack), new BackIntent()],
    [new LogicalKeySet(K.mediaFastForward), new MediaFastForwardIntent()],
    [new LogicalKeySet(K.mediaRewind), new MediaRewindIntent()],
    [new LogicalKeySet(K.mediaPlay), new MediaPlayIntent()],
    [new LogicalKeySet(K.mediaPlayPause), new MediaPlayPauseIntent()],
    [new LogicalKeySet(K.mediaStop), new MediaStopIntent()],
    [new LogicalKeySet(K.contextMenu), new MenuIntent()],
    [new LogicalKeySet(K.mannerMode), new SInfoIntent()],
    [new LogicalKeySet(K.scrollLock), new SInfoIntent()],
    [new LogicalKeySet(K.home), new HomeIntent()],
    [new LogicalKeySet(K.scrollLock, K.goBack), new BackIntent()],
    [new LogicalKeySet(K.escape), new BackIntent()],
    // The toolkit's defaults, which a key map of one's own replaces.
    [new SingleActivator(K.enter), activate],
    [new SingleActivator(K.numpadEnter), activate],
    [new SingleActivator(K.space), activate],
    [new SingleActivator(K.gameButtonA), activate],
    [new SingleActivator(K.select), activate],
    [new SingleActivator(K.escape), new DismissIntent()],
    [new SingleActivator(K.tab), new NextFocusIntent()],
    [new SingleActivator(K.tab, { shift: true }), new PreviousFocusIntent()],
    [new SingleActivator(K.arrowLeft), new DirectionalFocusIntent('left', true)],
    [new SingleActivator(K.arrowRight), new DirectionalFocusIntent('right', true)],
    [new SingleActivator(K.arrowDown), new DirectionalFocusIntent('down', true)],
    [new SingleActivator(K.arrowUp), new DirectionalFocusIntent('up', true)],
    [new SingleActivator(K.arrowUp, { control: true }), new ScrollIntent('up', 'line')],
    [new SingleActivator(K.arrowDown, { control: true }), new ScrollIntent('down', 'line')],
    [new SingleActivator(K.arrowLeft, { control: true }), new ScrollIntent('left', 'line')],
    [new SingleActivator(K.arrowRight, { control: true }), new ScrollIntent('right', 'line')],
    [new SingleActivator(K.pageUp), new ScrollIntent('up', 'page')],
    [new SingleActivator(K.pageDown), new ScrollIntent('down', 'page')],
  ];
}

let shortcuts: readonly Shortcut[] | undefined;
/**
 * Keys are looked up by identity, so an event must carry the same `LogicalKey` objects as the
 * table. A two-key entry is listed under both of its keys.
 */
let byTrigger: Map<LogicalKey, Shortcut[]> | undefined;

/** The set-top-box key map: 34 entries, tried in order for the event's key; the first match wins. */
export const StbShortcuts = {
  get shortcuts(): readonly Shortcut[] {
    shortcuts ??= build();
    return shortcuts;
  },

  /** The key map for the focus manager. */
  keyMap: ((event: KeyEvent, keyboard: HardwareKeyboard): Intent | undefined => {
    // Entries are appended while walking the table from the top, so each key's list keeps the
    // table's order and `find` gives the same winner as a scan of the whole table.
    if (byTrigger === undefined) {
      byTrigger = new Map();
      for (const shortcut of StbShortcuts.shortcuts) {
        for (const key of shortcut[0].triggers) {
          const list = byTrigger.get(key) ?? [];
          list.push(shortcut);
          byTrigger.set(key, list);
        }
      }
    }
    // A modifier alone triggers nothing.
    if (MODIFIER_KEYS.has(event.logicalKey)) return undefined;
    // A key without entries, a key-up or a combination nobody accepts gives undefined; otherwise
    // element 1 of the winning pair is the intent.
    return byTrigger
      .get(event.logicalKey)
      ?.find(([activator]) => activator.accepts(event, keyboard))?.[1];
  }) satisfies KeyMap,
};
