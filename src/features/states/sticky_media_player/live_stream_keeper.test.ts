/*
 * Checks when a lost live stream is started again, given up or left alone, by driving the holder
 * and its keeper against a fake audio platform. A shared setup brings up a playing stream with the
 * mini player's watch and the lock screen link attached; a test then causes a drop, moves the
 * clock and counts how often the stream's address reached the player. Jest's fake timers move
 * Date.now along with the timeouts, so the keeper's waits and its five-minute limit run on the
 * same clock. The last test builds its own holder, because it has to begin before anything plays.
 */
import { AudioPlayerHelper, MediaPlayerState } from '../../../core/helper/audio_player_helper';
import {
  FakeAudioPlatform,
  type FakeAudioPlatformPlayer,
} from '../../../core/helper/audio_platform_fake';
import { addToastPresenter } from '../../../core/helper/toast';
import { settle } from '../../../test_support/deferred';
import { connectMediaSession } from '../../../core/helper/media_session.native';
import { watchAudioPlayer } from '../../presentation/components/media_player/mini_player_actions';
import { mediaSessionControlsOf } from './media_session_controls';
import {
  RECONNECT_DELAYS_MS,
  RECONNECT_EVERY_MS,
  RECONNECT_FOR_MS,
  SOUND_LOST_MS,
  STALL_MS,
} from './live_stream_keeper';
import { StickMediaPlayerStateNotifier } from './stick_media_player_state_notifier';

const STREAM = 'https://stream.example/stream';
const EPISODE = 'https://site.example/uploads/episode-3.mp3';

interface Bench {
  platform: FakeAudioPlatform;
  holder: StickMediaPlayerStateNotifier;
  player: FakeAudioPlatformPlayer;
  toasts: string[];
  /** How many times the stream's address was given to the player since the start. */
  starts(): number;
  close(): void;
}

/** A holder playing the live stream, with the mini player's watch over the player. */
async function playingLive(): Promise<Bench> {
  const platform = new FakeAudioPlatform();
  const audio = new AudioPlayerHelper(platform.create);
  const holder = new StickMediaPlayerStateNotifier({
    audio,
    streamUrl: STREAM,
    isAutoPlayOnStart: async () => true,
  });
  // The stream starts only after the autoplay answer has arrived, so the fake player is picked up
  // after this wait.
  await holder.autoPlayApplied;
  const unwatch = watchAudioPlayer({ holder, audio });
  // The lock screen follows the player's own play state, as in the app.
  const disconnect = connectMediaSession(mediaSessionControlsOf(holder), audio.playerStream);
  const toasts: string[] = [];
  const removeToasts = addToastPresenter((text) => toasts.push(text));
  const player = platform.last;
  // The keeper takes a first position only as a mark; the second, higher one (1500 after 1000)
  // counts as sound and gives the stall timer its full eight seconds again.
  player.position.next(1000);
  player.position.next(1500);
  return {
    platform,
    holder,
    player,
    toasts,
    // Counts on this one player and for the stream's address alone, so loading an episode adds
    // nothing. The bench's own autoplay makes the count 1 from the outset.
    starts: () => player.calls.filter((c) => c === `setUrl ${STREAM}`).length,
    // The listeners go before the holder, so nothing the dispose sets off reaches them.
    close() {
      unwatch();
      disconnect();
      removeToasts();
      holder.dispose();
    },
  };
}

/**
 * The order of the rows matters: tests about a stream nobody wants take only the first two,
 * leaving out the stall. The third row ignores the player and lets eight seconds pass without a
 * new position.
 */
const drops: [string, (player: FakeAudioPlatformPlayer) => void][] = [
  ['the stream ends (the server closes)', (p) => p.end()],
  ['the player fails (the network drops)', (p) => p.fail('net::ERR_NETWORK_CHANGED')],
  ['the position stands still while playing', () => jest.advanceTimersByTime(STALL_MS)],
];

