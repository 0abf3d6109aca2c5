import { startDevMiddleware } from './server';

const port = Number(process.env.DEV_MIDDLEWARE_PORT ?? 8787);
const middleware = await startDevMiddleware({ port });
console.log(`Development middleware: ${middleware.url}`);
console.log(`Middleware API: ${middleware.apiUrl}`);
console.log(
  'Demo login: DEV_MIDDLEWARE_LOGIN / DEV_MIDDLEWARE_PASSWORD ("demo" / "demo" when unset)',
);
console.log('PIN of the "Родители" profile: DEV_MIDDLEWARE_PROFILE_PIN ("12345" when unset)');
