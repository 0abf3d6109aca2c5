/**
 * The standard message encoding of the host channels (type-tagged values, little-endian), and
 * the native video records, each written as its tag and its field list.
 */
export class CreateMessage {
  /**
   * The encoder writes these five fields as a list in this order and `readRecord` picks them up by
   * index, so `TAGS` and `readRecord` must change together with any reordering.
   */
  constructor(
    readonly asset: string | null,
    readonly uri: string | null,
    readonly packageName: string | null,
    readonly formatHint: string | null,
    readonly httpHeaders: ReadonlyMap<string, string | null>,
  ) {}
}
export class TextureMessage {
  constructor(readonly textureId: number) {}
}
export class PositionMessage {
  constructor(
    readonly textureId: number,
    readonly position: number,
  ) {}
}
export class VolumeMessage {
  constructor(
    readonly textureId: number,
    readonly volume: number,
  ) {}
}
export class LoopingMessage {
  constructor(
    readonly textureId: number,
    readonly isLooping: boolean,
  ) {}
}
export class MixWithOthersMessage {
  constructor(readonly mixWithOthers: boolean) {}
}
export class PlaybackSpeedMessage {
  constructor(
    readonly textureId: number,
    readonly speed: number,
  ) {}
}
export class AbsolutePositionMessage {
  constructor(
    readonly textureId: number,
    readonly absolutePosition: number | null,
  ) {}
}

/**
 * Records are recognised by `instanceof` when written, so a plain object with the same fields
 * cannot be encoded even where its shape satisfies the type.
 */
type HostRecord =
  | AbsolutePositionMessage
  | CreateMessage
  | LoopingMessage
  | MixWithOthersMessage
  | PlaybackSpeedMessage
  | PositionMessage
  | TextureMessage
  | VolumeMessage;

export type HostValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | HostValue[]
  | Map<HostValue, HostValue>
  | HostRecord;

/**
 * One byte in front of each value tells its type. Records share that byte through the tags 128 to
 * 135 in `TAGS`, so new values here must stay clear of that range.
 */
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8LIST = 8;
const LIST = 12;
const MAP = 13;

/**
 * Collects the message in a buffer that grows on demand. `length` counts the bytes written and is
 * also the offset of the next write.
 */
class Writer {
  #bytes = new Uint8Array(64);
  #view = new DataView(this.#bytes.buffer);
  length = 0;

