/** The M3U playlist parser: one linear pass, no expression over unbounded text. */
export { M3uItem } from './src/m3u_item';
export { M3uFormatError, M3uList } from './src/m3u_list';
