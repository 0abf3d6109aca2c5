import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve as resolvePath, sep } from 'node:path';
import { build, preview } from 'vite';

export interface ProductionBundle {
  /** The preview server's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

export interface BundleOptions {
  readonly reactProfiling?: boolean;
  /** The browser-test pages beside the application; the shipped build never has them. */
  readonly harness?: boolean;
}

const HARNESS_INPUT = { harness: 'e2e/harness/index.html' };

/** Builds the bundle into `outDir` with the given build values, as `npm run build` does. */
export async function buildBundle(
  outDir: string,
  define: Record<string, string> = {},
  options: BundleOptions = {},
): Promise<void> {
  // React's profiling build counts commits through `Profiler` at production cost.
  const resolve =
    options.reactProfiling === true
      ? { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] }
      : undefined;
  // The configuration's own entries stay; the harness entry is merged in beside them.
  const input = options.harness === true ? HARNESS_INPUT : undefined;
  // The test runner sets NODE_ENV to "test", which would build React's development files (their
  // checks, and the strict mode's doubled renders and effects) into the bundle: it is built as it
  // ships. Under the runner the box the development build plays stays, as the browser tests drive
  // it; a build outside it (the benchmarks) is the shipped one, as before.
  const nodeEnv = process.env['NODE_ENV'];
  const playsBox = nodeEnv !== undefined && nodeEnv !== 'production';
  process.env['NODE_ENV'] = 'production';
  try {
    await build({
      logLevel: 'warn',
      define: playsBox ? { 'import.meta.env.DEV': 'true', ...define } : define,
      resolve,
      build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = nodeEnv;
  }
}

/**
 * The modules of the browser tests that a built bundle holds, as its source maps name them
 * (relative to the project), and any of its files under a test folder.
 */
export function testModulesIn(outDir: string, root = process.cwd()): string[] {
  const e2e = resolvePath(root, 'e2e') + sep;
  const found = new Set<string>();
  for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf-8' })) {
    const path = join(outDir, file);
    if (file.split(sep)[0] === 'e2e') found.add(file);
    if (!file.endsWith('.map')) continue;
    const map = JSON.parse(readFileSync(path, 'utf-8')) as { sources?: string[] };
    for (const source of map.sources ?? []) {
      const absolute = resolvePath(dirname(path), source);
      if (absolute.startsWith(e2e)) found.add(relative(root, absolute));
    }
  }
  return [...found].sort();
}

/**
 * Builds the bundle with the given build values, and with the browser-test pages unless told
 * otherwise; serves it on loopback.
 */
export async function serveProductionBundle(
  define: Record<string, string> = {},
  options: BundleOptions = {},
): Promise<ProductionBundle> {
  // A bundle of its own per run, so runs side by side never overwrite each other's files.
  const outDir = mkdtempSync(join(tmpdir(), 'zelk-dist-'));
  await buildBundle(outDir, define, { harness: true, ...options });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return {
    url,
    close: async () => {
      // A browser still open keeps its connections: they go with the server.
      await new Promise<void>((resolve) => {
        server.httpServer.close(() => resolve());
        if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
      });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The build table's addresses of a development middleware. */
export interface BundleMiddleware {
  readonly url: string;
  readonly apiUrl: string;
}

/** The bundle (with the browser-test pages) whose build table names `middleware`, served. */
export function serveBundleFor(
  middleware: BundleMiddleware,
  define: Record<string, string> = {},
  options: Omit<BundleOptions, 'harness'> = {},
): Promise<ProductionBundle> {
  return serveBundleWithTable(
    {
      apiUrl: middleware.apiUrl,
      provisioningUrl: `${middleware.url}/provisioning/`,
      updateServerUrl: `${middleware.url}/updates`,
    },
    define,
    options,
  );
}

/** The bundle whose build table is the development one with `entries` in place of its own. */
async function serveBundleWithTable(
  entries: Record<string, unknown>,
  define: Record<string, string> = {},
  options: Omit<BundleOptions, 'harness'> = {},
): Promise<ProductionBundle> {
  const settingsDir = mkdtempSync(join(tmpdir(), 'zelk-build-table-'));
  const settings = join(settingsDir, 'build_table.json');
  const dev = JSON.parse(
    readFileSync(new URL('../scripts/build_table.dev.json', import.meta.url), 'utf-8'),
  ) as Record<string, unknown>;
  writeFileSync(settings, JSON.stringify({ ...dev, ...entries }));
  // The build table's plugin reads its settings file when the configuration loads.
  const before = process.env['BUILD_TABLE_SETTINGS'];
  process.env['BUILD_TABLE_SETTINGS'] = settings;
  try {
    const bundle = await serveProductionBundle(define, options);
    return {
      url: bundle.url,
      close: async () => {
        await bundle.close();
        rmSync(settingsDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(settingsDir, { recursive: true, force: true });
    throw error;
  } finally {
    if (before === undefined) delete process.env['BUILD_TABLE_SETTINGS'];
    else process.env['BUILD_TABLE_SETTINGS'] = before;
  }
}
