// Enciphers the fragmented test picture with CENC (AES-CTR, subsamples that keep each NAL unit's
// length and header clear), for the ClearKey stream of the development middleware. Run once by
// make_test_media.sh: this ffmpeg writes no sample encryption boxes into fragments.
//   tsx scripts/encrypt_cenc.ts <clear.mp4> <out.mp4> <kid hex> <key hex>
import { createCipheriv } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * A box as a byte range of the buffer it was read from: start is at its size field, the payload
 * begins at start + 8, and end is exclusive.
 */
interface Box {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

/**
 * Lists sibling boxes only; callers descend by calling it again on a payload range. It expects
 * each box to carry its full length in the 32-bit size field, since that is what moves the
 * position on.
 */
function boxes(data: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  for (let at = start; at + 8 <= end;) {
    const size = data.readUInt32BE(at);
    out.push({ type: data.toString('latin1', at + 4, at + 8), start: at, end: at + size });
    at += size;
  }
  return out;
}

/**
 * The size field counts its own 8-byte head, so an empty body gives 8.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/**
 * The unsigned shift matters because a version of 128 or more would make the shifted value
 * negative, which writeUInt32BE rejects.
 */
function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version << 24) | flags) >>> 0);
  return box(type, vf, ...parts);
}

const u8 = (v: number) => Buffer.from([v]);
const u16 = (v: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v);
  return b;
};
const u32 = (v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v);
  return b;
};

/**
 * Boxes whose children follow directly after the 8-byte head. Only these and stsd are rebuilt on
 * the way to the sample entry; other boxes are copied byte for byte.
 */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

/** The init segment with its AVC sample entry turned into a protected one. */
function protectInit(data: Buffer, range: Box, kid: Buffer): Buffer {
  // Children are rewritten before their parent is built, so each enclosing size comes out right
  // after the sample entry has grown.
  const rewrite = (b: Box): Buffer => {
    if (CONTAINERS.has(b.type)) return box(b.type, ...boxes(data, b.start + 8, b.end).map(rewrite));
    if (b.type === 'stsd') {
      // These 8 bytes are the version, flags and entry count. They stay valid because each entry
      // is replaced by exactly one.
      const head = data.subarray(b.start + 8, b.start + 16);
      return box('stsd', head, ...boxes(data, b.start + 16, b.end).map(rewrite));
    }
    if (b.type === 'avc1') {
      // The frma box keeps the original format for the player to restore, schm names the scheme,
      // and tenc gives the defaults: protected, 8-byte initialisation vectors, and the key id.
      const sinf = box(
        'sinf',
        box('frma', Buffer.from('avc1', 'latin1')),
        fullBox('schm', 0, 0, Buffer.from('cenc', 'latin1'), u32(0x00010000)),
        box('schi', fullBox('tenc', 0, 0, u8(0), u8(0), u8(1), u8(8), kid)),
      );
      // The old entry body, decoder configuration included, is kept whole; only the type changes
      // and sinf is added at the end.
      return box('encv', data.subarray(b.start + 8, b.end), sinf);
    }
    return Buffer.from(data.subarray(b.start, b.end));
  };
  return Buffer.concat(boxes(data, range.start, range.end).map(rewrite));
}

/** Clear and protected byte counts of one sample, NAL unit by NAL unit. */
function subsamples(sample: Buffer): [number, number][] {
  const out: [number, number][] = [];
  let clear = 0;
  for (let at = 0; at + 4 <= sample.length;) {
    const length = sample.readUInt32BE(at);
    const type = sample[at + 4]! & 0x1f;
    const total = 4 + length;
    // Slices are protected in whole 16-byte blocks after their header; the rest stays clear.
    const isSlice = type >= 1 && type <= 5;
    // One byte of the length is the NAL header, which stays clear. For a length of 100, floor(99 /
    // 16) * 16 = 96 bytes are protected and 104 - 96 = 8 stay clear; a slice of 16 bytes or fewer
    // is left wholly clear.
    const protectedBytes = isSlice ? Math.floor((length - 1) / 16) * 16 : 0;
    // Clear bytes add up across NAL units, so a parameter set before a slice goes into the same
    // entry as the slice's own clear bytes.
    clear += total - protectedBytes;
    if (protectedBytes > 0) {
      // The clear count is stored in 16 bits, so a longer run is split: 70000 becomes 65535 with
      // nothing protected, then 4465 with the slice.
      while (clear > 0xffff) {
        out.push([0xffff, 0]);
        clear -= 0xffff;
      }
      out.push([clear, protectedBytes]);
      clear = 0;
    }
    at += total;
  }
  if (clear > 0) out.push([clear, 0]);
  return out;
}

/**
 * Enciphers one fragment and returns the new moof and its mdat together, with the number of
 * samples. It reads the first traf and the first trun in it, so a fragment is expected to hold one
 * track in one run.
 */
