/**
 * The cloud services on the web export: without Firebase options (as here) the first download
 * carries none of the SDK, and the messaging service worker is served from the site's root and
 * registers at its own scope without taking the page's cross-origin isolation away.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Response } from 'playwright-core';

import {
  MESSAGING_WORKER_PATH,
  MESSAGING_WORKER_SCOPE,
  messagingWorkerUrl,
} from '../src/firebase/web_push/messaging_worker_protocol';
import { openPhonePage } from './browser';
import { E2E_DIST, e2eSuite } from './environment';
import { TEST_FIREBASE_OPTIONS } from '../src/test_support/firebase_options';

const suite = e2eSuite();

/** Texts found only in the Firebase SDK's own code (its service hosts and package names). */
const FIREBASE_SDK =
  /firebaseinstallations\.googleapis\.com|firebaseremoteconfig\.googleapis\.com|@firebase\/app/;

const OPTIONS = TEST_FIREBASE_OPTIONS;

test('the first web download carries no Firebase SDK code; the SDK waits in its own chunk', async () => {
  const { page, errors, context } = await openPhonePage(suite.browser);
  const scripts: Response[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  };
  // Attached before the navigation, since scripts requested earlier than the listener would go
  // unchecked.
  page.on('response', onResponse);
  await page.goto(suite.env.appUrl);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  // The root can appear while scripts are still loading; waiting for a quiet network brings those
  // into the list too.
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  const loaded = await Promise.all(
    scripts.map(async (response) => ({ url: response.url(), body: await response.text() })),
  );
  // With no script recorded, the loop below would pass without checking anything.
  assert.ok(loaded.length > 0);
  for (const { url, body } of loaded) assert.doesNotMatch(body, FIREBASE_SDK, url);

  const chunks = join(E2E_DIST, '_expo/static/js/web');
  // Searching the exported files with the same pattern also proves that it still matches the SDK.
  // If it matched nothing, the check on the loaded scripts would pass for the wrong reason, but
  // here the count would be 0 instead of 1.
  const withSdk = readdirSync(chunks).filter((f) =>
    FIREBASE_SDK.test(readFileSync(join(chunks, f), 'utf8')),
  );
  assert.equal(withSdk.length, 1, 'the SDK is exported as one chunk of its own');
  assert.ok(!loaded.some(({ url }) => url.endsWith(withSdk[0])));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the messaging worker is served and registers at its own scope, the page staying isolated', async () => {
  const { page, errors, context } = await openPhonePage(suite.browser);
  const served = await page.request.get(new URL(MESSAGING_WORKER_PATH, suite.env.appUrl).href);
  assert.equal(served.status(), 200);
  assert.match(served.headers()['content-type'], /javascript/);
  assert.equal(served.headers()['cross-origin-embedder-policy'], 'require-corp');

  await page.goto(suite.env.appUrl);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  const registered = await page.evaluate(
    async ({ url, scope }) => {
      const registration = await navigator.serviceWorker.register(url, { scope });
      // A fresh registration normally has its worker in `installing`; the other two cover a worker
      // that has already moved on by the time this runs.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (!worker) throw new Error('no worker');
      // No named functions in here: the test runner's transform would wrap them in a helper
      // the page does not have.
      await new Promise<void>((resolve, reject) => {
        // The handler is set before the state is read below, so an activation is caught either
        // way. A worker that fails to install becomes redundant and rejects at once instead of
        // leaving the promise pending.
        worker.onstatechange = () => {
          if (worker.state === 'activated') resolve();
          if (worker.state === 'redundant') reject(new Error('the worker failed to install'));
        };
        if (worker.state === 'activated') resolve();
      });
      return { scope: registration.scope, script: registration.active?.scriptURL ?? '' };
    },
    { url: messagingWorkerUrl(OPTIONS), scope: MESSAGING_WORKER_SCOPE },
  );
  // The browser reports the scope as an absolute URL, so the expected one is resolved against the
  // app's address.
  assert.equal(registered.scope, new URL(MESSAGING_WORKER_SCOPE, suite.env.appUrl).href);
  // The question mark shows that the worker was registered with a query string, not by its bare
  // path.
  assert.ok(registered.script.includes(`${MESSAGING_WORKER_PATH}?`));

  // A page normally gets its controlling worker when it loads, so only a fresh load shows whether
  // the new registration takes over the app's page or changes its isolation.
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  const after = await page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    return {
      isolated: self.crossOriginIsolated,
      active: registration?.active?.state ?? null,
      controlledByMessaging:
        navigator.serviceWorker.controller?.scriptURL.includes('firebase-messaging') ?? false,
    };
  }, MESSAGING_WORKER_SCOPE);
  // The worker must be active under its own scope while the page is not controlled by it; a page
  // with no controller at all also gives false here.
  assert.deepEqual(after, { isolated: true, active: 'activated', controlledByMessaging: false });
  assert.deepEqual(errors, []);
  await context.close();
});
