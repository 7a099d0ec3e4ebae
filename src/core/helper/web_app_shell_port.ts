/**
 * What the app asks of the page it runs in, when that page is the installed web app: hide the
 * splash the page drew before any script ran, hear from the service worker that the station
 * could not be reached, and fill the service worker's reply cache on the first visit.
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
}

/** The id of the page's splash element; the export writes it into the page. */
export const PAGE_SPLASH_ID = 'page-splash';

/** The message the service worker posts when a station request failed on the network. */
export const STATION_UNREACHABLE_MESSAGE = 'talvo-offline';
