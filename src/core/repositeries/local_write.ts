import { DatabaseStatus } from '../database/database_status';

/**
 * Runs one local write and reports it: `done` when it ran, ERROR when it failed. The failure
 * goes no further; `onFailure` may record it.
 */
export async function localWrite(
  write: () => Promise<void>,
  done: DatabaseStatus,
  onFailure?: (error: unknown) => void,
): Promise<DatabaseStatus> {
  let status: DatabaseStatus = DatabaseStatus.UNKNOWN;
  try {
    await write();
    status = done;
  } catch (error) {
    status = DatabaseStatus.ERROR;
    onFailure?.(error);
  }
  return status;
}

/**
 * Runs one local read of `table`; a failure gives `fallback` instead, and one line in the log
 * says which table could not be read and why. (The lists leave out a row they cannot read by
 * themselves, so one damaged row does not end up here.)
 */
export async function localRead<T>(table: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    console.warn(`Reading ${table} failed, so nothing stored there is shown: ${String(error)}`);
    return fallback;
  }
}
