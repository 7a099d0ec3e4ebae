/** What a load's failure text says, for views that read it (no HTTP client needed for that). */

/** Whether a load's failure text says the back end has no such thing (a 404). */
export function isNotFoundFailure(message: string | null | undefined): boolean {
  return /\bstatus code 404\b/.test(message ?? '');
}
