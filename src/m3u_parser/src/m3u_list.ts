import type { Map as ImmutableMap } from 'immutable';
import { runInSlices } from '../../platform/frame';
import { M3uItem } from './m3u_item';
import { noAttributes, readAttribute, readAttributes, scanEntryLine } from './scanners';

/** A playlist that cannot be read; `line` is the 1-based number of the line at fault. */
export class M3uFormatError extends Error {
  override readonly name = 'M3uFormatError';

  constructor(
    readonly reason: string,
    readonly line: number,
  ) {
    super(`${reason} (line ${line})`);
  }
}

/** The constants of a load. */
export const M3uLoadOptions = {
  groupTitleKey: 'group-title',
  unknownTitle: 'Unknown',
} as const;
export type M3uLoadOptions = typeof M3uLoadOptions;

/** The mark that the header line was seen, with what its attributes said. */
export class M3uHeader {
  constructor(readonly attributes: ImmutableMap<string, string>) {}
}

const HEADER = '#EXTM3U';
const ENTRY = '#EXTINF:';
// Lines between an entry line and its address that never are the address.
const GROUP = '#EXTGRP:';
const PLAYER_OPTION = '#EXTVLCOPT:';

/** An extended M3U playlist read in one pass. */
export class M3uList {
  private _header: M3uHeader | null = null;
  private readonly _items: M3uItem[] = [];
  private _groupTitle = '';
  // The entry line waiting for its address, kept in place rather than as an object per entry.
  private _pending = false;
  private _duration = -1;
  private _title = '';
  private _attributeText = '';

  private constructor(readonly options: M3uLoadOptions) {}

  get header(): M3uHeader | null {
    return this._header;
  }

  get items(): readonly M3uItem[] {
    return this._items;
  }

  /**
   * Reads a whole playlist. A text whose first line is neither the header nor an entry line is
   * not a playlist (an error page, JSON, binary) and raises `M3uFormatError`.
   */
  static load(text: string): M3uList {
    const list = new M3uList(M3uLoadOptions);
    const reader = list._reader(text);
    while (reader.step());
    return list;
  }

  /**
   * `load` in slices that give the thread back between them: a playlist of 50 000 entries
   * leaves no long task. The same list, or the same error.
   */
  static async loadInSlices(text: string, sliceMs?: number): Promise<M3uList> {
    const list = new M3uList(M3uLoadOptions);
    const reader = list._reader(text);
    await runInSlices(() => reader.step(), sliceMs);
    return list;
  }

  private _reader(text: string): LineReader {
    return new LineReader(text, (line, number) => this._readLine(line, number));
  }

  private _readLine(line: string, number: number): void {
    if (this._header === null) {
      if (line.startsWith(HEADER)) {
        this._header = new M3uHeader(readAttributes(line.slice(HEADER.length)));
        return;
      }
      if (!line.startsWith(ENTRY)) throw new M3uFormatError('not an M3U playlist', number);
      // A playlist may open with its first entry.
      this._header = new M3uHeader(noAttributes);
    }
    const tagged = line.charCodeAt(0) === 0x23; // "#"
    if (tagged && (line.startsWith(GROUP) || line.startsWith(PLAYER_OPTION))) return;
    if (this._pending) {
      this._items.push(
        new M3uItem({
          duration: this._duration,
          title: this._title,
          groupTitle: this._groupTitle,
          attributeText: this._attributeText,
          link: line,
        }),
      );
      this._pending = false;
    } else if (tagged && line.startsWith(ENTRY)) {
      this._readEntry(line.slice(ENTRY.length));
    }
  }

  private _readEntry(text: string): void {
    const { duration, run, title } = scanEntryLine(text);
    // The parts that say something: an empty run or title counts as absent.
    const hasRun = run.length > 0;
    const hasTitle = title !== null && title.length > 0;
    let value = -1;
    let entryTitle: string | null = null;
    let attributeText = '';
    if (duration === null) {
      // Without a leading duration the entry still keeps what it says.
      if (hasRun) attributeText = run;
      if (hasTitle) entryTitle = title;
    } else if (hasRun && hasTitle) {
      value = parseDuration(duration);
      attributeText = run;
      entryTitle = title;
    } else if (hasRun || hasTitle) {
      // Two parts: the one after the duration is the title, whatever it looks like.
      value = parseDuration(duration);
      entryTitle = hasTitle ? title : run;
    }
    const named = readAttribute(attributeText, this.options.groupTitleKey);
    if (named !== undefined) this._groupTitle = named;
    this._pending = true;
    this._duration = value;
    this._title = entryTitle ?? this.options.unknownTitle;
    this._attributeText = attributeText;
  }
}

/**
 * The playlist's text line by line. Line ends are found with indexOf, each kind ahead of the
 * last line read, so the text is walked once however its lines end.
 */
class LineReader {
  private nextLf = -1;
  private nextCr = -1;
  private from = 0;
  private number = 0;

  constructor(
    private readonly text: string,
    /** Given each line that is not blank, trimmed, with its 1-based number. */
    private readonly onLine: (line: string, number: number) => void,
  ) {}

  /** Reads the next line; false once the text has ended. */
  step(): boolean {
    const { text, from } = this;
    const length = text.length;
    if (from > length) return false;
    if (this.nextLf !== length && this.nextLf < from)
      this.nextLf = indexOr(text, '\n', from, length);
    if (this.nextCr !== length && this.nextCr < from)
      this.nextCr = indexOr(text, '\r', from, length);
    const end = this.nextLf < this.nextCr ? this.nextLf : this.nextCr;
    this.number++;
    const line = text.slice(from, end).trim();
    if (line.length > 0) this.onLine(line, this.number);
    if (end >= length) {
      this.from = length + 1;
      return false;
    }
    this.from = end === this.nextCr && this.nextLf === end + 1 ? end + 2 : end + 1;
    return true;
  }
}

/** Where `char` next occurs from `from`, or `length` when it does not. */
function indexOr(text: string, char: string, from: number, length: number): number {
  const at = text.indexOf(char, from);
  return at < 0 ? length : at;
}

// A duration past the integers is as good as none: one odd entry never costs the playlist.
function parseDuration(digits: string): number {
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) return -1;
  return value === 0 ? 0 : value; // never -0
}
