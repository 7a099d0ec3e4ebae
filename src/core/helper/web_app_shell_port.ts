/**
 * What the app asks of the page it runs in, when that page is the installed web app: hide the
 * splash the page drew before any script ran, hear from the service worker that the station
 * could not be reached, fill the service worker's reply cache on the first visit, and run the
 * parts of a chunk the export cut in several scripts.
 */
export interface WebAppShellPort {
  /** Hides the page's own splash once the app's splash stands in its place. */
  removePageSplash(): void;
  /** Calls `listener` each time the service worker answered for an unreachable station. */
  onStationUnreachable(listener: () => void): () => void;
  /**
   * On the first visit the replies of the launch came before the service worker was there:
   * once it takes control, `replay` is called so that the same requests pass through it.
   */
  onFirstControl(replay: () => void): () => void;
  /**
   * Runs the parts the export cut off the named chunk's file (its first modules), so that they
   * are in before the chunk itself is asked for; settles at once where there are none.
   */
  loadChunkParts(chunk: string): Promise<void>;
}

/** Where the page lists each cut chunk's parts, by chunk name; the export writes it. */
export const CHUNK_PARTS_GLOBAL = '__talvoChunkParts';

/** The id of the page's splash element; the export writes it into the page. */
export const PAGE_SPLASH_ID = 'page-splash';

/** The message the service worker posts when a station request failed on the network. */
export const STATION_UNREACHABLE_MESSAGE = 'talvo-offline';
