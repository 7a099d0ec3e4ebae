/**
 * The audio player in the browser: expo-audio's player over an HTML audio element. The
 * element's own answers are used where expo-audio drops them: whether `play()` was refused
 * (browsers refuse sound before the listener has touched the page), when a source has loaded,
 * and what is buffered. The Media Session of the page is driven by `media_session.web.ts`.
 */
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import {
  type AudioPlatformPlayer,
  type CreateAudioPlatformPlayer,
  PlaybackError,
} from './audio_platform_port';
import { type ExpoPlayerHooks, ExpoAudioPlatformPlayer } from './audio_platform_expo';

/** expo-audio's web player keeps its element in `media`; it is not part of its typed surface. */
function mediaOf(player: AudioPlayer): HTMLAudioElement | null {
  const media = (player as unknown as { media?: unknown }).media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement
    ? (media as HTMLAudioElement)
    : null;
}

function errorText(media: HTMLMediaElement): string {
  const error = media.error;
  if (!error) return 'Unknown playback error';
  return error.message ? error.message : `Playback error (code ${error.code})`;
}

/**
 * Runs `player.play()` while catching the promise that the element's own `play()` returns,
 * which expo-audio lets go. No promise means expo-audio did not ask the element at all.
 */
function playCatchingAnswer(player: AudioPlayer): Promise<void> | undefined {
  const media = mediaOf(player);
  if (!media) {
    player.play();
    return Promise.resolve();
  }
  let answer: Promise<void> | undefined;
  const original = HTMLMediaElement.prototype.play;
  Object.defineProperty(media, 'play', {
    configurable: true,
    writable: true,
    value: function (this: HTMLMediaElement) {
      answer = original.call(this);
      return answer;
    },
  });
  try {
    player.play();
  } finally {
    delete (media as { play?: unknown }).play;
  }
  return answer;
}

export const webHooks: ExpoPlayerHooks = {
  startPlayback(player) {
    const media = mediaOf(player);
    const answer = playCatchingAnswer(player);
    if (!answer) {
      // expo-audio still marks itself as playing; put that right.
      player.pause();
      return Promise.reject(new PlaybackError('Audio playback is switched off'));
    }
    return answer.then(
      () => undefined,
      (error: unknown) => {
        // A request cut short by a pause or a new source: the later request decides.
        if (error instanceof Error && error.name === 'AbortError') return;
        if (media && mediaOf(player) === media) player.pause();
        const text = error instanceof Error ? error.message : String(error);
        throw new PlaybackError(text);
      },
    );
  },
  afterSourceSet(player, { preload }) {
    const media = mediaOf(player);
    if (media) media.preload = preload ? 'auto' : 'none';
  },
  whenLoaded(player) {
    const media = mediaOf(player);
    if (!media) return Promise.resolve();
    if (media.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        media.removeEventListener('loadeddata', onLoaded);
        media.removeEventListener('error', onError);
        media.removeEventListener('emptied', onEmptied);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new PlaybackError(errorText(media)));
      };
      // The element was dropped for another source: the newer load decides.
      const onEmptied = () => {
        done();
        resolve();
      };
      media.addEventListener('loadeddata', onLoaded);
      media.addEventListener('error', onError);
      media.addEventListener('emptied', onEmptied);
    });
  },
  isPlaying(player) {
    // expo-audio's own flag follows the element's play and pause events; the status's flag
    // also drops while the element waits for data.
    return player.playing;
  },
  bufferedPosition(player, status) {
    const media = mediaOf(player);
    const position = status.currentTime;
    if (media) {
      const ranges = media.buffered;
      for (let i = 0; i < ranges.length; i++) {
        if (ranges.start(i) <= position && position <= ranges.end(i)) return ranges.end(i) * 1000;
      }
    }
    return position * 1000;
  },
  setLockScreenInfo() {
    // The page's Media Session is driven by the holder's own controls (media_session.web.ts).
  },
  isSounding(player) {
    // The element plays and holds data beyond the current frame: it is heard.
    const media = mediaOf(player);
    if (!media) return player.playing;
    return !media.paused && !media.ended && media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  },
  watchSource(player, on) {
    // expo-audio reports neither waiting for data nor the end of the source on the web.
    const media = mediaOf(player);
    if (!media) return () => {};
    const changes = ['playing', 'waiting', 'pause', 'canplay'] as const;
    const changed = () => on.changed();
    const ended = () => on.ended();
    for (const name of changes) media.addEventListener(name, changed);
    media.addEventListener('ended', ended);
    return () => {
      for (const name of changes) media.removeEventListener(name, changed);
      media.removeEventListener('ended', ended);
    };
  },
};

export const createPlatformPlayer = (() => {
  const player: AudioPlatformPlayer = new ExpoAudioPlatformPlayer(
    createAudioPlayer(null, { updateInterval: 500 }),
    webHooks,
  );
  return player;
}) satisfies CreateAudioPlatformPlayer;
