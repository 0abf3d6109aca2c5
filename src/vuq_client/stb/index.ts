/**
 * The set-top-box entry: its composition root, key input and key map.
 */
export { startStbApplication, type StbApplicationOptions } from './start_stb_application';
