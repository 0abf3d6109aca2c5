import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import packageJson from './package.json' with { type: 'json' };
import { buildTablePlugin } from './scripts/build_table.js';
import { touchEntryPlugin } from './scripts/touch_entry.js';

const sources = fileURLToPath(new URL('./src/', import.meta.url));

// Our modules do nothing when loaded but declare, so one whose exports nothing uses is left out
// (a barrel keeps no page in the entry); stylesheets and packages keep their own rules.
function declaresOnly(id: string): false | undefined {
  return id.startsWith(sources) && /\.tsx?$/.test(id) ? false : undefined;
}

// Logger names and the JSON registry print class names, so the production bundle keeps them.
export default defineConfig({
  plugins: [
    react(),
    touchEntryPlugin(),
    // Build settings: BUILD_TABLE_SETTINGS (a JSON file), BUILD_TABLE_KEY (32 characters, random
    // when unset) and BUILD_NUMBER.
    buildTablePlugin({
      settingsFile: process.env['BUILD_TABLE_SETTINGS'],
      keyText: process.env['BUILD_TABLE_KEY'],
      version: packageJson.version,
      buildNumber: process.env['BUILD_NUMBER'],
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // The browser tests add their harness entry themselves (e2e/production_bundle.ts), so
      // what ships holds the application only.
      input: { stb: 'index.html', touch: 'touch/index.html' },
      output: { keepNames: true },
      treeshake: { moduleSideEffects: declaresOnly },
    },
  },
  worker: { format: 'es' },
  // SQLite finds its .wasm file beside its own module, which pre-bundling would move. The
  // development server also serves the test pages, so their modules are looked at up front.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    entries: ['index.html', 'touch/index.html', 'e2e/harness/index.html'],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  test: {
    env: { TZ: 'Europe/Moscow' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['src/bloc_sync_event/open_blocs.setup.ts'],
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, '**/*_broker.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          // A broker killed and restarted keeps to its timings only with the machine to itself,
          // so these run after the others.
          name: 'broker',
          environment: 'node',
          setupFiles: ['src/bloc_sync_event/open_blocs.setup.ts'],
          include: ['src/**/*_broker.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'happy-dom',
          // Views take their looks from their stylesheets, so the tests load them as the page does.
          css: { include: /\.css$/ },
          setupFiles: [
            'src/bloc_sync_event/open_blocs.setup.ts',
            'src/common_base/src/theme/tokens.setup.ts',
          ],
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          // A road of many pages takes minutes on a machine busy with other work, and so does a
          // file's set-up, which builds a bundle of its own beside those of the other files.
          testTimeout: 300_000,
          hookTimeout: 600_000,
          // A browser on a busy machine may take seconds to show what a poll waits for.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