  #room(n: number): void {
    if (this.length + n <= this.#bytes.length) return;
    // At least doubles, so many small writes cause few copies. With 60 of 64 bytes used, 10 more
    // give 128; 300 more give 360.
    const next = new Uint8Array(Math.max(this.#bytes.length * 2, this.length + n));
    next.set(this.#bytes);
    this.#bytes = next;
    // The old view still points at the old buffer, and writes through it would be lost.
    this.#view = new DataView(next.buffer);
  }
  u8(v: number): void {
    this.#room(1);
    this.#bytes[this.length++] = v;
  }
  /**
   * Lengths below 254 take one byte; 254 and 255 announce a two-byte or four-byte length. So 253
   * is the byte 253, 300 is 254, 44, 1, and 70,000 is 255 followed by four bytes.
   */
  size(n: number): void {
    if (n < 254) this.u8(n);
    else if (n <= 0xffff) {
      this.u8(254);
      this.#room(2);
      this.#view.setUint16(this.length, n, true);
      this.length += 2;
    } else {
      this.u8(255);
      this.#room(4);
      this.#view.setUint32(this.length, n, true);
      this.length += 4;
    }
  }
  int32(v: number): void {
    this.#room(4);
    this.#view.setInt32(this.length, v, true);
    this.length += 4;
  }
  int64(v: bigint): void {
    this.#room(8);
    this.#view.setBigInt64(this.length, v, true);
    this.length += 8;
  }
  float64(v: number): void {
    // Pads with zeros to a multiple of 8, counted from the start of the message. For a lone number
    // the tag is byte 0, the padding bytes 1 to 7 and the value bytes 8 to 15.
    while (this.length % 8 !== 0) this.u8(0);
    this.#room(8);
    this.#view.setFloat64(this.length, v, true);
    this.length += 8;
  }
  bytes(b: Uint8Array): void {
    this.#room(b.length);
    this.#bytes.set(b, this.length);
    this.length += b.length;
  }
  done(): Uint8Array {
    // Copies just the used part, leaving out the spare room at the end.
    return this.#bytes.slice(0, this.length);
  }
}

class Reader {
  at = 0;
  readonly #view: DataView;
  constructor(readonly bytes: Uint8Array) {
    // The offset and length matter when `bytes` is a window into a larger buffer; without them the
    // view would start at that buffer's beginning.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  get hasMore(): boolean {
    return this.at < this.bytes.length;
  }
  u8(): number {
    // Indexing past the end of a typed array gives undefined rather than throwing, so the check is
    // made by hand. The `DataView` getters throw a RangeError on their own.
    if (this.at >= this.bytes.length) throw new RangeError('message ends early');
    return this.bytes[this.at++]!;
  }
  size(): number {
    const first = this.u8();
    if (first < 254) return first;
    if (first === 254) {
      const v = this.#view.getUint16(this.at, true);
      this.at += 2;
      return v;
    }
    const v = this.#view.getUint32(this.at, true);
    this.at += 4;
    return v;
  }
  int32(): number {
    const v = this.#view.getInt32(this.at, true);
    this.at += 4;
    return v;
  }
  int64(): bigint {
    const v = this.#view.getBigInt64(this.at, true);
    this.at += 8;
    return v;
  }
  float64(): number {
    // Skips the padding that `Writer.float64` puts in, without looking at its content; `at` must
    // count from the start of the message for both sides to agree.
    while (this.at % 8 !== 0) this.at++;
    const v = this.#view.getFloat64(this.at, true);
    this.at += 8;
    return v;
  }
  take(n: number): Uint8Array {
    // `subarray` would quietly shorten a range that runs past the end. The result shares memory
    // with the message.
    if (this.at + n > this.bytes.length) throw new RangeError('message ends early');
    const b = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    return b;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * `never[]` lets constructors with different parameter lists fit one type; it is used here only
 * for `instanceof` tests.
 */
type RecordClass = new (...fields: never[]) => HostRecord;

/**
 * Each row pairs a tag with its class and the function listing its fields. This table serves
 * writing only; `readRecord` holds the matching tags and field order for reading.
 */
const TAGS: readonly [number, RecordClass, (r: never) => HostValue[]][] = [
  [128, AbsolutePositionMessage, (r: AbsolutePositionMessage) => [r.textureId, r.absolutePosition]],
  [
    129,
    CreateMessage,
    (r: CreateMessage) => [r.asset, r.uri, r.packageName, r.formatHint, new Map(r.httpHeaders)],
  ],
  [130, LoopingMessage, (r: LoopingMessage) => [r.textureId, r.isLooping]],
  [131, MixWithOthersMessage, (r: MixWithOthersMessage) => [r.mixWithOthers]],
  [132, PlaybackSpeedMessage, (r: PlaybackSpeedMessage) => [r.textureId, r.speed]],
  [133, PositionMessage, (r: PositionMessage) => [r.textureId, r.position]],
  [134, TextureMessage, (r: TextureMessage) => [r.textureId]],
  [135, VolumeMessage, (r: VolumeMessage) => [r.textureId, r.volume]],
];

/**
 * Missing, null and wrongly typed fields all throw. The cast to `T` is not verified, so `check`
 * must be the test that fits `T`.
 */
function required<T>(
  value: HostValue | undefined,
  check: (v: HostValue) => boolean,
  name: string,
): T {
  if (value === undefined || value === null || !check(value))
    throw new TypeError(`a host record lacks its ${name}`);
  return value as T;
}
/**
 * Integers outside the safe range are decoded as bigint and therefore fail this test.
 */
const isInt = (v: HostValue) => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: HostValue) => typeof v === 'number';
const isBool = (v: HostValue) => typeof v === 'boolean';
const optText = (v: HostValue | undefined): string | null => (typeof v === 'string' ? v : null);

function readRecord(tag: number, f: HostValue[]): HostRecord {
  switch (tag) {
    case 128:
      return new AbsolutePositionMessage(
        required(f[0], isInt, 'textureId'),
        typeof f[1] === 'number' ? f[1] : null,
      );
    case 129: {
      const headers = required<Map<HostValue, HostValue>>(
        f[4],
        (v) => v instanceof Map,
        'httpHeaders',
      );
      const map = new Map<string, string | null>();
      // Entries whose key is not text are dropped, while a value that is not text is kept as null.
      for (const [k, v] of headers) if (typeof k === 'string') map.set(k, optText(v));
      return new CreateMessage(optText(f[0]), optText(f[1]), optText(f[2]), optText(f[3]), map);
    }
    case 130:
      return new LoopingMessage(
        required(f[0], isInt, 'textureId'),
        required(f[1], isBool, 'isLooping'),
      );
    case 131:
      return new MixWithOthersMessage(required(f[0], isBool, 'mixWithOthers'));
    case 132:
      return new PlaybackSpeedMessage(
        required(f[0], isInt, 'textureId'),
        required(f[1], isNum, 'speed'),
      );
    case 133:
      return new PositionMessage(
        required(f[0], isInt, 'textureId'),
        required(f[1], isInt, 'position'),
      );
    case 134:
      return new TextureMessage(required(f[0], isInt, 'textureId'));
    // Stands for tag 135: `readValue` lets only 128 to 135 through, and the others have their own
    // cases.
    default:
      return new VolumeMessage(required(f[0], isInt, 'textureId'), required(f[1], isNum, 'volume'));
  }
}

export const NativeVideoHostCodec = {
  encode(value: HostValue): Uint8Array {
    const w = new Writer();
    writeValue(w, value);
    return w.done();
  },

  decode(bytes: Uint8Array): HostValue {
    const r = new Reader(bytes);
    const value = readValue(r);
    // A message holds exactly one value, so leftover bytes mean that it was misread or is
    // malformed.
    if (r.hasMore) throw new RangeError('message has trailing bytes');
    return value;
  },
};

function writeValue(w: Writer, value: HostValue): void {
  if (value === null) return w.u8(NULL);
  if (value === true) return w.u8(TRUE);
  if (value === false) return w.u8(FALSE);
  if (typeof value === 'number') {
    // Picks the smallest form that fits: 5 goes out as INT32, 3,000,000,000 as INT64, and 1.5 or
    // an integer beyond the safe range as FLOAT64.
    if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
      w.u8(INT32);
      return w.int32(value);
    }
    if (Number.isSafeInteger(value)) {
      w.u8(INT64);
      return w.int64(BigInt(value));
    }
    w.u8(FLOAT64);
    return w.float64(value);
  }
  if (typeof value === 'bigint') {
    // Written as INT64 whatever its size, so a small one such as 5n comes back from `readValue` as
    // the plain number 5.
    w.u8(INT64);
    return w.int64(value);
  }
  if (typeof value === 'string') {
    const bytes = encoder.encode(value);
    w.u8(STRING);
    // The length counts UTF-8 bytes, not characters: "é" has size 2.
    w.size(bytes.length);
    return w.bytes(bytes);
  }
  if (value instanceof Uint8Array) {
    w.u8(UINT8LIST);
    w.size(value.length);
    return w.bytes(value);
  }
  if (Array.isArray(value)) {
    w.u8(LIST);
    w.size(value.length);
    for (const item of value) writeValue(w, item);
    return;
  }
  if (value instanceof Map) {
    w.u8(MAP);
    w.size(value.size);
    for (const [k, v] of value) {
      writeValue(w, k);
      writeValue(w, v);
    }
    return;
  }
  const entry = TAGS.find(([, cls]) => value instanceof cls);
  if (entry === undefined) throw new TypeError('a value the host encoding cannot write');
  w.u8(entry[0]);
  // The fields follow the tag as an ordinary list with its own tag and size. `new
  // TextureMessage(7)` becomes 134, 12, 1, 3, 7, 0, 0, 0.
  writeValue(w, (entry[2] as (r: HostRecord) => HostValue[])(value));
}

function readValue(r: Reader): HostValue {
  const tag = r.u8();
  switch (tag) {
    case NULL:
      return null;
    case TRUE:
      return true;
    case FALSE:
      return false;
    case INT32:
      return r.int32();
    case INT64: {
      const v = r.int64();
      // Becomes a number only where that is exact; larger magnitudes stay bigint.
      return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(v)
        : v;
    }
    case FLOAT64:
      return r.float64();
    case STRING:
      return decoder.decode(r.take(r.size()));
    case UINT8LIST:
      // The copy separates the result from the message buffer, which `take` merely points into.
      return r.take(r.size()).slice();
    case LIST: {
      const n = r.size();
      const list: HostValue[] = [];
      for (let i = 0; i < n; i++) list.push(readValue(r));
      return list;
    }
    case MAP: {
      const n = r.size();
      const map = new Map<HostValue, HostValue>();
      // Arguments are evaluated left to right, so the key is read before the value, in the order
      // they were written.
      for (let i = 0; i < n; i++) map.set(readValue(r), readValue(r));
      return map;
    }
    default: {
      if (tag < 128 || tag > 135) throw new TypeError(`an unknown host type ${tag}`);
      const fields = readValue(r);
      if (!Array.isArray(fields)) throw new TypeError('a host record without its fields');
      return readRecord(tag, fields);
    }
  }
}
