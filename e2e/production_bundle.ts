import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ProductionBundle {
  /** The preview server's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the production bundle with the given build values and serves it on loopback. */
export async function serveProductionBundle(
  define: Record<string, string> = {},
  options: { readonly reactProfiling?: boolean } = {},
): Promise<ProductionBundle> {
  // A bundle of its own per run, so runs side by side never overwrite each other's files.
  const outDir = mkdtempSync(join(tmpdir(), 'zelk-dist-'));
  // React's profiling build counts commits through `Profiler` at production cost.
  const resolve =
    options.reactProfiling === true
      ? { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] }
      : undefined;
  await build({ logLevel: 'warn', define, resolve, build: { outDir, emptyOutDir: true } });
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
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