function protectFragment(data: Buffer, moof: Box, mdat: Box, key: Buffer, sampleBase: number) {
  const traf = boxes(data, moof.start + 8, moof.end).find((b) => b.type === 'traf')!;
  const children = boxes(data, traf.start + 8, traf.end);
  const tfhd = children.find((b) => b.type === 'tfhd')!;
  const trun = children.find((b) => b.type === 'trun')!;
  const tfhdFlags = data.readUInt32BE(tfhd.start + 8) & 0xffffff;
  let defaultSize = 0;
  {
    // Skips the head, version, flags and track id. The optional fields that follow are present
    // only when their flag is set, so each has to be stepped over in order to reach the default
    // sample size.
    let at = tfhd.start + 16;
    if (tfhdFlags & 0x1) at += 8;
    if (tfhdFlags & 0x2) at += 4;
    if (tfhdFlags & 0x8) at += 4;
    if (tfhdFlags & 0x10) defaultSize = data.readUInt32BE(at);
  }
  const flags = data.readUInt32BE(trun.start + 8) & 0xffffff;
  const count = data.readUInt32BE(trun.start + 12);
  let at = trun.start + 16;
  // The place of the data offset is remembered, as its value has to be corrected once senc has
  // made the moof longer.
  const dataOffsetAt = flags & 0x1 ? at : -1;
  const dataOffset = flags & 0x1 ? data.readInt32BE(at) : mdat.start + 8 - moof.start;
  if (flags & 0x1) at += 4;
  if (flags & 0x4) at += 4;
  const sizes: number[] = [];
  for (let i = 0; i < count; i++) {
    // Each sample's optional fields come in the fixed order duration, size, flags, composition
    // offset; skipping one wrongly would misread the sizes after it.
    if (flags & 0x100) at += 4;
    sizes.push(flags & 0x200 ? data.readUInt32BE(at) : defaultSize);
    if (flags & 0x200) at += 4;
    if (flags & 0x400) at += 4;
    if (flags & 0x800) at += 4;
  }
  const media = Buffer.from(data.subarray(mdat.start, mdat.end));
  // Turns an offset from the moof into an index in the mdat copy: with the moof at 1000, the mdat
  // at 1200 and an offset of 208, it is 1000 + 208 - 1200 = 8, just past the mdat head.
  let sampleAt = moof.start + dataOffset - mdat.start;
  const infos: Buffer[] = [];
  sizes.forEach((size, i) => {
    const sample = media.subarray(sampleAt, sampleAt + size);
    const iv = Buffer.alloc(8);
    // The sample's number in the whole file is its vector. Numbering afresh in each fragment would
    // repeat the key stream under the same key.
    iv.writeBigUInt64BE(BigInt(sampleBase + i));
    const parts = subsamples(sample);
    // The vector fills the upper half of the counter block, and the block count starts from zero
    // in the lower half.
    const cipher = createCipheriv('aes-128-ctr', key, Buffer.concat([iv, Buffer.alloc(8)]));
    let offset = 0;
    for (const [clear, enc] of parts) {
      offset += clear;
      const plain = sample.subarray(offset, offset + enc);
      // The sample is a view into the media copy, so this enciphers in place. One cipher serves
      // all ranges of the sample, its key stream running on over the clear gaps.
      cipher.update(plain).copy(sample, offset);
      offset += enc;
    }
    infos.push(
      Buffer.concat([
        iv,
        u16(parts.length),
        ...parts.map(([c, e]) => Buffer.concat([u16(c), u32(e)])),
      ]),
    );
    sampleAt += size;
  });
  // Flag 0x2 announces the subsample table that each entry carries after its vector.
  const senc = fullBox('senc', 0, 0x2, u32(count), ...infos);
  const added = senc.length;
  const moofBody = Buffer.from(data.subarray(moof.start, traf.end));
  // The senc box lies between the moof's start and the sample data, so the data moves away by
  // exactly its length.
  if (dataOffsetAt >= 0) moofBody.writeInt32BE(dataOffset + added, dataOffsetAt - moof.start);
  moofBody.writeUInt32BE(moof.end - moof.start + added, 0);
  moofBody.writeUInt32BE(traf.end - traf.start + added, traf.start - moof.start);
  // Whatever followed the traf inside the moof keeps its place after the added box.
  const rest = data.subarray(traf.end, moof.end);
  return { bytes: Buffer.concat([moofBody, senc, rest, media]), samples: count };
}

const [input, output, kidHex, keyHex] = process.argv.slice(2);
if (!input || !output || !kidHex || !keyHex)
  throw new Error('usage: encrypt_cenc <in> <out> <kid> <key>');
const data = readFileSync(input);
const top = boxes(data, 0, data.length);
const parts: Buffer[] = [];
let samples = 0;
// Each moof must be followed directly by its mdat, which is written with it and then skipped. The
// running sample count feeds the vectors of the next fragment. An mfra index is dropped, because
// the fragment positions it lists no longer hold once the moofs have grown.
for (let i = 0; i < top.length; i++) {
  const b = top[i]!;
  if (b.type === 'moov')
    parts.push(
      box(
        'moov',
        protectInit(
          data,
          { ...b, start: b.start + 8 - 8, end: b.end },
          Buffer.from(kidHex, 'hex'),
        ).subarray(8),
      ),
    );
  else if (b.type === 'moof') {
    const fragment = protectFragment(data, b, top[i + 1]!, Buffer.from(keyHex, 'hex'), samples);
    samples += fragment.samples;
    parts.push(fragment.bytes);
    i++;
  } else if (b.type !== 'mfra') parts.push(Buffer.from(data.subarray(b.start, b.end)));
}
writeFileSync(output, Buffer.concat(parts));
