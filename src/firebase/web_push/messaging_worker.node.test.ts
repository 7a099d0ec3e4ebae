/*
 * Tests the contract between the page and its messaging service worker without a browser: options
 * written into the worker's address must survive the trip back, and the built worker on disk must
 * match a fresh bundle.
 */
import { readFileSync } from 'node:fs';

import {
  bundleMessagingWorker,
  MESSAGING_WORKER_OUTPUT,
} from '../../../scripts/build_messaging_worker';
import {
  isNotificationOpenedApp,
  MESSAGING_WORKER_PATH,
  messagingWorkerUrl,
  NOTIFICATION_OPENED_APP,
  optionsFromWorkerUrl,
} from './messaging_worker_protocol';
import { TEST_FIREBASE_OPTIONS } from '../../test_support/firebase_options';

const options = TEST_FIREBASE_OPTIONS;

test('the committed worker is the bundle of its source (rebuild it after a change)', () => {
  expect(readFileSync(MESSAGING_WORKER_OUTPUT, 'utf8')).toBe(bundleMessagingWorker());
});

test('the worker reads back the options the page put in its address', () => {
  // The worker's address is only a path and a query, so URL needs a base to parse it.
  const url = new URL(messagingWorkerUrl(options), 'http://127.0.0.1/');
  expect(url.pathname).toBe(MESSAGING_WORKER_PATH);
  expect(optionsFromWorkerUrl(url.search)).toEqual(options);
});

test('an address missing an option gives no project at all', () => {
  // An empty appId still travels as "appId=", and the reader rejects it like an absent one.
  const url = new URL(messagingWorkerUrl({ ...options, appId: '' }), 'http://127.0.0.1/');
  expect(optionsFromWorkerUrl(url.search)).toBeNull();
  expect(optionsFromWorkerUrl('')).toBeNull();
});

test.each([
  [{ type: NOTIFICATION_OPENED_APP }, true],
  [{ type: 'push-received' }, false],
  [null, false],
  ['talvo-notification-opened-app', false],
])('%j is a notification tap: %s', (data, expected) => {
  expect(isNotificationOpenedApp(data)).toBe(expected);
});
