/*
 * Checks that the replay holder publishes only for the programme asked for last, and only when a
 * device identifier is available. A request has two waits, first the identifier and then the
 * repository's reply, and a newer request can overtake it during either one. The tests hold one or
 * both waits open with deferred promises and release them in a chosen order. They then compare the
 * status, the replays and `programId`, which have to change together.
 */
import type { ProgramDetailsEntity } from '../../../../core/entities';
import { Status } from '../../../../core/network/api_response';
import type { DeviceIdSource } from '../../home/holder_services';
import {
  ScriptedProgramRepository,
  deferred,
  makeDetails,
  recordsOf,
  settle,
  until,
} from '../../home/__tests__/program_fakes';
import { ProgramDetailStateNotifier } from '../program_detail_state_notifier';

function setUp(deviceId: DeviceIdSource = () => Promise.resolve('device-1')) {
  const repository = new ScriptedProgramRepository();
  const replies = new Map<string, ReturnType<typeof deferred<ProgramDetailsEntity>>>();
  // A reply is stored under its programme id only when the request reaches the repository. Until
  // then `replies.get(id)?.` does nothing, so a test must let the identifier lookup finish before
  // it answers.
  repository.getPodcastDetailReply = (programId) => {
    const reply = deferred<ProgramDetailsEntity>();
    replies.set(programId, reply);
    return reply.promise;
  };
  const holder = new ProgramDetailStateNotifier(repository, { getDeviceId: deviceId });
  return { repository, holder, replies };
}

/**
 * Gives undefined while the response holds no data, so comparing with a list also proves that data
 * is there.
 */
const mp3s = (holder: ProgramDetailStateNotifier) =>
  holder.state.programDetailEntity.data?.data.map((d) => d.mp3);

/** Programme A is asked for and its request sent before programme B is asked for. */
async function askForAThenB({ holder, repository }: ReturnType<typeof setUp>) {
  const sent = () => repository.callsOf('getPodcastDetail').map(([id]) => id);
  const a = holder.getPodcastDetail('A');
  // Without this wait, B would raise the request counter while A was still reading the identifier,
  // and A would stop before sending anything.
  await until(() => sent().length === 1, 'the request for A');
  const b = holder.getPodcastDetail('B');
  await until(() => sent().length === 2, 'the request for B');
  expect(sent()).toEqual(['A', 'B']);
  // The promises are still pending; wrapped in an object, they are not waited for when a test
  // awaits this helper.
  return { a, b };
}

describe('loading the replays', () => {
  test('starts IDLE, then LOADING, then SUCCESS with the first page for that programme', async () => {
    const { holder, repository, replies } = setUp();
    expect(holder.state.programDetailEntity.status).toBe(Status.IDLE);
    const done = holder.getPodcastDetail('12');
    await settle();
    // LOADING is published only after the identifier has been read, hence the `settle` before this
    // check.
    expect(holder.state.programDetailEntity.status).toBe(Status.LOADING);
    expect(repository.callsOf('getPodcastDetail')).toEqual([['12', 'device-1']]);
    replies.get('12')?.resolve(makeDetails(['x.mp3']));
    await done;
    expect(holder.state.programDetailEntity.status).toBe(Status.SUCCESS);
    expect(mp3s(holder)).toEqual(['x.mp3']);
  });

  test('a failure is ERROR with its text', async () => {
    const { holder, replies } = setUp();
    const done = holder.getPodcastDetail('12');
    await settle();
    replies.get('12')?.reject(new Error('404'));
    await done;
    expect(holder.state.programDetailEntity.status).toBe(Status.ERROR);
    expect(holder.state.programDetailEntity.message).toBe('Error: 404');
  });

  test('without a device identifier nothing is asked and the record keeps the programme before', async () => {
    // The source reads this variable at every lookup, so setting it to null later takes the
    // identifier away for the second request only.
    let id: string | null = 'device-1';
    const { holder, repository, replies } = setUp(() => Promise.resolve(id));
    const first = holder.getPodcastDetail('1');
    await settle();
    replies.get('1')?.resolve(makeDetails(['one.mp3']));
    await first;

    id = null;
    const records = recordsOf(holder);
    await holder.getPodcastDetail('2');
    expect(records).toHaveLength(0);
    expect(mp3s(holder)).toEqual(['one.mp3']);
    // `programId` moves only together with a published response, so it still names the programme
    // whose replays the record holds.
    expect(holder.programId).toBe('1');
    expect(repository.callsOf('getPodcastDetail')).toHaveLength(1);
  });
});

describe('only the latest request is published', () => {
  test.each([
    ['the older reply arrives last', ['B', 'A']],
    ['the replies arrive in order', ['A', 'B']],
  ])('%s: the record ends with the programme asked for last', async (_, order) => {
    const setup = setUp();
    const { holder, replies } = setup;
    const records = recordsOf(holder);
    const { a, b } = await askForAThenB(setup);
    // In the order B, A, the reply for B is published and A's is then dropped, because its request
    // number 1 no longer matches 2; in the order A, B, A's is dropped first.
    for (const id of order) {
      replies.get(id)?.resolve(makeDetails([`${id}.mp3`]));
      await settle();
    }
    await Promise.all([a, b]);
    expect(mp3s(holder)).toEqual(['B.mp3']);
    expect(holder.programId).toBe('B');
    // Nothing from programme A was ever published: the records are A's LOADING, B's LOADING
    // and B's reply.
    expect(records.map((r) => r.programDetailEntity.data?.data[0].mp3 ?? null)).toEqual([
      null,
      null,
      'B.mp3',
    ]);
  });

  test('a late failure of an older request does not replace the newer reply', async () => {
    const setup = setUp();
    const { holder, replies } = setup;
    const { a, b } = await askForAThenB(setup);
    replies.get('B')?.resolve(makeDetails(['B.mp3']));
    await b;
    replies.get('A')?.reject(new Error('timeout'));
    // Resolves although the repository call was rejected: the holder catches the failure, and its
    // publish step ignores it for an overtaken request.
    await a;
    expect(holder.state.programDetailEntity.status).toBe(Status.SUCCESS);
    expect(mp3s(holder)).toEqual(['B.mp3']);
  });

  test('device identifiers answering out of order do not let the older request publish', async () => {
    const lookups = [deferred<string | null>(), deferred<string | null>()];
    let calls = 0;
    // Lookups are handed out in call order, so A waits on the first and B on the second.
    const { holder, replies, repository } = setUp(() => lookups[calls++].promise);
    const a = holder.getPodcastDetail('A');
    const b = holder.getPodcastDetail('B');
    lookups[1].resolve('device-1');
    await settle();
    expect(holder.state.programDetailEntity.status).toBe(Status.LOADING);
    lookups[0].resolve('device-1');
    // A can finish although no reply was prepared for it, because the check after its identifier
    // lookup ends it.
    await a;
    // The older request stops before asking anything.
    expect(repository.callsOf('getPodcastDetail').map(([id]) => id)).toEqual(['B']);
    replies.get('B')?.resolve(makeDetails(['B.mp3']));
    await b;
    expect(mp3s(holder)).toEqual(['B.mp3']);
  });
});
