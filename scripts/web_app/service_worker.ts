/**
 * The service worker, made at export time by Workbox: the export's own files precached (a new
 * export replaces them all at once), photos cached with a bound, the station's replies from the
 * network first and from the cache when the network fails, the stream and the episodes never
 * touched. Its routes come from the same settings the bundle was built with.
 */
import { generateSW, type GenerateSWOptions, type RuntimeCaching } from 'workbox-build';

import { SERVICE_WORKER_FILE } from './page_shell';

/** The addresses the routes are made from (the bundle's `extra.talvo`); an unset one has none. */
export interface StationAddresses {
  apiBaseUrl?: string;
  photosBaseUrl?: string;
  remoteConfigUrl?: string;
}

export const REPLY_CACHE = 'talvo-replies';
export const PHOTO_CACHE = 'talvo-photos';
export const PHOTO_CACHE_ENTRIES = 300;
export const PHOTO_CACHE_SECONDS = 30 * 24 * 60 * 60;

/** A route pattern for every address under `base` (the base itself included). */
export function under(base: string): RegExp {
  const escaped = base.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(?:[/?#].*)?$`);
}

interface ServiceWorkerScope {
  clients: { matchAll(): Promise<{ postMessage(message: unknown): void }[]> };
}

/**
 * Tells every page that the network failed (a stored reply, if any, answers instead). Workbox
 * writes this plugin into the service worker as its text, so it uses nothing from around it.
 */
const tellPagesOffline = {
  fetchDidFail: async () => {
    const pages = await (self as unknown as ServiceWorkerScope).clients.matchAll();
    for (const page of pages) page.postMessage({ type: 'talvo-offline' });
  },
};

interface ReplyFetch {
  request: Request;
  event?: { request?: Request };
}

/**
 * Ends the worker's own fetch of a reply when the page gives the request up, and at the
 * app's request deadline in any case. A fetch that the back end never answers would
 * otherwise stay open for ever, and every later request of the same address would queue
 * behind it (the browser lets one request at a time fill a cache entry), long after the back
 * end is well again. Written into the service worker as its text, so the deadline is written
 * out (a test holds it to the app's).
 */
export const endHungFetches = {
  requestWillFetch: async ({ request, event }: ReplyFetch, deadlineMs = 20000) => {
    // A browser without these (older than 2024) fetches as before rather than not at all.
    if (typeof AbortSignal.timeout !== 'function') return request;
    const deadline = AbortSignal.timeout(deadlineMs);
    const page = event?.request?.signal;
    const signal =
      page && typeof AbortSignal.any === 'function' ? AbortSignal.any([deadline, page]) : deadline;
    return new Request(request, { signal });
  },
};

export function runtimeCaching(addresses: StationAddresses): RuntimeCaching[] {
  const replies = (base: string): RuntimeCaching => ({
    urlPattern: under(base),
    handler: 'NetworkFirst',
    method: 'GET',
    options: {
      cacheName: REPLY_CACHE,
      cacheableResponse: { statuses: [200] },
      plugins: [endHungFetches, tellPagesOffline],
    },
  });
  const routes: RuntimeCaching[] = [];
  if (addresses.apiBaseUrl) routes.push(replies(addresses.apiBaseUrl));
  if (addresses.remoteConfigUrl) routes.push(replies(addresses.remoteConfigUrl));
  if (addresses.photosBaseUrl) {
    routes.push({
      urlPattern: under(addresses.photosBaseUrl),
      handler: 'CacheFirst',
      method: 'GET',
      options: {
        cacheName: PHOTO_CACHE,
        // 0: a photo from another origin fetched without CORS is opaque, yet still a photo.
        cacheableResponse: { statuses: [0, 200] },
        expiration: {
          maxEntries: PHOTO_CACHE_ENTRIES,
          maxAgeSeconds: PHOTO_CACHE_SECONDS,
          purgeOnQuotaError: true,
        },
      },
    });
  }
  return routes;
}

export function serviceWorkerOptions(
  outputDir: string,
  addresses: StationAddresses,
): GenerateSWOptions {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,wasm,png,jpg,webp,svg,ico,ttf,otf,woff2,json,webmanifest}'],
    // No service worker script (this one, the messaging one) is precached: each is fetched
    // by the browser itself when it looks for updates.
    globIgnores: ['**/*.map', '__bench/**', '*sw.js', 'metadata.json'],
    swDest: `${outputDir}/${SERVICE_WORKER_FILE}`,
    // The bundles carry their content hash in their names: no need to bust them again.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__/],
    // A new build waits until a page asks it to take over (the page's loader does, at start).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: runtimeCaching(addresses),
  };
}

export async function buildServiceWorker(
  outputDir: string,
  addresses: StationAddresses,
): Promise<{ count: number; size: number; warnings: string[] }> {
  return generateSW(serviceWorkerOptions(outputDir, addresses));
}
