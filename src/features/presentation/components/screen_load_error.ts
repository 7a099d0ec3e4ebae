/**
 * The code of a screen could not be loaded (a failed download of its chunk). Apart from the
 * fault boundary, so that what loads the screens needs none of the boundary's drawing.
 */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`A screen could not be loaded: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}
