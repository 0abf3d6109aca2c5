export { initLogging } from './init_logging';
