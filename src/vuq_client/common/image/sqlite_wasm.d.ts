// The SQLite build ships without type declarations; these are the parts the image index opens.
declare module '@sqlite.org/sqlite-wasm' {
  export interface Database {
    /**
     * The result is unknown because its shape depends on the options; with rowMode 'object' and
     * returnValue 'resultRows' it is an array of row objects.
     */
    exec(options: {
      readonly sql: string;
      readonly bind?: readonly (string | number | null)[];
      readonly rowMode?: 'object';
      readonly returnValue?: 'resultRows';
    }): unknown;
  }
  interface Sqlite3 {
    readonly oo1: {
      readonly DB: new (name: string) => Database;
      /**
       * Optional, as is JsStorageDb, so callers must test for it before constructing one.
       */
      readonly OpfsDb?: new (name: string) => Database;
      readonly JsStorageDb?: new (name: 'local' | 'session') => Database;
    };
  }
  export default function sqlite3InitModule(options?: {
    readonly print?: (text: string) => void;
    readonly printErr?: (text: string) => void;
    readonly wasmBinary?: ArrayBuffer | Uint8Array;
  }): Promise<Sqlite3>;
}
