/*
 * Runs the sleep timer against the real player state holder and audio helper, with only the clock
 * and the audio platform replaced. A test builds a playing stream, starts a timer and moves the
 * clock by hand; the ticks then set the helper's volume and, at the end, make the holder stop or
 * pause. Results are read from the timer's state, the holder's state and the platform's last
 * player. Cancelling after a stop is deferred to a microtask, so tests that stop or switch the
 * sound settle before looking.
 */
import { DateTime } from 'luxon';

import { AudioPlayerHelper, MediaPlayerState } from '../../../core/helper/audio_player_helper';
import { FakeAudioPlatform } from '../../../core/helper/audio_platform_fake';
import { settle } from '../../../test_support/deferred';
import { ManualClock } from '../../../test_support/manual_clock';
import {
  ADDRESSES,
  makeEpisode,
  makeLive,
  setUpAddresses,
} from '../../presentation/components/media_player/__tests__/player_fixtures';
import { onTapListen } from '../../presentation/screen/home/listen_action';
import { episodeAddress, onTapReplay } from '../../presentation/screen/podcast/episode_play';
import { StickMediaPlayerStateNotifier } from '../sticky_media_player/stick_media_player_state_notifier';
import { SleepTimerChoice, type SleepTimerState } from './sleep_timer_state';
import { SLEEP_FADE_MS, SleepTimerStateNotifier } from './sleep_timer_state_notifier';

const STREAM = ADDRESSES.streamUrl;
/**
 * With no offset given, luxon reads this in the local zone, the zone programmeEnd also uses for
 * its own now, so the slot tests give the same seconds wherever they run.
 */
const MORNING = DateTime.fromISO('2026-03-10T10:30:00').toMillis();

interface Setup {
  clock: ManualClock;
  platform: FakeAudioPlatform;
  audio: AudioPlayerHelper;
  holder: StickMediaPlayerStateNotifier;
  timer: SleepTimerStateNotifier;
  records: SleepTimerState[];
}

/**
 * Filled by playing() and emptied after each test, so no timer or holder stays subscribed into the
 * next one.
 */
const disposers: (() => void)[] = [];

/** The live stream playing (auto-play on), with its programme shown, and a timer beside it. */
async function playing(
  options: { now?: number; slot?: [string, string]; testLengthMs?: number } = {},
): Promise<Setup> {
  const clock = new ManualClock(options.now ?? MORNING);
  const platform = new FakeAudioPlatform();
  const audio = new AudioPlayerHelper(platform.create);
  const holder = new StickMediaPlayerStateNotifier({
    audio,
    streamUrl: STREAM,
    isAutoPlayOnStart: async () => true,
  });
  // The timer notes in its constructor whether the player is playing, so auto-play has to be
  // applied before the timer is made.
  await holder.autoPlayApplied;
  const [start, end] = options.slot ?? ['10:00:00', '11:00:00'];
  holder.setData(makeLive(start, end));
  const timer = new SleepTimerStateNotifier({
    player: holder,
    audio,
    clock,
    testLengthMs: () => options.testLengthMs ?? null,
  });
  const records: SleepTimerState[] = [];
  timer.subscribe((r) => records.push(r));
  disposers.push(
    () => timer.dispose(),
    () => holder.dispose(),
  );
  return { clock, platform, audio, holder, timer, records };
}

function startEpisode({ holder, audio }: Setup): void {
  onTapReplay(makeEpisode(), holder.state.mediaPlayerState, { holder, audio });
}

setUpAddresses();
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so each disposer runs once. The
  // timer goes before the holder it listens to.
  for (const dispose of disposers.splice(0)) dispose();
  jest.restoreAllMocks();
});

describe('each length counts down, fades and stops the stream as the listener would', () => {
  test.each([
    [SleepTimerChoice.MINUTES_15, 15],
    [SleepTimerChoice.MINUTES_30, 30],
    [SleepTimerChoice.MINUTES_45, 45],
    [SleepTimerChoice.MINUTES_60, 60],
  ])('%s', async (choice, minutes) => {
    const setup = await playing();
    const { clock, platform, holder, timer } = setup;
    const length = minutes * 60_000;

    expect(timer.start(choice)).toBe(true);
    expect(timer.state.choice).toBe(choice);
    expect(timer.state.remainingSeconds).toBe(minutes * 60);

    clock.advance(61_000);
    // For 15 minutes: 900 s less 61 s leaves 839 s.
    expect(timer.state.remainingSeconds).toBe(minutes * 60 - 61);
    // Lands 10,001 ms before the end, one millisecond short of the fade. The ticks have been 250
    // ms apart since 11 s were left, so one falls exactly on the 10 s mark.
    clock.advance(length - 61_000 - SLEEP_FADE_MS - 1);
    expect(timer.state.fading).toBe(false);
    expect(platform.last.volume).toBe(1);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);

    clock.advance(1);
    expect(timer.state.fading).toBe(true);
    clock.advance(SLEEP_FADE_MS - 1);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);

    clock.advance(1);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    // A stop by the timer is the listener's own tap, not a close: the player stays on screen with
    // the stream as its source.
    expect(holder.state.isPlayerVisible).toBe(true);
    expect(holder.isLiveStream).toBe(true);
    expect(platform.last.calls.at(-1)).toBe('stop');
    expect(platform.last.volume).toBe(1);
    expect(timer.state.running).toBe(false);
    // No ticks may outlive the timer.
    expect(clock.running).toBe(0);
  });

  test('a test length in a local station build replaces the chosen one', async () => {
    const { clock, holder, timer } = await playing({ testLengthMs: 12_000 });
    timer.start(SleepTimerChoice.MINUTES_60);
    expect(timer.state.remainingSeconds).toBe(12);
    clock.advance(12_000);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
  });
});

