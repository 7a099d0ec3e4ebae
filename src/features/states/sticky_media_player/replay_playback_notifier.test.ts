/*
 * Exercises `ReplayPlaybackNotifier` through a real `AudioPlayerHelper` on a fake platform, so
 * that a test sees the calls which reach the player. A test builds a run with `startRun`, loads an
 * episode with `play`, reports places with `hear`, then compares the recorded seeks, rates or
 * writes. Where a place has to outlive a run, two runs share one repository; where writes or
 * failures matter, a hand-made repository takes its place. Positions and lengths are in
 * milliseconds.
 */
import { openTestDatabase } from '../../../core/database/__tests__/fixtures';
import { AudioPlayerHelper } from '../../../core/helper/audio_player_helper';
import { FakeAudioPlatform } from '../../../core/helper/audio_platform_fake';
import type { PlaybackSpeed } from '../../../core/helper/playback_speed';
import {
  type EpisodePositionRepository,
  EpisodePositionRepositoryImpl,
} from '../../../core/repositeries/episode_position_repository';
import { settle, until } from '../../../test_support/deferred';
import { ReplayPlaybackNotifier, SAVE_EVERY_MS } from './replay_playback_notifier';

const EPISODE = 'https://site.example/storage/podcasts/morning/3.mp3';
const OTHER = 'https://site.example/storage/podcasts/evening/8.mp3';
const STREAM = 'https://stream.example/stream';
const MINUTE = 60_000;
const LENGTH = 30 * MINUTE;

let notifiers: ReplayPlaybackNotifier[] = [];
afterEach(() => {
  // Disposing ends the notifier's subscription to the player and takes its resume lookup out of
  // the audio helper, so no holder outlives its test.
  for (const notifier of notifiers) notifier.dispose();
  notifiers = [];
});

interface Setup {
  platform: FakeAudioPlatform;
  audio: AudioPlayerHelper;
  replay: ReplayPlaybackNotifier;
  saved: PlaybackSpeed[];
}

/** A run of the app: a fresh player and holder over the given positions and kept speed. */
async function startRun(
  positions: EpisodePositionRepository,
  keptSpeed: PlaybackSpeed = 1,
): Promise<Setup> {
  const platform = new FakeAudioPlatform();
  const audio = new AudioPlayerHelper(platform.create);
  const saved: PlaybackSpeed[] = [];
  const replay = new ReplayPlaybackNotifier({
    audio,
    positions,
    readSpeed: async () => keptSpeed,
    saveSpeed: (speed) => void saved.push(speed),
  });
  notifiers.push(replay);
  // The kept speed arrives asynchronously; waiting here means a test starts with it already
  // applied.
  await replay.speedRead;
  return { platform, audio, replay, saved };
}

async function sqlitePositions(): Promise<EpisodePositionRepository> {
  const { database } = await openTestDatabase();
  return new EpisodePositionRepositoryImpl(database);
}

/** The player reaches `position` of the episode, sounding or paused. */
function hear({ platform }: Setup, position: number, sounding = true, duration = LENGTH) {
  // The notifier combines the latest of the three streams, so the position goes last: its report
  // then carries the new length and sounding flag too.
  platform.last.duration.next(duration);
  platform.last.sounding(sounding);
  platform.last.position.next(position);
}

async function play(setup: Setup, url = EPISODE) {
  await setup.audio.loadAudio(url);
  await settle();
}

const seeks = ({ platform }: Setup) => platform.last.calls.filter((c) => c.startsWith('seek'));

