import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from './browser';
import { startEnvironment, type Environment } from './environment';

let browser: Browser;
let env: Environment;

before(async () => {
  env = await startEnvironment();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await env?.close();
});

test('the exported app boots in Chromium and renders its root', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  const response = await page.goto(env.appUrl);
  assert.equal(response?.headers()['cross-origin-opener-policy'], 'same-origin');
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => self.crossOriginIsolated), true);
  assert.deepEqual(errors, []);
  await context.close();
});
