import { startDevMiddleware } from './server';

const port = Number(process.env.DEV_MIDDLEWARE_PORT ?? 8787);
const middleware = await startDevMiddleware({ port });
console.log(`Development middleware: ${middleware.url}`);
