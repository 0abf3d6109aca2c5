// What `npm run build` ships: the application, and none of the browser tests' pages.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildBundle, testModulesIn } from './production_bundle';

/**
 * Each folder is noted as it is made, so the closing hook removes it even when its test fails.
 */
const dirs: string[] = [];
const outDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelk-build-check-'));
  dirs.push(dir);
  return dir;
};

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds no harness module', async () => {
    const dir = outDir();
    await buildBundle(dir);
    expect(testModulesIn(dir)).toEqual([]);
  });

  it('the check finds the harness pages in the browser tests’ build', async () => {
    const dir = outDir();
    // Proves that the check can find something: if it returned an empty list for every bundle, the
    // test above would pass all the same.
    await buildBundle(dir, {}, { harness: true });
    // Other harness modules may be listed too; these three must be among them.
    expect(testModulesIn(dir)).toEqual(
      expect.arrayContaining([
        'e2e/harness/index.html',
        'e2e/harness/main.tsx',
        'e2e/harness/stb_kit.harness.tsx',
      ]),
    );
  });
});
