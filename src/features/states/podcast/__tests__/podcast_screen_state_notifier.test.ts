/*
 * Drives the podcast holder against a scripted repository and checks three things: the chain that
 * asks for catalogue pages one after another, the two episode blocks filled along the way, and the
 * grouping of programmes by id. Building the holder already starts the chain, so each test scripts
 * its replies around that moment and then lets promises run with settle or waitFor. Deferred
 * replies hold back a page or a block, which fixes the order of arrival and shows what a late,
 * failed or overtaken reply may change.
 */
import { waitFor } from '@testing-library/react-native';

import type { AllProgramPodcastEntity, ProgramDetailsEntity } from '../../../../core/entities';
import { Status } from '../../../../core/network/api_response';
import type { DeviceIdSource } from '../../home/holder_services';
import {
  ScriptedProgramRepository,
  deferred,
  makeDetails,
  makePage,
  settle,
} from '../../home/__tests__/program_fakes';
import { MAX_CATALOGUE_PAGES, PodcastScreenStateNotifier } from '../podcast_screen_state_notifier';

/** A catalogue whose pages hold these programme ids; a page given as an Error fails. */
function catalogue(
  pages: readonly (readonly number[] | null | Error)[],
  options: { deviceId?: DeviceIdSource; lastPage?: number } = {},
) {
  const repository = new ScriptedProgramRepository();
  repository.getProgramsPodcastReply = (page) => {
    // Page numbers start at 1, so page 1 reads the entry at index 0. A null entry is not a
    // failure: it goes on to makePage as a page without a list.
    const content = pages[page - 1];
    if (content instanceof Error) return Promise.reject(content);
    // Every page reports the same last page, by default the number of scripted pages; the option
    // lets a test report a value that disagrees with them.
    return Promise.resolve(makePage(content, options.lastPage ?? pages.length));
  };
  // Each programme gets one episode named after its id, such as 7.mp3 for programme 7, so a
  // block's content tells which programme filled it.
  repository.getPodcastDetailReply = (programId) =>
    Promise.resolve(makeDetails([`${programId}.mp3`]));
  // The replies must be in place before this line, because the constructor asks for page 1 at
  // once. A test that swaps a reply after this helper returns therefore affects page 2 onwards,
  // and the detail requests, but not page 1.
  const holder = new PodcastScreenStateNotifier(repository, {
    getDeviceId: options.deviceId ?? (() => Promise.resolve('device-1')),
  });
  return { repository, holder };
}

const ids = (holder: PodcastScreenStateNotifier) =>
  holder.state.listOfProgramEntity.map((p) => p.id);
/**
 * A block without data gives undefined here instead of throwing, so a comparison with an episode
 * list fails with a readable difference.
 */
const mp3Of = (details: ProgramDetailsEntity | null) => details?.data.map((d) => d.mp3);

