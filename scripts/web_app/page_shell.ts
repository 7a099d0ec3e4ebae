/**
 * Finishes the exported page: the manifest and icons in its head, the splash drawn by the page
 * itself (before any script has run), and a small loader that starts the app's bundle once a
 * new build waiting in the service worker has taken over.
 */
import {
  GLOW_RADIUS_CSS,
  glowGradients,
  SPLASH_BACKGROUND,
  SPLASH_LOGO_SIZE,
} from '../../src/features/presentation/splash_screen/splash_glows';
import { CHUNK_PARTS_GLOBAL, PAGE_SPLASH_ID } from '../../src/core/helper/web_app_shell_port';
import { MANIFEST_FILE, webAppManifest } from './manifest';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface PageShellOptions {
  /** The logo as a data: address, so the splash needs no request of its own. */
  logoDataUrl: string;
  /** Chunks and files the app asks for during the splash, fetched early and side by side. */
  preloadScripts: readonly string[];
  /** The app's fonts: the first screen waits for them. */
  preloadFonts: readonly string[];
  /**
   * The scripts that replace the exported page's app script, in the order they run (that
   * script cut in parts); the exported one when absent.
   */
  appScripts?: readonly string[];
  /** The parts cut off a chunk's file, by chunk name: the app runs them before the chunk. */
  chunkParts?: Readonly<Record<string, readonly string[]>>;
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

/** The address of the exported page's app script. */
export function appScriptOf(html: string): string {
  const app = APP_SCRIPT.exec(html);
  if (!app) throw new Error('The exported page has no app script to load');
  return app[1];
}

function headTags(options: PageShellOptions): string {
  const manifest = webAppManifest();
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${manifest.theme_color}">`,
    `<meta name="description" content="${manifest.description}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">`,
    ...options.preloadScripts.map((src) => `<link rel="preload" as="script" href="${src}">`),
    `<script>self.${CHUNK_PARTS_GLOBAL} = ${JSON.stringify(options.chunkParts ?? {})};</script>`,
    ...options.preloadFonts.map(
      (href) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`,
    ),
    `<style id="${PAGE_SPLASH_ID}-style">` +
      `html,body{background:${SPLASH_BACKGROUND}}` +
      `#${PAGE_SPLASH_ID}{position:fixed;inset:0;z-index:2147483647;pointer-events:none;` +
      `display:flex;align-items:center;justify-content:center;background-color:${SPLASH_BACKGROUND};` +
      `background-image:${glowGradients(GLOW_RADIUS_CSS)}}` +
      `#${PAGE_SPLASH_ID} img{width:${SPLASH_LOGO_SIZE}px;height:${SPLASH_LOGO_SIZE}px;object-fit:contain}` +
      `</style>`,
  ].join('\n    ');
}

/**
 * Starts the app. A build installed since the last launch is waiting in the service worker:
 * it takes over first and the page loads again on it, so no tab runs one build's bundle with
 * another's chunks. A tab already running when another one brings a new build in reloads too.
 * The app's scripts are added at once and run in their order, each in a task of its own.
 */
function loaderScript(appScripts: readonly string[]): string {
  return `(function () {
  var started = false;
  var scripts = ${JSON.stringify(appScripts)};
  // A page kept from a build replaced since names scripts that are gone: it loads again, once
  // for that build (named by its first script, whichever part failed), and the page now served
  // names the new build's scripts.
  var retried = 'talvo-app-script-retried';
  function add(src, last) {
    var script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onerror = function () {
      try {
        if (sessionStorage.getItem(retried) === scripts[0]) return;
        sessionStorage.setItem(retried, scripts[0]);
      } catch (error) {
        return;
      }
      location.reload();
    };
    // Only once the whole app is in: an earlier part's load must not clear the mark of a later
    // part that failed, or a script missing for good would reload the page for ever.
    if (last)
      script.onload = function () {
        try {
          sessionStorage.removeItem(retried);
        } catch (error) {}
      };
    document.body.appendChild(script);
  }
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < scripts.length; i++) add(scripts[i], i === scripts.length - 1);
  }
  var sw = navigator.serviceWorker;
  if (!sw) return start();
  var controlled = !!sw.controller;
  sw.addEventListener('controllerchange', function () {
    if (controlled) location.reload();
  });
  sw.getRegistration().then(function (registration) {
    if (controlled && registration && registration.waiting) {
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      // Should the new build not take over, the current one still starts.
      setTimeout(start, 3000);
    } else {
      start();
    }
  }, start);
  // Once the page has loaded and the app has a quiet moment: installing a build downloads all
  // of it, which must not compete with the launch.
  var idle = window.requestIdleCallback || function (run) { setTimeout(run, 1); };
  addEventListener('load', function () {
    idle(function () {
      sw.register('/${SERVICE_WORKER_FILE}')
        .then(function (registration) {
          // Registering again does not look for a new build: this does, for the next launch.
          if (controlled) return registration.update();
        })
        .catch(function (error) {
          console.warn('The service worker could not be registered or updated', error);
        });
    }, { timeout: 5000 });
  });
})();`;
}

export function finishPage(html: string, options: PageShellOptions): string {
  const app = APP_SCRIPT.exec(html);
  if (!app) throw new Error('The exported page has no app script to load');
  const appScripts = options.appScripts ?? [app[1]];
  const chunkParts = Object.values(options.chunkParts ?? {}).flat();
  const splash =
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true">` +
    `<img src="${options.logoDataUrl}" alt=""></div>`;
  return html
    .replace(
      '</head>',
      `    ${headTags({ ...options, preloadScripts: [...appScripts, ...chunkParts, ...options.preloadScripts] })}\n  </head>`,
    )
    .replace(/<body>/, `<body>\n    ${splash}`)
    .replace(app[0], `<script>${loaderScript(appScripts)}</script>`);
}
