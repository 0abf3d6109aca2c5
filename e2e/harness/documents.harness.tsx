// The documents directory over the origin-private file system: what each operation leaves.
import { useEffect, useState, type ReactNode } from 'react';
import { documentsDirectory } from '../../src/platform/documents';

async function collect(chunks: AsyncIterable<Uint8Array>): Promise<number[]> {
  const sizes: number[] = [];
  for await (const chunk of chunks) sizes.push(chunk.length);
  return sizes;
}

async function exercise() {
  const documents = documentsDirectory();
  const name = 'documents_check.bin';
  await documents.delete(name);
  const before = await documents.exists(name);
  const writer = await documents.openWrite(name);
  const chunk = new Uint8Array(256 * 1024).fill(7);
  // Well past the browser's read unit: 1 MiB came back as one chunk on a fast machine.
  for (let i = 0; i < 16; i++) await writer.write(chunk);
  await writer.close();
  const streamed = await collect(documents.read(name));
  // A new write cuts the file at once: a write given up leaves it empty, not the old bytes.
  const cut = await documents.openWrite(name);
  const whileCut = (await collect(documents.read(name))).length;
  await cut.write(chunk);
  await cut.abort();
  const afterAbort = (await collect(documents.read(name))).length;
  await documents.writeText('documents_check.txt', 'first');
  await documents.writeText('documents_check.txt', '2.4.1');
  const text = await documents.readText('documents_check.txt');
  await documents.delete(name);
  await documents.delete('documents_check.txt');
  await documents.delete('never_written');
  const missing = await documents.readText(name).then(
    () => 'read',
    (e: unknown) => String(e),
  );
  return {
    before,
    streamedBytes: streamed.reduce((a, b) => a + b, 0),
    chunked: streamed.length > 1,
    whileCut,
    afterAbort,
    text,
    exists: await documents.exists(name),
    missing,
  };
}

// Once per page, however often the view mounts: two runs would write the same files at once.
let run: Promise<Awaited<ReturnType<typeof exercise>>> | undefined;

export default function DocumentsHarness(): ReactNode {
  const [outcome, setOutcome] = useState<string>();
  useEffect(() => {
    (run ??= exercise()).then(
      (o) => setOutcome(JSON.stringify(o)),
      (e: unknown) => setOutcome(JSON.stringify({ error: String(e) })),
    );
  }, []);
  return outcome === undefined ? null : <pre data-testid="outcome">{outcome}</pre>;
}