describe('the end of the programme on air', () => {
  // The last column is the seconds from the given moment to the slot's end: 23:30 to 01:00 the
  // next day is 90 minutes, and 23:59:30 to midnight is 30 seconds.
  test.each([
    ['a slot within the day', '10:00:00', '11:00:00', '2026-03-10T10:30:00', 30 * 60],
    [
      'before midnight, a slot that ends after it',
      '23:00:00',
      '01:00:00',
      '2026-03-10T23:30:00',
      90 * 60,
    ],
    [
      'after midnight, the slot begun the day before',
      '23:00:00',
      '01:00:00',
      '2026-03-11T00:30:00',
      30 * 60,
    ],
    ['a slot that ends at midnight', '22:00:00', '00:00:00', '2026-03-10T23:59:30', 30],
  ])('%s: %s to %s at %s', async (_, start, end, at, seconds) => {
    const { clock, holder, timer } = await playing({
      now: DateTime.fromISO(at).toMillis(),
      slot: [start, end],
    });
    expect(timer.start(SleepTimerChoice.END_OF_PROGRAMME)).toBe(true);
    expect(timer.state.remainingSeconds).toBe(seconds);

    clock.advance(seconds * 1000 - 1);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    clock.advance(1);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
  });

  // The clock stands at 10:30, so a slot ending at 09:00 is past. An unreadable time must give
  // null too, not an exception out of start.
  test.each([
    ['the slot is over', async (s: Setup) => s.holder.setData(makeLive('08:00:00', '09:00:00'))],
    ['a slot time cannot be read', async (s: Setup) => s.holder.setData(makeLive('soon', '11:00'))],
    ['an episode plays', async (s: Setup) => startEpisode(s)],
  ])('is not offered when %s', async (_, arrange) => {
    const setup = await playing();
    await arrange(setup);
    expect(setup.timer.programmeEnd()).toBeNull();
    expect(setup.timer.start(SleepTimerChoice.END_OF_PROGRAMME)).toBe(false);
    expect(setup.timer.state.running).toBe(false);
  });
});

describe('the fade', () => {
  test('the volume falls in even steps over the last 10 s, then the player is stopped and loud again', async () => {
    const { clock, platform, holder, timer, records } = await playing();
    timer.start(SleepTimerChoice.MINUTES_15);
    clock.advance(15 * 60_000 - SLEEP_FADE_MS);

    const volumes: number[] = [];
    // 10,000 ms in steps of 250 makes 40 samples, each taken before its step. Sample i is (10,000
    // - 250 × i) / 10,000, so sample 10 is 0.75 and the last is 0.025.
    for (let left = SLEEP_FADE_MS; left > 0; left -= 250) {
      volumes.push(platform.last.volume);
      clock.advance(250);
    }
    expect(volumes).toHaveLength(40);
    expect(volumes[0]).toBe(1);
    expect(volumes[10]).toBeCloseTo(0.75);
    expect(volumes[20]).toBeCloseTo(0.5);
    expect(volumes[39]).toBeCloseTo(0.025);
    for (let i = 1; i < volumes.length; i++) {
      expect(volumes[i - 1] - volumes[i]).toBeCloseTo(0.025);
    }
    // Stopped first, then loud again, so that the next play is heard.
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(platform.last.volume).toBe(1);
    // The 40 ticks publish only ten records: seconds are rounded up, so 10,000 to 9,250 ms all
    // read 10, and a record equal to the one before is not published.
    expect(records.filter((r) => r.fading).map((r) => r.remainingSeconds)).toEqual([
      10, 9, 8, 7, 6, 5, 4, 3, 2, 1,
    ]);
  });

  test('an episode ends paused where it was, as after the listener’s own pause', async () => {
    const setup = await playing();
    startEpisode(setup);
    await settle();
    setup.timer.start(SleepTimerChoice.MINUTES_30);
    setup.clock.advance(30 * 60_000);
    // The same toggle that stops a live stream pauses an episode, so its address is kept.
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PAUSE);
    expect(setup.holder.currentUrl).toBe(episodeAddress(makeEpisode()));
    expect(setup.platform.last.calls.at(-1)).toBe('pause');
    expect(setup.platform.last.volume).toBe(1);
  });
});

