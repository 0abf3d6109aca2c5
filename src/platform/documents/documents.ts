/** A file of the documents directory being written: chunks in order, each awaited. */
export interface DocumentWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes what was written the file's content. */
  close(): Promise<void>;
  /** Gives up; the file is left empty. */
  abort(): Promise<void>;
}

/**
 * The application's own files, by name. A write truncates the file at once, so a cut-off
 * write never leaves the older content looking whole.
 */
export interface DocumentsDirectory {
  openWrite(name: string): Promise<DocumentWriter>;
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  /** The file's bytes as a stream of chunks, never the whole file at once. */
  read(name: string): AsyncIterable<Uint8Array>;
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
}

export const NO_DOCUMENTS_MESSAGE =
  'documents directory is not available: the browser has no origin-private file system';

function notFound(name: string): Error {
  return new Error(`document not found: ${name}`);
}

/** Node and tests: files held in memory. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly #files = new Map<string, Uint8Array[]>();

  openWrite(name: string): Promise<DocumentWriter> {
    const chunks: Uint8Array[] = [];
    this.#files.set(name, chunks);
    return Promise.resolve({
      write: (chunk) => {
        // Copied: the caller may reuse its buffer for the next read.
        chunks.push(chunk.slice());
        return Promise.resolve();
      },
      close: () => Promise.resolve(),
      abort: () => {
        chunks.length = 0;
        return Promise.resolve();
      },
    });
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.#files.has(name));
  }

  async readText(name: string): Promise<string> {
    const chunks = this.#chunks(name);
    return new TextDecoder().decode(await new Blob(chunks as BlobPart[]).arrayBuffer());
  }

  async writeText(name: string, text: string): Promise<void> {
    const writer = await this.openWrite(name);
    await writer.write(new TextEncoder().encode(text));
    await writer.close();
  }

  async *read(name: string): AsyncIterable<Uint8Array> {
    for (const chunk of this.#chunks(name)) yield chunk.slice();
  }

  delete(name: string): Promise<void> {
    this.#files.delete(name);
    return Promise.resolve();
  }

  /** Replaces a file's bytes, as something outside the application might. */
  put(name: string, bytes: Uint8Array): void {
    this.#files.set(name, [bytes.slice()]);
  }

  #chunks(name: string): Uint8Array[] {
    const chunks = this.#files.get(name);
    if (!chunks) throw notFound(name);
    return chunks;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The browser: the origin-private file system. */
class OpfsDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly storage: StorageManager = navigator.storage) {}

  async openWrite(name: string): Promise<DocumentWriter> {
    const handle = await (await this.#root()).getFileHandle(name, { create: true });
    // A writable commits only on close: commit an empty one first, so the file is cut now.
    await (await handle.createWritable()).close();
    const writable = await handle.createWritable();
    return {
      write: (chunk) => writable.write(chunk as BufferSource),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.#root()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readText(name: string): Promise<string> {
    return (await this.#file(name)).text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const writer = await this.openWrite(name);
    await writer.write(new TextEncoder().encode(text));
    await writer.close();
  }

  async *read(name: string): AsyncIterable<Uint8Array> {
    const reader = (await this.#file(name)).stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.#root()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async #file(name: string): Promise<File> {
    try {
      return await (await (await this.#root()).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw notFound(name);
      throw error;
    }
  }

  #root(): Promise<FileSystemDirectoryHandle> {
    return this.storage.getDirectory();
  }
}

/** A browser without the origin-private file system: every use fails, naming why. */
class UnavailableDocumentsDirectory implements DocumentsDirectory {
  #fail<T>(): Promise<T> {
    return Promise.reject(new Error(NO_DOCUMENTS_MESSAGE));
  }
  openWrite(): Promise<DocumentWriter> {
    return this.#fail();
  }
  exists(): Promise<boolean> {
    return this.#fail();
  }
  readText(): Promise<string> {
    return this.#fail();
  }
  writeText(): Promise<void> {
    return this.#fail();
  }
  // eslint-disable-next-line require-yield
  async *read(): AsyncIterable<Uint8Array> {
    throw new Error(NO_DOCUMENTS_MESSAGE);
  }
  delete(): Promise<void> {
    return this.#fail();
  }
}

let current: DocumentsDirectory | undefined;

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The installed directory: the origin-private file system where the browser has one. */
export function documentsDirectory(): DocumentsDirectory {
  return (current ??= hasOpfs()
    ? new OpfsDocumentsDirectory()
    : new UnavailableDocumentsDirectory());
}

export function setDocumentsDirectory(directory: DocumentsDirectory): void {
  current = directory;
}
