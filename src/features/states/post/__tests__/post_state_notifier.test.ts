/*
 * Checks the article holder against a scripted repository whose replies stay pending until a test
 * resolves or rejects them by hand. That control over timing lets the tests look at the record
 * between a request and its answer, and settle two requests in either order. Article loads may
 * overlap, with the latest one winning, while bookmark changes and the database read go through
 * one queue in the order they were asked. A test therefore calls the holder, lets pending promise
 * steps run with `settle`, answers the repository call, and only then reads the state or the
 * published records.
 */
import { Status } from '../../../../core/network/api_response';
import {
  DatabaseStatus,
  makeDetails,
  makePost,
  ScriptedPostRepository,
  settle,
} from '../../news/__tests__/scripted_post_repository';
import type { PostState } from '../post_state';
import { PostStateNotifier } from '../post_state_notifier';

/**
 * The subscription starts after the holder is built, so `records` lists only what was published
 * afterwards, and an empty list means the action published nothing.
 */
function setUp() {
  const repository = new ScriptedPostRepository();
  const holder = new PostStateNotifier(repository);
  const records: PostState[] = [];
  holder.subscribe((s) => records.push(s));
  return { repository, holder, records };
}

/**
 * Keeps the list's order, so comparing the result checks the order of the saved articles as well
 * as which ones are there.
 */
const savedIds = (state: PostState) => state.bookMarkPosts.map((p) => p.id);

