/**
 * Whether the database came up in its fallback because another tab of the app holds its
 * storage. Start-up opens the database before any view can speak, and the file's schema may
 * still be on its way to ready when the root view appears, so the fact waits here until the
 * root view tells the listener, once.
 */
let heldByAnotherTab = false;
let told = false;
const listeners = new Set<() => void>();

export function markHeldByAnotherTab(): void {
  heldByAnotherTab = true;
  for (const listener of [...listeners]) listener();
}

/** True once, the first time it is asked after the database fell back for another tab. */
export function takeHeldByAnotherTabNotice(): boolean {
  if (!heldByAnotherTab || told) return false;
  told = true;
  return true;
}

/**
 * Calls `tell` once the notice is due (at once when it already is), and at most once in all;
 * returns the way to stop waiting.
 */
export function whenHeldByAnotherTab(tell: () => void): () => void {
  const check = () => {
    if (takeHeldByAnotherTabNotice()) tell();
  };
  listeners.add(check);
  check();
  return () => {
    listeners.delete(check);
  };
}

/** Forgets both; for tests. */
export function resetDatabaseNotice(): void {
  heldByAnotherTab = false;
  told = false;
  listeners.clear();
}
