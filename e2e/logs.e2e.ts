/**
 * The log of one run through the boot path: splash, the three onboarding pages, the home tab
 * and Listen. No console line the page writes may carry the device id the app registered with
 * the station, nor the push token it stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPhonePage } from './browser';
import { e2eSuite } from './environment';

const suite = e2eSuite();

/** Waits (up to `ms`) until `condition` holds, checking every 100 ms. */
async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 30_000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('no console line of the boot path and Listen carries the device id or the push token', async () => {
  const { station } = suite.env;
  station.clearRecords();
  const { page, context } = await openPhonePage(suite.browser);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));

  await page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
  for (let index = 0; index < 3; index++) {
    await page.getByTestId(`onboarding-page-${index}`).waitFor({ timeout: 30_000 });
    await page.getByTestId('onboarding-button').click();
  }
  await page.getByTestId('home-hero-listen').waitFor({ timeout: 30_000 });
  await until(() => station.deviceIds.length > 0, 'the device registration');
  await page.getByTestId('home-hero-listen').click();
  await page.getByTestId('sticky-media-player').waitFor({ timeout: 15_000 });

  // The listener is on: a line written now must be among those collected.
  await page.evaluate(() => console.info('log probe'));
  await until(() => lines.includes('info: log probe'), 'the probe line');

  const [deviceId] = station.deviceIds;
  assert.ok(deviceId.length >= 8, `a device id specific enough to search for: ${deviceId}`);
  const token = await page.evaluate(() => localStorage.getItem('FIREBASE_TOKEN') ?? '');
  const secrets = token.length >= 8 ? [deviceId, token] : [deviceId];
  for (const secret of secrets) {
    const leaks = lines.filter((line) => line.includes(secret));
    assert.deepEqual(
      leaks,
      [],
      `console lines carrying ${secret === token ? 'the token' : 'the device id'}`,
    );
  }
  await context.close();
});
