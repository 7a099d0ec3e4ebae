/**
 * @jest-environment jsdom
 */
import type { AudioPlayer } from 'expo-audio';
import { TextDecoder, TextEncoder } from 'util';

import { StickMediaPlayerStateNotifier } from '../../features/states/sticky_media_player/stick_media_player_state_notifier';
import { AudioPlayerHelper } from './audio_player_helper';
import { ExpoAudioPlatformPlayer } from './audio_platform_expo';
import { type PlayerStatus, PlaybackError } from './audio_platform_port';
import { webHooks } from './audio_platform.web';
import { combineLatest } from './rx';
import { settle, until } from '../../test_support/deferred';

// The mock covers the package entry, from which audio_platform.web takes createAudioPlayer. The
// real web player is required from its own build path below, after the polyfill it needs; a plain
// import would be hoisted above that call.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

// expo-audio's own web player, over jsdom's audio element; only the element's play, pause and
// load (which jsdom does not implement) are scripted.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-modules-core/src/polyfill/dangerous-internal').installExpoGlobalPolyfill();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AudioPlayerWeb } = require('expo-audio/build/AudioPlayer.web') as {
  AudioPlayerWeb: new (source: null, options: object) => AudioPlayer;
};

const STREAM = 'https://stream.example/stream';

// jsdom's URL needs these, which this environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The name decides the outcome: startPlayback swallows an 'AbortError' and turns other names into
 * a PlaybackError carrying this message.
 */
function domError(name: string): Error {
  return Object.assign(new Error(`${name} from the page`), { name });
}

/**
 * Ask again after each new source instead of keeping the result, because the player swaps its
 * element.
 */
function mediaOf(player: AudioPlayer): HTMLAudioElement {
  return (player as unknown as { media: HTMLAudioElement }).media;
}

let elementPlay: jest.SpyInstance;

