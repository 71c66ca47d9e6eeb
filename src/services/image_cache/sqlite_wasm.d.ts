// The package ships no type declarations; these cover the part of its API that
// the image index uses.
declare module '@sqlite.org/sqlite-wasm' {
  /** A value that can be bound to a statement's parameter. */
  export type SqlValue = string | number | bigint | Uint8Array | null;

  export interface Oo1Db {
    /** The native `sqlite3*` handle. */
    readonly pointer: number;
    exec(sql: string, options?: { bind?: readonly SqlValue[] }): Oo1Db;
    selectObject(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue> | undefined;
    selectValues(sql: string, bind?: readonly SqlValue[]): SqlValue[];
    selectValue(sql: string, bind?: readonly SqlValue[]): SqlValue | undefined;
    changes(): number;
    close(): void;
  }

  export interface Oo1DbConstructor {
    new (filename: string, flags?: string): Oo1Db;
  }

  export interface Sqlite3Static {
    readonly oo1: {
      readonly DB: Oo1DbConstructor;
      /** Present only where the OPFS file system could be installed. */
      readonly OpfsDb?: Oo1DbConstructor;
    };
    readonly capi: {
      sqlite3_js_db_export(pDb: number, schema?: string): Uint8Array;
      sqlite3_deserialize(
        pDb: number,
        schema: string,
        pData: number,
        size: number,
        bufferSize: number,
        flags: number,
      ): number;
      sqlite3_libversion(): string;
    };
    readonly wasm: {
      allocFromTypedArray(data: Uint8Array): number;
    };
  }

  export interface Sqlite3InitOptions {
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
  }

  export default function sqlite3InitModule(options?: Sqlite3InitOptions): Promise<Sqlite3Static>;
}
