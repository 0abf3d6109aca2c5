/*
 * Checks that the lowest Node version of each line declared in package.json is accepted by every
 * package in the lock file that states a Node range. A small range reader does the work: each
 * comparator becomes a half-open interval of three-part versions, and a range is met when all
 * comparators of one alternative contain the version. The first test proves the reader on known
 * ranges, which the second one relies on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Version = readonly [number, number, number];

const readJson = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../${name}`, import.meta.url), 'utf-8'));

/**
 * Wildcards are dropped, so the length of the result tells how exactly the version was written:
 * "6.*" gives [6], "20.19.0" gives three parts.
 */
function parts(text: string): number[] {
  return text
    .split('.')
    .filter((p) => p !== '*' && p !== 'x')
    .map(Number);
}

const full = (p: readonly number[]): Version => [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0];

function compare(a: Version, b: Version): number {
  // The first part that differs decides; equal parts give 0 and pass on to the next.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** The half-open interval [low, high) of one comparator of an engines range. */
function interval(comparator: string): { low: Version; high?: Version } {
  const [, op = '', version = ''] = /^(>=|\^)?(\d[\d.*x]*)$/.exec(comparator) ?? [];
  const p = parts(version);
  const low = full(p);
  if (op === '>=') return { low };
  // A bare version is as exact as it is written; a caret keeps the first non-zero part.
  const level =
    op === '^'
      ? Math.max(
          p.findIndex((n) => n !== 0),
          0,
        )
      : p.length - 1;
  // An unmatched comparator is recognised by its empty version, not by its parts, because
  // parts('') gives [0]. Throwing keeps a range form the reader does not know from being counted
  // as met or refused.
  if (version === '' || level < 0) throw new Error(`unread engines comparator "${comparator}"`);
  // The part at the level goes up by one and those after it become 0: ^20.19.0 ends before 21.0.0,
  // ^0.10.0 before 0.11.0, and a bare 18 before 19.0.0.
  const high = [...low] as [number, number, number];
  high[level]! += 1;
  for (let i = level + 1; i < 3; i++) high[i] = 0;
  return { low, high };
}

/** Whether `version` meets an npm engines range of the forms the lock file holds. */
function satisfies(version: Version, range: string): boolean {
  // A space after an operator is closed up first, otherwise ">= 10.*" would split into two
  // comparators.
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .replace(/(>=|\^)\s+/g, '$1')
      .split(/\s+/)
      .every((c) => {
        const { low, high } = interval(c);
        return compare(version, low) >= 0 && (high === undefined || compare(version, high) < 0);
      }),
  );
}

describe('the declared Node versions', () => {
  it('reads the engines ranges the lock file holds', () => {
    const cases: [string, string, boolean][] = [
      ['20.19.0', '^20.19.0 || >=22.12.0', true],
      ['22.0.0', '^20.19.0 || >=22.12.0', false],
      ['20.19.0', '>=22', false],
      ['20.19.0', '18 || 20 || >=22', true],
      ['21.0.0', '18 || 20 || >=22', false],
      ['20.19.0', '6.* || 8.* || >= 10.*', true],
      ['0.12.0', '^0.10.0', false],
    ];
    for (const [version, range, expected] of cases)
      expect([version, range, satisfies(full(parts(version)), range)]).toEqual([
        version,
        range,
        expected,
      ]);
  });

  it('are supported by every installed package, from the lowest of each declared line', () => {
    const manifest = readJson('package.json') as { engines: { node: string } };
    const lock = readJson('package-lock.json') as {
      packages: Record<string, { version?: string; engines?: { node?: string } }>;
    };
    // Each declared alternative has to be a single comparator here, since it goes to interval
    // unsplit. For "^20.19.0 || >=22.12.0" this gives 20.19.0 and 22.12.0.
    const lowest = manifest.engines.node.split('||').map((a) => interval(a.trim()).low);
    // Collects every refusal as a readable line, so one failing run names all the packages
    // concerned.
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const range = entry.engines?.node;
      if (range === undefined) return [];
      return lowest
        .filter((v) => !satisfies(v, range))
        .map((v) => `${path}@${entry.version ?? ''} needs ${range}, not ${v.join('.')}`);
    });
    expect(refusing).toEqual([]);
  });
});
