import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    middlewareUrl: string;
  }
}

let server: PreviewServer | undefined;
let middleware: DevMiddleware | undefined;

// The browser tests run against the production bundle, so what ships is what is tested.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM_MESSAGE);
  // A bundle of its own per run, so runs side by side never overwrite each other's files.
  const outDir = mkdtempSync(join(tmpdir(), 'zelk-e2e-dist-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  middleware = await startDevMiddleware({ port: 0 });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('preview server has no address');
  project.provide('appUrl', appUrl);
  project.provide('middlewareUrl', middleware.url);
  return async () => {
    await Promise.allSettled([
      new Promise<void>((resolve) => server?.httpServer.close(() => resolve())),
      middleware?.close(),
    ]);
    rmSync(outDir, { recursive: true, force: true });
  };
}
