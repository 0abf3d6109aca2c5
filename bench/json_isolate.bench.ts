// Background decoding against JSON.parse on the main thread for a reply of about 1 MB.
// The worker adds the copy of the text in and of the value out; what it buys is a free UI thread.
import { JsonIsolate } from '../src/zelk_common';
import { measure } from './measure';

function document(bytes: number): string {
  const items: unknown[] = [];
  let text = '[]';
  for (let i = 0; text.length < bytes; i++) {
    items.push({
      id: i,
      name: `Channel ${i}`,
      number: i + 1,
      logo: `https://img.example/logo/${i}.png`,
      genres: [i % 7, i % 11],
      archive: i % 3 === 0,
      rating: (i % 100) / 10,
      description: 'x'.repeat(40),
    });
    if (i % 500 === 0) text = JSON.stringify(items);
  }
  return JSON.stringify(items);
}

const text = document(1 << 20);
console.log(`document: ${(text.length / 1024).toFixed(0)} KiB`);

await measure('JSON.parse (main thread)', () => JSON.parse(text), { runs: 15 });

const isolate = new JsonIsolate();
await measure('JsonIsolate.convert (worker, started)', () => isolate.convert(text), { runs: 15 });
await measure(
  'JsonIsolate.convert x4 concurrent',
  () => Promise.all([1, 2, 3, 4].map(() => isolate.convert(text))),
  { runs: 7 },
);
await isolate.close();

await measure(
  'JsonIsolate first convert (includes worker start)',
  async () => {
    const fresh = new JsonIsolate();
    await fresh.convert(text);
    await fresh.close();
  },
  { runs: 5, warmups: 1 },
);
