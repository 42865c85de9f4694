// The part of sql.js the in-memory driver uses.
declare module 'sql.js' {
  type BindValue = string | number | null | Uint8Array;
  export interface Statement {
    bind(values: BindValue[]): boolean;
    /**
     * False once no row is left; getAsObject reads the row reached by the last true step.
     */
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    /**
     * The garbage collector cannot reclaim a statement's memory; it stays held until this or the
     * database's close.
     */
    free(): boolean;
  }
  export interface Database {
    prepare(sql: string): Statement;
    run(sql: string, params?: BindValue[]): Database;
    getRowsModified(): number;
    /**
     * Frees all open statements, so prepare them again afterwards.
     */
    export(): Uint8Array;
    close(): void;
  }
  export interface SqlJsStatic {
    Database: new (data?: Uint8Array | null) => Database;
  }
  export default function initSqlJs(config?: { locateFile?: (file: string) => string }): Promise<SqlJsStatic>;
}