describe('loading an article', () => {
  test('starts IDLE and with no saved articles; asks nothing at creation', () => {
    const { holder, repository } = setUp();
    expect(holder.state.postEntity.status).toBe(Status.IDLE);
    expect(holder.state.bookMarkPosts).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  test('LOADING at once, then SUCCESS with the details; the saved list untouched', async () => {
    const { holder, repository, records } = setUp();
    void holder.getPostDetail('sport', 'a-b');
    // No `settle` is needed here: `getPostDetail` publishes LOADING and calls the repository
    // before its first suspension.
    expect(holder.state.postEntity.status).toBe(Status.LOADING);
    expect(repository.last('getPostDetail').args).toEqual(['sport', 'a-b']);
    const details = makeDetails(makePost(1));
    repository.last('getPostDetail').reply.resolve(details);
    await settle();
    expect(records.map((r) => r.postEntity.status)).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(holder.state.postEntity.data).toBe(details);
    // Compares identity, not contents: loading an article must carry the very same list instance
    // from one record to the next.
    expect(records[1].bookMarkPosts).toBe(records[0].bookMarkPosts);
  });

  test("a failure is ERROR with the failure's text", async () => {
    const { holder, repository } = setUp();
    void holder.getPostDetail('sport', 'gone');
    repository.last('getPostDetail').reply.reject(new Error('status 404'));
    await settle();
    expect(holder.state.postEntity.status).toBe(Status.ERROR);
    expect(holder.state.postEntity.message).toBe('Error: status 404');
  });

  // The `%s` in the title takes the first column only; the second is the function that settles the
  // older call, `calls[0]`, once the newer one is done.
  test.each([
    ['succeeds', (r: ScriptedPostRepository) => r.calls[0].reply.resolve(makeDetails(makePost(1)))],
    ['fails', (r: ScriptedPostRepository) => r.calls[0].reply.reject(new Error('slow failure'))],
  ])(
    'only the latest request fills the record, even when the older one %s last',
    async (_w, settleOlder) => {
      const { holder, repository } = setUp();
      void holder.getPostDetail('c', 'first');
      void holder.getPostDetail('c', 'related');
      const latest = makeDetails(makePost(2));
      repository.calls[1].reply.resolve(latest);
      await settle();
      // The older request holds number 1 while the counter is at 2, so its reply is dropped in the
      // success branch and in the catch branch alike.
      settleOlder(repository);
      await settle();
      expect(holder.state.postEntity.status).toBe(Status.SUCCESS);
      expect(holder.state.postEntity.data).toBe(latest);
    },
  );

  test('an older reply arriving first is not shown while the latest is still loading', async () => {
    const { holder, repository } = setUp();
    void holder.getPostDetail('c', 'first');
    void holder.getPostDetail('c', 'related');
    repository.calls[0].reply.resolve(makeDetails(makePost(1)));
    await settle();
    // This LOADING belongs to the second request; the first returned at the number check without
    // publishing its article.
    expect(holder.state.postEntity.status).toBe(Status.LOADING);
  });
});

describe('bookmarks', () => {
  test('a tap saves an unsaved article and a second tap unsaves it', async () => {
    const { holder, repository } = setUp();
    const post = makePost(7);
    const save = holder.onTapBookMark(post);
    // The queue starts a change in a promise callback, so `insertPost` has not been called yet
    // when `onTapBookMark` returns.
    await settle();
    expect(repository.last('insertPost').args).toEqual([post]);
    // The list changes only after the database has answered, so the article is not shown as saved
    // while the insert is pending.
    expect(holder.state.bookMarkPosts).toEqual([]);
    repository.last('insertPost').reply.resolve(DatabaseStatus.INSERTED);
    await save;
    expect(savedIds(holder.state)).toEqual([7]);

    // A different object with the same id: the holder matches saved articles by id, so this copy
    // still counts as saved and is deleted.
    const unsave = holder.onTapBookMark(makePost(7, { title: 'another copy' }));
    await settle();
    repository.last('deletePost').reply.resolve(DatabaseStatus.DELETED);
    await unsave;
    expect(holder.state.bookMarkPosts).toEqual([]);
  });

  test('a save the database refuses leaves the list as it was and says so', async () => {
    const { holder, repository, records } = setUp();
    const save = holder.onTapBookMark(makePost(3));
    await settle();
    repository.last('insertPost').reply.resolve(DatabaseStatus.ERROR);
    await expect(save).resolves.toBe('refused');
    expect(holder.state.bookMarkPosts).toEqual([]);
    // A refusal returns before any state is assigned, so subscribers hear nothing; the caller
    // learns of it from the outcome alone.
    expect(records).toEqual([]);
  });

  test('an unsave the database refuses keeps the article saved', async () => {
    const { holder, repository } = setUp();
    const save = holder.onTapBookMark(makePost(4));
    await settle();
    repository.last('insertPost').reply.resolve(DatabaseStatus.INSERTED);
    await expect(save).resolves.toBe('saved');
    const unsave = holder.onTapBookMark(makePost(4));
    await settle();
    repository.last('deletePost').reply.resolve(DatabaseStatus.ERROR);
    await expect(unsave).resolves.toBe('refused');
    expect(savedIds(holder.state)).toEqual([4]);
  });

  test('two quick taps on one article run in turn: save, then unsave', async () => {
    const { holder, repository } = setUp();
    const post = makePost(9);
    const first = holder.onTapBookMark(post);
    const second = holder.onTapBookMark(post);
    await settle();
    // Only the insert has been sent. The second tap decides between saving and unsaving when its
    // turn comes; deciding at the moment of the tap would find the list empty and insert twice.
    expect(repository.calls.map((c) => c.method)).toEqual(['insertPost']);
    repository.last('insertPost').reply.resolve(DatabaseStatus.INSERTED);
    await first;
    await settle();
    expect(repository.calls.map((c) => c.method)).toEqual(['insertPost', 'deletePost']);
    repository.last('deletePost').reply.resolve(DatabaseStatus.DELETED);
    await second;
    expect(holder.state.bookMarkPosts).toEqual([]);
  });

  // The queue's tail swallows a rejection so that later changes still run, while the promise
  // handed to the caller keeps it.
  test('a tap that fails does not block the next one', async () => {
    const { holder, repository } = setUp();
    const failing = holder.onTapBookMark(makePost(1));
    const next = holder.onTapBookMark(makePost(2));
    await settle();
    repository.last('insertPost').reply.reject(new Error('closed'));
    await expect(failing).rejects.toThrow('closed');
    await settle();
    // `last` now means the insert for article 2, which was sent only after the insert for article
    // 1 had failed.
    repository.last('insertPost').reply.resolve(DatabaseStatus.INSERTED);
    await next;
    expect(savedIds(holder.state)).toEqual([2]);
  });

  test('the saved articles read at start-up are added after the current list', async () => {
    const { holder, repository } = setUp();
    const read = holder.fetchBookmarkPostDB();
    await settle();
    repository.last('fetchAllPosts').reply.resolve([makePost(4), makePost(5)]);
    await read;
    expect(savedIds(holder.state)).toEqual([4, 5]);
    // Reading the saved articles must not write them back, so no insert or delete may appear among
    // the calls.
    expect(repository.calls.filter((c) => c.method !== 'fetchAllPosts')).toEqual([]);
  });

  test('an empty read publishes nothing', async () => {
    const { holder, repository, records } = setUp();
    const read = holder.fetchBookmarkPostDB();
    await settle();
    repository.last('fetchAllPosts').reply.resolve([]);
    await read;
    expect(records).toEqual([]);
  });

  // The read is queued first, so the tap finds articles 4 and 5 in the list; it deletes 4 and
  // leaves [5].
  test('a tap made while the saved articles are read waits for them and sees them', async () => {
    const { holder, repository } = setUp();
    const read = holder.fetchBookmarkPostDB();
    const tap = holder.onTapBookMark(makePost(4));
    await settle();
    repository.last('fetchAllPosts').reply.resolve([makePost(4), makePost(5)]);
    await read;
    await settle();
    // Article 4 was already saved, so the tap unsaves it.
    repository.last('deletePost').reply.resolve(DatabaseStatus.DELETED);
    await tap;
    expect(savedIds(holder.state)).toEqual([5]);
  });
});