describe('where an episode was left', () => {
  test('a reload resumes it where it was heard last', async () => {
    const positions = await sqlitePositions();
    const writes = jest.spyOn(positions, 'savePosition');
    const first = await startRun(positions);
    await play(first);
    hear(first, 12 * MINUTE);
    // The notifier does not wait for its own write, so the test waits for the spied call and its
    // promise; otherwise the second run could read the database too early. The first place heard
    // is written at once, as there is no earlier write to measure from.
    await until(() => writes.mock.results.length === 1, 'the write');
    await writes.mock.results[0].value;

    // The new notifier starts with an empty `_heardAt`, so the place can come from the shared
    // repository alone.
    const second = await startRun(positions);
    await play(second);
    expect(seeks(second)).toEqual([`seek ${12 * MINUTE}`]);
  });

  test('another episode in between: each resumes at its own place', async () => {
    const setup = await startRun(await sqlitePositions());
    await play(setup);
    hear(setup, 7 * MINUTE);
    await play(setup, OTHER);
    hear(setup, 3 * MINUTE);
    await play(setup);
    // One seek for three loads: neither episode had a place at its first load, and the return to
    // the first finds 7 minutes in `_heardAt`, untouched by the 3 minutes of the other.
    expect(seeks(setup)).toEqual([`seek ${7 * MINUTE}`]);
  });

  test.each([
    ['in its last 30 s', LENGTH - 20_000],
    ['at its very end', LENGTH],
  ])('an episode left %s starts from the beginning', async (_what, position) => {
    const setup = await startRun(await sqlitePositions());
    await play(setup);
    hear(setup, position);
    await play(setup, OTHER);
    await play(setup);
    expect(seeks(setup)).toEqual([]);
  });

  test('an episode never heard starts at the place given, else at the beginning', async () => {
    const setup = await startRun(await sqlitePositions());
    await setup.audio.loadAudio(EPISODE, 90_000);
    expect(seeks(setup)).toEqual(['seek 90000']);
    await play(setup, OTHER);
    expect(seeks(setup)).toEqual(['seek 90000']);
  });

  test('the live stream is never kept nor moved', async () => {
    const positions = { savePosition: jest.fn(), findPosition: jest.fn() };
    const setup = await startRun(positions as unknown as EpisodePositionRepository);
    await setup.audio.setAudioSource(STREAM);
    // A length of 0 fails the `duration > 0` test in `_heard`, so nothing is stored and `_now`
    // stays null, which makes the skip below return early.
    hear(setup, 5 * MINUTE, true, 0);
    setup.replay.skip(30_000);
    await settle();
    expect(positions.savePosition).not.toHaveBeenCalled();
    expect(seeks(setup)).toEqual([]);
  });

  test('while it plays the place is written every few seconds, and at once on a pause', async () => {
    const savePosition = jest.fn(async () => {});
    const positions = { savePosition, findPosition: async () => null };
    const setup = await startRun(positions);
    await play(setup);
    // Takes the second argument of each write, the place and length, and leaves out the address.
    const written = () => savePosition.mock.calls.map((call) => (call as unknown[])[1]);

    hear(setup, 0); // the new source's start is no listening
    // With writes 5000 ms apart: 1000 is written as the first place, 1500 has moved 500 and is
    // not, 6000 has moved 5000 and is. The pause at 8000 writes after only 2000, and its repeat
    // has moved 0, so it adds nothing.
    hear(setup, 1_000);
    hear(setup, 1_500);
    hear(setup, 1_000 + SAVE_EVERY_MS);
    hear(setup, 8_000, false);
    hear(setup, 8_000, false);
    expect(written()).toEqual([
      { position: 1_000, duration: LENGTH },
      { position: 1_000 + SAVE_EVERY_MS, duration: LENGTH },
      { position: 8_000, duration: LENGTH },
    ]);
  });

  test('a store that cannot be read leaves the episode to start where it was asked', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const positions = {
      savePosition: async () => {},
      // `resumeAt` does not catch this rejection, so it reaches the audio helper, which must still
      // load, seek to the requested 4000 and play.
      findPosition: () => Promise.reject(new Error('disk I/O error')),
    };
    const setup = await startRun(positions);
    await setup.audio.loadAudio(EPISODE, 4_000);
    expect(setup.platform.last.calls).toEqual([`load ${EPISODE}`, 'seek 4000', 'play']);
    jest.restoreAllMocks();
  });
});

