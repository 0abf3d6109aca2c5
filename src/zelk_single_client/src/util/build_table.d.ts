/** The build configuration table made at build time: the key text, then the cipher text. */
declare module 'virtual:build-table' {
  const codes: readonly number[];
  export default codes;
}
