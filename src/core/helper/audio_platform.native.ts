/**
 * The audio player on Android and iOS: expo-audio's native player, playing on in the background
 * and in silent mode, with the lock screen and media notification controls.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { filter, firstValueFrom, map, type Observable } from './rx';

import {
  type AudioPlatformPlayer,
  type CreateAudioPlatformPlayer,
  type LockScreenInfo,
  PlaybackError,
} from './audio_platform_port';
import { type ExpoPlayerHooks, ExpoAudioPlatformPlayer } from './audio_platform_expo';

type ExpoAudio = typeof import('expo-audio');

let expoAudio: ExpoAudio | null = null;

/**
 * expo-audio patches its native class as it loads, which fails where no native side exists
 * (unit tests); loading it on first use keeps merely importing this module harmless.
 */
function loadExpoAudio(): ExpoAudio {
  if (!expoAudio) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expoAudio = require('expo-audio') as ExpoAudio;
  }
  return expoAudio;
}

let audioModeSet = false;

function ensureAudioMode(audio: ExpoAudio): void {
  if (audioModeSet) return;
  audioModeSet = true;
  audio
    .setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
    })
    .catch((error: unknown) => {
      audioModeSet = false;
      console.warn('Unable to set the audio mode', error);
    });
}

/** The first answer of the player after a request: sound, or a failure. */
function firstOutcome(statuses: Observable<AudioStatus>): Promise<void> {
  return firstValueFrom(
    statuses.pipe(
      filter((s) => s.error != null || (s.playing && s.isLoaded && !s.isBuffering)),
      map((s) => {
        if (s.error != null) throw new PlaybackError(s.error);
      }),
    ),
    // A player released before it answered: nothing more will come.
    { defaultValue: undefined },
  );
}

const lockScreenState = new WeakMap<AudioPlayer, { isLiveStream: boolean }>();

const nativeHooks: ExpoPlayerHooks = {
  startPlayback(player, statuses) {
    const outcome = firstOutcome(statuses);
    player.play();
    return outcome;
  },
  afterSourceSet() {
    // The native players fetch on demand already.
  },
  whenLoaded(_player, statuses) {
    return firstValueFrom(
      statuses.pipe(
        filter((s) => s.error != null || s.isLoaded),
        map((s) => {
          if (s.error != null) throw new PlaybackError(s.error);
        }),
      ),
      { defaultValue: undefined },
    );
  },
  isPlaying(_player, status) {
    // iOS reports a player that waits for data as not playing; the request still stands.
    return status.playing || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
  },
  bufferedPosition(_player, status) {
    // expo-audio reports no buffered ranges natively; what plays is at least buffered.
    return status.currentTime * 1000;
  },
  isSounding(_player, status) {
    return status !== null && status.playing && status.isLoaded && !status.isBuffering;
  },
  watchSource() {
    // The native status reports carry buffering and the end of the source themselves.
    return () => {};
  },
  setLockScreenInfo(player, info: LockScreenInfo | null) {
    const shown = lockScreenState.get(player);
    if (!info) {
      if (shown) player.clearLockScreenControls();
      lockScreenState.delete(player);
      return;
    }
    const metadata = { title: info.title, artist: info.artist, artworkUrl: info.artworkUrl };
    if (shown && shown.isLiveStream === info.isLiveStream) {
      player.updateLockScreenMetadata(metadata);
    } else {
      player.setActiveForLockScreen(true, metadata, {
        isLiveStream: info.isLiveStream,
        showSeekForward: false,
        showSeekBackward: false,
      });
    }
    lockScreenState.set(player, { isLiveStream: info.isLiveStream });
  },
};

export const createPlatformPlayer = (() => {
  const audio = loadExpoAudio();
  ensureAudioMode(audio);
  const player: AudioPlatformPlayer = new ExpoAudioPlatformPlayer(
    audio.createAudioPlayer(null, { updateInterval: 500 }),
    nativeHooks,
  );
  return player;
}) satisfies CreateAudioPlatformPlayer;
