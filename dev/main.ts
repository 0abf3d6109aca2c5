/*
 * Starts the development middleware with the ports and message broker that the environment names,
 * prints where it listens and how to log in, and then serves until a signal stops it.
 */
import { messageBrokerFromEnv } from './broker_channel';
import { middlewarePortsFromEnv } from './ports';
import { startDevMiddleware } from './server';

const middleware = await startDevMiddleware({
  ...middlewarePortsFromEnv(),
  messageBroker: messageBrokerFromEnv(),
});
console.log(`Development middleware: ${middleware.url}`);
if (middleware.broker) console.log(`Message channel via RabbitMQ: ${middleware.broker.url}`);
console.log(`Middleware API: ${middleware.apiUrl}`);
if (middleware.https) {
  console.log(`Middleware API over HTTPS: ${middleware.https.apiUrl} (self-signed)`);
  console.log(`  certificate SHA-256: ${middleware.https.certificate.fingerprint256}`);
}
console.log(
  'Demo login: DEV_MIDDLEWARE_LOGIN / DEV_MIDDLEWARE_PASSWORD ("demo" / "demo" when unset)',
);
console.log('PIN of the "Родители" profile: DEV_MIDDLEWARE_PROFILE_PIN ("12345" when unset)');

// A broker node of our own must not outlive us.
const stop = () => void middleware.close().finally(() => process.exit(0));
// These listeners replace Node's default exit on the signal, so the process ends through `stop`,
// once closing has settled, even if it failed.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
