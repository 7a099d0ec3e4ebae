/*
 * Opens the served export once in a phone page with no storage preset, so the app starts as on a
 * first visit, and expects no page error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPhonePage } from './browser';
import { e2eSuite } from './environment';

const suite = e2eSuite();

test('the exported app boots in Chromium and renders its root', async () => {
  const { page, errors, context } = await openPhonePage(suite.browser);
  const response = await page.goto(suite.env.appUrl);
  assert.equal(response?.headers()['cross-origin-opener-policy'], 'same-origin');
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  // Isolation needs the embedder policy as well as the opener policy checked above.
  assert.equal(await page.evaluate(() => self.crossOriginIsolated), true);
  assert.deepEqual(errors, []);
  await context.close();
});
