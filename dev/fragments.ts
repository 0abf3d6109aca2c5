import { readFileSync } from 'node:fs';

/** One top-level box of an MP4 file: its type and where it lies. */
interface Box {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

function boxesOf(data: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (size === 1) size = Number(data.readBigUInt64BE(at + 8));
    if (size === 0) size = end - at;
    if (size < 8 || at + size > end) throw new Error(`bad MP4 box ${type} at ${at}`);
    boxes.push({ type, start: at, end: at + size });
    at += size;
  }
  return boxes;
}

function child(data: Buffer, parent: Box, type: string): Box | undefined {
  return boxesOf(data, parent.start + 8, parent.end).find((b) => b.type === type);
}

/** A fragmented MP4 track cut at its fragments: the init segment and one media segment each. */
export interface FragmentedTrack {
  readonly init: Buffer;
  readonly segments: readonly Buffer[];
  /** Units per second of the track's media times. */
  readonly timescale: number;
  /** The decode time of each segment's first sample, as the file has it. */
  readonly decodeTimes: readonly number[];
}

export function readFragmentedTrack(path: string): FragmentedTrack {
  const data = readFileSync(path);
  const top = boxesOf(data, 0, data.length);
  const firstMoof = top.findIndex((b) => b.type === 'moof');
  if (firstMoof < 0) throw new Error(`${path} is not fragmented`);
  const init = data.subarray(0, top[firstMoof]!.start);
  const moov = top.find((b) => b.type === 'moov');
  const trak = moov && child(data, moov, 'trak');
  const mdia = trak && child(data, trak, 'mdia');
  const mdhd = mdia && child(data, mdia, 'mdhd');
  if (!mdhd) throw new Error(`${path} has no media header`);
  const version = data.readUInt8(mdhd.start + 8);
  const timescale = data.readUInt32BE(mdhd.start + 8 + 4 + (version === 1 ? 16 : 8));
  const segments: Buffer[] = [];
  const decodeTimes: number[] = [];
  for (let i = firstMoof; i < top.length; i++) {
    const moof = top[i]!;
    if (moof.type !== 'moof') continue;
    const mdat = top[i + 1];
    if (mdat?.type !== 'mdat') throw new Error(`${path}: a fragment without media data`);
    const segment = Buffer.from(data.subarray(moof.start, mdat.end));
    segments.push(segment);
    decodeTimes.push(readDecodeTime(segment));
  }
  return { init: Buffer.from(init), segments, timescale, decodeTimes };
}

function tfdtOf(segment: Buffer): Box {
  const moof = boxesOf(segment, 0, segment.length)[0]!;
  const traf = child(segment, moof, 'traf');
  const tfdt = traf && child(segment, traf, 'tfdt');
  if (!tfdt) throw new Error('a fragment without a decode time');
  return tfdt;
}

function readDecodeTime(segment: Buffer): number {
  const tfdt = tfdtOf(segment);
  return segment.readUInt8(tfdt.start + 8) === 1
    ? Number(segment.readBigUInt64BE(tfdt.start + 12))
    : segment.readUInt32BE(tfdt.start + 12);
}

/** A copy of a segment whose first sample is decoded at `time` (64-bit decode times only). */
export function withDecodeTime(segment: Buffer, time: number): Buffer {
  const copy = Buffer.from(segment);
  const tfdt = tfdtOf(copy);
  if (copy.readUInt8(tfdt.start + 8) !== 1) throw new Error('a 32-bit decode time');
  copy.writeBigUInt64BE(BigInt(time), tfdt.start + 12);
  return copy;
}
