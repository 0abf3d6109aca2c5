/*
 * Exercises the in-memory documents directory and the fallback for runtimes without browser file
 * storage. A helper drains a chunk stream into one flat byte list, so content is compared
 * regardless of chunk boundaries.
 */
import { describe, expect, it } from 'vitest';
import { documentsDirectory, MemoryDocumentsDirectory, NO_DOCUMENTS_MESSAGE } from '.';

async function readAll(chunks: AsyncIterable<Uint8Array>): Promise<number[]> {
  const bytes: number[] = [];
  for await (const chunk of chunks) bytes.push(...chunk);
  return bytes;
}

describe('documents directory in memory', () => {
  it('cuts the file when a write opens and keeps each chunk as it was handed over', async () => {
    const dir = new MemoryDocumentsDirectory();
    await dir.writeText('a.info', 'old content');
    const writer = await dir.openWrite('a.info');
    expect(await dir.readText('a.info')).toBe('');
    const buffer = new Uint8Array([1, 2, 3]);
    await writer.write(buffer);
    // If the writer kept a reference, this would turn the stored 1, 2, 3 into 9, 9, 9.
    buffer.fill(9);
    await writer.write(buffer.subarray(0, 1));
    await writer.close();
    expect(await readAll(dir.read('a.info'))).toEqual([1, 2, 3, 9]);
  });

  it('tells existence, deletes quietly and fails to read a missing file by name', async () => {
    const dir = new MemoryDocumentsDirectory();
    await dir.writeText('x', 'ü');
    expect(await dir.exists('x')).toBe(true);
    expect(await dir.readText('x')).toBe('ü');
    await dir.delete('x');
    await dir.delete('x');
    expect(await dir.exists('x')).toBe(false);
    await expect(dir.readText('x')).rejects.toThrow('document not found: x');
    // `read` is an async generator: the error appears only once iteration starts, hence the drain.
    await expect(readAll(dir.read('x'))).rejects.toThrow('document not found: x');
  });
});

it('fails every use clearly where there is no origin-private file system', async () => {
  // Nothing may call `setDocumentsDirectory` before this, since an installed directory would be
  // returned instead of the failing one.
  const dir = documentsDirectory();
  await expect(dir.openWrite('p')).rejects.toThrow(NO_DOCUMENTS_MESSAGE);
  await expect(dir.exists('p')).rejects.toThrow(NO_DOCUMENTS_MESSAGE);
  await expect(readAll(dir.read('p'))).rejects.toThrow(NO_DOCUMENTS_MESSAGE);
});
