import { sha1 } from './sha1';

// Milliseconds from the Gregorian reform (1582-10-15), where UUID time starts, to the Unix epoch.
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;

function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

function format(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** Time-based UUIDs (version 1) with a random node id, as the standard allows without a MAC. */
class TimeUuidSource {
  private readonly node = randomBytes(6);
  private clockSequence: number;
  private lastMs = -1;
  private ticks = 0;

  constructor() {
    const seq = randomBytes(2);
    this.clockSequence = ((seq[0]! << 8) | seq[1]!) & 0x3fff;
    this.node[0]! |= 0x01; // multicast bit: not a real network address
  }

  next(): Uint8Array {
    const nowMs = Date.now();
    if (nowMs === this.lastMs) {
      // Up to 10 000 ids per millisecond from the sub-millisecond ticks.
      this.ticks += 1;
      if (this.ticks >= 10_000) this.bumpClockSequence();
    } else {
      if (nowMs < this.lastMs) this.bumpClockSequence();
      this.ticks = 0;
    }
    this.lastMs = nowMs;
    const time = (BigInt(nowMs) + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(this.ticks);
    const low = Number(time & 0xffffffffn);
    const mid = Number((time >> 32n) & 0xffffn);
    const high = Number((time >> 48n) & 0x0fffn);
    const bytes = new Uint8Array(16);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, low);
    view.setUint16(4, mid);
    view.setUint16(6, high | 0x1000);
    view.setUint16(8, this.clockSequence | 0x8000);
    bytes.set(this.node, 10);
    return bytes;
  }

  private bumpClockSequence(): void {
    this.clockSequence = (this.clockSequence + 1) & 0x3fff;
    this.ticks = 0;
  }
}

/** A name-based (version 5, SHA-1) UUID of the name within the namespace. */
export function uuidV5(namespace: Uint8Array, name: string): string {
  const nameBytes = new TextEncoder().encode(name);
  const input = new Uint8Array(namespace.length + nameBytes.length);
  input.set(namespace);
  input.set(nameBytes, namespace.length);
  const bytes = sha1(input).subarray(0, 16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x50;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  return format(bytes);
}

/** Makes the fresh identifiers the player puts into stream addresses. */
export class UuidGenerator {
  private static slot: UuidGenerator | undefined;

  readonly name = 'deviceUid';
  private readonly timeUuids = new TimeUuidSource();

  private constructor() {}

  /** Creates the process-wide instance; called once at start-up. */
  static initialize(): void {
    UuidGenerator.slot = new UuidGenerator();
  }

  static get instance(): UuidGenerator {
    if (UuidGenerator.slot === undefined) {
      throw new Error('UuidGenerator is not initialised: call UuidGenerator.initialize() first');
    }
    return UuidGenerator.slot;
  }

  /** A version 5 UUID over a new version 1 namespace, so every call differs. */
  generate(): string {
    return uuidV5(this.timeUuids.next(), this.name);
  }
}