describe('skips', () => {
  // Targets are held between 0 and the length: 10000 - 15000 would be -5000 and becomes 0, and
  // 1790000 + 30000 would be 1820000 and becomes 1800000.
  test.each([
    ['forward 30 s', 5 * MINUTE, 30_000, 5 * MINUTE + 30_000],
    ['back 15 s', 5 * MINUTE, -15_000, 5 * MINUTE - 15_000],
    ['back 15 s near the start', 10_000, -15_000, 0],
    ['forward 30 s near the end', LENGTH - 10_000, 30_000, LENGTH],
  ])('%s', async (_what, from, delta, to) => {
    const setup = await startRun(await sqlitePositions());
    await play(setup);
    hear(setup, from);
    setup.replay.skip(delta);
    await settle();
    expect(seeks(setup)).toEqual([`seek ${to}`]);
  });

  test('two quick skips add up before the player reports its new place', async () => {
    const setup = await startRun(await sqlitePositions());
    await play(setup);
    hear(setup, MINUTE);
    setup.replay.skip(30_000);
    // No `hear` comes between the skips: `seekTo` has already put its target into `_now`, so this
    // one counts from 90000 and reaches 120000.
    setup.replay.skip(30_000);
    await settle();
    expect(seeks(setup)).toEqual([`seek ${MINUTE + 30_000}`, `seek ${2 * MINUTE}`]);
  });

  test('nothing moves before the episode has a length', async () => {
    const setup = await startRun(await sqlitePositions());
    await play(setup);
    // No length has been reported, so the notifier has no current episode and both calls return
    // without reaching the player.
    setup.replay.skip(30_000);
    setup.replay.seekTo(MINUTE);
    await settle();
    expect(seeks(setup)).toEqual([]);
  });
});

describe('the speed', () => {
  test('a chosen speed plays the episode at once, is kept, and the live stream stays at 1', async () => {
    const setup = await startRun(await sqlitePositions());
    await play(setup);
    setup.replay.setSpeed(1.5);
    expect(setup.platform.last.playbackRate).toBe(1.5);
    expect(setup.saved).toEqual([1.5]);

    await setup.audio.setAudioSource(STREAM);
    expect(setup.platform.last.playbackRate).toBe(1);
    await play(setup, OTHER);
    expect(setup.platform.last.playbackRate).toBe(1.5);
  });

  test('the kept speed applies from the start of the next run', async () => {
    const setup = await startRun(await sqlitePositions(), 0.75);
    expect(setup.replay.state).toBe(0.75);
    await play(setup);
    expect(setup.platform.last.playbackRate).toBe(0.75);
    // The rate has to be set ahead of `play`, or the episode would begin at the normal speed.
    expect(setup.platform.last.calls.indexOf('rate 0.75')).toBeLessThan(
      setup.platform.last.calls.indexOf('play'),
    );
  });

  test('a speed chosen while the kept one is still being read wins', async () => {
    const platform = new FakeAudioPlatform();
    const audio = new AudioPlayerHelper(platform.create);
    // Set while the constructor runs, because it calls `readSpeed` straight away; the test can
    // therefore answer the read whenever it likes.
    let answer!: (speed: PlaybackSpeed) => void;
    const replay = new ReplayPlaybackNotifier({
      audio,
      positions: await sqlitePositions(),
      readSpeed: () => new Promise((resolve) => (answer = resolve)),
      saveSpeed: () => {},
    });
    notifiers.push(replay);
    // Goes from the normal speed 1 to 1.25 and marks the speed as chosen, so the 2 that arrives
    // afterwards is dropped.
    replay.nextSpeed();
    answer(2);
    await replay.speedRead;
    expect(replay.state).toBe(1.25);
    expect(audio.episodeRate).toBe(1.25);
  });
});