describe('the catalogue chain', () => {
  test('the first record is already LOADING page 1', () => {
    const { holder, repository } = catalogue([[1]]);
    // Nothing is awaited before these checks, so they see the state and the request left by the
    // constructor alone.
    expect(holder.state.allProgramPodcastEntity.status).toBe(Status.LOADING);
    expect(repository.callsOf('getProgramsPodcast')).toEqual([[1]]);
  });

  test.each([
    ['one page', [[1, 2]], [1, 2]],
    ['two pages', [[1, 2], [3]], [1, 2, 3]],
    ['three pages', [[1, 2], [3, 4], [5]], [1, 2, 3, 4, 5]],
  ])('over %s: pages asked in order, programmes in arrival order', async (_, pages, all) => {
    const { holder, repository } = catalogue(pages);
    await settle();
    // Each recorded call is its argument list, so two pages expect [[1], [2]]. This also proves
    // that nothing is asked beyond the last page.
    expect(repository.callsOf('getProgramsPodcast')).toEqual(pages.map((__, i) => [i + 1]));
    expect(ids(holder)).toEqual(all);
    expect(holder.state.allProgramPodcastEntity.status).toBe(Status.SUCCESS);
    expect(holder.lastPage).toBe(pages.length);
  });

  test('a single page loads no block', async () => {
    const { holder, repository } = catalogue([[1, 2, 3]]);
    await settle();
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.IDLE);
    expect(holder.state.blocksSecondProgramsResponse.status).toBe(Status.IDLE);
    expect(repository.callsOf('getPodcastDetail')).toEqual([]);
  });

  /** Holds page 2 back until the test lets it go. */
  function holdPage2(repository: ScriptedProgramRepository) {
    const page2 = deferred<void>();
    // The earlier reply is kept in a variable because the new function calls it; reading the
    // property again inside would call itself without end.
    const reply = repository.getProgramsPodcastReply;
    // Replacing the reply after construction is early enough: page 2 is asked only once the
    // promise for page 1 has resolved, which cannot happen before the test first awaits.
    repository.getProgramsPodcastReply = (page) =>
      page === 2 ? page2.promise.then(() => reply(page)) : reply(page);
    return page2;
  }

  test("the blocks hold the episodes of page 1's first two programmes", async () => {
    // Three pages are needed so that page 2 is not the last one. A block still empty at that point
    // would be requested then, which gives the check for exactly two detail calls its meaning.
    const { holder, repository } = catalogue([[7, 9], [3], [4]]);
    const page2 = holdPage2(repository);
    await settle();
    expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['7.mp3']);
    expect(mp3Of(holder.state.blocksSecondProgramsResponse.data)).toEqual(['9.mp3']);
    page2.resolve();
    await settle();
    expect(ids(holder)).toEqual([7, 9, 3, 4]);
    // Both blocks had data when page 2 arrived: nothing is asked again.
    expect(repository.callsOf('getPodcastDetail')).toEqual([
      ['7', 'device-1'],
      ['9', 'device-1'],
    ]);
  });

  test('a first page with one programme: the second block waits for a later page that is not the last', async () => {
    // Page 1 brings only 5, which fills the first block. After page 2 the list is 5, 6, so 6
    // becomes the second programme and fills the second block; page 3 adds 8 and asks for no
    // further episodes.
    const { holder, repository } = catalogue([[5], [6], [8]]);
    const page2 = holdPage2(repository);
    await settle();
    expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['5.mp3']);
    expect(holder.state.blocksSecondProgramsResponse.status).toBe(Status.IDLE);
    page2.resolve();
    await settle();
    expect(mp3Of(holder.state.blocksSecondProgramsResponse.data)).toEqual(['6.mp3']);
    expect(repository.callsOf('getPodcastDetail').map(([id]) => id)).toEqual(['5', '6']);
  });

  test('a block still on its way when the next page arrives is not asked again', async () => {
    const { holder, repository } = catalogue([[5, 6], [7], [8]]);
    const page2 = holdPage2(repository);
    const first = deferred<ProgramDetailsEntity>();
    // Only programme 5 is held back, so the second block can finish while the first is still
    // LOADING when page 2 arrives.
    repository.getPodcastDetailReply = (programId) =>
      programId === '5' ? first.promise : Promise.resolve(makeDetails([`${programId}.mp3`]));
    await waitFor(() =>
      expect(holder.state.blocksSecondProgramsResponse.status).toBe(Status.SUCCESS),
    );
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.LOADING);

    page2.resolve();
    await waitFor(() => expect(ids(holder)).toEqual([5, 6, 7, 8]));
    expect(repository.callsOf('getPodcastDetail').map(([id]) => id)).toEqual(['5', '6']);
    // The original request must still be able to fill its block after the whole catalogue has
    // arrived; skipping the repeat request must not discard it.
    first.resolve(makeDetails(['5.mp3']));
    await waitFor(() => expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['5.mp3']));
  });

  test('only the latest request for a block fills it: an older failure arriving late is dropped', async () => {
    // A single-page catalogue loads no block by itself, so the detail requests seen here are the
    // ones the test makes.
    const { holder, repository } = catalogue([[1]]);
    const older = deferred<ProgramDetailsEntity>();
    repository.getPodcastDetailReply = (programId) =>
      programId === '5' ? older.promise : Promise.resolve(makeDetails([`${programId}.mp3`]));
    const first = holder.getPodcastDetail(5);
    // Waits until the request for 5 has reached the repository, so that the one for 6 is certainly
    // the newer.
    await waitFor(() => expect(repository.callsOf('getPodcastDetail')).toHaveLength(1));
    await holder.getPodcastDetail(6);
    expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['6.mp3']);
    older.reject(new Error('502'));
    // This promise must resolve although its reply was rejected: the holder keeps the failure to
    // itself, and a rejection passed on would fail the test here.
    await first;
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.SUCCESS);
    expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['6.mp3']);
  });

  test('an older success arriving after a newer request does not fill the block either', async () => {
    const { holder, repository } = catalogue([[1]]);
    const older = deferred<ProgramDetailsEntity>();
    const newer = deferred<ProgramDetailsEntity>();
    repository.getPodcastDetailReply = (programId) =>
      programId === '5' ? older.promise : newer.promise;
    const first = holder.getPodcastDetailForSecond(5);
    await waitFor(() => expect(repository.callsOf('getPodcastDetail')).toHaveLength(1));
    const second = holder.getPodcastDetailForSecond(6);
    await waitFor(() => expect(repository.callsOf('getPodcastDetail')).toHaveLength(2));
    older.resolve(makeDetails(['old.mp3']));
    await first;
    // The newer request is still out, so null shows that the older episodes were dropped on
    // arrival and not merely overwritten later.
    expect(holder.state.blocksSecondProgramsResponse.data).toBeNull();
    newer.resolve(makeDetails(['new.mp3']));
    await second;
    expect(mp3Of(holder.state.blocksSecondProgramsResponse.data)).toEqual(['new.mp3']);
  });

  // Programme 6 arrives on page 2, which is the last page here, so the second block stays IDLE.
  // With a third page it would load, as the test with 5, 6 and 8 shows.
  test('with one programme per page over two pages only the first block loads', async () => {
    const { holder } = catalogue([[5], [6]]);
    await settle();
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.SUCCESS);
    expect(holder.state.blocksSecondProgramsResponse.status).toBe(Status.IDLE);
  });

  test('a failure on page 2 of 3 keeps page 1, stores ERROR and asks no page 3', async () => {
    const { holder, repository } = catalogue([[1, 2], new Error('timeout'), [3]]);
    await settle();
    expect(ids(holder)).toEqual([1, 2]);
    expect(holder.state.allProgramPodcastEntity.status).toBe(Status.ERROR);
    // The message is the error turned into text, so it includes the "Error: " prefix.
    expect(holder.state.allProgramPodcastEntity.message).toBe('Error: timeout');
    expect(repository.callsOf('getProgramsPodcast')).toEqual([[1], [2]]);
  });

  test.each([
    ['without a list', [[1, 2], null, [3]]],
    ['with an empty list', [[1, 2], [], [3]]],
  ] as const)('a page %s ends the chain', async (_, pages) => {
    // The reported last page is 3, so it is the missing or empty list on page 2 that stops the
    // chain, not the page count.
    const { holder, repository } = catalogue(pages);
    await waitFor(() => expect(repository.callsOf('getProgramsPodcast')).toEqual([[1], [2]]));
    await waitFor(() => expect(holder.state.allProgramPodcastEntity.status).toBe(Status.SUCCESS));
    expect(ids(holder)).toEqual([1, 2]);
    expect(repository.callsOf('getProgramsPodcast')).toEqual([[1], [2]]);
  });

  // Two pages are reported, yet page 2 is never asked: an empty first page ends the chain as
  // SUCCESS and leaves the blocks untouched.
  test('a first page without programmes loads nothing more', async () => {
    const { holder, repository } = catalogue([[], [4]]);
    await waitFor(() => expect(holder.state.allProgramPodcastEntity.status).toBe(Status.SUCCESS));
    expect(repository.callsOf('getProgramsPodcast')).toEqual([[1]]);
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.IDLE);
  });

  test('a catalogue that claims endless pages is cut at the bound', async () => {
    const repository = new ScriptedProgramRepository();
    // Each page holds one programme whose id is the page number, so the length of the list equals
    // the number of pages loaded. The reported 5000 has to exceed MAX_CATALOGUE_PAGES for the
    // bound to be what stops the chain.
    repository.getProgramsPodcastReply = (page) => Promise.resolve(makePage([page], 5000));
    repository.getPodcastDetailReply = () => Promise.resolve(makeDetails());
    const holder = new PodcastScreenStateNotifier(repository, {
      getDeviceId: () => Promise.resolve('device-1'),
    });
    await waitFor(() => expect(holder.state.listOfProgramEntity).toHaveLength(MAX_CATALOGUE_PAGES));
    await waitFor(() => expect(holder.state.allProgramPodcastEntity.status).toBe(Status.SUCCESS));
    const pages = repository.callsOf('getProgramsPodcast').map(([page]) => page);
    expect(pages).toHaveLength(MAX_CATALOGUE_PAGES);
    expect(pages.at(-1)).toBe(MAX_CATALOGUE_PAGES);
  });

  test('a last page of -1 ends the chain after that page', async () => {
    // Page 2 is scripted and would be answered, so its absence from the calls comes from the
    // reported last page alone.
    const { repository } = catalogue([[1], [2]], { lastPage: -1 });
    await settle();
    expect(repository.callsOf('getProgramsPodcast')).toEqual([[1]]);
  });

  test('the next page is asked before the block loads start', async () => {
    const { repository } = catalogue([[1, 2], [3]]);
    await settle();
    // The calls list mixes all operations in the order they were made, which is what allows page
    // requests to be compared with detail requests.
    expect(repository.calls.map((c) => c.op).slice(0, 2)).toEqual([
      'getProgramsPodcast',
      'getProgramsPodcast',
    ]);
  });
});

