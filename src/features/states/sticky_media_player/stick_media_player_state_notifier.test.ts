/*
 * Exercises `StickMediaPlayerStateNotifier`, the holder behind the mini player, against a fake
 * audio platform and a fake clock. `makeHolder` builds a holder whose auto-play choice has been
 * applied, and `holderReadingChoice` one that still waits for it. The tests then drive the
 * holder's methods and compare the published state with the calls that reached the player. The
 * progress tests set the system time first and advance the timers by hand, since the value depends
 * on both.
 */
import { LiveProgramEntity } from '../../../core/entities/live_program_entity';
import { ProgramEntity } from '../../../core/entities/program_entity';
import { AudioPlayerHelper, MediaPlayerState } from '../../../core/helper/audio_player_helper';
import { FakeAudioPlatform } from '../../../core/helper/audio_platform_fake';
import { deferred, settle, until } from '../../../test_support/deferred';
import type { StickMediaPlayerState } from './stick_media_player_state';
import { StickMediaPlayerStateNotifier } from './stick_media_player_state_notifier';

const STREAM = 'https://stream.example/stream';
const EPISODE = 'https://site.example/uploads/episode-7.mp3';

/**
 * Only the times differ between tests. They are plain text such as "10:00:00", so unreadable ones
 * can be passed as well.
 */
function program(startTime: string, endTime: string): LiveProgramEntity {
  return new LiveProgramEntity({
    startTime,
    endTime,
    program: new ProgramEntity({
      id: 3,
      title: 'صباح الخير',
      metaTitle: '',
      summary: '',
      content: '',
      img: 'morning.png',
      imgLive: '',
      status: 1,
      hashtag: '',
    }),
  });
}

interface Setup {
  platform: FakeAudioPlatform;
  audio: AudioPlayerHelper;
  holder: StickMediaPlayerStateNotifier;
  records: StickMediaPlayerState[];
}

async function makeHolder(
  options: { autoPlay?: boolean; streamUrl?: string; refuse?: boolean } = {},
): Promise<Setup> {
  const platform = new FakeAudioPlatform();
  // Scripted before the holder exists, because the holder may ask to play as soon as its auto-play
  // choice is read.
  if (options.refuse) platform.script = { playError: new Error('NotAllowedError') };
  const audio = new AudioPlayerHelper(platform.create);
  const holder = new StickMediaPlayerStateNotifier({
    audio,
    streamUrl: options.streamUrl ?? STREAM,
    isAutoPlayOnStart: async () => options.autoPlay ?? true,
  });
  const records: StickMediaPlayerState[] = [];
  // Subscribed after construction, and auto-play may publish before `settle` returns; tests
  // therefore note `records.length` first and compare against that instead of a fixed count.
  holder.subscribe((record) => records.push(record));
  await settle();
  return { platform, audio, holder, records };
}

/**
 * Leaves out `data`, so tests can compare the three visible fields in one step.
 */
function view(record: StickMediaPlayerState) {
  return {
    state: record.mediaPlayerState,
    visible: record.isPlayerVisible,
    progress: record.progress,
  };
}

beforeEach(() => {
  // The clock and the progress timer stand still unless a test moves them.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('creation', () => {
  test('the first record is PLAY, hidden, no data, progress 0, on the live stream', () => {
    const audio = new AudioPlayerHelper(new FakeAudioPlatform().create);
    const holder = new StickMediaPlayerStateNotifier({
      audio,
      streamUrl: STREAM,
      // A promise that does not settle keeps the choice open, so the record checked here is the
      // one the constructor made.
      isAutoPlayOnStart: () => new Promise(() => {}),
    });
    expect(holder.state.toString()).toBe(
      'StickMediaPlayerState(progress: 0, isPlayerVisible: false, data: null, mediaPlayerState: MediaPlayerState.PLAY)',
    );
    expect(holder.currentUrl).toBe(STREAM);
    expect(holder.isLiveStream).toBe(true);
  });

  test('with auto-play on, the live stream is requested and the player shown playing', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: true });
    expect(platform.last.calls).toEqual([`setUrl ${STREAM}`, 'play']);
    expect(view(holder.state)).toEqual({ state: 'PLAY', visible: true, progress: 0 });
  });

  // The first record says PLAY, so an "off" has to turn it to STOP as well as leave the player
  // hidden.
  test('with auto-play off, the player stays hidden and stopped and gets no source', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: false });
    expect(platform.last.calls).toEqual(['stop']);
    expect(view(holder.state)).toEqual({ state: 'STOP', visible: false, progress: 0 });
  });
});

