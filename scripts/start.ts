// `npm start`: the development server and middleware until interrupted.
import { messageBrokerFromEnv } from '../dev/broker_channel';
import { middlewarePortsFromEnv } from '../dev/ports';
import { startDevelopment } from './development';

const { port, httpsPort } = middlewarePortsFromEnv();
const development = await startDevelopment({
  middlewarePort: port,
  middlewareHttpsPort: httpsPort,
  messageBroker: messageBrokerFromEnv(),
});
for (const line of development.lines) console.log(line);

/**
 * Exits only after the server and middleware have closed, since ending the process at once would
 * cut that short. Both signals below share this one path.
 */
const stop = () => void development.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
