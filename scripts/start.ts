// Serves the set-top-box build with the development middleware beside it.
import { createServer } from 'vite';
import { messageBrokerFromEnv } from '../dev/broker_channel';
import { PROVISIONING_PREFIX, provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware } from '../dev/server';

// The pair is made before the build: the application checks the middleware's signatures.
const keys = provisioningBuildKeys();
const vite = await createServer({ define: keys.define });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
// The application's pages may use the control interface; no other page may.
const middleware = await startDevMiddleware({
  port: Number(process.env.DEV_MIDDLEWARE_PORT ?? 8787),
  applicationOrigins: [new URL(appUrl).origin],
  provisioningPrivateKeyPem: keys.privateKeyPem,
  messageBroker: messageBrokerFromEnv(),
});
console.log(`Set-top-box application: ${appUrl}`);
console.log(`Development middleware:  ${middleware.url} (health: ${middleware.url}/health)`);
console.log(`Provisioning server:     ${middleware.url}${PROVISIONING_PREFIX}`);
console.log(
  `TV player by keys:       ${appUrl}e2e/harness/?name=tv_player&server=${middleware.url}`,
);
if (middleware.broker) console.log(`Message channel (RabbitMQ): ${middleware.broker.url}`);

const stop = () => {
  void Promise.allSettled([vite.close(), middleware.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
