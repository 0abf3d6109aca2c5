export { startStbApplication, type StbApplicationOptions } from './start_stb_application';
