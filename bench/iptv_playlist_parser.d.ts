// The npm parser compared in the M3U benchmark ships without type declarations; this names only
// its documented entry point.
declare module 'iptv-playlist-parser' {
  const parser: { parse(text: string): { items: readonly unknown[] } };
  export default parser;
}
