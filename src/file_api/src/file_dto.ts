import { z } from 'zod';
import { mismatch, w, WireTypeError, wireType } from '../../platform/wire';

/** A file's bytes, written as a list of integers 0-255. */
const bytes = w.kind<Uint8Array>({
  schema: () => z.array(z.int().min(0).max(255)).transform((list) => Uint8Array.from(list)),
  read: (v) =>
    Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
      ? Uint8Array.from(v as number[])
      : mismatch(),
  write: (value) => [...value],
});

/** One picture to store: the file name and its bytes. */
export class FileSaveDto extends wireType('FileSaveDto', { name: w.str, bytes }) {
  override toString(): string {
    return `FileSaveDto{name: ${this.name}, bytes: ${this.bytes.length} bytes}`;
  }
}

/** One stored picture and the address it is served at. */
export class FileResponseItemDto extends wireType('FileResponseItemDto', {
  id: w.numId,
  name: w.str,
  url: w.str,
}) {}

/** The upload reply: a bare JSON array of items. */
export class FileResponseDto extends wireType('FileResponseDto', {
  files: w.list(w.record(() => FileResponseItemDto)),
}) {
  /** Reads the bare array; a bad item fails naming its own type and field. */
  static override fromJson(json: unknown): FileResponseDto {
    if (!Array.isArray(json))
      throw new WireTypeError('FileResponseDto: the reply is not a JSON array');
    return new FileResponseDto({ files: json.map((item) => FileResponseItemDto.fromJson(item)) });
  }
}