/** A holder whose auto-play choice is still being read; `choice` answers it. */
function holderReadingChoice() {
  const platform = new FakeAudioPlatform();
  const audio = new AudioPlayerHelper(platform.create);
  const choice = deferred<boolean>();
  const holder = new StickMediaPlayerStateNotifier({
    audio,
    streamUrl: STREAM,
    isAutoPlayOnStart: () => choice.promise,
  });
  return { platform, holder, choice };
}

describe('a choice of the listener made while auto-play is read wins', () => {
  // The first tap turns the initial PLAY into STOP and a second one into PLAY. Each case ends
  // opposite to what the late answer asks for, so an answer that was still applied would show.
  test.each([
    ['a late "off" leaves the stream the listener started', false, ['STOP', 'PLAY']],
    ['a late "on" leaves the stream the listener stopped', true, ['STOP']],
  ])('%s', async (_, autoPlay, taps) => {
    const { platform, holder, choice } = holderReadingChoice();
    // The hero shows pause over the first record; each tap toggles the stream.
    for (const expected of taps) {
      holder.onTapMediaPlayer();
      expect(holder.state.mediaPlayerState).toBe(expected);
    }
    // Copied because the fake keeps adding to the same array; holding the array itself would
    // compare it with itself.
    const callsBefore = [...platform.last.calls];

    choice.resolve(autoPlay);
    await holder.autoPlayApplied;

    expect(holder.state.mediaPlayerState).toBe(taps.at(-1));
    // A tap that starts the stream also shows the player, while one that stops it from the hidden
    // first record leaves it hidden.
    expect(holder.state.isPlayerVisible).toBe(taps.at(-1) === 'PLAY');
    expect(platform.last.calls).toEqual(callsBefore);
  });

  test('a choice read after the holder is disposed starts nothing and arms no watchdog', async () => {
    const { platform, holder, choice } = holderReadingChoice();
    holder.dispose();
    choice.resolve(true);
    await holder.autoPlayApplied;

    // Disposal must hold across the pending read: the "on" that arrives later may neither set a
    // timer nor ask the player for anything.
    expect(jest.getTimerCount()).toBe(0);
    expect(platform.last.calls).toEqual([]);
  });
});