// Fake timers must be in place before a bench is built, or the stall timer armed at the start
// would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live stream the listener wants is started again by itself', () => {
  test.each(drops)('when %s: loading shown, a new start half a second later', async (_, drop) => {
    const bench = await playingLive();
    // Set after the first start, so the bench begins with sound and only the restarts stay silent
    // until the test reports sound itself.
    bench.player.script.holdSound = true;
    drop(bench.player);

    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(bench.holder.waitingForSound.state).toBe(true);
    expect(bench.starts()).toBe(1);
    // Stopping at 499 ms and then adding 1 ms pins the wait to exactly 500 ms: neither an early
    // nor a late start would pass.
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0] - 1);
    expect(bench.starts()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(bench.starts()).toBe(2);

    // Sound flows again: the loading state gives way to pause.
    bench.player.sounding(true);
    bench.player.position.next(2000);
    expect(bench.holder.waitingForSound.state).toBe(false);
    expect(bench.holder.currentUrl).toBe(STREAM);
    bench.close();
  });

  // The lock screen link makes the holder follow a stop of the player after one second. The third
  // wait lasts two seconds, so without an exception for the backoff the holder would end in STOP
  // and the tries would cease.
  test('the player reporting itself stopped during a backoff does not stop the stream', async () => {
    const bench = await playingLive();
    bench.player.script.holdSound = true;
    bench.player.report({ playing: true, processingState: 'ready' });
    // Tries that fail, each reported by the player as stopped; the third waits two seconds.
    for (const wait of RECONNECT_DELAYS_MS.slice(0, 3)) {
      bench.player.fail('net::ERR_CONNECTION_RESET');
      bench.player.report({ playing: false, processingState: 'idle' });
      jest.advanceTimersByTime(wait);
      bench.player.report({ playing: true, processingState: 'loading' });
    }

    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    // The first start plus one for each of the three waits of 0.5, 1 and 2 s.
    expect(bench.starts()).toBe(4);
    bench.close();
  });

  test('sound that was heard and stops while playing counts as a drop a second later', async () => {
    const bench = await playingLive();
    bench.player.script.holdSound = true;
    // The buffer runs out: the player still plays, but waits for data.
    bench.player.sounding(false);
    expect(bench.holder.waitingForSound.state).toBe(true);
    // Two waits in a row: silence becomes a drop at 1000 ms, and the first try follows 500 ms
    // later. At 1499 ms there is still one start, at 1500 ms there are two.
    jest.advanceTimersByTime(SOUND_LOST_MS + RECONNECT_DELAYS_MS[0] - 1);
    expect(bench.starts()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(bench.starts()).toBe(2);
    bench.close();
  });

  test('sound that comes back within the second is no drop', async () => {
    const bench = await playingLive();
    bench.player.sounding(false);
    jest.advanceTimersByTime(SOUND_LOST_MS - 100);
    bench.player.sounding(true);
    bench.player.position.next(2500);
    // Three more seconds would reveal a leftover silence timer, yet stay below the eight seconds
    // without a new position that count as a stall.
    jest.advanceTimersByTime(SOUND_LOST_MS * 3);
    expect(bench.starts()).toBe(1);
    expect(bench.holder.waitingForSound.state).toBe(false);
    bench.close();
  });

  test('tries that fail wait 0.5, 1, 2, 4, 8 s, then every 15 s; sound starts the count afresh', async () => {
    const bench = await playingLive();
    bench.player.script.holdSound = true;
    bench.player.end();
    // Seven waits: the five growing ones, then 15 s twice to show that the interval no longer
    // grows. Together they take 45.5 s, far from the five-minute limit.
    const waits = [...RECONNECT_DELAYS_MS, RECONNECT_EVERY_MS, RECONNECT_EVERY_MS];
    for (const [i, wait] of waits.entries()) {
      jest.advanceTimersByTime(wait - 1);
      expect(bench.starts()).toBe(1 + i);
      jest.advanceTimersByTime(1);
      expect(bench.starts()).toBe(2 + i);
      // Failing at once saves the eight seconds the stall timer would need to notice the silent
      // try, so the next wait begins here.
      bench.player.fail('net::ERR_CONNECTION_REFUSED');
    }
    // The last failure in the loop has armed one more try, which has to run before sound can
    // return.
    jest.advanceTimersByTime(RECONNECT_EVERY_MS);
    // A restart clears the position mark, so two rising reports make sure one counts as progress
    // and sets the tries back to zero.
    bench.player.position.next(4000);
    bench.player.position.next(4500);
    const after = bench.starts();
    bench.player.end();
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0]);
    expect(bench.starts()).toBe(after + 1);
    bench.close();
  });

  test('a try that never sounds counts as the next drop', async () => {
    const bench = await playingLive();
    bench.player.script.holdSound = true;
    bench.player.end();
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0]);
    expect(bench.starts()).toBe(2);
    // The silent try becomes a drop after 8 s and the second delay adds 1 s, so the third start
    // comes 9 s after the second.
    jest.advanceTimersByTime(STALL_MS + RECONNECT_DELAYS_MS[1]);
    expect(bench.starts()).toBe(3);
    bench.close();
  });

  // The limit is checked only when a drop is handled, so giving up comes somewhat after five
  // minutes. Here the last try starts at 300.5 s and its silence counts as a drop at 308.5 s,
  // which is past the 300 s.
  test('after five minutes of silence it gives up: play icon and the failure toast', async () => {
    const bench = await playingLive();
    bench.player.script.holdSound = true;
    bench.player.fail('net::ERR_INTERNET_DISCONNECTED');
    jest.advanceTimersByTime(RECONNECT_FOR_MS - 1);
    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    // One full round, 8 s of silence and a 15 s wait, is enough to reach the next handled drop
    // from any point in the cycle.
    jest.advanceTimersByTime(STALL_MS + RECONNECT_EVERY_MS);

    expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    expect(bench.holder.waitingForSound.state).toBe(false);
    // The toast names the failure that began the silence, since each try hands its reason on to
    // the stall timer that follows it.
    expect(bench.toasts).toEqual(['Failed to load audio: net::ERR_INTERNET_DISCONNECTED']);
    const starts = bench.starts();
    jest.advanceTimersByTime(RECONNECT_FOR_MS);
    expect(bench.starts()).toBe(starts);
    // Giving up must clear the retry, stall and silence timers, not merely ignore them when they
    // fire.
    expect(jest.getTimerCount()).toBe(0);
    bench.close();
  });
});

