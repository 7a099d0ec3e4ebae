/*
 * Drives the once-only notice both through a failed database open and by marking it directly,
 * checking that it is handed out a single time whether the listener comes before or after the
 * mark.
 */
import {
  markHeldByAnotherTab,
  resetDatabaseNotice,
  takeHeldByAnotherTabNotice,
  whenHeldByAnotherTab,
} from './database_notice';
import { TalvoDatabase } from './talvo_database';

const quiet = { warn: () => {} };

// The notice lives in module variables, so without this a notice told in one test would stay spent
// for the next.
afterEach(() => resetDatabaseNotice());

test.each([
  [
    'held by another tab',
    new Error('NoModificationAllowedError: Access Handles cannot be created'),
    true,
  ],
  ['unreadable for another reason', new Error('disk I/O error'), false],
])('a database %s: the other-tab notice is due %s, and only once', async (_, failure, due) => {
  // The open resolves despite the rejection; only the failure's text decides whether the notice is
  // marked.
  await TalvoDatabase.open(() => Promise.reject(failure), quiet);
  expect(takeHeldByAnotherTabNotice()).toBe(due);
  expect(takeHeldByAnotherTabNotice()).toBe(false);
});

test('a fallback found after the root view listens is told then, once', () => {
  const tell = jest.fn();
  const stop = whenHeldByAnotherTab(tell);
  expect(tell).not.toHaveBeenCalled();
  markHeldByAnotherTab();
  markHeldByAnotherTab();
  expect(tell).toHaveBeenCalledTimes(1);
  stop();
});

test('a fallback the root view finds when it starts to listen is told at once', () => {
  markHeldByAnotherTab();
  const tell = jest.fn();
  // The trailing call stops listening at once, so `tell` must already have run during
  // registration.
  whenHeldByAnotherTab(tell)();
  expect(tell).toHaveBeenCalledTimes(1);
  expect(takeHeldByAnotherTabNotice()).toBe(false);
});
