/*
 * Checks that the lock screen and the browser's Media Session show what the holder plays, and that
 * their buttons and the player's own reports change the holder's state. Each test starts from a
 * holder playing the live stream on a fake platform. The first two groups connect one of the two
 * session links to the holder's controls and the player stream, while the last calls the controls
 * directly. Holders are gathered in a shared list and disposed after each test.
 */
import { waitFor } from '@testing-library/react-native';

import { LiveProgramEntity } from '../../../core/entities/live_program_entity';
import { ProgramEntity } from '../../../core/entities/program_entity';
import { AudioPlayerHelper, MediaPlayerState } from '../../../core/helper/audio_player_helper';
import { FakeAudioPlatform } from '../../../core/helper/audio_platform_fake';
import { connectMediaSession as connectNative } from '../../../core/helper/media_session.native';
import { connectMediaSession as connectWeb } from '../../../core/helper/media_session.web';
import { settle } from '../../../test_support/deferred';
import { mediaSessionControlsOf } from './media_session_controls';
import { StickMediaPlayerStateNotifier } from './stick_media_player_state_notifier';

const STREAM = 'https://stream.example/stream';

/**
 * The checks read only the title; the other fields just satisfy the constructors.
 */
const live = new LiveProgramEntity({
  startTime: '10:00:00',
  endTime: '11:00:00',
  program: new ProgramEntity({
    id: 9,
    title: 'نشرة المساء',
    metaTitle: '',
    summary: '',
    content: '',
    img: '',
    imgLive: '',
    status: 1,
    hashtag: '',
  }),
});

/** The holders made by the running test: each keeps the live stream's watchdog until disposed. */
const holders: StickMediaPlayerStateNotifier[] = [];

/**
 * Runs on real timers. Tests that count milliseconds switch to fake ones afterwards and before
 * connecting, so the link's delay is under their control.
 */
async function playingLiveStream() {
  const platform = new FakeAudioPlatform();
  const audio = new AudioPlayerHelper(platform.create);
  const holder = new StickMediaPlayerStateNotifier({
    audio,
    streamUrl: STREAM,
    isAutoPlayOnStart: async () => true,
  });
  holders.push(holder);
  // Lets the autoplay answer arrive and the stream start before the programme is set.
  await settle();
  holder.setData(live);
  return { platform, audio, holder, controls: mediaSessionControlsOf(holder) };
}

afterEach(() => {
  jest.useRealTimers();
  // Taking the holders out of the list while disposing them keeps the next test from disposing
  // them again.
  for (const holder of holders.splice(0)) holder.dispose();
});

describe('lock screen (native)', () => {
  test('shows the programme on the current player, and again on the next one', async () => {
    const { platform, audio, holder, controls } = await playingLiveStream();
    const disconnect = connectNative(controls, audio.playerStream);
    expect(platform.last.lockScreen).toEqual({
      title: 'نشرة المساء',
      artist: 'Talvo Radio',
      isLiveStream: true,
    });

    holder.stopPlayer();
    holder.onTapMediaPlayer();
    await settle();
    // A stop followed by a tap gives the live stream a new player, so the link has to put the
    // programme on that one as well.
    expect(platform.players).toHaveLength(2);
    expect(platform.last.lockScreen?.title).toBe('نشرة المساء');

    holder.closePlayer();
    expect(platform.last.lockScreen).toBeNull();
    disconnect();
  });

  test('a pause from the lock screen stops the live stream in the holder; its resume is followed without a reload', async () => {
    const { platform, audio, holder, controls } = await playingLiveStream();
    jest.useFakeTimers();
    const disconnect = connectNative(controls, audio.playerStream);
    const player = platform.last;
    player.report({ playing: true, processingState: 'ready' });

    // The holder follows a pause only once it has lasted a second: still PLAY at 999 ms, STOP at
    // 1000 ms. The live stream goes to STOP and not to PAUSE.
    player.report({ playing: false, processingState: 'ready' });
    jest.advanceTimersByTime(999);
    expect(holder.state.mediaPlayerState).toBe('PLAY');
    jest.advanceTimersByTime(1);
    expect(holder.state.mediaPlayerState).toBe('STOP');

    // Copied, because the player's list keeps growing. Equality further down proves that following
    // the resume gave the player no new address and no second play request.
    const calls = [...player.calls];
    player.report({ playing: true, processingState: 'ready' });
    jest.advanceTimersByTime(1000);
    expect(holder.state.mediaPlayerState).toBe('PLAY');
    expect(player.calls).toEqual(calls);
    disconnect();
  });

  // The delay before a report is followed exists for this case. The late stop arrives at 0 ms and
  // the new start at 300 ms, so the stop is outdated before its second is up.
  test("the player's late answer to a stop right before a new start changes nothing", async () => {
    const { platform, audio, holder, controls } = await playingLiveStream();
    jest.useFakeTimers();
    const disconnect = connectNative(controls, audio.playerStream);
    const player = platform.last;
    player.report({ playing: true, processingState: 'ready' });

    // "Listen" while an episode plays: the player is stopped and the stream started at once;
    // the player's report of the stop arrives afterwards, then the one of the new start.
    holder.currentUrl = 'https://site.example/uploads/episode.mp3';
    holder.changePlayerState(MediaPlayerState.PLAY);
    audio.stop();
    holder.changePlayerState(MediaPlayerState.STOP);
    holder.currentUrl = STREAM;
    holder.onTapMediaPlayer();
    player.report({ playing: false, processingState: 'ready' });
    jest.advanceTimersByTime(300);
    player.report({ playing: true, processingState: 'ready' });
    // Well past the one-second delay, so a stop still waiting to be followed would show.
    jest.advanceTimersByTime(2000);

    expect(holder.state.mediaPlayerState).toBe('PLAY');
    disconnect();
  });

  // Only the lock screen link is connected here, without the mini player's watch, so this is the
  // link's own answer to an ended episode: PAUSE, where the live stream would get STOP.
  test('the end of an episode shows the play icon', async () => {
    const { platform, audio, holder, controls } = await playingLiveStream();
    jest.useFakeTimers();
    const disconnect = connectNative(controls, audio.playerStream);
    const player = platform.last;
    holder.currentUrl = 'https://site.example/uploads/episode.mp3';
    player.report({ playing: true, processingState: 'ready' });
    player.report({ playing: false, processingState: 'completed' });
    jest.advanceTimersByTime(1000);
    expect(holder.state.mediaPlayerState).toBe('PAUSE');
    disconnect();
  });
});