describe('nothing is started again', () => {
  test.each(drops.slice(0, 2))(
    'for an episode when %s: it waits for the listener',
    async (_, drop) => {
      const bench = await playingLive();
      bench.holder.currentUrl = EPISODE;
      bench.holder.changePlayerState(MediaPlayerState.PLAY);
      drop(bench.player);
      jest.advanceTimersByTime(RECONNECT_FOR_MS);
      // The single start is the bench's own autoplay.
      expect(bench.starts()).toBe(1);
      expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
      expect(bench.holder.currentUrl).toBe('');
      bench.close();
    },
  );

  test.each(drops.slice(0, 2))(
    'when the listener had stopped the stream and %s',
    async (_, drop) => {
      const bench = await playingLive();
      // The tap stops the playing stream, so the keeper finds it no longer wanted and cancels
      // instead of arming a try.
      bench.holder.onTapMediaPlayer();
      drop(bench.player);
      jest.advanceTimersByTime(RECONNECT_FOR_MS);
      expect(bench.starts()).toBe(1);
      expect(bench.holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
      bench.close();
    },
  );

  test.each<[string, (h: StickMediaPlayerStateNotifier) => void]>([
    ['a stop', (h) => h.onTapMediaPlayer()],
    ['a close', (h) => h.closePlayer()],
  ])('%s during a backoff cancels it and leaves no timer', async (_, act) => {
    const bench = await playingLive();
    bench.player.end();
    act(bench.holder);
    // Counted before the clock moves: the pending try has to be cleared by the action itself, not
    // dropped when its time comes.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(RECONNECT_FOR_MS);
    expect(bench.starts()).toBe(1);
    expect(bench.holder.waitingForSound.state).toBe(false);
    bench.close();
  });
});

describe('a disposed holder tries nothing more', () => {
  test('a try that fails after the dispose arms no new try', async () => {
    const bench = await playingLive();
    bench.player.script.holdSound = true;
    bench.player.end();
    // The try's play request is answered only after the holder is gone.
    bench.player.script.playError = new Error('net::ERR_CONNECTION_REFUSED');
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0]);
    expect(bench.starts()).toBe(2);
    // Closed between the try and its answer, which is the order under test; the rejected play
    // arrives only during the wait below.
    bench.close();

    await settle();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(RECONNECT_FOR_MS);
    expect(bench.starts()).toBe(2);
    expect(bench.toasts).toEqual([]);
  });
});

describe('the loading state', () => {
  test('shows from the start of the stream until sound flows; the play state is PLAY throughout', async () => {
    const platform = new FakeAudioPlatform();
    // Set before the first start, so that start is already silent.
    platform.script = { holdSound: true };
    const audio = new AudioPlayerHelper(platform.create);
    const holder = new StickMediaPlayerStateNotifier({
      audio,
      streamUrl: STREAM,
      isAutoPlayOnStart: async () => false,
    });
    await holder.autoPlayApplied;
    expect(holder.waitingForSound.state).toBe(false);

    holder.onTapMediaPlayer();
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(holder.waitingForSound.state).toBe(true);
    platform.last.sounding(true);
    expect(holder.waitingForSound.state).toBe(false);
    // Loading shows as soon as the sound stops, without the second the keeper waits before calling
    // it a drop.
    platform.last.sounding(false);
    expect(holder.waitingForSound.state).toBe(true);
    holder.onTapMediaPlayer();
    expect(holder.waitingForSound.state).toBe(false);
    holder.dispose();
  });
});
