import {
  CHUNK_PARTS_GLOBAL,
  PAGE_SPLASH_ID,
  STATION_UNREACHABLE_MESSAGE,
  type WebAppShellPort,
} from './web_app_shell_port';

function serviceWorkers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && navigator.serviceWorker
    ? navigator.serviceWorker
    : null;
}

/** One script of a chunk's parts, run; fails when it cannot be had. */
function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // The parts run in their order, as the chunk's modules are listed.
    script.async = false;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`The script ${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

// Read when the bundle starts, before the page registers its service worker.
const controlledAtStart = serviceWorkers()?.controller != null;

export const webAppShell: WebAppShellPort = {
  removePageSplash() {
    if (typeof document === 'undefined') return;
    // After the next frame, so the app's splash is on screen beneath it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        document.getElementById(PAGE_SPLASH_ID)?.remove();
        document.getElementById(`${PAGE_SPLASH_ID}-style`)?.remove();
      }),
    );
  },

  onStationUnreachable(listener) {
    const workers = serviceWorkers();
    if (!workers) return () => {};
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (
        typeof data === 'object' &&
        data !== null &&
        (data as { type?: unknown }).type === STATION_UNREACHABLE_MESSAGE
      ) {
        listener();
      }
    };
    workers.addEventListener('message', onMessage);
    return () => workers.removeEventListener('message', onMessage);
  },

  onFirstControl(replay) {
    const workers = serviceWorkers();
    if (!workers || controlledAtStart) return () => {};
    if (workers.controller) {
      // It took control before this listener came.
      replay();
      return () => {};
    }
    const onChange = () => replay();
    workers.addEventListener('controllerchange', onChange, { once: true });
    return () => workers.removeEventListener('controllerchange', onChange);
  },

  loadChunkParts(chunk) {
    const listed = (globalThis as { [CHUNK_PARTS_GLOBAL]?: Record<string, unknown> })[
      CHUNK_PARTS_GLOBAL
    ]?.[chunk];
    const parts = Array.isArray(listed) ? listed.filter((p) => typeof p === 'string') : [];
    if (typeof document === 'undefined' || parts.length === 0) return Promise.resolve();
    return Promise.all(parts.map(runScript)).then(() => undefined);
  },
};
