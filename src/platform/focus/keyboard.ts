/**
 * The keyboard model: logical keys (what a key means, independent of layout and of the left or
 * right variant of a modifier) and key events made from DOM keyboard events.
 */

/** Ids of named keys live above the Unicode range; printable keys use their code point. */
const NAMED_KEY_PLANE = 0x00100000000;

export class LogicalKey {
  constructor(
    /** Stable numeric id; printable keys are their lower-case code point. */
    readonly keyId: number,
    /** The label a person reads on the key ("A", "Arrow Down", " " for Space). */
    readonly keyLabel: string,
  ) {}

  toString(): string {
    return `LogicalKey(${this.keyLabel === ' ' ? 'Space' : this.keyLabel})`;
  }
}

const byDomKey = new Map<string, LogicalKey>();
const printable = new Map<string, LogicalKey>();

function named(index: number, label: string, ...domKeys: string[]): LogicalKey {
  const key = new LogicalKey(NAMED_KEY_PLANE + index, label);
  for (const domKey of domKeys) byDomKey.set(domKey, key);
  return key;
}

function character(char: string): LogicalKey {
  const lower = char.toLowerCase();
  let key = printable.get(lower);
  if (key === undefined) {
    key = new LogicalKey(lower.codePointAt(0) ?? 0, char.length === 1 ? char.toUpperCase() : char);
    printable.set(lower, key);
  }
  return key;
}

export const LogicalKeys = {
  space: character(' '),
  enter: named(0x0d, 'Enter', 'Enter'),
  tab: named(0x09, 'Tab', 'Tab'),
  escape: named(0x1b, 'Escape', 'Escape', 'Esc'),
  backspace: named(0x08, 'Backspace'),
  arrowDown: named(0x301, 'Arrow Down', 'ArrowDown', 'Down'),
  arrowLeft: named(0x302, 'Arrow Left', 'ArrowLeft', 'Left'),
  arrowRight: named(0x303, 'Arrow Right', 'ArrowRight', 'Right'),
  arrowUp: named(0x304, 'Arrow Up', 'ArrowUp', 'Up'),
  end: named(0x305, 'End', 'End'),
  home: named(0x306, 'Home', 'Home'),
  pageDown: named(0x307, 'Page Down', 'PageDown'),
  pageUp: named(0x308, 'Page Up', 'PageUp'),
  contextMenu: named(0x504, 'Context Menu', 'ContextMenu', 'Apps'),
  select: named(0x50c, 'Select', 'Select'),
  scrollLock: named(0x10c, 'Scroll Lock', 'ScrollLock', 'Scroll'),
  channelDown: named(0xd0a, 'Channel Down', 'ChannelDown'),
  channelUp: named(0xd0b, 'Channel Up', 'ChannelUp'),
  mediaFastForward: named(0xd2c, 'Media Fast Forward', 'MediaFastForward', 'FastFwd'),
  mediaPlay: named(0xd2f, 'Media Play', 'MediaPlay', 'Play'),
  mediaPlayPause: named(0xd30, 'Media Play Pause', 'MediaPlayPause'),
  mediaRewind: named(0xd31, 'Media Rewind', 'MediaRewind', 'Rewind'),
  mediaStop: named(0xd32, 'Media Stop', 'MediaStop'),
  mediaPause: named(0xd2e, 'Media Pause', 'MediaPause', 'Pause'),
  goBack: named(0x1001, 'Go Back', 'GoBack', 'BrowserBack'),
  mannerMode: named(0x1004, 'Manner Mode', 'MannerMode'),
  gameButtonA: named(0x5ff01, 'Game Button A', 'GameButtonA'),
  numpadEnter: named(0x20000000d, 'Numpad Enter'),
  control: named(0x200000100, 'Control', 'Control'),
  shift: named(0x200000102, 'Shift', 'Shift'),
  alt: named(0x200000104, 'Alt', 'Alt', 'AltGraph'),
  meta: named(0x200000106, 'Meta', 'Meta', 'OS'),
  numLock: named(0x10a, 'Num Lock', 'NumLock'),
} as const;

/** Keys whose state a key event reports by itself; they never count as "held keys" of a set. */
export const MODIFIER_KEYS: ReadonlySet<LogicalKey> = new Set([
  LogicalKeys.control,
  LogicalKeys.shift,
  LogicalKeys.alt,
  LogicalKeys.meta,
  LogicalKeys.numLock,
]);

export type KeyEventType = 'down' | 'repeat' | 'up';

export interface Modifiers {
  readonly control: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
  readonly meta: boolean;
}

export const NO_MODIFIERS: Modifiers = { control: false, shift: false, alt: false, meta: false };

export interface KeyEvent {
  readonly type: KeyEventType;
  readonly logicalKey: LogicalKey;
  /** The physical key (DOM `code`), "" when unknown. */
  readonly physicalKey: string;
  /** The text the key types, absent for keys that type nothing. */
  readonly character: string | undefined;
  readonly modifiers: Modifiers;
  /** Time stamp in milliseconds. */
  readonly timeStamp: number;
}

export type KeyEventResult = 'handled' | 'ignored' | 'skipRemainingHandlers';