// The spies sit on the prototype, so they also reach elements created later. playCatchingAnswer
// looks up the prototype's play at call time and so gets the scripted one.
beforeEach(() => {
  elementPlay = jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function makePlayer() {
  const expoPlayer = new AudioPlayerWeb(null, { updateInterval: 500 });
  return { expoPlayer, player: new ExpoAudioPlatformPlayer(expoPlayer, webHooks) };
}

describe('play requests in the browser', () => {
  test('a start the browser refuses rejects, and no one is left thinking it plays', async () => {
    elementPlay.mockRejectedValue(domError('NotAllowedError'));
    const { expoPlayer, player } = makePlayer();
    await player.setUrl(STREAM, { initialPosition: 0, preload: false });

    await expect(player.play()).rejects.toEqual(new PlaybackError('NotAllowedError from the page'));
    // Both flags are checked because the player marks itself as playing when asked; the hook has
    // to pause it again once the element refuses.
    expect(expoPlayer.playing).toBe(false);
    expect(player.playing).toBe(false);
  });

  test('an accepted start resolves; the stream is not fetched before it', async () => {
    const { expoPlayer, player } = makePlayer();
    await player.setUrl(STREAM, { initialPosition: 0, preload: false });
    // A preload of false reaches the element as 'none' through afterSourceSet, while the address
    // is already set.
    expect(mediaOf(expoPlayer).preload).toBe('none');
    expect(mediaOf(expoPlayer).src).toBe(STREAM);

    await expect(player.play()).resolves.toBeUndefined();
    expect(player.playing).toBe(true);
  });

  // The later request decides in this case, so the hook resolves instead of reporting a failure.
  test('a start cut short by a pause is no refusal', async () => {
    elementPlay.mockRejectedValue(domError('AbortError'));
    const { player } = makePlayer();
    await player.setUrl(STREAM, { initialPosition: 0, preload: false });
    await expect(player.play()).resolves.toBeUndefined();
  });

  test('the holder ends in STOP when the browser refuses the auto-play at launch', async () => {
    elementPlay.mockRejectedValue(domError('NotAllowedError'));
    const audio = new AudioPlayerHelper(() => makePlayer().player);
    const holder = new StickMediaPlayerStateNotifier({
      audio,
      streamUrl: STREAM,
      // The setting arrives asynchronously, so the attempt comes some time after the constructor
      // returns; hence the wait for the first play call below.
      isAutoPlayOnStart: async () => true,
    });
    const warn = jest.spyOn(console, 'warn');
    await until(() => elementPlay.mock.calls.length > 0, 'the auto-play attempt');
    await settle();
    expect(warn).not.toHaveBeenCalled();
    // A single call shows that the refused start is not retried.
    expect(elementPlay).toHaveBeenCalledTimes(1);
    expect(holder.state.mediaPlayerState).toBe('STOP');
    expect(holder.state.isPlayerVisible).toBe(true);
    expect(audio.audioPlayer.playing).toBe(false);
  });
});

describe('loading in the browser', () => {
  test.each([
    ['loadeddata', undefined],
    ['error', 'Unknown playback error'],
  ])('the element\'s "%s" settles the load', async (event, failure) => {
    const { expoPlayer, player } = makePlayer();
    // The load is not awaited yet, since it settles only through the event dispatched next. For
    // 'error' the element holds no error object, so errorText gives its fallback text.
    const loaded = player.load('https://site.example/uploads/episode.mp3');
    mediaOf(expoPlayer).dispatchEvent(new Event(event));
    if (failure) await expect(loaded).rejects.toEqual(new PlaybackError(failure));
    else await expect(loaded).resolves.toBeUndefined();
  });
});

test("the element's play and pause events drive the play-state stream", async () => {
  const { expoPlayer, player } = makePlayer();
  const states: PlayerStatus[] = [];
  player.playerStateStream.subscribe((s) => states.push(s));
  await player.setUrl(STREAM, { initialPosition: 0, preload: false });

  // No play request is made here: the events alone must move the player's own flag, which
  // isPlaying reads.
  mediaOf(expoPlayer).dispatchEvent(new Event('play'));
  mediaOf(expoPlayer).dispatchEvent(new Event('pause'));
  expect(states.map((s) => s.playing)).toEqual([true, false]);
});

describe('a new source', () => {
  test.each([
    [
      'setUrl',
      (p: ExpoAudioPlatformPlayer) => p.setUrl(STREAM, { initialPosition: 0, preload: false }),
    ],
    ['load', (p: ExpoAudioPlatformPlayer) => p.load('https://site.example/uploads/episode-2.mp3')],
  ])("after %s the streams start from 0, not the last source's values", async (_, give) => {
    const { expoPlayer, player } = makePlayer();
    const first = player.load('https://site.example/uploads/episode-1.mp3');
    mediaOf(expoPlayer).dispatchEvent(new Event('loadeddata'));
    await first;
    // Taken off the object, emit loses its receiver, so it is called with the player as this.
    const emit = (expoPlayer as unknown as { emit(name: string, status: object): void }).emit;
    // Gives the first episode values that would show up if they leaked: position 95 and duration
    // 1800.
    emit.call(expoPlayer, 'playbackStatusUpdate', {
      currentTime: 95,
      duration: 1800,
      isLoaded: true,
      playing: true,
      isBuffering: false,
    });

    // Left unawaited on purpose: the old values must be gone as soon as the call is made, not once
    // the source has loaded.
    void give(player);
    const seen: [number, number | null][] = [];
    combineLatest([player.positionStream, player.durationStream]).subscribe((v) => seen.push(v));
    // Exactly one pair is expected, so a stale 95 or 1800 sent ahead of the reset would fail the
    // test too.
    expect(seen).toEqual([[0, null]]);
  });
});

describe('loudness', () => {
  test('a volume set before a new source holds for the new audio element', async () => {
    const { expoPlayer, player } = makePlayer();
    await player.setUrl(STREAM, { initialPosition: 0, preload: false });
    player.setVolume(0.4);
    const first = mediaOf(expoPlayer);
    expect(first.volume).toBeCloseTo(0.4);

    await player.setUrl('https://site.example/episode.mp3', { initialPosition: 0, preload: false });
    // Proves that the element was really replaced. A new audio element starts at volume 1, so 0.4
    // can only be there because it was applied again.
    expect(mediaOf(expoPlayer)).not.toBe(first);
    expect(mediaOf(expoPlayer).volume).toBeCloseTo(0.4);
  });
});
