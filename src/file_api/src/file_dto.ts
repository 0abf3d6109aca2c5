import { z } from 'zod';

/** One picture to store: the file name and its bytes. */
export class FileSaveDto {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  toJson(): { name: string; bytes: number[] } {
    return { name: this.name, bytes: [...this.bytes] };
  }

  toString(): string {
    return `FileSaveDto{name: ${this.name}, bytes: ${this.bytes.length} bytes}`;
  }
}

const itemSchema = z.object({ id: z.number(), name: z.string(), url: z.string() });

/** One stored picture and the address it is served at. */
export class FileResponseItemDto {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): FileResponseItemDto {
    const parsed = itemSchema.safeParse(json);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      throw new TypeError(
        `FileResponseItemDto.${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`,
      );
    }
    return new FileResponseItemDto(parsed.data.id, parsed.data.name, parsed.data.url);
  }

  toJson(): { id: number; name: string; url: string } {
    return { id: this.id, name: this.name, url: this.url };
  }
}

/** The upload reply: a bare JSON array of items. */
export class FileResponseDto {
  constructor(readonly files: readonly FileResponseItemDto[]) {}

  static fromJson(json: unknown): FileResponseDto {
    if (!Array.isArray(json)) throw new TypeError('FileResponseDto: the reply is not a JSON array');
    return new FileResponseDto(json.map((item: unknown) => FileResponseItemDto.fromJson(item)));
  }

  toJson(): { files: Array<{ id: number; name: string; url: string }> } {
    return { files: this.files.map((file) => file.toJson()) };
  }
}
