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

/** Runs one local read; a failure gives `fallback` instead. */
export async function localRead<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}
