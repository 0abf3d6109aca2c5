// `npm start`: the development server and middleware until interrupted.
import { messageBrokerFromEnv } from '../dev/broker_channel';
import { startDevelopment } from './development';

const development = await startDevelopment({
  middlewarePort: Number(process.env.DEV_MIDDLEWARE_PORT ?? 8787),
  middlewareHttpsPort: Number(process.env.DEV_MIDDLEWARE_HTTPS_PORT ?? 8788),
  messageBroker: messageBrokerFromEnv(),
});
for (const line of development.lines) console.log(line);

const stop = () => void development.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