describe('a refused or failed start ends in STOP', () => {
  test('auto-play that the platform refuses shows the play icon; one tap starts the stream', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: true, refuse: true });
    // The player stays visible after the refusal, so the listener has something to tap; only the
    // play state falls back.
    expect(view(holder.state)).toEqual({ state: 'STOP', visible: true, progress: 0 });

    // The platform reads its script again for the next request, so clearing the error lets the tap
    // succeed. The stream's address is given once more before `play`.
    platform.script.playError = undefined;
    holder.onTapMediaPlayer();
    await settle();
    expect(holder.state.mediaPlayerState).toBe('PLAY');
    expect(platform.last.calls.slice(-2)).toEqual([`setUrl ${STREAM}`, 'play']);
  });

  test('a stream address the player refuses ends in STOP', async () => {
    const { holder } = await makeHolder({ autoPlay: true, streamUrl: 'no address' });
    expect(holder.state.mediaPlayerState).toBe('STOP');
  });

  test('a refusal of an earlier start does not overrule a later choice', async () => {
    const platform = new FakeAudioPlatform();
    // The first play request is answered when the test says, with a refusal.
    const refusal = deferred();
    // Replaces `play` on the player: the first request waits for `refusal`, later ones go to the
    // original, bound so that it keeps its `this`. The waiting request logs "play" itself, because
    // the original that would log it is not reached.
    const audio = new AudioPlayerHelper(() => {
      const player = platform.create();
      const play = player.play.bind(player);
      let answered = false;
      player.play = async () => {
        if (answered) return play();
        answered = true;
        player.calls.push('play');
        await refusal.promise;
      };
      return player;
    });
    const holder = new StickMediaPlayerStateNotifier({
      audio,
      streamUrl: STREAM,
      isAutoPlayOnStart: async () => true,
    });
    // Auto-play asks to play; before the refusal arrives an episode is started.
    await until(
      () => platform.players.length > 0 && platform.last.calls.includes('play'),
      'the auto-play request',
    );
    // By the time the refusal arrives the holder has moved on to the episode. The failure belongs
    // to the earlier stream request, so it must not turn the episode's PLAY into STOP.
    holder.currentUrl = EPISODE;
    holder.changePlayerState(MediaPlayerState.PLAY);
    refusal.reject(new Error('NotAllowedError'));
    await settle();
    expect(holder.state.mediaPlayerState).toBe('PLAY');
  });

  test('an episode resumed from the mini player that cannot play ends in STOP', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: false });
    holder.currentUrl = EPISODE;
    holder.changePlayerState(MediaPlayerState.PAUSE);
    platform.script.playError = new Error('NotSupportedError');
    holder.togglePlayPause();
    // PLAY is published at the tap, before the player has answered; the failure corrects it to
    // STOP once it arrives.
    expect(holder.state.mediaPlayerState).toBe('PLAY');
    await settle();
    expect(holder.state.mediaPlayerState).toBe('STOP');
  });
});

describe('play-state transitions', () => {
  test('Listen while an episode is paused gives the player the stream address anew and plays', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: false });
    holder.currentUrl = EPISODE;
    holder.changePlayerState(MediaPlayerState.PAUSE);
    const live = program('10:00:00', '11:00:00');

    // The same order as in `toggleLiveStream`: the address is changed before the tap, since the
    // tap acts on the current one. The held PAUSE belongs to the episode, so the stream is loaded
    // afresh and not resumed.
    holder.setData(live);
    holder.currentUrl = STREAM;
    holder.onTapMediaPlayer();
    await settle();

    expect(platform.last.calls.slice(-2)).toEqual([`setUrl ${STREAM}`, 'play']);
    expect(view(holder.state)).toEqual({ state: 'PLAY', visible: true, progress: 0 });
    expect(holder.state.data).toBe(live);
  });

  // A live stream has no place to resume from, so a tap ends it where an episode would pause. The
  // progress timer goes with it, but the player stays on screen.
  test('tapping the live stream while it plays stops it (STOP, not PAUSE), still shown', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: true });
    holder.startTimer(program('10:00:00', '11:00:00'));
    holder.onTapMediaPlayer();
    expect(view(holder.state)).toEqual({ state: 'STOP', visible: true, progress: 0 });
    expect(platform.last.calls.at(-1)).toBe('stop');
    expect(holder.hasProgressTimer).toBe(false);
  });

  test('hiding the player stops the sound and the timer', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: true });
    holder.startTimer(program('10:00:00', '11:00:00'));
    holder.setPlayerVisibility(false);
    expect(view(holder.state)).toEqual({ state: 'STOP', visible: false, progress: 0 });
    expect(platform.last.calls.at(-1)).toBe('stop');
    expect(holder.hasProgressTimer).toBe(false);
  });

  test('stopPlayer releases the player; the next start makes a new one before playing', async () => {
    const { platform, audio, holder } = await makeHolder({ autoPlay: true });
    holder.startTimer(program('10:00:00', '11:00:00'));
    const first = platform.last;
    holder.stopPlayer();
    expect(first.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(audio.isAudioPlayerCreated).toBe(false);
    expect(holder.state.mediaPlayerState).toBe('STOP');
    expect(holder.state.isPlayerVisible).toBe(true);
    // Unlike hiding the player or tapping the stream off, `stopPlayer` leaves the progress timer
    // running and the player visible.
    expect(holder.hasProgressTimer).toBe(true);

    holder.onTapMediaPlayer();
    await settle();
    // The released player is not used again: the start creates a second one, which has to be given
    // the address before `play`.
    expect(platform.players).toHaveLength(2);
    expect(platform.last.calls).toEqual([`setUrl ${STREAM}`, 'play']);
    expect(holder.state.mediaPlayerState).toBe('PLAY');
  });

  test('play/pause of an episode switches PLAY and PAUSE without reloading', async () => {
    const { platform, holder } = await makeHolder({ autoPlay: false });
    holder.currentUrl = EPISODE;
    holder.changePlayerState(MediaPlayerState.PLAY);
    // Counting from here leaves out the start, so the comparison shows that pausing and resuming
    // load nothing.
    const before = platform.last.calls.length;

    holder.togglePlayPause();
    expect(holder.state.mediaPlayerState).toBe('PAUSE');
    holder.togglePlayPause();
    await settle();
    expect(holder.state.mediaPlayerState).toBe('PLAY');
    expect(platform.last.calls.slice(before)).toEqual(['pause', 'play']);
  });

  // Goes further than `stopPlayer`, which also releases the player but leaves it shown and keeps
  // the source.
  test('closing hides, stops, forgets the source and releases the player', async () => {
    const { platform, audio, holder } = await makeHolder({ autoPlay: true });
    holder.closePlayer();
    expect(view(holder.state)).toEqual({ state: 'STOP', visible: false, progress: 0 });
    expect(holder.currentUrl).toBe('');
    expect(platform.last.disposed).toBe(true);
    expect(audio.isAudioPlayerCreated).toBe(false);
  });
});