export function keyEvent(
  logicalKey: LogicalKey,
  type: KeyEventType = 'down',
  options: { modifiers?: Partial<Modifiers>; character?: string; physicalKey?: string } = {},
): KeyEvent {
  return {
    type,
    logicalKey,
    physicalKey: options.physicalKey ?? '',
    character: options.character,
    modifiers: { ...NO_MODIFIERS, ...options.modifiers },
    timeStamp: 0,
  };
}

/** The fields of a DOM keyboard event the model reads. */
export interface DomKeyboardEventLike {
  readonly type: string;
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly timeStamp: number;
}

export interface DomKeyOptions {
  /** The focused DOM element edits text: Backspace deletes there instead of going back. */
  readonly inTextField?: boolean;
}

const OTHER_KEY_PLANE = 0x01100000000;
const others = new Map<string, LogicalKey>();

/** A named key the model has no entry for (a vendor's colour button): stable id from its name. */
function otherKey(name: string): LogicalKey {
  let key = others.get(name);
  if (key === undefined) {
    let h = 0;
    for (const c of name) h = (Math.imul(h, 31) + (c.codePointAt(0) ?? 0)) >>> 0;
    key = new LogicalKey(OTHER_KEY_PLANE + (h & 0x3fffffff), name);
    others.set(name, key);
  }
  return key;
}

/** The logical key of a DOM event; undefined for keys that say nothing ("Unidentified", "Dead"). */
export function logicalKeyOfDom(
  event: DomKeyboardEventLike,
  options: DomKeyOptions = {},
): LogicalKey | undefined {
  if (event.key === 'Enter' && event.code === 'NumpadEnter') return LogicalKeys.numpadEnter;
  // On a keyboard Backspace is the remote's Back, except where it edits text.
  if (event.key === 'Backspace')
    return options.inTextField === true ? LogicalKeys.backspace : LogicalKeys.goBack;
  const known = byDomKey.get(event.key);
  if (known !== undefined) return known;
  if ([...event.key].length === 1) return character(event.key);
  if (event.key === '' || event.key === 'Unidentified' || event.key === 'Dead') return undefined;
  return otherKey(event.key);
}

/**
 * A key event of the model from a DOM event, or undefined for an unknown key. The repeat flag comes
 * from the event itself, so a key-up that never arrives cannot leave a key "repeating".
 */
export function keyEventOfDom(
  event: DomKeyboardEventLike,
  options: DomKeyOptions = {},
): KeyEvent | undefined {
  const logicalKey = logicalKeyOfDom(event, options);
  if (logicalKey === undefined) return undefined;
  const type: KeyEventType = event.type === 'keyup' ? 'up' : event.repeat ? 'repeat' : 'down';
  const chars = [...event.key];
  return {
    type,
    logicalKey,
    physicalKey: event.code,
    character: type !== 'up' && chars.length === 1 ? event.key : undefined,
    modifiers: {
      control: event.ctrlKey,
      shift: event.shiftKey,
      alt: event.altKey,
      meta: event.metaKey,
    },
    timeStamp: event.timeStamp,
  };
}

/** The modifiers whose state every key event reports in its own flags. */
const FLAGGED_MODIFIERS: readonly (readonly [LogicalKey, keyof Modifiers])[] = [
  [LogicalKeys.control, 'control'],
  [LogicalKeys.shift, 'shift'],
  [LogicalKeys.alt, 'alt'],
  [LogicalKeys.meta, 'meta'],
];

/**
 * Where a key is held: its physical key; without one, what it means outside a text field, so that
 * Backspace pressed as Back and released in a field (or the other way round) is one key.
 */
function heldSlot(event: KeyEvent): string | LogicalKey {
  if (event.physicalKey !== '') return event.physicalKey;
  return event.logicalKey === LogicalKeys.backspace ? LogicalKeys.goBack : event.logicalKey;
}

/**
 * The keys held down, as far as key events tell. A key is held by its physical key, because its
 * meaning may change between press and release (Shift let go before a digit, a key composing
 * text, Backspace pressed as Back and released in a text field). Modifiers are taken from each
 * event's own flags; the rest is forgotten whenever the page loses the keyboard, where key-ups are
 * lost.
 */
export class HardwareKeyboard {
  /** Held keys by their slot (`heldSlot`). */
  readonly #held = new Map<string | LogicalKey, LogicalKey>();
  readonly #modifiers = new Set<LogicalKey>();
  #pressed: ReadonlySet<LogicalKey> | undefined;

  get pressedKeys(): ReadonlySet<LogicalKey> {
    if (this.#pressed === undefined) {
      const pressed = new Set(this.#modifiers);
      for (const key of this.#held.values()) {
        if (!FLAGGED_MODIFIERS.some(([modifier]) => modifier === key)) pressed.add(key);
      }
      this.#pressed = pressed;
    }
    return this.#pressed;
  }

  handle(event: KeyEvent): void {
    const slot = heldSlot(event);
    if (event.type === 'up') this.#held.delete(slot);
    else this.#held.set(slot, event.logicalKey);
    for (const [key, flag] of FLAGGED_MODIFIERS) {
      if (event.modifiers[flag]) this.#modifiers.add(key);
      else this.#modifiers.delete(key);
    }
    this.#pressed = undefined;
  }

  /** Forgets every held key (the browser cannot say which are still down). */
  syncKeyboardState(): Promise<void> {
    this.#held.clear();
    this.#modifiers.clear();
    this.#pressed = undefined;
    return Promise.resolve();
  }
}
