/**
 * A stand-in for expo-sqlite's asynchronous API on a real SQLite (sql.js), for Jest, where the
 * native module cannot run. It keeps the behaviour the driver depends on: executing a prepared
 * statement resets it and steps to its first row, and every step is its own asynchronous call.
 */
import initSqlJs, { type ParamsObject, type SqlValue } from 'sql.js';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The databases opened, in order: the name alone, or directory and name as expo-sqlite joins them. */
export const opened: string[] = [];

export async function openDatabaseAsync(name: string, _options?: unknown, directory?: string) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  opened.push(directory === undefined ? name : `${directory}/${name}`);
  return {
    async execAsync(source: string) {
      await tick();
      db.exec(source);
    },
    async prepareAsync(source: string) {
      await tick();
      const statement = db.prepare(source);
      return {
        async executeAsync(params: SqlValue[]) {
          await tick();
          statement.reset();
          statement.bind(params);
          let first: ParamsObject | null = statement.step() ? statement.getAsObject() : null;
          return {
            async getAllAsync() {
              const rows = first === null ? [] : [first];
              first = null;
              for (;;) {
                await tick();
                if (!statement.step()) return rows;
                rows.push(statement.getAsObject());
              }
            },
          };
        },
        async finalizeAsync() {
          statement.free();
        },
      };
    },
    async closeAsync() {
      db.close();
    },
  };
}