describe('live progress', () => {
  // Months count from 0, so 4 is May. The day is the same for all times: `at(0, 30)` is early on
  // the 15th, and a programme from 23:00 that is on air then began the evening before.
  const at = (h: number, m: number, s = 0) => new Date(2024, 4, 15, h, m, s);
  /** The clock is set so that the first tick, a second after `startTimer`, falls on `tick`. */
  const firstTickAt = (tick: Date) => jest.setSystemTime(tick.getTime() - 1000);

  // An end at or before the start in clock time lies on the next day. From 23:00 to 01:00 is 120
  // minutes: 23:30 is 30 of them, 0.25, and 00:30 is 90, 0.75. From 22:00 to 00:00, 23:00 is 60 of
  // 120, 0.5.
  test.each([
    ['half way', '10:00:00', '11:00:00', at(10, 30), 0.5],
    ['one second in', '10:00:00', '11:00:00', at(10, 0, 1), 1 / 3600],
    ['before midnight, across it', '23:00:00', '01:00:00', at(23, 30), 0.25],
    ['after midnight, across it', '23:00:00', '01:00:00', at(0, 30), 0.75],
    ['ending at midnight', '22:00:00', '00:00:00', at(23, 0), 0.5],
  ])(
    '%s: one tick a second after the call publishes the fraction',
    (_, start, end, tick, value) => {
      return (async () => {
        firstTickAt(tick);
        const { holder } = await makeHolder({ autoPlay: false });
        holder.startTimer(program(start, end));
        // Stops one millisecond short of the tick to show that nothing is published early.
        jest.advanceTimersByTime(999);
        expect(holder.state.progress).toBe(0);
        jest.advanceTimersByTime(1);
        expect(holder.state.progress).toBeCloseTo(value, 10);
        expect(holder.hasProgressTimer).toBe(true);
      })();
    },
  );

  // The timer has to survive these ticks, or a programme that has not begun would get no progress
  // once it does. The slot from 23:00 to 01:00 counts as still to come at 22:00, though the next
  // group takes it as over at 09:00.
  test.each([
    ['before the start', '10:00:00', '11:00:00', at(9, 59)],
    ['tonight, before a programme that runs past midnight', '23:00:00', '01:00:00', at(22, 0)],
    ['a programme of no length', '10:00:00', '10:00:00', at(9, 0)],
  ])('%s: nothing is published and the timer runs on', async (_, start, end, tick) => {
    firstTickAt(tick);
    const { holder, records } = await makeHolder({ autoPlay: false });
    const seen = records.length;
    holder.startTimer(program(start, end));
    jest.advanceTimersByTime(3000);
    expect(records).toHaveLength(seen);
    expect(holder.hasProgressTimer).toBe(true);
  });

  // The end time itself already counts as ended. Times that cannot be read are treated the same
  // way, so the bar is full and no timer is left ticking over a slot it cannot measure.
  test.each([
    ['at the end', '10:00:00', '11:00:00', at(11, 0)],
    ['after the end', '10:00:00', '11:00:00', at(12, 0)],
    ['at the end, after midnight', '23:00:00', '01:00:00', at(1, 0)],
    ['the morning after a programme that ran past midnight', '23:00:00', '01:00:00', at(9, 0)],
    ['an unreadable start time', 'soon', '11:00:00', at(10, 30)],
    ['an unreadable end time', '10:00:00', '', at(10, 30)],
  ])('%s: progress is exactly 1 and the timer stops', async (_, start, end, tick) => {
    firstTickAt(tick);
    const { holder } = await makeHolder({ autoPlay: false });
    holder.startTimer(program(start, end));
    jest.advanceTimersByTime(1000);
    expect(holder.state.progress).toBe(1);
    expect(holder.hasProgressTimer).toBe(false);
    // Checks the clock's own list as well as the holder's flag, so a timer that was forgotten but
    // not cleared would be noticed.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the value moves by one second of the slot per tick', async () => {
    jest.setSystemTime(at(10, 30));
    const { holder, records } = await makeHolder({ autoPlay: false });
    holder.startTimer(program('10:00:00', '11:00:00'));
    jest.advanceTimersByTime(3000);
    // Multiplying by the slot's 3600 seconds turns the fractions back into seconds: 10:30:00 is
    // 1800 in, and the three ticks give 1801, 1802 and 1803.
    expect(records.slice(-3).map((r) => r.progress * 3600)).toEqual([
      expect.closeTo(1801, 6),
      expect.closeTo(1802, 6),
      expect.closeTo(1803, 6),
    ]);
  });

  test('a second startTimer replaces the first: one timer runs', async () => {
    jest.setSystemTime(at(10, 30));
    const { holder, records } = await makeHolder({ autoPlay: false });
    const seen = records.length;
    holder.startTimer(program('10:00:00', '11:00:00'));
    holder.startTimer(program('10:00:00', '11:00:00'));
    // The record count below would not be enough: two timers ticking together publish the same
    // value, and the second, equal record would be dropped.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(records).toHaveLength(seen + 1);
  });

  test('startTimer with no programme publishes 1 and stops the timer', async () => {
    jest.setSystemTime(at(10, 30));
    const { holder } = await makeHolder({ autoPlay: false });
    holder.startTimer(program('10:00:00', '11:00:00'));
    // Takes effect within the call, without waiting for a tick, and also clears the timer of the
    // programme before it.
    holder.startTimer(null);
    expect(holder.state.progress).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('equal records are dropped', () => {
  test.each([
    [
      'setData with the data already held',
      (h: StickMediaPlayerStateNotifier, live: LiveProgramEntity) => h.setData(live),
    ],
    [
      'startTimer with none while progress is 1',
      (h: StickMediaPlayerStateNotifier) => h.startTimer(null),
    ],
    ['showPlayer while shown', (h: StickMediaPlayerStateNotifier) => h.showPlayer()],
    [
      'changePlayerState to the state held',
      (h: StickMediaPlayerStateNotifier) => h.changePlayerState(MediaPlayerState.STOP),
    ],
  ])('%s publishes nothing', async (_, act) => {
    const { holder, records } = await makeHolder({ autoPlay: false });
    const live = program('10:00:00', '11:00:00');
    // Brings the holder to the state the four cases repeat: this data, progress 1 and the player
    // shown. STOP is already there from auto-play being off.
    holder.setData(live);
    holder.startTimer(null);
    holder.showPlayer();
    const seen = records.length;
    act(holder, live);
    expect(records).toHaveLength(seen);
  });
});
