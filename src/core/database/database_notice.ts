/**
 * Whether the database came up in its fallback because another tab of the app holds its
 * storage. Start-up opens the database before any view can speak, so the fact waits here
 * until the root view tells the listener, once.
 */
let heldByAnotherTab = false;
let told = false;

export function markHeldByAnotherTab(): void {
  heldByAnotherTab = true;
}

/** True once, the first time it is asked after the database fell back for another tab. */
export function takeHeldByAnotherTabNotice(): boolean {
  if (!heldByAnotherTab || told) return false;
  told = true;
  return true;
}

/** Forgets both; for tests. */
export function resetDatabaseNotice(): void {
  heldByAnotherTab = false;
  told = false;
}
