// The part of sql.js (SQLite compiled to WebAssembly) that the Node driver uses.
declare module 'sql.js' {
  type BindValue = string | number | null | Uint8Array;
  type RowObject = Record<string, BindValue>;

  export interface Statement {
    bind(values?: BindValue[]): boolean;
    step(): boolean;
    getAsObject(): RowObject;
    get(): BindValue[];
    reset(): void;
    /**
     * A statement lives in WebAssembly memory, which garbage collection does not reclaim, so it
     * stays allocated until freed.
     */
    free(): boolean;
  }

  export interface Database {
    prepare(sql: string, params?: BindValue[]): Statement;
    run(sql: string, params?: BindValue[]): Database;
    exec(sql: string, params?: BindValue[]): { columns: string[]; values: BindValue[][] }[];
    getRowsModified(): number;
    close(): void;
    /**
     * In sql.js an export frees the statements prepared so far and reopens the database, so none
     * may be used across it.
     */
    export(): Uint8Array;
  }

  export interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }

  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
}