describe('the episode blocks', () => {
  test('without a device identifier both blocks stay IDLE and no episode is asked', async () => {
    // Page 2 of three gives empty blocks a second chance to load, so the test also covers that
    // retry without an identifier.
    const { holder, repository } = catalogue([[1, 2], [3], [4]], {
      deviceId: () => Promise.resolve(null),
    });
    await settle();
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.IDLE);
    expect(holder.state.blocksSecondProgramsResponse.status).toBe(Status.IDLE);
    // A missing identifier is not treated as a failure: the block has no error text, and the
    // catalogue still loads completely.
    expect(holder.state.blocksProgramsResponse.message).toBeNull();
    expect(repository.callsOf('getPodcastDetail')).toEqual([]);
    expect(ids(holder)).toEqual([1, 2, 3, 4]);
  });

  test('a failing block is ERROR with its text and is asked again after the next page', async () => {
    const { holder, repository } = catalogue([[1, 2], [3], [4]]);
    // Lets only the first request for programme 1 fail; the repeat falls through to the normal
    // reply.
    let first = true;
    repository.getPodcastDetailReply = (programId) => {
      if (programId === '1' && first) {
        first = false;
        return Promise.reject(new Error('500'));
      }
      return Promise.resolve(makeDetails([`${programId}.mp3`]));
    };
    const page2 = deferred<AllProgramPodcastEntity>();
    const reply = repository.getProgramsPodcastReply;
    repository.getProgramsPodcastReply = (page) => (page === 2 ? page2.promise : reply(page));
    await settle();
    expect(holder.state.blocksProgramsResponse.status).toBe(Status.ERROR);
    expect(holder.state.blocksProgramsResponse.message).toBe('Error: 500');

    // The last page must be given as 3 here, because a failed block is retried after a page that
    // is not the last.
    page2.resolve(makePage([3], 3));
    await settle();
    expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['1.mp3']);
    // The final 1 is the retry. Programme 2 is asked once, since its block already had data when
    // page 2 arrived.
    expect(repository.callsOf('getPodcastDetail').map(([id]) => id)).toEqual(['1', '2', '1']);
  });

  test('a block reply keeps catalogue pages that arrived meanwhile', async () => {
    // The whole catalogue finishes while the reply for programme 1 is out. If the holder wrote
    // that reply onto a record taken when the request began, programme 3 would vanish from the
    // list.
    const { holder, repository } = catalogue([[1, 2], [3]]);
    const details = deferred<ProgramDetailsEntity>();
    repository.getPodcastDetailReply = (programId) =>
      programId === '1' ? details.promise : Promise.resolve(makeDetails());
    await settle();
    expect(ids(holder)).toEqual([1, 2, 3]);
    details.resolve(makeDetails(['late.mp3']));
    await settle();
    expect(ids(holder)).toEqual([1, 2, 3]);
    expect(holder.state.allProgramPodcastEntity.status).toBe(Status.SUCCESS);
    expect(mp3Of(holder.state.blocksProgramsResponse.data)).toEqual(['late.mp3']);
  });
});

describe('the programme groups', () => {
  test('Main, Sports and Others by id, in catalogue order; 8 is in Sports and Others', async () => {
    const { holder } = catalogue([
      [8, 11, 5, 33],
      [84, 98, 54, 2],
    ]);
    await settle();
    // Catalogue order is kept across pages, not numeric order: 84 comes before 54 because page 2
    // lists it first.
    expect(holder.getMainPodcastList().map((p) => p.id)).toEqual([11, 84, 54]);
    expect(holder.getSportsPodcastList().map((p) => p.id)).toEqual([8, 33, 98]);
    expect(holder.getOthersPodcastList().map((p) => p.id)).toEqual([8, 5, 2]);
  });

  test('each call gives a new list', async () => {
    const { holder } = catalogue([[1]]);
    await settle();
    // toBe compares identity, so two calls with equal content still differ; code comparing these
    // lists by reference sees a change on each call.
    expect(holder.getOthersPodcastList()).not.toBe(holder.getOthersPodcastList());
  });
});
