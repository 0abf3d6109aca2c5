// Serves the set-top-box build with the development middleware beside it.
import { createServer } from 'vite';
import { startDevMiddleware } from '../dev/server';

const vite = await createServer();
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
// The application's pages may use the control interface; no other page may.
const middleware = await startDevMiddleware({
  port: Number(process.env.DEV_MIDDLEWARE_PORT ?? 8787),
  applicationOrigins: [new URL(appUrl).origin],
});
console.log(`Set-top-box application: ${appUrl}`);
console.log(`Development middleware:  ${middleware.url} (health: ${middleware.url}/health)`);

const stop = () => {
  void Promise.allSettled([vite.close(), middleware.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
