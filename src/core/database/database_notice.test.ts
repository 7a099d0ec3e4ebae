import { resetDatabaseNotice, takeHeldByAnotherTabNotice } from './database_notice';
import { TalvoDatabase } from './talvo_database';

const quiet = { warn: () => {} };

afterEach(() => resetDatabaseNotice());

test.each([
  [
    'held by another tab',
    new Error('NoModificationAllowedError: Access Handles cannot be created'),
    true,
  ],
  ['unreadable for another reason', new Error('disk I/O error'), false],
])('a database %s: the other-tab notice is due %s, and only once', async (_, failure, due) => {
  await TalvoDatabase.open(() => Promise.reject(failure), quiet);
  expect(takeHeldByAnotherTabNotice()).toBe(due);
  expect(takeHeldByAnotherTabNotice()).toBe(false);
});