describe("the browser's Media Session", () => {
  type Handler = () => void;
  // Records what the link writes. A withdrawn button is stored as null, which tells it apart from
  // one that was never set and reads as undefined.
  let session: {
    metadata: { title: string; artist: string } | null;
    playbackState: string;
    handlers: Map<string, Handler | null>;
    setActionHandler(action: string, handler: Handler | null): void;
  };

  beforeEach(() => {
    session = {
      metadata: null,
      playbackState: 'none',
      handlers: new Map(),
      setActionHandler(action, handler) {
        this.handlers.set(action, handler);
      },
    };
    // Defined as configurable, so that the cleanup can put the earlier property back or delete
    // this one.
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, mediaSession: session },
      configurable: true,
    });
    // Copies the given fields onto the instance, so the title and artist can be compared directly.
    (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    };
  });
  // Read while the group is being set up, before any beforeEach has run, so it holds the navigator
  // from before the replacement.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
  });

  test('shows the title and the play state, and its buttons act as the mini player', async () => {
    const { platform, audio, holder, controls } = await playingLiveStream();
    const disconnect = connectWeb(controls, audio.playerStream);
    expect(session.metadata).toMatchObject({ title: 'نشرة المساء', artist: 'Talvo Radio' });
    expect(session.playbackState).toBe('playing');

    // If no handler was set, the optional call does nothing and the state check after it fails.
    session.handlers.get('pause')?.();
    expect(holder.state.mediaPlayerState).toBe('STOP');
    expect(session.playbackState).toBe('paused');

    session.handlers.get('play')?.();
    await settle();
    expect(holder.state.mediaPlayerState).toBe('PLAY');
    // Resuming the live stream gives the player the address again before playing, instead of going
    // on from where it was paused.
    expect(platform.last.calls.slice(-2)).toEqual([`setUrl ${STREAM}`, 'play']);

    // Stop does more than pause: it closes the player, so the mini player disappears, the platform
    // player is disposed and the session falls back to 'none'.
    session.handlers.get('stop')?.();
    expect(holder.state.isPlayerVisible).toBe(false);
    expect(holder.state.mediaPlayerState).toBe('STOP');
    expect(platform.last.disposed).toBe(true);
    expect(session.playbackState).toBe('none');
    // The closed player took its buttons along.
    expect(session.handlers.get('play')).toBeNull();
    disconnect();
    // Disconnecting after the close must not bring the buttons back.
    expect(session.handlers.get('play')).toBeNull();
  });
});

describe('play from the media controls after a failure', () => {
  test.each([
    ['the live stream', STREAM],
    ['an episode', 'https://www.station.example/storage/podcasts/5000.mp3'],
  ])('starts %s again on a new player', async (_what, url) => {
    const { platform, holder, controls } = await playingLiveStream();
    holder.currentUrl = url;
    // Losing the source ends in STOP but keeps the address, and that is what lets play start the
    // same source again.
    holder.loseSource();
    await settle();
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.STOP);
    const before = platform.players.length;

    controls.play();
    await settle();
    expect(holder.currentUrl).toBe(url);
    expect(holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    // Exactly one new player: the failed one is not used again, and no spare one is made.
    expect(platform.players.length).toBe(before + 1);
    expect(platform.last.url).toBe(url);
  });

  test('after a close there is nothing to start again: play ends in STOP', async () => {
    const { holder, controls } = await playingLiveStream();
    holder.loseSource();
    // Closing also forgets the address, unlike losing the source alone.
    holder.closePlayer();
    // Collects each state reported, since play may pass through others before it settles.
    const states: string[] = [];
    holder.subscribe((record) => states.push(record.mediaPlayerState));
    controls.play();
    // With no state reported yet, the last entry is undefined, so the wait cannot end before the
    // holder has answered.
    await waitFor(() => expect(states.at(-1)).toBe(MediaPlayerState.STOP));
    expect(holder.currentUrl).toBe('');
  });
});
