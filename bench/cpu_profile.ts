// A CPU profile of one benchmark figure, taken through the DevTools protocol while the figure is
// measured, kept under bench/profiles/ (open it in the DevTools Performance panel) and summed up
// in the run's output by the functions that spent the most time themselves.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMap } from 'node:module';
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
}

export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** What the protocol session of a page or of Node answers to. */
export interface ProfilerSession {
  post(method: string, params?: object): Promise<unknown>;
}

export const PROFILE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'profiles');

/** A page's DevTools session as a profiler session. */
export function pageProfiler(cdp: CDPSession): ProfilerSession {
  return {
    post: (method, params) =>
      (cdp.send as (m: string, p?: object) => Promise<unknown>)(method, params),
  };
}

/** This process's own inspector as a profiler session (the Node benchmarks). */
export async function nodeProfiler(): Promise<ProfilerSession> {
  const { Session } = await import('node:inspector/promises');
  const session = new Session();
  session.connect();
  return { post: (method, params) => session.post(method, params) };
}

/** Runs `drive` under the sampling profiler and keeps the profile as `bench/profiles/<name>`. */
export async function profiled<T>(
  session: ProfilerSession,
  name: string,
  drive: () => Promise<T>,
): Promise<T> {
  const { result, profile } = await captureProfile(session, drive);
  await keepProfile(name, profile);
  return result;
}

/** Runs `drive` under the sampling profiler; the profile is the caller's to keep or drop. */
export async function captureProfile<T>(
  session: ProfilerSession,
  drive: () => Promise<T>,
): Promise<{ result: T; profile: CpuProfile }> {
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 500 });
  await session.post('Profiler.start');
  let result: T;
  let profile: CpuProfile | undefined;
  try {
    result = await drive();
  } finally {
    profile = ((await session.post('Profiler.stop')) as { profile: CpuProfile }).profile;
    await session.post('Profiler.disable');
  }
  return { result, profile };
}

/** The file under bench/profiles/ a figure's artefact of this kind is kept in. */
export function fileNameOf(name: string, extension = 'cpuprofile'): string {
  return `${name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.${extension}`;
}

/** Keeps `profile` as `bench/profiles/<name>` and prints its functions of most self time. */
export async function keepProfile(name: string, profile: CpuProfile): Promise<void> {
  mkdirSync(PROFILE_DIR, { recursive: true });
  const file = fileNameOf(name);
  writeFileSync(join(PROFILE_DIR, file), JSON.stringify(profile));
  const top = selfTimes(profile).slice(0, 8);
  const source = await sourcePlaces(top.map((e) => e.url));
  for (const entry of top) entry.where = source(entry.url, entry.line, entry.column) ?? entry.where;
  const total = (profile.timeDeltas ?? []).reduce((sum, d) => sum + d, 0) / 1000;
  console.log(`  profile ${file} (${total.toFixed(0)} ms), most self time:`);
  for (const entry of top) {
    console.log(
      `    ${entry.ms.toFixed(1).padStart(8)} ms  ${entry.name.slice(0, 60).padEnd(60)} ${entry.where}`,
    );
  }
}

interface SelfTime {
  readonly name: string;
  where: string;
  readonly url: string;
  readonly line: number;
  readonly column: number;
  ms: number;
}

/**
 * The bundle's source maps, fetched from where its scripts came from: a minified place becomes
 * the source file and line it was built from.
 */
async function sourcePlaces(
  urls: readonly string[],
): Promise<(url: string, line: number, column: number) => string | undefined> {
  const maps = new Map<string, SourceMap | undefined>();
  for (const url of new Set(urls)) {
    if (!url.startsWith('http')) continue;
    try {
      const reply = await fetch(`${url}.map`);
      maps.set(url, reply.ok ? new SourceMap((await reply.json()) as never) : undefined);
    } catch {
      maps.set(url, undefined);
    }
  }
  return (url, line, column) => {
    const entry: { originalSource?: string; originalLine?: number } | undefined = maps
      .get(url)
      ?.findEntry(line, column);
    if (entry?.originalSource === undefined) return undefined;
    const file = entry.originalSource.replace(/^.*?(src|node_modules|e2e)\//, '$1/');
    return `${file}:${(entry.originalLine ?? 0) + 1}`;
  };
}

/** Self time per function (name and place), largest first; idle and the profiler's own left out. */
function selfTimes(profile: CpuProfile): SelfTime[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const sums = new Map<string, SelfTime>();
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i]!);
    if (node === undefined) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)')
      continue;
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const where = url === '' ? '' : `${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    const key = `${functionName}@${where}`;
    const entry = sums.get(key) ?? {
      name: functionName || '(anonymous)',
      where,
      url,
      line: lineNumber,
      column: columnNumber,
      ms: 0,
    };
    entry.ms += ms;
    sums.set(key, entry);
  }
  return [...sums.values()].sort((a, b) => b.ms - a.ms);
}
