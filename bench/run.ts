// Runs every bench/*.bench.ts (or those whose names contain an argument) one after another.
// Each benchmark is a standalone script that prints its figures; nothing here asserts on time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', join(here, 'virtual_modules.ts'), join(here, file)],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: process.env.TZ ?? 'Europe/Moscow' },
    },
  );
  if (result.status !== 0) failed++;
}
if (files.length === 0) console.log('no benchmark matched');
process.exit(failed === 0 ? 0 : 1);