describe('cancelling', () => {
  test('cancel in the fade: the sound goes on at full volume and nothing stops it', async () => {
    const { clock, platform, holder, timer } = await playing();
    timer.start(SleepTimerChoice.MINUTES_15);
    clock.advance(15 * 60_000 - 4000);
    expect(platform.last.volume).toBeCloseTo(0.4);

    timer.cancel();
    expect(timer.state.running).toBe(false);
    expect(platform.last.volume).toBe(1);
    // Goes far past the old end, where a tick left running would have stopped the sound.
    clock.advance(60 * 60_000);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(clock.running).toBe(0);
  });

  test('a new choice replaces the running one', async () => {
    const { clock, holder, timer } = await playing();
    timer.start(SleepTimerChoice.MINUTES_15);
    clock.advance(10 * 60_000);
    timer.start(SleepTimerChoice.MINUTES_30);
    // The first timer would have ended 5 minutes after the change. The new one counts from the
    // change, so 29 of its 30 minutes leave 60 s.
    clock.advance(29 * 60_000);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(timer.state.remainingSeconds).toBe(60);
    // Replacing the choice must not leave two sets of ticks.
    expect(clock.running).toBe(1);
  });

  test.each([
    ['the mini player’s play/pause', (s: Setup) => s.holder.togglePlayPause()],
    ['the close control', (s: Setup) => s.holder.closePlayer()],
    ['a pause from the lock screen', (s: Setup) => s.holder.followPlayer(false)],
    ['Listen on the hero while the stream plays', (s: Setup) => listen(s)],
  ])('the listener’s own stop cancels it: %s', async (_, stop) => {
    const setup = await playing();
    setup.timer.start(SleepTimerChoice.MINUTES_15);
    // 5 s before the end the volume is 0.5, so the check for 1 below shows that the cancel
    // restored it.
    setup.clock.advance(15 * 60_000 - 5000);

    stop(setup);
    await settle();
    expect(setup.timer.state.running).toBe(false);
    expect(setup.audio.volume).toBe(1);

    // Started again, the sound plays on past the old end.
    listen(setup);
    await settle();
    // Twice the 5 s that were left, so a timer still alive would have stopped the sound by now.
    setup.clock.advance(10_000);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
  });
});

function listen({ holder, audio }: Setup): void {
  onTapListen(makeLive(), holder.state, { holder, audio });
}

describe('a new source while it runs', () => {
  test('the stream started over an episode (through STOP) keeps the timer, which stops the stream', async () => {
    const setup = await playing();
    startEpisode(setup);
    await settle();
    setup.timer.start(SleepTimerChoice.MINUTES_15);
    setup.clock.advance(5 * 60_000);

    // The holder passes through STOP and is at PLAY again before the deferred check runs, so the
    // timer is kept with 10 of its 15 minutes left.
    listen(setup);
    await settle();
    expect(setup.holder.isLiveStream).toBe(true);
    expect(setup.timer.state.remainingSeconds).toBe(10 * 60);

    setup.clock.advance(10 * 60_000);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(setup.holder.isLiveStream).toBe(true);
  });

  test('an episode started in the fade plays on at the faded volume until the end', async () => {
    const setup = await playing();
    setup.timer.start(SleepTimerChoice.MINUTES_15);
    setup.clock.advance(15 * 60_000 - 5000);

    startEpisode(setup);
    await settle();
    expect(setup.timer.state.fading).toBe(true);
    // Settling does not move the manual clock: 5,000 ms are still left, and the new source must
    // not reset the volume to 1.
    expect(setup.platform.last.volume).toBeCloseTo(0.5);

    setup.clock.advance(5000);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PAUSE);
    expect(setup.holder.currentUrl).toBe(episodeAddress(makeEpisode()));
  });

  test('a player made anew in the fade starts at the faded volume', async () => {
    const setup = await playing();
    setup.timer.start(SleepTimerChoice.MINUTES_15);
    setup.clock.advance(15 * 60_000 - 5000);
    // The stream fails and is given up on: the player is released while the timer still runs.
    setup.holder.stopPlayer();
    // Set back to PLAY in the same turn, before the await below, so the timer's deferred check
    // finds the sound playing and does not cancel.
    setup.holder.changePlayerState(MediaPlayerState.PLAY);
    await setup.audio.setAudioSource(STREAM);
    // The second player is a new one. No tick has come since it was made, so its 0.5 is the volume
    // the helper carried over.
    expect(setup.platform.players).toHaveLength(2);
    expect(setup.platform.last.volume).toBeCloseTo(0.5);
  });
});
